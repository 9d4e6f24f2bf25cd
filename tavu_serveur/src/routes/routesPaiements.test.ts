import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BornesPaiementJson, CompteJson, PaiementJson } from 'tavu_contrat/schemas';
import { FournisseurMemoire } from '../../test/FournisseurMemoire.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_1, CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { executerAgence } from '../agence/executerAgence.js';
import { conditionsPret, totalDu } from '../domaine/comptabilitePret.js';
import { enChiffres } from '../domaine/enChiffres.js';
import { MINUTE_MS } from '../Horloge.js';
import { installerJournal } from '../journal.js';

let s: ServeurDeTest;
let wave: FournisseurMemoire;
let jeton: string;
let rang = 0;

beforeEach(async () => {
  wave = new FournisseurMemoire();
  s = await serveurDeTest({ fournisseursPaiement: [wave], urlPublique: 'https://tavu.example/' });
  jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
});
afterEach(() => s.app.close());

/** Moves the clock, and signs in again past the access token's life. */
async function avancer(ms: number): Promise<void> {
  s.horloge.avancer(ms);
  jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
}
const cle = () => `cle-essai-${String(++rang).padStart(8, '0')}`;
const demander = (corps: object, j = jeton) => requete(s.app, j, 'POST', '/api/moi/paiements', corps);
async function payer(compteId: string, montant: number, extra: object = {}): Promise<PaiementJson> {
  const reponse = await demander({ compteId, montant, fournisseur: 'wave', cleIdempotence: cle(), ...extra });
  expect(reponse.statusCode, reponse.body).toBe(201);
  return reponse.json<PaiementJson>();
}
const rappeler = async (corps: Buffer, entetes: Record<string, string>) => {
  const reponse = await s.app.inject({
    method: 'POST',
    url: '/api/paiements/rappel/wave',
    payload: corps,
    headers: entetes,
  });
  await s.rappelsTraites();
  return reponse;
};
const confirmer = (id: string) => {
  wave.terminer(id, 'CONFIRME');
  const { corps, entetes } = wave.rappel(id, s.horloge.maintenant());
  return rappeler(corps, entetes);
};
const lire = async (id: string) =>
  (await requete(s.app, jeton, 'GET', `/api/moi/paiements/${id}`)).json<PaiementJson>();
const solde = async (compteId: string) =>
  (
    await s.domaine.base
      .selectFrom('comptes')
      .select('solde')
      .where('id', '=', compteId)
      .executeTakeFirstOrThrow()
  ).solde;
const operationsWave = () =>
  s.domaine.base.selectFrom('transactions').selectAll().where('canal', '=', 'WAVE').orderBy('type').execute();
/** The bodies of the customer's notifications sent at the clock's instant (they share it, so no order). */
const notifiees = async () =>
  (
    await s.domaine.base
      .selectFrom('notifications')
      .select('corps')
      .where('clientId', '=', CLIENT_2.clientId)
      .where('dateEnvoi', '=', s.horloge.maintenant().toISOString())
      .execute()
  ).map((n) => n.corps);

describe('bounds', () => {
  it('are per kind of account, and say why none can be paid', async () => {
    const pret = await s.domaine.base
      .selectFrom('comptes')
      .selectAll()
      .where('id', '=', 'pret-0002-carte')
      .executeTakeFirstOrThrow();
    const restant = totalDu(conditionsPret(pret)) - pret.totalRembourse;
    const comptes = (await requete(s.app, jeton, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
    const echeance = comptes.find((c) => c.id === 'pret-0002-carte')?.echeancier?.prochaineEcheance?.montant;
    const bornes = async (compteId: string) =>
      (
        await requete(s.app, jeton, 'GET', `/api/moi/paiements/bornes?compteId=${compteId}`)
      ).json<BornesPaiementJson>();
    const sansPaiement = { min: 0, max: 0 };
    for (const [compteId, attendu] of [
      ['cpt-0002-epargne', { min: 100, max: 1_000_000, pas: 1, joursRestants: null, motif: null }],
      ['cpt-0002-economie', { min: 100, max: 1_000_000, pas: 1, motif: null }],
      // 57 of 93 days paid at 500 F.
      [
        'cpt-0002-journaliere',
        { min: 500, max: 36 * 500, pas: 500, suggere: 500, joursRestants: 36, motif: null },
      ],
      [
        'pret-0002-carte',
        { min: 100, max: restant, pas: 1, suggere: Math.min(echeance ?? 0, restant), motif: null },
      ],
      ['pret-0002-compte-valide', { ...sansPaiement, motif: expect.stringContaining('pas encore décaissé') }],
      ['pret-0002-carte-refuse', { ...sansPaiement, motif: expect.stringContaining('pas encore décaissé') }],
    ] as const) {
      expect(await bornes(compteId), compteId).toMatchObject({ compteId, ...attendu });
    }
    expect(echeance).toBeGreaterThan(0);
    // Another customer's account is answered as one that does not exist.
    const autre = await requete(s.app, jeton, 'GET', '/api/moi/paiements/bornes?compteId=cpt-0003-epargne');
    const inconnu = await requete(s.app, jeton, 'GET', '/api/moi/paiements/bornes?compteId=cpt-inconnu');
    expect([autre.statusCode, autre.json()]).toEqual([404, inconnu.json()]);
    expect(
      (
        await demander({
          compteId: 'cpt-0003-epargne',
          montant: 1000,
          fournisseur: 'wave',
          cleIdempotence: cle(),
        })
      ).statusCode,
    ).toBe(404);
  });

  it.each([
    ['cpt-0002-epargne', 99, 400, 'Le montant doit être compris entre 100 F et 1 000 000 F.'],
    ['cpt-0002-epargne', 1_000_001, 400, 'Le montant doit être compris entre 100 F et 1 000 000 F.'],
    [
      'cpt-0002-journaliere',
      750,
      400,
      'Le montant doit être un multiple de 500 F, la mise journalière du carnet.',
    ],
    ['cpt-0002-journaliere', 37 * 500, 400, 'Le montant doit être compris entre 500 F et 18 000 F.'],
    [
      'pret-0002-compte-valide',
      1000,
      409,
      "Ce prêt n'est pas encore décaissé : il ne se rembourse pas encore.",
    ],
  ])(
    'refuses %s with %i F in the server’s words, storing nothing',
    async (compteId, montant, statut, message) => {
      const reponse = await demander({ compteId, montant, fournisseur: 'wave', cleIdempotence: cle() });
      expect([reponse.statusCode, reponse.json<{ message: string }>().message]).toEqual([statut, message]);
      expect(wave.creations).toBe(0);
      expect(await s.domaine.base.selectFrom('paiements').selectAll().execute()).toEqual([]);
    },
  );

  it('are refused to a session that must change its PIN first', async () => {
    const temporaire = (await connecter(s.app, CLIENT_1.telephone, CLIENT_1.pin)).accessToken;
    const bornes = await requete(
      s.app,
      temporaire,
      'GET',
      '/api/moi/paiements/bornes?compteId=cpt-0001-epargne',
    );
    const paiement = await demander(
      { compteId: 'cpt-0001-epargne', montant: 1000, fournisseur: 'wave', cleIdempotence: cle() },
      temporaire,
    );
    expect([bornes.statusCode, paiement.statusCode]).toEqual([403, 403]);
  });
});

describe('creating a payment', () => {
  it('stores it, then asks for one session per key; the same key with another body is refused', async () => {
    const corps = { compteId: 'cpt-0002-epargne', montant: 5000, fournisseur: 'wave', cleIdempotence: cle() };
    const premiere = await demander(corps);
    expect(premiere.statusCode).toBe(201);
    const p = premiere.json<PaiementJson>();
    expect(p).toMatchObject({ statut: 'EN_ATTENTE', montant: 5000, frais: 0, numeroRecu: null, apres: null });
    expect(p.urlLancement).toBe(wave.sessionDe(p.id).urlLancement);
    expect(wave.sessionDe(p.id).urlSucces).toBe(`https://tavu.example/?paiement=${p.id}`);
    expect(new Date(p.expireLe).getTime() - new Date(p.creeLe).getTime()).toBe(30 * MINUTE_MS);
    const encore = await demander(corps);
    expect([encore.statusCode, encore.json<PaiementJson>().id]).toEqual([200, p.id]);
    const autre = await demander({ ...corps, montant: 6000 });
    expect(autre.statusCode).toBe(409);
    expect(autre.json<{ message: string }>().message).toContain('a déjà servi pour un autre paiement');
    expect(wave.creations).toBe(1);
    const app = await payer('cpt-0002-epargne', 1000, { retour: 'app' });
    expect(wave.sessionDe(app.id).urlSucces).toBe(`tavu://paiement?id=${app.id}`);
    const liste = (await requete(s.app, jeton, 'GET', '/api/moi/paiements?compteId=cpt-0002-epargne')).json<
      PaiementJson[]
    >();
    expect(liste.map((x) => x.id).sort()).toEqual([app.id, p.id].sort());
  });

  it('answers 503 when the provider is down, keeps the payment, and asks again under the same key', async () => {
    wave.enPanne = true;
    const corps = { compteId: 'cpt-0002-epargne', montant: 5000, fournisseur: 'wave', cleIdempotence: cle() };
    const refusee = await demander(corps);
    expect([refusee.statusCode, refusee.headers['retry-after']]).toEqual([503, '2']);
    expect(refusee.body).not.toMatch(/injoignable/);
    const [gardee] = (await requete(s.app, jeton, 'GET', '/api/moi/paiements')).json<PaiementJson[]>();
    expect(gardee).toMatchObject({ statut: 'EN_ATTENTE', urlLancement: null });
    wave.enPanne = false;
    // The reconciliation finishes it first; the app's retry then gets that same session.
    s.horloge.avancer(MINUTE_MS);
    await s.reconciliation.verifier();
    const reprise = await demander(corps);
    expect([reprise.statusCode, reprise.json<PaiementJson>().id]).toEqual([200, gardee.id]);
    expect(reprise.json<PaiementJson>().urlLancement).toBe(wave.sessionDe(gardee.id).urlLancement);
    expect(wave.creations).toBe(1);
  });

  it('gives up a payment the provider never answered once it expired', async () => {
    wave.enPanne = true;
    await demander({
      compteId: 'cpt-0002-epargne',
      montant: 5000,
      fournisseur: 'wave',
      cleIdempotence: cle(),
    });
    await avancer(31 * MINUTE_MS);
    await s.reconciliation.verifier();
    const [p] = (await requete(s.app, jeton, 'GET', '/api/moi/paiements')).json<PaiementJson[]>();
    expect(p.statut).toBe('EXPIRE');
    expect(await notifiees()).toContain(
      "Votre paiement de 5 000 F n'a pas été effectué à temps. Aucun montant n'a été prélevé.",
    );
  });
});

describe('the credit', () => {
  it('books a savings payment once, however often and however many at once the callback comes', async () => {
    const avant = await solde('cpt-0002-epargne');
    const p = await payer('cpt-0002-epargne', 25_000);
    wave.terminer(p.id, 'CONFIRME');
    const { corps, entetes } = wave.rappel(p.id, s.horloge.maintenant());
    const reponses = await Promise.all([1, 2, 3].map(() => rappeler(corps, entetes)));
    expect(reponses.map((r) => r.statusCode)).toEqual([204, 204, 204]);
    expect((await rappeler(corps, entetes)).statusCode).toBe(204);
    const numeroRecu = (await lire(p.id)).numeroRecu;
    expect((await notifiees()).filter((c) => c.startsWith('Paiement reçu'))).toEqual([
      `Paiement reçu : 25 000 F sur votre compte épargne. Solde : ${enChiffres(avant + 25_000)} F. Reçu n° ${numeroRecu}.`,
    ]);
    // A check of the provider afterwards finds it paid too.
    s.horloge.avancer(2 * MINUTE_MS);
    await s.reconciliation.verifier();
    const lu = await lire(p.id);
    expect(lu).toMatchObject({ statut: 'CONFIRME', urlLancement: null, apres: { solde: avant + 25_000 } });
    expect(await solde('cpt-0002-epargne')).toBe(avant + 25_000);
    const ops = await operationsWave();
    expect(ops.map((o) => [o.compteId, o.type, o.montant, o.numeroRecu])).toEqual([
      ['cpt-0002-epargne', 'DEPOT', 25_000, lu.numeroRecu],
    ]);
    expect(lu.numeroRecu).toBe(numeroRecu);
  });

  it('repays a loan (principal and interest) and pays book days, told in the customer’s words', async () => {
    const pret = await payer('pret-0002-carte', 25_000);
    const avant = await s.domaine.base
      .selectFrom('comptes')
      .selectAll()
      .where('id', '=', 'pret-0002-carte')
      .executeTakeFirstOrThrow();
    await confirmer(pret.id);
    const apres = await s.domaine.base
      .selectFrom('comptes')
      .selectAll()
      .where('id', '=', 'pret-0002-carte')
      .executeTakeFirstOrThrow();
    const lu = await lire(pret.id);
    expect(apres.totalRembourse - avant.totalRembourse).toBe(25_000);
    expect((lu.apres?.principal ?? 0) + (lu.apres?.interets ?? 0)).toBe(25_000);
    expect(apres.solde - avant.solde).toBe(lu.apres?.principal);
    const resteDu = totalDu(conditionsPret(apres)) - apres.totalRembourse;
    expect(lu.apres?.resteDu).toBe(resteDu);
    expect(await notifiees()).toContain(
      `Paiement reçu : 25 000 F sur votre prêt sur carte. Reste dû : ${enChiffres(resteDu)} F. Reçu n° ${lu.numeroRecu}.`,
    );

    const carnet = await payer('cpt-0002-journaliere', 1000);
    expect(carnet.jours).toBe(2);
    await confirmer(carnet.id);
    expect((await lire(carnet.id)).apres).toMatchObject({ joursPayes: 59 });
    expect((await notifiees()).some((c) => c.includes('2 jours payés : 59 / 93 jours.'))).toBe(true);
    expect((await operationsWave()).map((o) => o.type)).toEqual([
      'COLLECTE',
      'COLLECTE',
      'INTERETS',
      'REMBOURSEMENT',
    ]);
  });

  it('pays into the savings account what the account can no longer take', async () => {
    const pret = await s.domaine.base
      .selectFrom('comptes')
      .selectAll()
      .where('id', '=', 'pret-0002-carte')
      .executeTakeFirstOrThrow();
    const restant = totalDu(conditionsPret(pret)) - pret.totalRembourse;
    const p = await payer('pret-0002-carte', restant);
    // Meanwhile the loan is repaid in part at the counter: the whole amount no longer fits.
    await s.domaine.prets.rembourser('pret-0002-carte', 1000);
    const epargne = await solde('cpt-0002-epargne');
    await confirmer(p.id);
    expect(await lire(p.id)).toMatchObject({ statut: 'CONFIRME', apres: { solde: epargne + restant } });
    expect(await solde('cpt-0002-epargne')).toBe(epargne + restant);
    expect((await operationsWave()).map((o) => [o.compteId, o.type])).toEqual([
      ['cpt-0002-epargne', 'DEPOT'],
    ]);
    expect(await notifiees()).toContainEqual(
      expect.stringMatching(
        /^Paiement reçu : .* F\. Il n'a pas pu être porté sur votre prêt sur carte \(.*\) : il est versé sur votre compte épargne\. Solde : .* F\. Reçu n° \d{4}-\d{6}\.$/,
      ),
    );
  });

  it('cannot be cut between the status change and the booking: a failure moves nothing, the reconciliation then credits', async () => {
    const p = await payer('pret-0002-carte', 10_000);
    const avant = await s.domaine.base
      .selectFrom('comptes')
      .selectAll()
      .where('id', '=', 'pret-0002-carte')
      .executeTakeFirstOrThrow();
    const compteur = await s.domaine.base.selectFrom('compteurs').selectAll().execute();
    const rembourserDans = s.domaine.prets.rembourserDans.bind(s.domaine.prets);
    // The booking writes its rows, then the process "dies" before the transaction ends.
    vi.spyOn(s.domaine.prets, 'rembourserDans').mockImplementationOnce(async (...args) => {
      await rembourserDans(...args);
      throw new Error('arrêt brutal');
    });
    expect((await confirmer(p.id)).statusCode).toBe(204);
    expect(await lire(p.id)).toMatchObject({ statut: 'EN_ATTENTE', numeroRecu: null });
    expect(
      await s.domaine.base
        .selectFrom('comptes')
        .selectAll()
        .where('id', '=', 'pret-0002-carte')
        .executeTakeFirstOrThrow(),
    ).toEqual(avant);
    expect(await s.domaine.base.selectFrom('compteurs').selectAll().execute()).toEqual(compteur);
    expect(await operationsWave()).toEqual([]);
    // The callback is not lost: the payment is due for the next pass, which asks the provider.
    await s.reconciliation.verifier();
    expect((await lire(p.id)).statut).toBe('CONFIRME');
    expect((await operationsWave()).filter((o) => o.type === 'REMBOURSEMENT')).toHaveLength(1);
  });

  it('expires an unpaid payment, says no money was taken, and still credits a late confirmation', async () => {
    const avant = await solde('cpt-0002-epargne');
    const p = await payer('cpt-0002-epargne', 3000);
    await avancer(31 * MINUTE_MS);
    await s.reconciliation.verifier();
    expect((await lire(p.id)).statut).toBe('EXPIRE');
    expect((await notifiees()).some((c) => c.includes("Aucun montant n'a été prélevé."))).toBe(true);
    const signales: unknown[] = [];
    const precedent = installerJournal({ warn: (o: unknown) => signales.push(o), debug: () => undefined });
    try {
      await confirmer(p.id);
    } finally {
      installerJournal(precedent);
    }
    expect((await lire(p.id)).statut).toBe('CONFIRME');
    expect(await solde('cpt-0002-epargne')).toBe(avant + 3000);
    expect(signales).toContainEqual(expect.objectContaining({ lieu: 'paiements.confirmationTardive' }));
  });

  it('marks a refused payment failed, and credits once a confirmation the provider signs for it later', async () => {
    const p = await payer('cpt-0002-epargne', 3000);
    wave.terminer(p.id, 'ECHOUE');
    const { corps, entetes } = wave.rappel(p.id, s.horloge.maintenant());
    await rappeler(corps, entetes);
    expect((await lire(p.id)).statut).toBe('ECHOUE');
    expect(await notifiees()).toContain(
      "Votre paiement de 3 000 F n'a pas abouti. Aucun montant n'a été prélevé.",
    );
    // A second attempt on the same session went through: the money left the wallet, it is credited once.
    const paye = wave.rappel(p.id, s.horloge.maintenant(), { modifier: (e) => (e.type = 'session.reussie') });
    await rappeler(paye.corps, paye.entetes);
    await rappeler(paye.corps, paye.entetes);
    expect((await lire(p.id)).statut).toBe('CONFIRME');
    expect(await operationsWave()).toHaveLength(1);
  });

  it('finds by asking the provider a failed payment paid on a later attempt whose callback was lost', async () => {
    const p = await payer('cpt-0002-epargne', 3000);
    wave.terminer(p.id, 'ECHOUE');
    s.horloge.avancer(MINUTE_MS);
    await s.reconciliation.verifier();
    expect((await lire(p.id)).statut).toBe('ECHOUE');
    // The customer tries again on the provider's page and pays; no callback reaches us.
    wave.sessionDe(p.id).etat = 'CONFIRME';
    s.horloge.avancer(10 * MINUTE_MS);
    await s.reconciliation.verifier();
    expect((await lire(p.id)).statut).toBe('CONFIRME');
    expect(await operationsWave()).toHaveLength(1);
  });
});

describe('the callback', () => {
  it.each([
    [
      'forged',
      (id: string) =>
        new FournisseurMemoire('0', 'un-autre-secret').signer(
          wave.rappel(id, s.horloge.maintenant()).corps,
          s.horloge.maintenant(),
        ),
    ],
    ['stale', (id: string) => wave.rappel(id, s.horloge.maintenant(), { ilYaS: 600 })],
    [
      'unsigned',
      (id: string) => ({
        corps: wave.rappel(id, s.horloge.maintenant()).corps,
        entetes: { 'content-type': 'application/json' },
      }),
    ],
    [
      'tampered after signing',
      (id: string) => {
        const r = wave.rappel(id, s.horloge.maintenant());
        return {
          corps: Buffer.from(r.corps.toString().replace('"montant":5000', '"montant":50000')),
          entetes: r.entetes,
        };
      },
    ],
  ])('%s: 401 and nothing changes', async (_cas, fabriquer) => {
    const p = await payer('cpt-0002-epargne', 5000);
    wave.terminer(p.id, 'CONFIRME');
    const { corps, entetes } = fabriquer(p.id);
    const reponse = await rappeler(corps, entetes);
    expect([reponse.statusCode, reponse.json<{ code: string }>().code]).toEqual([401, 'RAPPEL_REFUSE']);
    expect(await lire(p.id)).toMatchObject({ statut: 'EN_ATTENTE' });
    expect(await operationsWave()).toEqual([]);
  });

  it('credits nothing when the provider signs another amount, and holds the payment for the agency', async () => {
    const p = await payer('cpt-0002-epargne', 5000);
    wave.terminer(p.id, 'CONFIRME');
    const { corps, entetes } = wave.rappel(p.id, s.horloge.maintenant(), {
      modifier: (e) => ((e.session as { montant: number }).montant = 50_000),
    });
    expect((await rappeler(corps, entetes)).statusCode).toBe(204);
    expect(await lire(p.id)).toMatchObject({ statut: 'EN_ATTENTE' });
    expect(await operationsWave()).toEqual([]);
    // No longer checked automatically, even once past its time: the agency looks at it.
    await avancer(31 * MINUTE_MS);
    await s.reconciliation.verifier();
    expect((await lire(p.id)).statut).toBe('EN_ATTENTE');
    let sortie = '';
    expect(
      await executerAgence(['paiements', '--statut', 'EN_ATTENTE'], s.domaine, (t) => (sortie += t)),
    ).toBe(0);
    expect(sortie).toContain(CLIENT_2.telephone);
    expect(sortie).toContain('50000 XOF annoncés, 5000 XOF attendus');
  });

  it('acknowledges a signed event for no payment of ours, and refuses a body too large', async () => {
    const p = await payer('cpt-0002-epargne', 5000);
    wave.terminer(p.id, 'CONFIRME');
    const { corps, entetes } = wave.rappel(p.id, s.horloge.maintenant(), {
      modifier: (e) =>
        (e.session = { ...(e.session as object), id: 'cos-inconnue', referenceClient: 'ailleurs' }),
    });
    expect((await rappeler(corps, entetes)).statusCode).toBe(204);
    expect((await lire(p.id)).statut).toBe('EN_ATTENTE');
    const gros = wave.signer(Buffer.alloc(65 * 1024, 0x20), s.horloge.maintenant());
    expect((await rappeler(gros.corps, gros.entetes)).statusCode).toBe(413);
  });
});

describe('agency command paiements', () => {
  it('lists the payments with their customer, figures, provider reference and receipt', async () => {
    const p = await payer('cpt-0002-epargne', 7000);
    await confirmer(p.id);
    let sortie = '';
    expect(await executerAgence(['paiements', '--statut', 'CONFIRME'], s.domaine, (t) => (sortie += t))).toBe(
      0,
    );
    const lu = await lire(p.id);
    for (const attendu of [
      CLIENT_2.telephone,
      'cpt-0002-epargne',
      '7000',
      'wave',
      'CONFIRME',
      wave.sessionDe(p.id).reference,
      lu.numeroRecu ?? '?',
    ])
      expect(sortie).toContain(attendu);
  });
});
