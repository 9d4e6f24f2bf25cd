import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import type { CompteJson, TransactionJson } from 'tavu_contrat/schemas';

let s: ServeurDeTest;
let jeton2: string;
let jeton3: string;

beforeAll(async () => {
  s = await serveurDeTest();
  jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
  jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
});
afterAll(() => s.app.close());

const get = async <T>(jeton: string, url: string): Promise<T> => {
  const r = await requete(s.app, jeton, 'GET', url);
  expect(r.statusCode, r.body).toBe(200);
  return r.json<T>();
};

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('GET /moi', () => {
  it('describes the customer, the agency and the field agent', async () => {
    expect(await get(jeton2, '/api/moi')).toEqual({
      id: 'cli-0002',
      nom: 'Kouassi',
      prenoms: 'Akissi Brigitte',
      telephone: '0700000002',
      agence: { id: 'agc-angre', nom: 'Cocody Angré', telephone: '+2252722411010' },
      dateCreation: expect.stringMatching(ISO),
      quartier: 'Riviera Palmeraie',
      photo: null,
      pet: { id: 'pet-bamba', nom: 'Bamba', prenoms: 'Mariam' },
    });
  });

  it('gives null for an agency without telephone and a customer without field agent', async () => {
    expect(await get(jeton3, '/api/moi')).toMatchObject({
      agence: { nom: 'Bouaké Commerce', telephone: null },
      pet: null,
    });
  });
});

describe('PATCH /moi', () => {
  it('changes the district, trimmed, and answers the updated profile', async () => {
    const r = await requete(s.app, jeton3, 'PATCH', '/api/moi', { quartier: '  Koko  ', nom: 'Ignoré' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ quartier: 'Koko', nom: 'Ouédraogo' });
    expect((await get<{ quartier: string }>(jeton3, '/api/moi')).quartier).toBe('Koko');
  });

  it.each([
    ['  ', null],
    ['', null],
    [' A ', 'A'],
    ['é'.repeat(80), 'é'.repeat(80)],
  ])('stores %j as %j: an empty text clears the district', async (envoye, stocke) => {
    const r = await requete(s.app, jeton3, 'PATCH', '/api/moi', { quartier: envoye });
    expect(r.statusCode, r.body).toBe(200);
    expect(r.json().quartier).toBe(stocke);
    expect((await get<{ quartier: string | null }>(jeton3, '/api/moi')).quartier).toBe(stocke);
  });

  it.each([
    [{ quartier: 'x'.repeat(81) }, 'Le quartier doit contenir entre 1 et 80 caractères.'],
    [{ quartier: 12 }, '« quartier » doit être un texte.'],
    [{}, '« quartier » est obligatoire.'],
  ])('refuses %j', async (corps, message) => {
    const r = await requete(s.app, jeton3, 'PATCH', '/api/moi', corps);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ code: 'BAD_REQUEST', message: [message] });
  });
});

describe('GET /moi/comptes', () => {
  it('lists every account, the savings account first, with ISO dates and whole amounts', async () => {
    const comptes = await get<CompteJson[]>(jeton2, '/api/moi/comptes');
    expect(comptes[0].produit.code).toBe('COMPTE_EPARGNE');
    expect(new Set(comptes.map((c) => c.produit.code))).toEqual(
      new Set([
        'COMPTE_EPARGNE',
        'EPARGNE_JOURNALIERE',
        'ECONOMIE',
        'EPARGNE_ALIMENTAIRE',
        'EPARGNE_MATERIELLE',
        'PRET_SUR_CARTE',
        'PRET_SUR_COMPTE',
      ]),
    );
    for (const c of comptes) {
      expect(c.dateOuverture).toMatch(ISO);
      expect(Number.isInteger(c.solde)).toBe(true);
      if (c.montantDemande !== null) expect(c.montantDemande).toMatch(/^\d+$/);
    }
  });

  it('describes the 93-day book: grid, cycle and book summary', async () => {
    const comptes = await get<CompteJson[]>(jeton2, '/api/moi/comptes');
    const carnet = comptes.find((c) => c.id === 'cpt-0002-journaliere');
    expect(carnet).toMatchObject({
      solde: 57 * 500,
      montantJournalier: '500',
      grille: {
        montantJournalier: 500,
        longueur: 93,
        joursPayes: 57,
        complet: false,
        premierJourAgence: true,
        nbMargesTotal: 3,
        nbMargesReglees: 2,
        montantAgence: 1000,
        montantClient: 55 * 500,
      },
      cycle: {
        objectif: 93 * 500,
        totalVerse: 57 * 500,
        cycleComplet: false,
        delaiDepasse: false,
        compteFerme: false,
      },
      carnet: {
        numero: 'CJ-93-00217',
        typeCarnet: 'CARNET_93_JOURS',
        capaciteMois: 3,
        moisConsommes: 1,
        moisRestants: 2,
      },
      echeancier: null,
    });
  });

  it('describes cycles complete, in progress and overdue', async () => {
    const comptes = await get<CompteJson[]>(jeton2, '/api/moi/comptes');
    const cycle = (id: string) => comptes.find((c) => c.id === id)?.cycle;
    expect(cycle('cpt-0002-alimentaire')).toMatchObject({
      cycleComplet: true,
      delaiDepasse: false,
      totalVerse: 120_000,
    });
    expect(cycle('cpt-0002-economie')).toMatchObject({
      cycleComplet: false,
      delaiDepasse: false,
      retardJours: 0,
    });
    expect(cycle('cpt-0002-materielle')).toMatchObject({ cycleComplet: false, delaiDepasse: true });
    expect(cycle('cpt-0002-materielle')?.retardJours).toBeGreaterThan(0);
  });

  it('gives a disbursed loan a negative balance and a repayment schedule, and shares its id with the loan', async () => {
    const comptes = await get<CompteJson[]>(jeton2, '/api/moi/comptes');
    const prets = await get<{ id: string }[]>(jeton2, '/api/moi/prets');
    const pret = comptes.find((c) => c.id === 'pret-0002-carte');
    expect(pret?.solde).toBeLessThan(0);
    expect(pret).toMatchObject({
      statutValidation: 'VALIDE',
      montantDemande: '150000',
      dateDecaissement: expect.stringMatching(ISO),
      fraisDemandeEncaisse: true,
      echeancier: { mensualite: 51_000, resteDu: -(pret?.solde ?? 0), enRetard: true },
    });
    for (const p of prets) expect(comptes.some((c) => c.id === p.id)).toBe(true);
  });
});

describe('GET /moi/transactions', () => {
  it("lists an account's operations newest first with decimal-text amounts", async () => {
    const operations = await get<TransactionJson[]>(
      jeton2,
      '/api/moi/transactions?compteId=cpt-0002-journaliere',
    );
    expect(operations).toHaveLength(57);
    expect(operations[0]).toEqual({
      id: expect.any(String),
      type: 'COLLECTE',
      montant: '500',
      numeroJour: 57,
      dateCreation: expect.stringMatching(ISO),
      numeroRecu: expect.stringMatching(/^\d{4}-\d{6}$/),
    });
    const dates = operations.map((o) => o.dateCreation);
    expect([...dates].sort().reverse()).toEqual(dates);
    const epargne = await get<TransactionJson[]>(jeton2, '/api/moi/transactions?compteId=cpt-0002-epargne');
    expect(epargne.every((o) => o.numeroJour === null)).toBe(true);
  });

  it.each(['cpt-0002-epargne', 'pret-0002-carte', 'inexistant'])(
    "answers 404 for another customer's account %s",
    async (id) => {
      const r = await requete(s.app, jeton3, 'GET', `/api/moi/transactions?compteId=${id}`);
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ code: 'NOT_FOUND', message: 'Compte introuvable.' });
    },
  );

  it('answers 400 without compteId', async () => {
    const sans = await requete(s.app, jeton3, 'GET', '/api/moi/transactions');
    expect(sans.json()).toEqual({
      code: 'BAD_REQUEST',
      message: ["L'identifiant du compte (« compteId ») est obligatoire."],
    });
  });
});

describe('answers kept between requests', () => {
  it('follow an agency operation, a change by hand and the clock, and never outlive the session', async () => {
    const autre = await serveurDeTest();
    try {
      let { accessToken, refreshToken } = await connecter(autre.app, CLIENT_2.telephone, CLIENT_2.pin);
      const lire = async () => {
        const comptes = await requete(autre.app, accessToken, 'GET', '/api/moi/comptes');
        const operations = await requete(
          autre.app,
          accessToken,
          'GET',
          '/api/moi/transactions?compteId=cpt-0002-journaliere',
        );
        expect(comptes.statusCode, comptes.body).toBe(200);
        const carnet = comptes.json<CompteJson[]>().find((c) => c.id === 'cpt-0002-journaliere');
        return { carnet, operations: operations.json<TransactionJson[]>() };
      };
      const avant = await lire();
      expect(await lire()).toEqual(avant);

      await autre.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 1);
      const apres = await lire();
      expect([apres.carnet?.solde, apres.carnet?.grille?.joursPayes, apres.operations.length]).toEqual([
        (avant.carnet?.solde ?? 0) + 500,
        (avant.carnet?.grille?.joursPayes ?? 0) + 1,
        avant.operations.length + 1,
      ]);

      // Past every service: the database itself tells that the rows moved.
      await autre.domaine.base
        .updateTable('transactions')
        .set({ montant: 999 })
        .where('id', '=', apres.operations[0].id)
        .execute();
      expect((await lire()).operations[0].montant).toBe('999');

      // Nothing changed in the rows, but a day went by: the book's front moves on.
      autre.horloge.avancer(24 * 3_600_000);
      ({ accessToken, refreshToken } = await connecter(autre.app, CLIENT_2.telephone, CLIENT_2.pin));
      expect((await lire()).carnet?.grille?.front).toBe((apres.carnet?.grille?.front ?? 0) + 1);

      await requete(autre.app, accessToken, 'POST', '/api/auth/client/logout', { refreshToken });
      expect((await requete(autre.app, accessToken, 'GET', '/api/moi/comptes')).statusCode).toBe(401);
    } finally {
      await autre.app.close();
    }
  });

  it('cost the accounts read one statement, the first and the one after a change too', async () => {
    const autre = await serveurDeTest();
    try {
      const { accessToken, refreshToken } = await connecter(autre.app, CLIENT_2.telephone, CLIENT_2.pin);
      const statements = vi.spyOn(autre.domaine.base, 'executeQuery');
      const lire = async () => {
        statements.mockClear();
        const r = await requete(autre.app, accessToken, 'GET', '/api/moi/comptes');
        const carnet =
          r.statusCode === 200 ? r.json<CompteJson[]>().find((c) => c.id === 'cpt-0002-journaliere') : null;
        return { statut: r.statusCode, solde: carnet?.solde, statements: statements.mock.calls.length };
      };
      const premiere = await lire();
      expect(premiere).toEqual({ statut: 200, solde: expect.any(Number), statements: 1 });
      expect(await lire()).toEqual(premiere);
      await autre.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 1);
      expect(await lire()).toEqual({ ...premiere, solde: (premiere.solde ?? 0) + 500 });
      // The rows are read with the session that turns out revoked: none of them goes out.
      await requete(autre.app, accessToken, 'POST', '/api/auth/client/logout', { refreshToken });
      await autre.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 1);
      expect(await lire()).toEqual({ statut: 401, solde: undefined, statements: 1 });
    } finally {
      await autre.app.close();
    }
  });
});
