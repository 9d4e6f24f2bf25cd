import { isAbsolute, join, resolve } from 'node:path';
import { URL_WAVE } from '../paiements/wave/FournisseurWave.js';
import { PREFIXE_WAVE_LOCAL } from '../paiements/wave/waveLocal.js';
import type { RecoursJson } from 'tavu_contrat/schemas';
import { racineDepot } from './racineDepot.js';
import { lireRecours } from './recours.js';

export interface Reglages {
  hote: string;
  port: number;
  dossierDonnees: string;
  /** `postgres://…`: PostgreSQL instead of the SQLite file of the data folder. */
  urlBase: string | null;
  /** Proxies whose X-Forwarded-For gives the client address: none, all, a number of hops or addresses. */
  proxyDeConfiance: boolean | number | string[];
  dossierWeb: string;
  secretJwt: string | null;
  poivrePin: string | null;
  production: boolean;
  dureeAccesMinutes: number;
  dureeVerrouMinutes: number;
  connexionsParMinute: number;
  pushDev: boolean;
  /** Who delivers the pushes: the development channel, Firebase Cloud Messaging, or nobody. */
  envoyeurPush: 'dev' | 'fcm' | 'aucun';
  /** Firebase service-account key file; required for `fcm`. */
  fcmCompteService: string | null;
  fcmUrl: string;
  /** Replaces Google's OAuth token endpoint; null: Google's. */
  fcmUrlJetons: string | null;
  semerDemo: boolean;
  attenteVerrouMs: number;
  delaiEntetesSecondes: number;
  delaiRequeteSecondes: number;
  delaiInactiviteSecondes: number;
  /** Connections accepted at once; null: derived from the process's file limit at start. */
  connexionsMax: number | null;
  /** The mobile-money provider offered to customers, or none. */
  paiement: 'wave' | 'aucun';
  /** Wave's API key and webhook secret; null with the local stand-in: drawn once in the data folder. */
  waveCleApi: string | null;
  waveSecretWebhook: string | null;
  /** Wave's API address (or another serving the same paths: the local stand-in's). */
  waveUrl: string;
  /** Serves the local stand-in of Wave under /wave-local (development only). */
  waveLocal: boolean;
  /** Deliveries of each event by the local stand-in. */
  waveLocalRepetitions: number;
  /** The address customers' browsers reach this server at (the providers send them back to it). */
  urlPublique: string;
  /** Where a complaint unanswered within the month may be taken, shown to the customer past that date. */
  recours: RecoursJson[];
  /** Usury cap, percent per year as a decimal text: no loan is offered or recorded whose TEG passes it. */
  tauxUsure: string;
}

/**
 * The usury cap of microfinance institutions in the UMOA, percent per year: 24 since 1 January 2014,
 * kept at 24 by the Council of Ministers of 30 December 2025 (see the back-end's README).
 */
export const TAUX_USURE_DEFAUT = '24';

export type Environnement = Record<string, string | undefined>;

/** One line per setting, for --help. */
export const AIDE_REGLAGES = `Réglages (variables d'environnement) :
  HOST                       adresse d'écoute (défaut 127.0.0.1)
  PORT                       port d'écoute (défaut 8080)
  TAVU_DATA_DIR              dossier des données : base SQLite, secrets de développement (défaut .data à la racine du dépôt)
  TAVU_DATABASE_URL          postgres://utilisateur:motdepasse@hôte:5432/base : PostgreSQL au lieu de SQLite
                             (plusieurs instances possibles ; TAVU_JWT_SECRET et TAVU_PIN_PEPPER obligatoires)
  TAVU_TRUST_PROXY           proxys dont X-Forwarded-For donne l'adresse du client : 1 (le plus proche), un
                             nombre de sauts, ou des adresses/réseaux séparés par des virgules (défaut : aucun)
  TAVU_WEB_DIR               dossier de la version web de l'application (défaut tavu_client/dist)
  TAVU_JWT_SECRET            secret de signature des jetons d'accès, 32 caractères au moins
                             (obligatoire en production ; en développement, créé une fois dans le dossier des données)
  TAVU_PIN_PEPPER            poivre des codes PIN, 32 caractères au moins (même règle que TAVU_JWT_SECRET)
  NODE_ENV                   "production" exige les deux secrets ci-dessus (défaut development)
  TAVU_ACCESS_TOKEN_MINUTES  durée de vie d'un jeton d'accès (défaut 15)
  TAVU_LOCK_MINUTES          durée du verrouillage après 5 codes PIN faux (défaut 30)
  TAVU_LOGIN_RATE            connexions admises par minute et par adresse (défaut 10)
  TAVU_DEV_PUSH              1 : canal push de développement /api/dev/push (défaut 1 pour la base SQLite
                             du dossier .data du dépôt hors production, 0 sinon : PostgreSQL, autre dossier)
  TAVU_PUSH                  qui livre les push : dev (canal de développement), fcm (Firebase Cloud Messaging)
                             ou aucun (défaut fcm si TAVU_FCM_SERVICE_ACCOUNT est donné, sinon dev si
                             TAVU_DEV_PUSH vaut 1, sinon aucun)
  TAVU_FCM_SERVICE_ACCOUNT   fichier de clé du compte de service Firebase (JSON), obligatoire pour fcm
  TAVU_FCM_URL               adresse de l'API FCM (défaut https://fcm.googleapis.com)
  TAVU_FCM_TOKEN_URL         adresse qui remplace celle des jetons OAuth de Google (défaut : celle de Google)
  TAVU_SEED_DEMO             1 : données de démonstration dans une base vide (même défaut que TAVU_DEV_PUSH)
  TAVU_DB_LOCK_WAIT_MS       attente au plus du verrou d'écriture pris par un autre processus avant de
                             répondre 503 (défaut 50)
  TAVU_HEADERS_TIMEOUT_SECONDS  délai pour recevoir la ligne de requête et les en-têtes (défaut 20)
  TAVU_REQUEST_TIMEOUT_SECONDS  délai pour recevoir toute la requête, corps compris (défaut 60)
  TAVU_IDLE_TIMEOUT_SECONDS  une connexion silencieuse aussi longtemps est fermée (défaut 30)
  TAVU_MAX_CONNECTIONS       connexions acceptées à la fois (défaut : tirée de ulimit -n, en laissant
                             de la place à la base et aux fichiers)
  TAVU_PUBLIC_URL            adresse à laquelle les navigateurs des clients joignent ce serveur ; les retours
                             de paiement y mènent (défaut http://HOST:PORT)
  TAVU_PAIEMENT              paiement mobile proposé : wave ou aucun (défaut wave si TAVU_WAVE_LOCAL vaut 1,
                             sinon aucun)
  TAVU_WAVE_API_KEY          clé d'API Wave ; obligatoire pour wave, sauf avec TAVU_WAVE_LOCAL=1 (alors créée
                             une fois dans le dossier des données)
  TAVU_WAVE_WEBHOOK_SECRET   secret de signature des rappels Wave (même règle que TAVU_WAVE_API_KEY)
  TAVU_WAVE_URL              adresse de l'API Wave (défaut https://api.wave.com, ou celle du simulateur local
                             quand TAVU_WAVE_LOCAL vaut 1)
  TAVU_WAVE_LOCAL            1 : simulateur local de Wave sous /wave-local, qui accepte tout paiement (même
                             défaut que TAVU_DEV_PUSH ; refusé en production)
  TAVU_WAVE_LOCAL_REPEAT     livraisons de chaque rappel par le simulateur, comme un vrai fournisseur qui en
                             répète (défaut 1)
  TAVU_RECOURS               recours d'une réclamation restée sans réponse au bout d'un mois : liste JSON
                             [{"nom": …, "coordonnees": …}] ou chemin d'un fichier qui la contient (défaut :
                             l'OQSF-CI et la Commission Bancaire de l'UMOA, pour la Côte d'Ivoire)
  TAVU_TAUX_USURE            taux de l'usure, en pour cent par an (défaut 24, celui des institutions de
                             microfinance de l'UMOA) : aucun prêt dont le TEG le dépasse n'est proposé ni enregistré
`;

/**
 * Reads an integer with both bounds included. `Number` converts the whole text, so `80a` becomes
 * NaN and is refused, where `parseInt` would have taken 80. Other spellings of an integer pass
 * too: `1e3` is read as 1000.
 */
function entier(env: Environnement, nom: string, defaut: number, min: number, max: number): number {
  const brut = env[nom]?.trim();
  // A variable that is set but blank counts as absent. Without this test `Number('')` would give
  // 0, which is a valid PORT.
  if (brut === undefined || brut === '') return defaut;
  const valeur = Number(brut);
  if (!Number.isInteger(valeur) || valeur < min || valeur > max) {
    throw new Error(`${nom} doit être un nombre entier entre ${min} et ${max} (reçu « ${brut} »).`);
  }
  return valeur;
}

/**
 * Accepts just four spellings, in lower case. Anything else, such as `oui`, throws instead of
 * falling back to the default, so a typing mistake cannot silently pick a value.
 */
function booleen(env: Environnement, nom: string, defaut: boolean): boolean {
  const brut = env[nom]?.trim();
  if (brut === undefined || brut === '') return defaut;
  if (brut === '1' || brut === 'true') return true;
  if (brut === '0' || brut === 'false') return false;
  throw new Error(`${nom} doit valoir 1 ou 0 (reçu « ${brut} »).`);
}

/**
 * Unlike the other readers, this one does not trim: spaces count in the length and stay part of
 * the secret. The error names the variable but leaves its value out.
 */
function secret(env: Environnement, nom: string): string | null {
  const valeur = env[nom];
  if (valeur === undefined || valeur === '') return null;
  if (valeur.length < 32) throw new Error(`${nom} doit compter au moins 32 caractères.`);
  return valeur;
}

// `npm run -w` runs the script inside the package folder; INIT_CWD is where the command was typed,
// which is what a relative folder given on that command line means.
const dossier = (env: Environnement, valeur: string | undefined, defaut: string): string =>
  valeur === undefined || valeur.trim() === ''
    ? defaut
    : isAbsolute(valeur)
      ? valeur
      : resolve(env.INIT_CWD || process.cwd(), valeur);

function adresse(env: Environnement, nom: string): string | null {
  const brut = env[nom]?.trim();
  if (brut === undefined || brut === '') return null;
  let url: URL;
  try {
    // Throws on an address without a scheme, such as `fcm.googleapis.com`.
    url = new URL(brut);
  } catch {
    throw new Error(`${nom} doit être une adresse http(s) (reçu « ${brut} »).`);
  }
  // Parsing alone is not enough: `localhost:9099` is a valid URL whose scheme is `localhost:`, and
  // it is stopped here.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${nom} doit être une adresse http(s) (reçu « ${brut} »).`);
  }
  return brut.replace(/\/+$/, '');
}

function texte(env: Environnement, nom: string): string | null {
  const valeur = env[nom]?.trim();
  return valeur === undefined || valeur === '' ? null : valeur;
}

/** The listening address as a URL host: a wildcard address is reached on this machine's loopback. */
export function hoteJoignable(hote: string): string {
  if (hote === '0.0.0.0' || hote === '') return '127.0.0.1';
  if (hote === '::') return '[::1]';
  return hote.includes(':') ? `[${hote}]` : hote;
}

function urlBase(env: Environnement): string | null {
  const brut = env.TAVU_DATABASE_URL?.trim();
  if (brut === undefined || brut === '') return null;
  // `canParse` answers without throwing, so an unreadable address and a wrong scheme end in the
  // same message.
  const url = URL.canParse(brut) ? new URL(brut) : null;
  if (url === null || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    // The value may hold a password: it is not repeated.
    throw new Error('TAVU_DATABASE_URL doit être une adresse postgres://… (ou postgresql://…).');
  }
  return brut;
}

/**
 * Gives false for none, true for all, a number for a count of hops, or a list of addresses and
 * networks.
 */
function proxyDeConfiance(env: Environnement): boolean | number | string[] {
  const brut = env.TAVU_TRUST_PROXY?.trim();
  if (brut === undefined || brut === '' || brut === '0' || brut === 'false') return false;
  if (brut === 'true') return true;
  // Tested before the addresses, because a bare number would also match the address pattern below
  // and `1` would become a list holding the text `1`.
  if (/^\d+$/.test(brut)) {
    const sauts = Number(brut);
    if (sauts > 10) throw new Error(`TAVU_TRUST_PROXY : 10 sauts au plus (reçu « ${brut} »).`);
    return sauts;
  }
  const adresses = brut.split(',').map((a) => a.trim());
  // A host name such as `le-proxy` fails on its letters and hyphen. A stray comma fails too, since
  // it leaves an empty item and the pattern wants at least one character.
  if (adresses.some((a) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(a))) {
    throw new Error(
      `TAVU_TRUST_PROXY doit être un nombre de sauts ou des adresses IP (réseaux CIDR) séparées par des virgules (reçu « ${brut} »).`,
    );
  }
  return adresses;
}

/**
 * The payment settings. The local stand-in of Wave accepts any payment: on by default only where the demo
 * data is (the embedded default), asked for by name elsewhere, never in production.
 */
function lirePaiement(env: Environnement, reglages: Reglages, demo: boolean): void {
  const local = booleen(env, 'TAVU_WAVE_LOCAL', demo);
  if (local && reglages.production) {
    throw new Error('TAVU_WAVE_LOCAL=1 est refusé en production : le simulateur Wave accepte tout paiement.');
  }
  const ecoute = `http://${hoteJoignable(reglages.hote)}:${reglages.port}`;
  reglages.waveLocal = local;
  reglages.urlPublique = adresse(env, 'TAVU_PUBLIC_URL') ?? ecoute;
  reglages.waveUrl = adresse(env, 'TAVU_WAVE_URL') ?? (local ? `${ecoute}${PREFIXE_WAVE_LOCAL}` : URL_WAVE);
  const paiement = env.TAVU_PAIEMENT?.trim() || (local ? 'wave' : 'aucun');
  if (paiement !== 'wave' && paiement !== 'aucun') {
    throw new Error(`TAVU_PAIEMENT doit valoir wave ou aucun (reçu « ${paiement} »).`);
  }
  if (
    paiement === 'wave' &&
    !local &&
    (reglages.waveCleApi === null || reglages.waveSecretWebhook === null)
  ) {
    throw new Error(
      'TAVU_PAIEMENT=wave demande TAVU_WAVE_API_KEY et TAVU_WAVE_WEBHOOK_SECRET (ou, en développement, TAVU_WAVE_LOCAL=1).',
    );
  }
  reglages.paiement = paiement;
}

/** The usury cap: a percent a year above 0 and at most 100, up to two decimals, as written ("24", "22.5"). */
function tauxUsure(env: Environnement): string {
  const brut = env.TAVU_TAUX_USURE?.trim();
  if (brut === undefined || brut === '') return TAUX_USURE_DEFAUT;
  if (!/^\d{1,3}(?:\.\d{1,2})?$/.test(brut) || Number(brut) <= 0 || Number(brut) > 100) {
    throw new Error(
      `TAVU_TAUX_USURE doit être un taux en pour cent par an, au-dessus de 0 et 100 au plus, avec deux décimales au plus (reçu « ${brut} »).`,
    );
  }
  return brut;
}

/** Reads the settings; throws a French sentence when one is malformed or a production secret is missing. */
export function lireReglages(env: Environnement): Reglages {
  const production = env.NODE_ENV === 'production';
  const dossierParDefaut = join(racineDepot, '.data');
  const dossierDonnees = dossier(env, env.TAVU_DATA_DIR, dossierParDefaut);
  const base = urlBase(env);
  // The demo customers' PINs are published and the development channel needs no sign-in: both are on by
  // default only for the embedded default, SQLite in the repository's data folder (what `npm start` uses).
  // Any other database (PostgreSQL, another SQLite file) has them only when asked for by name.
  const demo = !production && base === null && resolve(dossierDonnees) === dossierParDefaut;
  const reglages: Reglages = {
    hote: env.HOST?.trim() || '127.0.0.1',
    port: entier(env, 'PORT', 8080, 0, 65535),
    dossierDonnees,
    urlBase: base,
    proxyDeConfiance: proxyDeConfiance(env),
    dossierWeb: dossier(env, env.TAVU_WEB_DIR, join(racineDepot, 'tavu_client', 'dist')),
    secretJwt: secret(env, 'TAVU_JWT_SECRET'),
    poivrePin: secret(env, 'TAVU_PIN_PEPPER'),
    production,
    dureeAccesMinutes: entier(env, 'TAVU_ACCESS_TOKEN_MINUTES', 15, 1, 24 * 60),
    dureeVerrouMinutes: entier(env, 'TAVU_LOCK_MINUTES', 30, 1, 7 * 24 * 60),
    connexionsParMinute: entier(env, 'TAVU_LOGIN_RATE', 10, 1, 10_000),
    pushDev: booleen(env, 'TAVU_DEV_PUSH', demo),
    envoyeurPush: 'aucun',
    fcmCompteService: env.TAVU_FCM_SERVICE_ACCOUNT?.trim()
      ? dossier(env, env.TAVU_FCM_SERVICE_ACCOUNT, '')
      : null,
    fcmUrl: adresse(env, 'TAVU_FCM_URL') ?? 'https://fcm.googleapis.com',
    fcmUrlJetons: adresse(env, 'TAVU_FCM_TOKEN_URL'),
    semerDemo: booleen(env, 'TAVU_SEED_DEMO', demo),
    attenteVerrouMs: entier(env, 'TAVU_DB_LOCK_WAIT_MS', 50, 0, 5000),
    delaiEntetesSecondes: entier(env, 'TAVU_HEADERS_TIMEOUT_SECONDS', 20, 1, 600),
    delaiRequeteSecondes: entier(env, 'TAVU_REQUEST_TIMEOUT_SECONDS', 60, 1, 3600),
    // Above the push channel's 20 s keep-alive, or its streams would be cut.
    delaiInactiviteSecondes: entier(env, 'TAVU_IDLE_TIMEOUT_SECONDS', 30, 21, 3600),
    connexionsMax: env.TAVU_MAX_CONNECTIONS?.trim()
      ? entier(env, 'TAVU_MAX_CONNECTIONS', 0, 1, 1_000_000)
      : null,
    paiement: 'aucun',
    waveCleApi: texte(env, 'TAVU_WAVE_API_KEY'),
    waveSecretWebhook: texte(env, 'TAVU_WAVE_WEBHOOK_SECRET'),
    waveUrl: URL_WAVE,
    waveLocal: false,
    waveLocalRepetitions: entier(env, 'TAVU_WAVE_LOCAL_REPEAT', 1, 1, 10),
    urlPublique: '',
    recours: lireRecours(env.TAVU_RECOURS),
    tauxUsure: tauxUsure(env),
  };
  lirePaiement(env, reglages, demo);
  const envoyeur =
    env.TAVU_PUSH?.trim() || (reglages.fcmCompteService ? 'fcm' : reglages.pushDev ? 'dev' : 'aucun');
  if (envoyeur !== 'dev' && envoyeur !== 'fcm' && envoyeur !== 'aucun') {
    throw new Error(`TAVU_PUSH doit valoir dev, fcm ou aucun (reçu « ${envoyeur} »).`);
  }
  if (envoyeur === 'fcm' && reglages.fcmCompteService === null) {
    throw new Error('TAVU_PUSH=fcm demande TAVU_FCM_SERVICE_ACCOUNT (clé du compte de service Firebase).');
  }
  reglages.envoyeurPush = envoyeur;
  // One sender at a time: the development channel is open only when it is the one that delivers.
  reglages.pushDev = envoyeur === 'dev';
  if (reglages.delaiEntetesSecondes > reglages.delaiRequeteSecondes) {
    throw new Error(
      'TAVU_HEADERS_TIMEOUT_SECONDS ne peut pas dépasser TAVU_REQUEST_TIMEOUT_SECONDS : les en-têtes font partie de la requête.',
    );
  }
  if (production && (reglages.secretJwt === null || reglages.poivrePin === null)) {
    throw new Error('En production, TAVU_JWT_SECRET et TAVU_PIN_PEPPER sont obligatoires.');
  }
  // Instances sharing a database must share their secrets: none may draw its own.
  if (reglages.urlBase !== null && (reglages.secretJwt === null || reglages.poivrePin === null)) {
    throw new Error(
      'Avec PostgreSQL (TAVU_DATABASE_URL), TAVU_JWT_SECRET et TAVU_PIN_PEPPER sont obligatoires.',
    );
  }
  return reglages;
}
