import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SUR_POSTGRES } from '../../test/baseEssai.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { serveurDeTest } from '../../test/serveurDeTest.js';
import { executerAgence } from '../agence/executerAgence.js';
import { montantSigne } from './codesProduit.js';

type Action = 'valider-pret' | 'refuser-pret' | 'decaisser-pret' | 'rembourser';

/** One order of the agency on one of the loans of the run; the orders of a batch are given at once. */
interface Ordre {
  action: Action;
  pret: number;
  montant: number;
  /** Microtask turns before it is given, so that the orders of a batch meet at every step of each other. */
  attente: number;
}

const ordre: fc.Arbitrary<Ordre> = fc.record({
  action: fc.constantFrom<Action>('valider-pret', 'refuser-pret', 'decaisser-pret', 'rembourser'),
  pret: fc.nat(),
  montant: fc.integer({ min: 1, max: 60 }).map((n) => n * 5000),
  attente: fc.integer({ min: 0, max: 60 }),
});

/** What a lost race or an order that comes too early or too late answers: our sentences, never the engine's. */
const REFUS_ATTENDUS =
  /^Erreur : (Cette demande a déjà été traitée|Seule une demande en attente|Seul un prêt validé|Ce prêt est déjà décaissé|Ce prêt n'est pas encore décaissé|Ce prêt est entièrement remboursé|Ce remboursement dépasse)/;

interface Resultat {
  ordre: Ordre;
  pretId: string;
  statut: number;
  sortie: string;
}

async function donner(s: ServeurDeTest, o: Ordre, pretId: string): Promise<Resultat> {
  let sortie = '';
  for (let k = 0; k < o.attente; k++) await Promise.resolve();
  const args =
    o.action === 'rembourser' ? [o.action, pretId, '--montant', String(o.montant)] : [o.action, pretId];
  const statut = await executerAgence(args, s.domaine, (texte) => {
    sortie += texte;
  });
  return { ordre: o, pretId, statut, sortie };
}

/** Two new customers, each with a pending loan on card and one on account (two loans of one customer). */
async function demandes(s: ServeurDeTest, rang: number): Promise<{ clients: string[]; prets: string[] }> {
  const clients: string[] = [];
  const prets: string[] = [];
  for (const k of [0, 1]) {
    const { clientId } = await s.domaine.agence.creerClient({
      telephone: `07${String(80_000_000 + rang * 2 + k).slice(-8)}`,
      nom: 'Essai',
      prenoms: 'Décision',
      agenceId: 'agc-angre',
      pinTemporaire: '582047',
    });
    clients.push(clientId);
    prets.push((await s.domaine.prets.creer(clientId, 'PRET_SUR_CARTE', 100_000 + rang, undefined)).id);
    prets.push((await s.domaine.prets.creer(clientId, 'PRET_SUR_COMPTE', 200_000 + rang, 6)).id);
  }
  return { clients, prets };
}

/** What the books of these customers break: each rule broken, with the loan or account at fault. */
async function ecartsLivres(s: ServeurDeTest, clients: string[], resultats: Resultat[]): Promise<unknown[]> {
  const { base } = s.domaine;
  const comptes = await base.selectFrom('comptes').selectAll().where('clientId', 'in', clients).execute();
  const operations = await base
    .selectFrom('transactions')
    .selectAll()
    .where(
      'compteId',
      'in',
      comptes.map((c) => c.id),
    )
    .execute();
  const notifications = await base
    .selectFrom('notifications')
    .select(['clientId', 'titre'])
    .where('clientId', 'in', clients)
    .execute();
  const envois = await base
    .selectFrom('envoisPush')
    .select('clientId')
    .where('clientId', 'in', clients)
    .execute();
  const ecarts: unknown[] = [];
  const verifier = (ok: boolean, regle: string, ou: unknown) => {
    if (!ok) ecarts.push({ regle, ou });
  };
  const de = (compteId: string, type?: string) =>
    operations.filter((t) => t.compteId === compteId && (type === undefined || t.type === type));
  const reussis = (pretId: string, action: Action) =>
    resultats.filter((r) => r.pretId === pretId && r.ordre.action === action && r.statut === 0).length;

  for (const c of comptes) {
    verifier(c.solde === de(c.id).reduce((t, o) => t + montantSigne(o.type, o.montant), 0), 'solde', c.id);
    verifier(
      c.totalRembourse === de(c.id, 'REMBOURSEMENT').reduce((t, o) => t + o.montant, 0),
      'rembourse',
      c.id,
    );
  }
  const prets = comptes.filter((c) => c.statutValidation !== null);
  for (const p of prets) {
    const decide = p.statutValidation !== 'EN_ATTENTE';
    verifier(
      reussis(p.id, 'valider-pret') + reussis(p.id, 'refuser-pret') === (decide ? 1 : 0),
      'une décision',
      p.id,
    );
    verifier(
      reussis(p.id, 'valider-pret') === (p.statutValidation === 'VALIDE' ? 1 : 0),
      'validé une fois',
      p.id,
    );
    if (p.statutValidation !== 'VALIDE') {
      verifier(p.fraisDemandeEncaisse === 0 && p.cautionVersee === null, 'ni frais ni caution', p.id);
      verifier(p.dateDecaissement === null && de(p.id).length === 0, 'rien sur le compte du prêt', p.id);
    }
    verifier(
      de(p.id, 'DECAISSEMENT').length === (p.dateDecaissement === null ? 0 : 1),
      'un décaissement',
      p.id,
    );
    verifier(reussis(p.id, 'decaisser-pret') === de(p.id, 'DECAISSEMENT').length, 'décaissé une fois', p.id);
    verifier(reussis(p.id, 'rembourser') === de(p.id, 'REMBOURSEMENT').length, 'remboursements', p.id);
  }
  for (const clientId of clients) {
    const siens = prets.filter((p) => p.clientId === clientId);
    const valides = siens.filter((p) => p.statutValidation === 'VALIDE');
    const epargne = comptes.filter((c) => c.clientId === clientId && c.statutValidation === null);
    const frais = epargne.flatMap((e) => de(e.id, 'FRAIS'));
    const cautions = epargne.flatMap((e) => de(e.id, 'CAUTION'));
    verifier(frais.length === valides.length, 'frais des prêts validés', clientId);
    verifier(
      cautions.reduce((t, o) => t + o.montant, 0) === valides.reduce((t, p) => t + (p.cautionVersee ?? 0), 0),
      'cautions des prêts validés',
      clientId,
    );
    const titres = notifications.filter((n) => n.clientId === clientId).map((n) => n.titre);
    const nombre = (titre: string) => titres.filter((t) => t === titre).length;
    verifier(
      JSON.stringify([
        nombre('Demande de prêt validée'),
        nombre('Demande de prêt refusée'),
        nombre('Prêt décaissé'),
        nombre('Remboursement'),
      ]) ===
        JSON.stringify([
          valides.length,
          siens.filter((p) => p.statutValidation === 'REFUSE').length,
          siens.filter((p) => p.dateDecaissement !== null).length,
          siens.reduce((t, p) => t + de(p.id, 'REMBOURSEMENT').length, 0),
        ]),
      'une notification par décision prise',
      { clientId, titres },
    );
    verifier(
      envois.filter((e) => e.clientId === clientId).length === titres.length,
      'une poussée par notification',
      clientId,
    );
  }
  for (const r of resultats)
    verifier(r.statut === 0 || (r.statut === 1 && REFUS_ATTENDUS.test(r.sortie)), 'réponse à l’opérateur', r);
  return ecarts;
}

describe('loan decisions given at once', () => {
  it('keep the books: a refused loan has no fee nor deposit, each decision is taken once and told once', async () => {
    const s = await serveurDeTest();
    let rang = 0;
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.array(ordre, { minLength: 2, maxLength: 5 }), { minLength: 1, maxLength: 6 }),
          async (lots) => {
            const { clients, prets } = await demandes(s, rang++);
            const resultats: Resultat[] = [];
            for (const lot of lots)
              resultats.push(
                ...(await Promise.all(lot.map((o) => donner(s, o, prets[o.pret % prets.length])))),
              );
            expect(await ecartsLivres(s, clients, resultats)).toEqual([]);
          },
        ),
        { numRuns: 12 },
      );
    } finally {
      await s.app.close();
    }
  }, 60_000);

  // Validating and refusing one customer's loans at once took the loan's row lock and the customer's (moved
  // by the data-version trigger) in opposite orders, and PostgreSQL broke the deadlock by failing one.
  it.runIf(SUR_POSTGRES)(
    'never deadlock on one customer, and the operator reads our own sentence',
    async () => {
      const s = await serveurDeTest();
      try {
        const resultats: Resultat[] = [];
        const clients: string[] = [];
        for (let rang = 0; rang < 25; rang++) {
          const demandees = await demandes(s, 1000 + rang);
          clients.push(...demandees.clients);
          const [carte, compte] = demandees.prets;
          const ordres: [Action, string, number][] = [
            ['valider-pret', carte, 0],
            ['refuser-pret', carte, rang % 4],
            ['valider-pret', compte, rang % 3],
            ['refuser-pret', compte, 0],
          ];
          resultats.push(
            ...(await Promise.all(
              ordres.map(([action, id, attente]) => donner(s, { action, pret: 0, montant: 0, attente }, id)),
            )),
          );
        }
        expect(resultats.filter((r) => r.statut !== 0 && !REFUS_ATTENDUS.test(r.sortie))).toEqual([]);
        expect(await ecartsLivres(s, clients, resultats)).toEqual([]);
      } finally {
        await s.app.close();
      }
    },
    60_000,
  );
});
