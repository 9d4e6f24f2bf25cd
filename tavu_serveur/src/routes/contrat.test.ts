import Fastify from 'fastify';
import {
  ListeComptesJson,
  ListeOptionsCreditJson,
  ListePretsJson,
  ListeTransactionsJson,
  PageNotificationsJson,
  ProfilJson,
  SanteJson,
} from 'tavu_contrat/schemas';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CLIENT_2,
  connecter,
  reponsesDemo,
  requete,
  serveurDeTest,
  type ServeurDeTest,
} from '../../test/serveurDeTest.js';
import { ErreurDomaine, type GenreErreur } from '../domaine/ErreurDomaine.js';
import { exigerSchemaReponse, reponses, schemasReponsePourSerialiser } from './schemasCommuns.js';

let serveur: ServeurDeTest;
let jeton: string;

beforeAll(async () => {
  serveur = await serveurDeTest();
  jeton = (await connecter(serveur.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
});

afterAll(async () => {
  await serveur.app.close();
});

describe('answers go through the contract', () => {
  it('never sends a field the contract does not name, even when a service lets one through', async () => {
    const vrai = serveur.domaine.portail.profil.bind(serveur.domaine.portail);
    const espion = vi
      .spyOn(serveur.domaine.portail, 'profil')
      .mockImplementation(async (id) => ({ ...(await vrai(id)), pinHash: 'scrypt$secret' }));
    const r = await requete(serveur.app, jeton, 'GET', '/api/moi');
    espion.mockRestore();
    expect(r.statusCode).toBe(200);
    expect(r.body).not.toContain('pinHash');
    expect(r.json()).toMatchObject({ telephone: CLIENT_2.telephone });
  });

  it('fails with the generic 500 instead of a partial answer when a service leaves out a field', async () => {
    const espion = vi
      .spyOn(serveur.domaine.prets, 'optionsCredit')
      .mockResolvedValue([{ dureeMois: 6 } as never]);
    const r = await requete(serveur.app, jeton, 'GET', '/api/moi/prets/options-credit');
    espion.mockRestore();
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({
      code: 'INTERNAL_ERROR',
      message: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    });
  });
});

describe('every API route declares its answers', () => {
  it('stops at start on an API route without an answer schema, and lets one with it through', async () => {
    const app = Fastify();
    app.addHook('onRoute', exigerSchemaReponse);
    app.get('/api/ok', { schema: { response: reponses({ 200: SanteJson }) } }, () => ({ statut: 'ok' }));
    app.get('/ailleurs', () => 'page');
    expect(() => app.get('/api/oublie', () => ({ statut: 'ok' }))).toThrow(
      "GET /api/oublie : aucune réponse du contrat n'est déclarée.",
    );
    expect(() => app.post('/api/erreurs-seules', { schema: { response: reponses({}) } }, () => null)).toThrow(
      'POST /api/erreurs-seules',
    );
    await app.close();
  });
});

describe("the answers' serializer", () => {
  it('writes every demo answer as the contract schema does, and leaves the contract schema as it was', async () => {
    // A server of its own: its reads would leave answers kept in the shared one.
    const propre = await serveurDeTest();
    const demo = await reponsesDemo(propre.app);
    await propre.app.close();
    const cas: [string, unknown, unknown][] = [
      ['profil', ProfilJson, demo.profil],
      ['comptes', ListeComptesJson, demo.comptes],
      ['transactions', ListeTransactionsJson, Object.values(demo.transactions).flat()],
      ['prets', ListePretsJson, demo.prets],
      ['options', ListeOptionsCreditJson, demo.optionsCredit],
      ['notifications', PageNotificationsJson, demo.notifications[0]],
      // Every nullable field null, then all given: both branches of each list of types.
      ['nuls', ListeComptesJson, (demo.comptes as object[]).map((c) => nullables(c, ListeComptesJson))],
    ];
    const avant = JSON.stringify(cas.map(([, schema]) => schema));
    const contrat = Fastify();
    const rapide = Fastify();
    rapide.addHook('onRoute', schemasReponsePourSerialiser);
    for (const app of [contrat, rapide])
      for (const [nom, schema, valeur] of cas)
        app.get(`/${nom}`, { schema: { response: { 200: schema as object } } }, () => valeur);
    for (const [nom] of cas) {
      const attendu = (await contrat.inject({ method: 'GET', url: `/${nom}` })).body;
      expect(attendu.length, nom).toBeGreaterThan(2);
      expect((await rapide.inject({ method: 'GET', url: `/${nom}` })).body, nom).toBe(attendu);
    }
    expect(JSON.stringify(cas.map(([, schema]) => schema))).toBe(avant);
    expect(JSON.stringify(ListeComptesJson)).toContain('"anyOf"');
    await Promise.all([contrat.close(), rapide.close()]);
  });
});

/** A copy of `valeur` whose fields that the schema allows to be null are null. */
function nullables(valeur: object, schema: unknown): object {
  const proprietes = (schema as { items: { properties: Record<string, { anyOf?: { type: string }[] }> } })
    .items.properties;
  return Object.fromEntries(
    Object.entries(valeur).map(([cle, v]) => [
      cle,
      proprietes[cle]?.anyOf?.some((b) => b.type === 'null') ? null : v,
    ]),
  );
}

describe('refusals of the services', () => {
  it.each<[GenreErreur, number]>([
    ['introuvable', 404],
    ['invalide', 400],
    ['conflit', 409],
    ['refuse', 401],
    ['verrouille', 423],
    ['indisponible', 503],
  ])('%s answers %i with its code and sentence', async (genre, statut) => {
    const espion = vi
      .spyOn(serveur.domaine.portail, 'comptesDates')
      .mockRejectedValue(new ErreurDomaine(genre, 'CODE_DU_SERVICE', 'La phrase du service.'));
    const r = await requete(serveur.app, jeton, 'GET', '/api/moi/comptes');
    espion.mockRestore();
    expect(r.statusCode).toBe(statut);
    expect(r.json()).toEqual({ code: 'CODE_DU_SERVICE', message: 'La phrase du service.' });
    expect(r.headers['retry-after']).toBe(statut === 503 ? '2' : undefined);
  });
});
