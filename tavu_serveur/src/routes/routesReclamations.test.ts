import type {
  CompteJson,
  ListeReclamationsJson,
  ReclamationJson,
  TransactionJson,
} from 'tavu_contrat/schemas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { unMoisApres } from '../domaine/ServiceReclamations.js';
import { RECLAMATIONS_PAR_MINUTE } from './routesReclamations.js';

let s: ServeurDeTest;
let jeton2: string;

beforeEach(async () => {
  s = await serveurDeTest({ recours: [{ nom: 'Médiateur', coordonnees: 'Tél. 01 02 03' }] });
  jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
});
afterEach(() => s.app.close());

const deposer = (jeton: string, corps: object) =>
  requete(s.app, jeton, 'POST', '/api/moi/reclamations', corps);

const liste = async (jeton: string): Promise<ListeReclamationsJson> => {
  const r = await requete(s.app, jeton, 'GET', '/api/moi/reclamations');
  expect(r.statusCode, r.body).toBe(200);
  return r.json<ListeReclamationsJson>();
};

/** The id of one of the customer's operations. */
async function uneOperation(jeton: string): Promise<string> {
  const comptes = (await requete(s.app, jeton, 'GET', '/api/moi/comptes')).json<CompteJson[]>();
  for (const c of comptes) {
    const ops = (
      await requete(s.app, jeton, 'GET', `/api/moi/transactions?compteId=${encodeURIComponent(c.id)}`)
    ).json<TransactionJson[]>();
    if (ops.length > 0) return ops[0].id;
  }
  throw new Error('aucune opération');
}

/** Moves the test clock to `iso` and signs the customer in again there. */
async function aLInstant(iso: string): Promise<string> {
  s.horloge.avancer(new Date(iso).getTime() - s.horloge.maintenant().getTime());
  return (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
}

describe('POST /moi/reclamations', () => {
  it('numbers and dates a complaint, with or without the operation it is about, and lists them newest first', async () => {
    const operation = await uneOperation(jeton2);
    const sans = await deposer(jeton2, { categorie: 'AUTRE', texte: "  L'agent n'est pas passé hier.  " });
    expect(sans.statusCode, sans.body).toBe(201);
    expect(sans.json()).toEqual({
      numero: 'REC-2025-000001',
      categorie: 'AUTRE',
      transactionId: null,
      texte: "L'agent n'est pas passé hier.",
      statut: 'RECUE',
      recueLe: '2025-03-14T10:00:00.000Z',
      echeanceLe: '2025-04-14T10:00:00.000Z',
      reponse: null,
      reponduLe: null,
      enRetard: false,
    });
    s.horloge.avancer(1000);
    const avec = await deposer(jeton2, {
      categorie: 'MONTANT_ERRONE',
      transactionId: operation,
      texte: 'Le montant ne correspond pas\nà mon reçu.',
    });
    expect(avec.statusCode, avec.body).toBe(201);
    expect(avec.json()).toMatchObject({ numero: 'REC-2025-000002', transactionId: operation });

    const { reclamations, recours } = await liste(jeton2);
    expect(reclamations.map((r) => r.numero)).toEqual(['REC-2025-000002', 'REC-2025-000001']);
    expect(reclamations[0].texte).toBe('Le montant ne correspond pas\nà mon reçu.');
    expect(recours).toEqual([{ nom: 'Médiateur', coordonnees: 'Tél. 01 02 03' }]);
    // Each customer sees only their own.
    const jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
    expect((await liste(jeton3)).reclamations).toEqual([]);
  });

  it("refuses another customer's operation as unknown, and files nothing", async () => {
    const jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
    const autre = await uneOperation(jeton3);
    for (const transactionId of [autre, 'tx-inexistante']) {
      const r = await deposer(jeton2, {
        categorie: 'OPERATION_INCONNUE',
        transactionId,
        texte: 'Je ne connais pas.',
      });
      expect(r.statusCode, r.body).toBe(404);
    }
    expect((await liste(jeton2)).reclamations).toEqual([]);
  });

  it.each([
    ['an escape sequence', { categorie: 'AUTRE', texte: 'Bonjour \u001b[2J tout effacé' }],
    ['a NUL', { categorie: 'AUTRE', texte: 'Bonjour\u0000 madame' }],
    ['a carriage return', { categorie: 'AUTRE', texte: 'Ligne un\rLigne deux' }],
    ['a text too short once trimmed', { categorie: 'AUTRE', texte: '   court   ' }],
    ['an unknown category', { categorie: 'FRAIS', texte: 'Des frais inconnus.' }],
    ['no text', { categorie: 'AUTRE' }],
  ])('refuses %s with 400', async (_cas, corps) => {
    const r = await deposer(jeton2, corps);
    expect(r.statusCode, r.body).toBe(400);
    expect((await liste(jeton2)).reclamations).toEqual([]);
  });

  it('needs a session, and counts each customer apart', async () => {
    const anonyme = await s.app.inject({
      method: 'POST',
      url: '/api/moi/reclamations',
      payload: { categorie: 'AUTRE', texte: 'Sans session.' },
    });
    expect(anonyme.statusCode).toBe(401);
    const corps = { categorie: 'AUTRE', texte: 'Encore une réclamation.' };
    for (let i = 0; i < RECLAMATIONS_PAR_MINUTE; i++)
      expect((await deposer(jeton2, corps)).statusCode).toBe(201);
    expect((await deposer(jeton2, corps)).statusCode).toBe(429);
    const jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
    expect((await deposer(jeton3, corps)).statusCode).toBe(201);
  });

  it('gives distinct numbers, one after the other, to simultaneous complaints', async () => {
    const faites = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        s.domaine.reclamations.deposer(
          i % 2 === 0 ? 'cli-0002' : 'cli-0003',
          'AUTRE',
          `Réclamation ${i}`,
          null,
        ),
      ),
    );
    const rangs = faites.map((r) => Number(r.numero.slice(-6))).sort((a, b) => a - b);
    expect(rangs).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('starts each year again from 1', async () => {
    await s.domaine.reclamations.deposer('cli-0002', 'AUTRE', 'En 2025.', null);
    const jeton = await aLInstant('2026-01-02T08:00:00.000Z');
    const r = await deposer(jeton, { categorie: 'AUTRE', texte: 'En 2026, la première.' });
    expect(r.json<ReclamationJson>().numero).toBe('REC-2026-000001');
  });
});

describe('the answer is due one calendar month after receipt', () => {
  it.each([
    ['2025-03-14T10:00:00.000Z', '2025-04-14T10:00:00.000Z'],
    ['2026-01-31T09:30:00.000Z', '2026-02-28T09:30:00.000Z'],
    ['2024-01-31T09:30:00.000Z', '2024-02-29T09:30:00.000Z'],
    ['2025-03-31T23:59:00.000Z', '2025-04-30T23:59:00.000Z'],
    ['2025-12-31T12:00:00.000Z', '2026-01-31T12:00:00.000Z'],
  ])('received %s, due %s', (recue, due) => {
    expect(unMoisApres(new Date(recue)).toISOString()).toBe(due);
  });

  it('is past due once that date has gone by without an answer', async () => {
    const jeton = await aLInstant('2026-01-31T09:30:00.000Z');
    const cree = (
      await deposer(jeton, { categorie: 'COLLECTE_MANQUANTE', texte: 'La collecte du 30 manque.' })
    ).json<ReclamationJson>();
    expect(cree.echeanceLe).toBe('2026-02-28T09:30:00.000Z');
    const enRetard = async (instant: string) => {
      const j = await aLInstant(instant);
      return (await liste(j)).reclamations[0].enRetard;
    };
    expect(await enRetard('2026-02-28T09:30:00.000Z')).toBe(false);
    expect(await enRetard('2026-02-28T09:30:01.000Z')).toBe(true);
    await s.domaine.reclamations.repondre(cree.numero, 'Collecte retrouvée et portée au compte.');
    expect(await enRetard('2026-03-01T00:00:00.000Z')).toBe(false);
  });
});
