import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import type { OffrePretJson, OptionCreditJson, PretJson } from 'tavu_contrat/schemas';

let s: ServeurDeTest;
let jeton2: string;
let jeton3: string;

beforeEach(async () => {
  s = await serveurDeTest();
  jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
  jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
});
afterEach(() => s.app.close());

const demander = (jeton: string, corps: object) => requete(s.app, jeton, 'POST', '/api/moi/prets', corps);

describe('GET /moi/prets and /moi/prets/options-credit', () => {
  it('lists the loans in every state with the loan record shape', async () => {
    const prets = (await requete(s.app, jeton2, 'GET', '/api/moi/prets')).json<PretJson[]>();
    expect(prets.map((p) => p.statutValidation).sort()).toEqual(['EN_ATTENTE', 'REFUSE', 'VALIDE', 'VALIDE']);
    expect(prets.find((p) => p.id === 'pret-0002-compte-attente')).toEqual({
      id: 'pret-0002-compte-attente',
      numeroCompte: expect.stringMatching(/^\d{10}$/),
      produit: {
        id: 'prd-pret-compte',
        code: 'PRET_SUR_COMPTE',
        nom: 'Prêt sur compte',
        premierJourAgence: false,
        cautionTaux: '0.15',
        fraisDemande: '1000',
      },
      statut: 'DEMANDE',
      statutValidation: 'EN_ATTENTE',
      montantDemande: '250000',
      dureeMoisChoisie: 6,
      tauxInteretApplique: '9',
      dateDecaissement: null,
      dateOuverture: expect.any(String),
      fraisDemandeEncaisse: false,
      motifRefus: null,
    });
    expect(prets.find((p) => p.id === 'pret-0002-carte')?.dateDecaissement).not.toBeNull();
  });

  it('offers 6, 10 and 12 months with their rates as decimal texts, their TEG and smallest lawful amount', async () => {
    const r = await requete(s.app, jeton2, 'GET', '/api/moi/prets/options-credit');
    const options = r.json<OptionCreditJson[]>();
    const option = (dureeMois: number, tauxInteret: string, tegMin: string) => ({
      dureeMois,
      tauxInteret,
      montantMin: expect.any(Number),
      tegMax: '24.00',
      tegMin,
      tauxUsure: '24',
    });
    expect(options).toEqual([option(6, '4', '18.16'), option(10, '6', '17.48'), option(12, '7.0', '17.25')]);
    // The smallest amount is where the cap starts to allow the loan: a franc less is refused.
    for (const o of options) {
      const offre = (montant: number) =>
        requete(
          s.app,
          jeton2,
          'GET',
          `/api/moi/prets/offre?produitCode=PRET_SUR_COMPTE&montant=${montant}&dureeMois=${o.dureeMois}`,
        );
      const min = o.montantMin ?? 0;
      expect([(await offre(min)).statusCode, (await offre(min - 1)).json<{ code: string }>().code]).toEqual([
        200,
        'TEG_AU_DELA_USURE',
      ]);
    }
  });

  it('leaves out a duration whose TEG passes the cap even at the largest amount', async () => {
    await s.domaine.base.insertInto('optionsCredit').values({ dureeMois: 3, tauxInteret: '9' }).execute();
    const r = await requete(s.app, jeton2, 'GET', '/api/moi/prets/options-credit');
    expect(r.json<OptionCreditJson[]>().map((o) => o.dureeMois)).toEqual([6, 10, 12]);
  });
});

describe('GET /moi/prets/conditions', () => {
  it("gives each formula's terms, so that the app writes no rate: the card's rate, the deposit, the fee, the cap", async () => {
    const r = await requete(s.app, jeton2, 'GET', '/api/moi/prets/conditions');
    const options = (await requete(s.app, jeton2, 'GET', '/api/moi/prets/options-credit')).json<
      OptionCreditJson[]
    >();
    expect(r.json()).toEqual([
      {
        produitCode: 'PRET_SUR_CARTE',
        tauxInteret: '2',
        dureeMois: 3,
        cautionPourcent: null,
        fraisDemande: 1000,
        tauxUsure: '24',
        // 51 343 F would cost more than 24 % a year: 2 % flat and the 1 000 F fee over three months.
        montantMin: 51_344,
      },
      {
        produitCode: 'PRET_SUR_COMPTE',
        tauxInteret: null,
        dureeMois: null,
        cautionPourcent: '15',
        fraisDemande: 1000,
        tauxUsure: '24',
        montantMin: Math.min(...options.map((o) => o.montantMin ?? Infinity)),
      },
    ]);
    const carte = (montant: number) =>
      requete(s.app, jeton2, 'GET', `/api/moi/prets/offre?produitCode=PRET_SUR_CARTE&montant=${montant}`);
    expect([(await carte(51_344)).statusCode, (await carte(51_343)).statusCode]).toEqual([200, 400]);
  });
});

describe('GET /moi/prets/offre', () => {
  it("gives the schedule, the cost and the TEG of 0700000002's 250 000 F over 6 months", async () => {
    const r = await requete(
      s.app,
      jeton2,
      'GET',
      '/api/moi/prets/offre?produitCode=PRET_SUR_COMPTE&montant=250000&dureeMois=6',
    );
    expect(r.statusCode).toBe(200);
    const offre = r.json<OffrePretJson>();
    expect(offre).toMatchObject({
      produitCode: 'PRET_SUR_COMPTE',
      montant: 250_000,
      dureeMois: 6,
      tauxInteret: '4',
      totalARembourser: 260_000,
      interets: 10_000,
      frais: 1000,
      coutTotal: 11_000,
      caution: 37_500,
      teg: '20.04',
      tauxUsure: '24',
    });
    expect(offre.echeancier.map((e) => e.montant)).toEqual([43_333, 43_333, 43_333, 43_333, 43_333, 43_335]);
    expect(offre.restitutionCaution).toBe(offre.echeancier[5].date);
  });

  it.each([
    [
      'a card loan whose fixed fee weighs too much',
      'produitCode=PRET_SUR_CARTE&montant=30000',
      'TEG_AU_DELA_USURE',
    ],
    ['a duration not offered', 'produitCode=PRET_SUR_COMPTE&montant=250000&dureeMois=7', 'BAD_REQUEST'],
    ['an amount below the smallest', 'produitCode=PRET_SUR_COMPTE&montant=24999&dureeMois=6', 'BAD_REQUEST'],
  ])('refuses %s with 400', async (_cas, requeteOffre, code) => {
    const r = await requete(s.app, jeton2, 'GET', `/api/moi/prets/offre?${requeteOffre}`);
    expect([r.statusCode, r.json<{ code: string }>().code]).toEqual([400, code]);
  });

  it('refuses to record a request above the cap, in words, and stores nothing', async () => {
    // 29 000 in hand against 3 × 10 200: 10 200 × (v + v² + v³) = 29 000 at i ≈ 2.734 % a month, × 12.
    const avant = await requete(s.app, jeton3, 'GET', '/api/moi/prets');
    const r = await demander(jeton3, { produitCode: 'PRET_SUR_CARTE', montantDemande: 30_000 });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      code: 'TEG_AU_DELA_USURE',
      message:
        "Ce prêt coûterait 32,81 % par an (TEG), au-delà du taux de l'usure de 24 % : il ne peut pas être accordé. Choisissez un montant plus élevé ou une autre durée.",
    });
    expect((await requete(s.app, jeton3, 'GET', '/api/moi/prets')).json()).toEqual(avant.json());
  });
});

describe('POST /moi/prets', () => {
  it('records a loan on card without duration, pending, listed with its account', async () => {
    const r = await demander(jeton2, { produitCode: 'PRET_SUR_CARTE', montantDemande: 80_000 });
    expect(r.statusCode).toBe(201);
    const pret = r.json<PretJson>();
    expect(pret).toMatchObject({
      statutValidation: 'EN_ATTENTE',
      montantDemande: '80000',
      dureeMoisChoisie: null,
      // The rate the app shows on the card formula.
      tauxInteretApplique: '2',
    });
    const prets = (await requete(s.app, jeton2, 'GET', '/api/moi/prets')).json<PretJson[]>();
    expect(prets[0].id).toBe(pret.id);
    const comptes = (await requete(s.app, jeton2, 'GET', '/api/moi/comptes')).json<{ id: string }[]>();
    expect(comptes.some((c) => c.id === pret.id)).toBe(true);
  });

  it("records a loan on account with the chosen option's rate", async () => {
    const r = await demander(jeton3, {
      produitCode: 'PRET_SUR_COMPTE',
      montantDemande: 99_999_999,
      dureeMois: 10,
    });
    expect(r.statusCode).toBe(201);
    expect(r.json()).toMatchObject({
      dureeMoisChoisie: 10,
      tauxInteretApplique: '6',
      montantDemande: '99999999',
    });
  });

  it('refuses a second pending request of the same formula with 409', async () => {
    const r = await demander(jeton2, {
      produitCode: 'PRET_SUR_COMPTE',
      montantDemande: 100_000,
      dureeMois: 6,
    });
    expect(r.statusCode).toBe(409);
    expect(r.json()).toEqual({
      code: 'DEMANDE_EN_ATTENTE',
      message:
        "Vous avez déjà une demande de prêt sur compte en attente. Attendez la réponse de votre agence avant d'en faire une autre.",
    });
    const simultanees = await Promise.all([
      demander(jeton2, { produitCode: 'PRET_SUR_CARTE', montantDemande: 80_000 }),
      demander(jeton2, { produitCode: 'PRET_SUR_CARTE', montantDemande: 80_000 }),
    ]);
    expect(simultanees.map((x) => x.statusCode).sort()).toEqual([201, 409]);
  });

  it.each([
    [
      { produitCode: 'PRET_IMMOBILIER', montantDemande: 50_000 },
      "« produitCode » doit valoir l'une des valeurs suivantes : PRET_SUR_CARTE, PRET_SUR_COMPTE.",
    ],
    [
      { produitCode: 'PRET_SUR_CARTE', montantDemande: 24_999 },
      '« montantDemande » doit valoir au moins 25 000.',
    ],
    [
      { produitCode: 'PRET_SUR_CARTE', montantDemande: 100_000_000 },
      '« montantDemande » doit valoir au plus 99 999 999.',
    ],
    [
      { produitCode: 'PRET_SUR_CARTE', montantDemande: 50_000.5 },
      '« montantDemande » doit être un nombre entier.',
    ],
    [
      { produitCode: 'PRET_SUR_CARTE', montantDemande: '50000' },
      '« montantDemande » doit être un nombre entier.',
    ],
    [{ produitCode: 'PRET_SUR_CARTE' }, '« montantDemande » est obligatoire.'],
    [
      { produitCode: 'PRET_SUR_CARTE', montantDemande: 50_000, dureeMois: 6 },
      'Le prêt sur carte ne se choisit pas en durée : retirez « dureeMois ».',
    ],
    [
      { produitCode: 'PRET_SUR_COMPTE', montantDemande: 50_000 },
      'La durée du prêt (« dureeMois ») est obligatoire.',
    ],
    [
      { produitCode: 'PRET_SUR_COMPTE', montantDemande: 50_000, dureeMois: 7 },
      "La durée doit être l'une des durées proposées : 6, 10, 12 mois.",
    ],
  ])('refuses %j with 400', async (corps, message) => {
    const r = await demander(jeton3, corps);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ code: 'BAD_REQUEST', message: [message] });
  });
});
