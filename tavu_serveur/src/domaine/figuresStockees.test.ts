import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { IDENTIFIANTS_DEMO } from '../demo/identifiantsDemo.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { executerAgence } from '../agence/executerAgence.js';
import { ErreurDomaine } from './ErreurDomaine.js';
import { montantSigne } from './codesProduit.js';
import { totalDu } from './comptabilitePret.js';
import { ServicePrets } from './ServicePrets.js';

/** One step of a day at the agency; indexes pick among the customers and loans there are at that moment. */
type Commande =
  | { quoi: 'creer-client' }
  | { quoi: 'ouvrir-carnet'; client: number; jours: 31 | 93; montant: number }
  | { quoi: 'collecter'; client: number; jours: number; ensemble: number }
  | { quoi: 'demander-pret'; client: number; surCompte: boolean; montant: number; duree: 6 | 10 | 12 }
  | { quoi: 'valider-pret' | 'refuser-pret' | 'decaisser-pret'; pret: number }
  | { quoi: 'rembourser'; pret: number; montant: number; ensemble: number };

const commande: fc.Arbitrary<Commande> = fc.oneof(
  fc.constant({ quoi: 'creer-client' as const }),
  fc.record({
    quoi: fc.constant('ouvrir-carnet' as const),
    client: fc.nat(),
    jours: fc.constantFrom(31 as const, 93 as const),
    montant: fc.integer({ min: 1, max: 50 }).map((n) => n * 100),
  }),
  fc.record({
    quoi: fc.constant('collecter' as const),
    client: fc.nat(),
    jours: fc.integer({ min: 1, max: 40 }),
    ensemble: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({
    quoi: fc.constant('demander-pret' as const),
    client: fc.nat(),
    surCompte: fc.boolean(),
    montant: fc.integer({ min: 25, max: 900 }).map((n) => n * 1000),
    duree: fc.constantFrom(6 as const, 10 as const, 12 as const),
  }),
  fc.record({
    quoi: fc.constantFrom('valider-pret' as const, 'refuser-pret' as const, 'decaisser-pret' as const),
    pret: fc.nat(),
  }),
  fc.record({
    quoi: fc.constant('rembourser' as const),
    pret: fc.nat(),
    montant: fc.integer({ min: 1, max: 400_000 }),
    ensemble: fc.integer({ min: 1, max: 3 }),
  }),
);

const choisir = <T>(liste: readonly T[], i: number): T | undefined =>
  liste.length === 0 ? undefined : liste[i % liste.length];

async function jouer(s: ServeurDeTest, c: Commande, rang: number): Promise<void> {
  const { base } = s.domaine;
  const agence = (...args: string[]) => executerAgence(args, s.domaine, () => undefined);
  const clients = await base.selectFrom('clients').select(['id', 'telephone']).orderBy('telephone').execute();
  const prets = await base
    .selectFrom('comptes')
    .select('id')
    .where('statutValidation', 'is not', null)
    .orderBy('id')
    .execute();
  // Several at once, as from several counters: the guarded statements must still add up.
  const plusieurs = (n: number, action: () => Promise<unknown>) =>
    Promise.all(Array.from({ length: n }, action));
  switch (c.quoi) {
    case 'creer-client':
      await agence(
        'creer-client',
        '--telephone',
        `07${String(90_000_000 + rang).slice(-8)}`,
        '--nom',
        'Essai',
        '--prenoms',
        'Client',
        '--agence',
        'agc-angre',
      );
      return;
    case 'ouvrir-carnet': {
      const client = choisir(clients, c.client);
      if (client !== undefined)
        await agence(
          'ouvrir-carnet',
          '--telephone',
          client.telephone,
          '--jours',
          String(c.jours),
          '--montant',
          String(c.montant),
        );
      return;
    }
    case 'collecter': {
      const client = choisir(clients, c.client);
      if (client === undefined) return;
      const carnets = await base
        .selectFrom('comptes')
        .select('id')
        .where('clientId', '=', client.id)
        .where('grilleLongueur', 'is not', null)
        .orderBy('id')
        .execute();
      const carnet = choisir(carnets, c.client);
      if (carnet !== undefined) {
        const args = [
          'collecter',
          '--telephone',
          client.telephone,
          '--compte',
          carnet.id,
          '--jours',
          String(c.jours),
        ];
        await plusieurs(c.ensemble, () => agence(...args));
      }
      return;
    }
    case 'demander-pret': {
      const client = choisir(clients, c.client);
      if (client === undefined) return;
      await s.domaine.prets
        .creer(
          client.id,
          c.surCompte ? 'PRET_SUR_COMPTE' : 'PRET_SUR_CARTE',
          c.montant,
          c.surCompte ? c.duree : undefined,
        )
        .catch((erreur: unknown) => {
          if (!(erreur instanceof ErreurDomaine)) throw erreur;
        });
      return;
    }
    case 'rembourser': {
      const pret = choisir(prets, c.pret);
      if (pret !== undefined)
        await plusieurs(c.ensemble, () => agence('rembourser', pret.id, '--montant', String(c.montant)));
      return;
    }
    default: {
      const pret = choisir(prets, c.pret);
      if (pret !== undefined) await agence(c.quoi, pret.id);
    }
  }
}

/** Every stored figure, recomputed from the operations; yields the accounts where they differ. */
async function ecarts(s: ServeurDeTest): Promise<unknown[]> {
  const { base } = s.domaine;
  const comptes = await base.selectFrom('comptes').selectAll().execute();
  const operations = await base.selectFrom('transactions').selectAll().orderBy('id').execute();
  const differences: unknown[] = [];
  for (const compte of comptes) {
    const siennes = operations.filter((t) => t.compteId === compte.id);
    const collectes = siennes.filter((t) => t.type === 'COLLECTE');
    const attendu = {
      solde: siennes.reduce((total, t) => total + montantSigne(t.type, t.montant), 0),
      totalRembourse: siennes
        .filter((t) => t.type === 'REMBOURSEMENT')
        .reduce((total, t) => total + t.montant, 0),
      grilleJoursPayes: compte.grilleLongueur === null ? compte.grilleJoursPayes : collectes.length,
      jours: collectes.map((t) => t.numeroJour).sort((x, y) => (x ?? 0) - (y ?? 0)),
      rembourse:
        compte.dateDecaissement !== null &&
        siennes.filter((t) => t.type === 'REMBOURSEMENT').reduce((t, o) => t + o.montant, 0) ===
          totalDu(ServicePrets.conditions(compte)),
    };
    const stocke = {
      solde: compte.solde,
      totalRembourse: compte.totalRembourse,
      grilleJoursPayes: compte.grilleJoursPayes,
      jours: collectes.map((_, i) => i + 1),
      rembourse: compte.statut === 'REMBOURSE',
    };
    if (JSON.stringify(attendu) !== JSON.stringify(stocke))
      differences.push({ id: compte.id, attendu, stocke });
  }
  return differences;
}

interface Lecteur {
  id: string;
  jeton: string;
}

/** What the demo customers' reads answer over HTTP (kept answers included), or read afresh. */
async function lectures(s: ServeurDeTest, lecteurs: Lecteur[], fraiches: boolean): Promise<unknown[]> {
  const resultats: unknown[] = [];
  for (const { id, jeton } of lecteurs) {
    const http = async (url: string): Promise<unknown> => (await requete(s.app, jeton, 'GET', url)).json();
    const comptes = fraiches
      ? await s.domaine.portail.comptes(id)
      : ((await http('/api/moi/comptes')) as { id: string }[]);
    resultats.push(comptes);
    for (const { id: compteId } of comptes)
      resultats.push(
        fraiches
          ? await s.domaine.portail.transactions(id, compteId)
          : await http(`/api/moi/transactions?compteId=${compteId}`),
      );
  }
  return JSON.parse(JSON.stringify(resultats)) as unknown[];
}

describe('stored figures', () => {
  // One database for every run: the figures must hold whatever came before, and a seeded database per
  // run would cost more than the commands.
  it('equal what the operations add up to, and what the reads answer, after any sequence of agency commands', async () => {
    const s = await serveurDeTest();
    let rang = 0;
    // The demo customers that may read (the first must change its PIN first).
    const lecteurs: Lecteur[] = [];
    for (const c of IDENTIFIANTS_DEMO.filter((d) => !d.doitChangerPin))
      lecteurs.push({ id: c.clientId, jeton: (await connecter(s.app, c.telephone, c.pin)).accessToken });
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(commande, { minLength: 5, maxLength: 30 }), async (commandes) => {
          // Read before, so that the server holds answers the commands then make old.
          await lectures(s, lecteurs, false);
          for (const c of commandes) await jouer(s, c, rang++);
          expect(await ecarts(s)).toEqual([]);
          expect(await lectures(s, lecteurs, false)).toEqual(await lectures(s, lecteurs, true));
        }),
        { numRuns: 8 },
      );
    } finally {
      await s.app.close();
    }
  }, 60_000);

  it('are what GET /moi/comptes answers, with no operation summed at read time', async () => {
    const s = await serveurDeTest();
    try {
      const agence = (...args: string[]) => executerAgence(args, s.domaine, () => undefined);
      // The disbursed card loan of 0700000002 is repaid at the counter.
      const pret = await s.domaine.base
        .selectFrom('comptes')
        .select('id')
        .where('clientId', '=', 'cli-0002')
        .where('dateDecaissement', 'is not', null)
        .executeTakeFirstOrThrow();
      expect(await agence('rembourser', pret.id, '--montant', '5000')).toBe(0);
      const avant = await s.domaine.portail.comptes('cli-0002');
      // A stray operation row (no service writes like this) does not move what the read answers.
      await s.domaine.base
        .insertInto('transactions')
        .values({
          id: 'op-hors-service',
          compteId: pret.id,
          type: 'REMBOURSEMENT',
          montant: 1,
          numeroJour: null,
          dateCreation: '2025-03-14T09:00:00.000Z',
        })
        .execute();
      expect(await s.domaine.portail.comptes('cli-0002')).toEqual(avant);
      expect(await ecarts(s)).toHaveLength(1);
    } finally {
      await s.app.close();
    }
  });
});
