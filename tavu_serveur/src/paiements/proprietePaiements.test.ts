import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseEssai } from '../../test/baseEssai.js';
import { baseEssai, SECRETS_ESSAI, SUR_POSTGRES } from '../../test/baseEssai.js';
import { FournisseurMemoire } from '../../test/FournisseurMemoire.js';
import { COUT_KDF_ESSAI, INSTANT_ESSAI } from '../../test/serveurDeTest.js';
import type { ServeurTavu } from '../construireServeur.js';
import { construireServeur } from '../construireServeur.js';
import { montantSigne } from '../domaine/codesProduit.js';
import { ErreurDomaine } from '../domaine/ErreurDomaine.js';
import { HorlogeReglable, MINUTE_MS } from '../Horloge.js';

/**
 * Whatever happens around payments (callbacks repeated, simultaneous or lost, checks by several
 * instances, restarts, expiry and late confirmations, counter repayments meanwhile), each payment the
 * provider took is credited exactly once, no other is, and the books add up.
 */

const CLIENTS = ['cli-0002', 'cli-0003', 'cli-0004'];

type Commande =
  | { quoi: 'creer'; client: number; compte: number; part: number }
  | { quoi: 'payer' | 'refuser'; paiement: number }
  | { quoi: 'rappel'; paiement: number; fois: number }
  | { quoi: 'verifier'; ensemble: boolean }
  | { quoi: 'avancer'; minutes: number }
  | { quoi: 'panne'; en: boolean }
  | { quoi: 'guichet'; paiement: number; part: number }
  | { quoi: 'redemarrer' };

const paiementDe = (quoi: 'payer' | 'refuser') => fc.record({ quoi: fc.constant(quoi), paiement: fc.nat() });
const commande: fc.Arbitrary<Commande> = fc.oneof(
  {
    arbitrary: fc.record({
      quoi: fc.constant('creer' as const),
      client: fc.nat(),
      compte: fc.nat(),
      part: fc.double({ min: 0, max: 1, noNaN: true }),
    }),
    weight: 5,
  },
  { arbitrary: paiementDe('payer'), weight: 5 },
  { arbitrary: paiementDe('refuser'), weight: 1 },
  {
    arbitrary: fc.record({
      quoi: fc.constant('rappel' as const),
      paiement: fc.nat(),
      fois: fc.integer({ min: 1, max: 3 }),
    }),
    weight: 4,
  },
  { arbitrary: fc.record({ quoi: fc.constant('verifier' as const), ensemble: fc.boolean() }), weight: 2 },
  {
    arbitrary: fc.record({ quoi: fc.constant('avancer' as const), minutes: fc.integer({ min: 1, max: 20 }) }),
    weight: 1,
  },
  { arbitrary: fc.record({ quoi: fc.constant('panne' as const), en: fc.boolean() }), weight: 1 },
  {
    arbitrary: fc.record({
      quoi: fc.constant('guichet' as const),
      paiement: fc.nat(),
      part: fc.double({ min: 0, max: 1, noNaN: true }),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ quoi: 'redemarrer' as const }), weight: 1 },
);

interface Banc {
  base: BaseEssai;
  horloge: HorlogeReglable;
  wave: FournisseurMemoire;
  /** The instances running; on PostgreSQL two share the database. */
  instances: ServeurTavu[];
  rang: number;
}

const ouvrir = (banc: Banc) =>
  construireServeur({
    ...SECRETS_ESSAI,
    ...banc.base.options,
    coutKdf: COUT_KDF_ESSAI,
    semerDemo: true,
    horloge: banc.horloge,
    fournisseursPaiement: [banc.wave],
    intervalleEnvoisPushMs: 0,
    intervalleReconciliationMs: 0,
    pushDev: false,
  });

const choisir = <T>(liste: readonly T[], i: number): T | undefined =>
  liste.length === 0 ? undefined : liste[i % liste.length];

const avecRefus = (promesse: Promise<unknown>) =>
  promesse.catch((erreur: unknown) => {
    if (!(erreur instanceof ErreurDomaine)) throw erreur;
  });

async function jouer(banc: Banc, c: Commande): Promise<void> {
  const [a] = banc.instances;
  const base = a.domaine.base;
  const paiements = await base.selectFrom('paiements').selectAll().orderBy('creeLe').orderBy('id').execute();
  const avecSession = paiements.filter((p) => banc.wave.sessions.has(p.referenceFournisseur ?? ''));
  switch (c.quoi) {
    case 'creer': {
      const clientId = CLIENTS[c.client % CLIENTS.length];
      const comptes = await base
        .selectFrom('comptes')
        .select('id')
        .where('clientId', '=', clientId)
        .orderBy('id')
        .execute();
      // Among the accounts that take a payment now (the others are refused before anything is stored).
      const bornesDuClient = await Promise.all(comptes.map((x) => a.paiements.bornes(clientId, x.id)));
      const bornes = choisir(
        bornesDuClient.filter((b) => b.max > 0),
        c.compte,
      );
      if (bornes === undefined) return;
      const pas = Math.floor((bornes.max - bornes.min) / bornes.pas);
      const montant = bornes.min + Math.floor(c.part * pas) * bornes.pas;
      await avecRefus(
        a.paiements.creer(clientId, {
          compteId: bornes.compteId,
          montant,
          fournisseur: 'wave',
          cleIdempotence: `cle-propriete-${String(banc.rang++).padStart(6, '0')}`,
        }),
      );
      return;
    }
    case 'payer':
    case 'refuser': {
      // The provider's own sessions end a little after ours: a customer may still pay just past our expiry.
      const ouvertes = avecSession.filter(
        (x) => banc.horloge.maintenant().getTime() - new Date(x.creeLe).getTime() < 35 * MINUTE_MS,
      );
      const p = choisir(ouvertes, c.paiement);
      if (p !== undefined) banc.wave.terminer(p.id, c.quoi === 'payer' ? 'CONFIRME' : 'ECHOUE');
      return;
    }
    case 'rappel': {
      const p = choisir(avecSession, c.paiement);
      if (p === undefined || banc.wave.sessionDe(p.id).etat === 'EN_ATTENTE') return;
      const { corps, entetes } = banc.wave.rappel(p.id, banc.horloge.maintenant());
      // Several deliveries at once, spread over the instances.
      const reponses = await Promise.all(
        Array.from({ length: c.fois }, (_, i) =>
          banc.instances[i % banc.instances.length].app.inject({
            method: 'POST',
            url: '/api/paiements/rappel/wave',
            payload: corps,
            headers: entetes,
          }),
        ),
      );
      expect(reponses.map((r) => r.statusCode)).toEqual(reponses.map(() => 204));
      await Promise.all(banc.instances.map((s) => s.rappelsTraites()));
      return;
    }
    case 'verifier':
      // A pass reports the provider down once it has been through every payment; anything else fails.
      await Promise.all(
        (c.ensemble ? banc.instances : [a]).map((s) =>
          s.reconciliation.verifier().catch((erreur: unknown) => {
            if (!banc.wave.enPanne) throw erreur;
          }),
        ),
      );
      return;
    case 'avancer':
      banc.horloge.avancer(c.minutes * MINUTE_MS);
      return;
    case 'panne':
      banc.wave.enPanne = c.en;
      return;
    case 'guichet': {
      // A repayment at the counter meanwhile, so that a payment may no longer fit its loan.
      const p = choisir(
        paiements.filter((x) => x.compteId.startsWith('pret-') && x.statut === 'EN_ATTENTE'),
        c.paiement,
      );
      if (p === undefined) return;
      const pret = await base
        .selectFrom('comptes')
        .selectAll()
        .where('id', '=', p.compteId)
        .executeTakeFirstOrThrow();
      const bornes = await a.paiements.bornes(pret.clientId, pret.id);
      if (bornes.max > 0)
        await avecRefus(a.domaine.prets.rembourser(pret.id, Math.max(1, Math.floor(c.part * bornes.max))));
      return;
    }
    case 'redemarrer': {
      // The process stops and another starts on the same database; the provider lives on.
      await a.app.close();
      banc.instances[0] = await ouvrir(banc);
      return;
    }
  }
}

/** Lets every payment settle: the provider reachable, the time past, the checks made. */
async function regler(banc: Banc): Promise<void> {
  banc.wave.enPanne = false;
  banc.horloge.avancer(31 * MINUTE_MS);
  for (let i = 0; i < 3; i++) {
    await banc.instances[0].reconciliation.verifier();
    banc.horloge.avancer(11 * MINUTE_MS);
  }
}

async function verifierLivres(banc: Banc): Promise<void> {
  const base = banc.instances[0].domaine.base;
  const paiements = await base.selectFrom('paiements').selectAll().execute();
  const operations = await base.selectFrom('transactions').selectAll().execute();
  const comptes = await base.selectFrom('comptes').selectAll().execute();
  // Each payment the provider took is confirmed, and only those.
  for (const p of paiements) {
    const session = banc.wave.sessions.get(p.referenceFournisseur ?? '');
    expect({ id: p.id, statut: p.statut === 'CONFIRME', anomalie: p.anomalie }).toEqual({
      id: p.id,
      statut: session?.etat === 'CONFIRME',
      anomalie: null,
    });
    expect(p.statut === 'CONFIRME' ? p.numeroRecu : null).toBe(p.numeroRecu);
  }
  // Each confirmed payment is booked under one receipt, and no booking by the provider is without one.
  const recusWave = new Set(operations.filter((o) => o.canal === 'WAVE').map((o) => o.numeroRecu));
  const confirmes = paiements.filter((p) => p.statut === 'CONFIRME');
  expect([...recusWave].sort()).toEqual(confirmes.map((p) => p.numeroRecu).sort());
  for (const p of confirmes) {
    const lignes = operations.filter((o) => o.numeroRecu === p.numeroRecu);
    const credit = lignes.find((o) => o.type === 'DEPOT' || o.type === 'REMBOURSEMENT');
    const collectes = lignes.filter((o) => o.type === 'COLLECTE');
    const verse = credit?.montant ?? collectes.reduce((t, o) => t + o.montant, 0);
    expect({
      id: p.id,
      verse,
      un: lignes.filter((o) => o.type !== 'INTERETS' && o.type !== 'COLLECTE').length <= 1,
    }).toEqual({
      id: p.id,
      verse: p.montant,
      un: true,
    });
  }
  // One "received" notification per confirmed payment.
  const recues = await base
    .selectFrom('notifications')
    .select('corps')
    .where('titre', '=', 'Paiement reçu')
    .execute();
  expect(recues.length).toBe(confirmes.length);
  // Balances are the sum of operations; loans' repaid total the sum of their repayments.
  for (const compte of comptes) {
    const siennes = operations.filter((o) => o.compteId === compte.id);
    expect({
      id: compte.id,
      solde: compte.solde,
      totalRembourse: compte.totalRembourse,
    }).toEqual({
      id: compte.id,
      solde: siennes.reduce((t, o) => t + montantSigne(o.type, o.montant), 0),
      totalRembourse: siennes.filter((o) => o.type === 'REMBOURSEMENT').reduce((t, o) => t + o.montant, 0),
    });
  }
}

describe('payments', () => {
  it('credit each payment the provider took exactly once, and the books add up, whatever happens', async () => {
    // On SQLite a file, so that a restart opens the same database.
    const base = await baseEssai('fichier');
    const banc: Banc = {
      base,
      horloge: new HorlogeReglable(INSTANT_ESSAI),
      wave: new FournisseurMemoire(),
      instances: [],
      rang: 0,
    };
    try {
      banc.instances.push(await ouvrir(banc));
      if (SUR_POSTGRES) banc.instances.push(await ouvrir(banc));
      await fc.assert(
        fc.asyncProperty(fc.array(commande, { minLength: 10, maxLength: 40 }), async (commandes) => {
          for (const c of commandes) await jouer(banc, c);
          await regler(banc);
          await verifierLivres(banc);
        }),
        { numRuns: 15 },
      );
    } finally {
      for (const s of banc.instances) await s.app.close();
      await base.supprimer();
    }
  }, 120_000);
});
