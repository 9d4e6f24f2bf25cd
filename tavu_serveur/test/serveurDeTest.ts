import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { OptionsServeur, ServeurTavu } from '../src/construireServeur.js';
import { construireServeur } from '../src/construireServeur.js';
import { IDENTIFIANTS_DEMO } from '../src/demo/identifiantsDemo.js';
import { HorlogeReglable } from '../src/Horloge.js';
import { baseEssai, SECRETS_ESSAI, SUR_POSTGRES } from './baseEssai.js';

/** Cheap scrypt for tests only; the server's default stays the strong cost. */
export const COUT_KDF_ESSAI = { N: 1024, r: 8, p: 1 };
export const INSTANT_ESSAI = '2025-03-14T10:00:00.000Z';

export const CLIENT_1 = IDENTIFIANTS_DEMO[0];
export const CLIENT_2 = IDENTIFIANTS_DEMO[1];
export const CLIENT_3 = IDENTIFIANTS_DEMO[2];

export type ServeurDeTest = ServeurTavu & { horloge: HorlogeReglable };

/**
 * A server seeded with the demo data, on a clock that only moves when told: in memory on SQLite, in a
 * schema of its own (dropped when the server closes) on the PostgreSQL pass.
 */
export async function serveurDeTest(options: OptionsServeur = {}): Promise<ServeurDeTest> {
  const horloge = new HorlogeReglable(INSTANT_ESSAI);
  const base =
    SUR_POSTGRES && options.dossierDonnees == null && options.urlPostgres === undefined
      ? await baseEssai()
      : null;
  const serveur = await construireServeur({
    coutKdf: COUT_KDF_ESSAI,
    semerDemo: true,
    intervalleEnvoisPushMs: 0,
    intervalleReconciliationMs: 0,
    horloge,
    ...(base === null ? {} : { ...SECRETS_ESSAI, ...base.options }),
    ...options,
  }).catch(async (erreur: unknown) => {
    await base?.supprimer();
    throw erreur;
  });
  if (base !== null) serveur.app.addHook('onClose', () => base.supprimer());
  return { ...serveur, horloge };
}

export interface ReponseConnexion {
  accessToken: string;
  refreshToken: string;
  doitChangerPin: boolean;
  expiresIn: number;
  cleAppareil: string;
}

export async function connecter(
  app: FastifyInstance,
  telephone: string,
  pin: string,
): Promise<ReponseConnexion> {
  const reponse = await app.inject({
    method: 'POST',
    url: '/api/auth/client/login',
    payload: { telephone, pin },
  });
  if (reponse.statusCode !== 200)
    throw new Error(`connexion refusée : ${reponse.statusCode} ${reponse.body}`);
  return reponse.json<ReponseConnexion>();
}

/** A request carrying the bearer token. */
export function requete(
  app: FastifyInstance,
  jeton: string,
  methode: 'GET' | 'POST' | 'PATCH',
  url: string,
  corps?: InjectOptions['payload'],
): Promise<LightMyRequestResponse> {
  return app.inject({ method: methode, url, headers: { authorization: `Bearer ${jeton}` }, payload: corps });
}

export interface ReponsesDemo {
  connexion: ReponseConnexion;
  profil: unknown;
  comptes: unknown[];
  /** Answer of GET /moi/transactions for each account, by account id. */
  transactions: Record<string, unknown[]>;
  prets: unknown[];
  optionsCredit: unknown[];
  /** Every page of GET /moi/notifications with limit=20. */
  notifications: unknown[];
  alertes: unknown;
}

async function json(app: FastifyInstance, jeton: string, url: string): Promise<unknown> {
  const reponse = await requete(app, jeton, 'GET', url);
  if (reponse.statusCode !== 200) throw new Error(`${url} : ${reponse.statusCode} ${reponse.body}`);
  return reponse.json();
}

/** Signs in a demo customer and collects the JSON of every GET route (for contract tests of the app's decoders). */
export async function reponsesDemo(
  app: FastifyInstance,
  telephone = CLIENT_2.telephone,
  pin = CLIENT_2.pin,
): Promise<ReponsesDemo> {
  const connexion = await connecter(app, telephone, pin);
  const jeton = connexion.accessToken;
  const comptes = (await json(app, jeton, '/api/moi/comptes')) as { id: string }[];
  const transactions: Record<string, unknown[]> = {};
  for (const compte of comptes) {
    transactions[compte.id] = (await json(
      app,
      jeton,
      `/api/moi/transactions?compteId=${encodeURIComponent(compte.id)}`,
    )) as unknown[];
  }
  const notifications: unknown[] = [];
  for (let page = 1; ; page++) {
    const resultat = (await json(app, jeton, `/api/moi/notifications?page=${page}&limit=20`)) as {
      donnees: unknown[];
      total: number;
    };
    notifications.push(resultat);
    if (page * 20 >= resultat.total) break;
  }
  return {
    connexion,
    profil: await json(app, jeton, '/api/moi'),
    comptes,
    transactions,
    prets: (await json(app, jeton, '/api/moi/prets')) as unknown[],
    optionsCredit: (await json(app, jeton, '/api/moi/prets/options-credit')) as unknown[],
    notifications,
    alertes: await json(app, jeton, '/api/moi/alertes'),
  };
}
