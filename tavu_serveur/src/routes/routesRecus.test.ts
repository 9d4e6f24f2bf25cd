import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { estTypeCredit } from 'tavu_contrat';
import type { CompteJson, ProfilJson, RecuJson, TransactionJson } from 'tavu_contrat/schemas';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';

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
const operations = (compteId: string) =>
  get<TransactionJson[]>(jeton2, `/api/moi/transactions?compteId=${compteId}`);
const recu = (numero: string, jeton = jeton2) => get<RecuJson>(jeton, `/api/moi/recus/${numero}`);
const soldeDe = async (compteId: string) =>
  (await get<CompteJson[]>(jeton2, '/api/moi/comptes')).find((c) => c.id === compteId)?.solde;

/** The signed sum of operations listed newest first, from the oldest up to and including `numero`'s rows. */
function sommeJusqua(liste: readonly TransactionJson[], numero: string): number {
  const dernier = liste.findIndex((o) => o.numeroRecu === numero);
  return liste
    .slice(dernier)
    .reduce((t, o) => t + (estTypeCredit(o.type) ? Number(o.montant) : -Number(o.montant)), 0);
}

describe('GET /moi/recus/:numero', () => {
  it("gives a repayment's principal and interest on one receipt, and the loan's balance right after it", async () => {
    await s.domaine.prets.rembourser('pret-0002-carte', 20_000);
    const liste = await operations('pret-0002-carte');
    const numero = liste[0].numeroRecu as string;
    expect(numero).toMatch(/^\d{4}-\d{6}$/);
    expect(liste.filter((o) => o.numeroRecu === numero).map((o) => o.type)).toEqual(
      expect.arrayContaining(['REMBOURSEMENT', 'INTERETS']),
    );

    const r = await recu(numero);
    expect(r).toMatchObject({
      numeroRecu: numero,
      dateCreation: liste[0].dateCreation,
      compte: { id: 'pret-0002-carte', produit: { code: 'PRET_SUR_CARTE' } },
      type: 'REMBOURSEMENT',
      montant: '20000',
      collecte: null,
      canal: 'GUICHET',
      agent: null,
    });
    expect(r.lignes.map((l) => l.type)).toEqual(['REMBOURSEMENT', 'INTERETS']);
    const interets = Number(r.lignes[1].montant);
    expect(interets).toBeGreaterThan(0);
    expect(r.remboursement).toEqual({ capital: String(20_000 - interets), interets: String(interets) });
    expect(Number(r.soldeApres)).toBe(await soldeDe('pret-0002-carte'));
    expect(Number(r.soldeApres)).toBe(sommeJusqua(liste, numero));
  });

  it("gives a collection's days, daily amount and field agent", async () => {
    await s.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 3);
    const liste = await operations('cpt-0002-journaliere');
    const numero = liste[0].numeroRecu as string;
    const jours = liste.filter((o) => o.numeroRecu === numero).map((o) => o.numeroJour as number);
    expect(jours).toHaveLength(3);
    const profil = await get<ProfilJson>(jeton2, '/api/moi');

    const r = await recu(numero);
    expect(r).toMatchObject({
      type: 'COLLECTE',
      montant: '1500',
      remboursement: null,
      collecte: {
        premierJour: Math.min(...jours),
        dernierJour: Math.max(...jours),
        montantJournalier: '500',
      },
      canal: 'COLLECTEUR',
      agent: { nom: profil.pet?.nom, prenoms: profil.pet?.prenoms },
    });
    expect(r.lignes.map((l) => l.numeroJour)).toEqual([...jours].sort((a, b) => a - b));
    expect(Number(r.soldeApres)).toBe(await soldeDe('cpt-0002-journaliere'));
  });

  it('gives an older booking the balance of the books up to it, not the balance of today', async () => {
    const liste = await operations('cpt-0002-epargne');
    const numeros = [...new Set(liste.map((o) => o.numeroRecu as string))];
    expect(numeros.length).toBeGreaterThan(3);
    for (const numero of [numeros[numeros.length - 1], numeros[Math.floor(numeros.length / 2)], numeros[1]]) {
      expect(Number((await recu(numero)).soldeApres), numero).toBe(sommeJusqua(liste, numero));
    }
  });

  it("answers another customer's receipt as an unknown one, and a malformed number 400", async () => {
    const numero = (await operations('cpt-0002-epargne'))[0].numeroRecu as string;
    const chezUnAutre = await requete(s.app, jeton3, 'GET', `/api/moi/recus/${numero}`);
    const inconnu = await requete(s.app, jeton2, 'GET', '/api/moi/recus/1999-000001');
    for (const r of [chezUnAutre, inconnu]) {
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ code: 'NOT_FOUND', message: 'Reçu introuvable.' });
    }
    expect((await requete(s.app, jeton2, 'GET', '/api/moi/recus/abc')).statusCode).toBe(400);
    expect((await s.app.inject({ method: 'GET', url: `/api/moi/recus/${numero}` })).statusCode).toBe(401);
  });
});

describe('GET /moi/transactions', () => {
  it("carries each row's receipt number, shared by a booking's rows only", async () => {
    const liste = await operations('cpt-0002-epargne');
    expect(liste.every((o) => /^\d{4}-\d{6}$/.test(o.numeroRecu ?? ''))).toBe(true);
    // One booking, one instant: rows of one number share their time, and rows of one time their number.
    const numeroA = new Map<string, string>();
    const dateDe = new Map<string, string>();
    for (const o of liste) {
      expect(numeroA.get(o.dateCreation) ?? o.numeroRecu).toBe(o.numeroRecu);
      expect(dateDe.get(o.numeroRecu as string) ?? o.dateCreation).toBe(o.dateCreation);
      numeroA.set(o.dateCreation, o.numeroRecu as string);
      dateDe.set(o.numeroRecu as string, o.dateCreation);
    }
  });
});
