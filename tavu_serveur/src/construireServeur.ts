import { randomBytes } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { SanteJson } from 'tavu_contrat/schemas';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { magasinLimites, purgerLimites } from './base/limitesDebit.js';
import type { Moteur } from './base/ouvrirBase.js';
import { ouvrirStockage } from './base/ouvrirBase.js';
import { connexionsMaxParDefaut, limiteFichiersOuverts, surveillerConnexions } from './connexions.js';
import { Domaine } from './domaine/Domaine.js';
import { ServiceSession } from './domaine/ServiceSession.js';
import { erreurCadre, erreurClient, gererErreur } from './erreurs/gererErreur.js';
import type { Horloge } from './Horloge.js';
import { horlogeSysteme, MINUTE_MS } from './Horloge.js';
import { semerDemo } from './demo/semerDemo.js';
import { DistributeurPush } from './push/DistributeurPush.js';
import type { EnvoyeurPush } from './push/EnvoyeurPush.js';
import { envoyeurPushMuet } from './push/EnvoyeurPush.js';
import type { LimitesFlux } from './push/EnvoyeurPushDev.js';
import { EnvoyeurPushDev } from './push/EnvoyeurPushDev.js';
import { FICHIER_POIVRE_PIN, FICHIER_SECRET_JWT, secretLocal } from './reglages/secretLocal.js';
import { exigerClient } from './routes/authentification.js';
import { routesAuth } from './routes/routesAuth.js';
import { routesNotifications } from './routes/routesNotifications.js';
import { routesPortail } from './routes/routesPortail.js';
import { MemoireReponses } from './routes/MemoireReponses.js';
import { routesPrets } from './routes/routesPrets.js';
import { routesPushDev, sessionsVivantes } from './routes/routesPushDev.js';
import {
  avecContrat,
  exigerSchemaReponse,
  reponses,
  schemasReponsePourSerialiser,
} from './routes/schemasCommuns.js';
import type { CoutScrypt } from './securite/KdfPin.js';
import { installerJournal } from './journal.js';
import { JetonsAcces } from './securite/JetonsAcces.js';
import { entetesSecurite } from './web/entetesSecurite.js';
import { servirApplicationWeb } from './web/servirApplicationWeb.js';

export interface OptionsServeur {
  /** Folder of the SQLite file and of the development secrets; absent or null: a database in memory. */
  dossierDonnees?: string | null;
  /** `postgres://…`: PostgreSQL instead of SQLite; then both secrets are required (several instances share them). */
  urlPostgres?: string | null;
  /** PostgreSQL schema of this server (the tests give each its own). */
  schemaPostgres?: string;
  /** Connections of the PostgreSQL pool. */
  connexionsBaseMax?: number;
  /**
   * Fastify's `trustProxy`: which proxies' X-Forwarded-For names the client address (rate limits, logs).
   * Behind a load balancer give its address(es) or the number of hops; default: none trusted.
   */
  proxyDeConfiance?: boolean | number | string[];
  /** Folder of the app's web build; null: none. */
  dossierWeb?: string | null;
  secretJwt?: string | null;
  poivrePin?: string | null;
  /** Production refuses to start without both secrets given. */
  production?: boolean;
  /** Tests pass a cheap cost; everything else keeps the strong default. */
  coutKdf?: CoutScrypt;
  horloge?: Horloge;
  dureeAccesMinutes?: number;
  dureeVerrouMinutes?: number;
  connexionsParMinute?: number;
  /** Opens GET /api/dev/push, the development push channel. */
  pushDev?: boolean;
  /** Open development push streams allowed per customer and per instance (default 3 and 1,000). */
  limitesFluxPush?: LimitesFlux;
  /** Replaces the push sender (the development one when `pushDev`, else none). */
  envoyeurPush?: EnvoyeurPush;
  /** How often the push outbox is polled; 0: never (tests call `distributeur.distribuer()`). */
  intervalleEnvoisPushMs?: number;
  /** Octets of serialized answers this instance keeps for the customer reads (default 32 MiB; 0: none). */
  octetsReponsesRetenues?: number;
  /** Seeds the demo data into an empty database. */
  semerDemo?: boolean;
  journal?: FastifyServerOptions['logger'];
  limiteCorpsOctets?: number;
  /** Longest wait for another process's write lock before answering 503 (default 50 ms). */
  attenteVerrouMs?: number;
  /** Connections accepted at once; absent: derived from the process's file limit; null: no limit. */
  connexionsMax?: number | null;
  /** Connection time-outs; see `DELAIS_PAR_DEFAUT`. */
  delais?: Partial<DelaisConnexion>;
  /** Warnings about the data folder (default: the error output). */
  avertir?: (message: string) => void;
}

export interface DelaisConnexion {
  /** The request line and headers must arrive within this time. */
  entetesMs: number;
  /** The whole request, body included, must arrive within this time. */
  requeteMs: number;
  /** A connection silent for this long is closed (between requests, or stalled in one). */
  inactiviteMs: number;
}

/**
 * Generous for a phone on a poor 3G link (a request of a few KiB), short enough that a client that stalls
 * on purpose frees its socket soon. The idle time stays above the push channel's 20 s keep-alive.
 */
export const DELAIS_PAR_DEFAUT: DelaisConnexion = {
  entetesMs: 20_000,
  requeteMs: 60_000,
  inactiviteMs: 30_000,
};

export interface ServeurTavu {
  app: FastifyInstance;
  domaine: Domaine;
  session: ServiceSession;
  jetons: JetonsAcces;
  envoyeurPushDev: EnvoyeurPushDev | null;
  distributeur: DistributeurPush;
  moteur: Moteur;
}

function secretRequis(
  donne: string | null | undefined,
  nom: string,
  fichier: string,
  options: OptionsServeur,
): string {
  if (donne) return donne;
  if (options.production) throw new Error(`En production, ${nom} est obligatoire.`);
  // Every instance must sign and hash alike: a secret drawn by one would refuse the others' tokens and PINs.
  if (options.urlPostgres) throw new Error(`Avec PostgreSQL (TAVU_DATABASE_URL), ${nom} est obligatoire.`);
  if (options.dossierDonnees) return secretLocal(options.dossierDonnees, fichier);
  return randomBytes(48).toString('base64url');
}

/** A number of hops becomes the function Fastify takes for it: trust the nearest `n` proxies. */
const confianceProxy = (
  reglage: OptionsServeur['proxyDeConfiance'],
): boolean | string[] | ((adresse: string, rang: number) => boolean) =>
  typeof reglage === 'number' ? (_adresse, rang) => rang < reglage : (reglage ?? false);

/** Logs never carry a query string: the push channel's access token travels in it. */
const serialiseurs = {
  req: (r: { method: string; url: string; ip?: string }) => ({
    method: r.method,
    url: r.url.split('?')[0],
    ip: r.ip,
  }),
};

/** Builds the back-end (API under /api, web build at /); the caller listens or injects. */
export async function construireServeur(options: OptionsServeur = {}): Promise<ServeurTavu> {
  const horloge = options.horloge ?? horlogeSysteme;
  const secretJwt = secretRequis(options.secretJwt, 'TAVU_JWT_SECRET', FICHIER_SECRET_JWT, options);
  const poivrePin = secretRequis(options.poivrePin, 'TAVU_PIN_PEPPER', FICHIER_POIVRE_PIN, options);
  const dureeVerrouMinutes = options.dureeVerrouMinutes ?? 30;
  const stockage = await ouvrirStockage(options.dossierDonnees ?? null, {
    attenteVerrouMs: options.attenteVerrouMs ?? 50,
    production: options.production,
    avertir: options.avertir,
    urlPostgres: options.urlPostgres,
    schemaPostgres: options.schemaPostgres,
    connexionsMax: options.connexionsBaseMax,
  });
  const { base } = stockage;
  const domaine = new Domaine({ base, horloge, poivrePin, coutKdf: options.coutKdf, dureeVerrouMinutes });
  try {
    if (options.semerDemo) await semerDemo(domaine);
  } catch (erreur) {
    await stockage.fermer();
    throw erreur;
  }
  const jetons = new JetonsAcces(secretJwt, (options.dureeAccesMinutes ?? 15) * 60, horloge);
  const session = new ServiceSession(
    base,
    horloge,
    domaine.kdf,
    jetons,
    domaine.verrou,
    dureeVerrouMinutes,
    domaine.appareils,
  );
  const envoyeurPushDev =
    options.pushDev === false ? null : new EnvoyeurPushDev(stockage.diffusion, options.limitesFluxPush);
  const envoyeur = options.envoyeurPush ?? envoyeurPushDev ?? envoyeurPushMuet;
  const distributeur = new DistributeurPush(base, horloge, envoyeur, domaine.notifications);

  const journal = options.journal ?? false;
  const delais = { ...DELAIS_PAR_DEFAUT, ...options.delais };
  const app = Fastify({
    http: {
      headersTimeout: delais.entetesMs,
      // How often Node looks for requests past their time; a fraction of the shortest limit.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(delais.entetesMs / 4))),
    },
    requestTimeout: delais.requeteMs,
    trustProxy: confianceProxy(options.proxyDeConfiance),
    connectionTimeout: delais.inactiviteMs,
    keepAliveTimeout: delais.inactiviteMs,
    frameworkErrors: erreurCadre,
    clientErrorHandler: erreurClient,
    logger:
      journal === false
        ? false
        : journal === true
          ? { serializers: serialiseurs }
          : { ...journal, serializers: serialiseurs },
    bodyLimit: options.limiteCorpsOctets ?? 16 * 1024,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: true } },
  });
  installerJournal(app.log);
  surveillerConnexions(
    app.server,
    options.connexionsMax !== undefined
      ? options.connexionsMax
      : connexionsMaxParDefaut(limiteFichiersOuverts(), options.connexionsBaseMax ?? 10),
  );
  app.decorateRequest('client', null);
  app.setErrorHandler(gererErreur);
  // Only JSON bodies: anything else is 415, not a text the schema then calls malformed.
  app.removeContentTypeParser('text/plain');
  await app.register(fastifyRateLimit, { global: false, store: magasinLimites(base, horloge) });

  app.addHook('onSend', (requete, reponse, charge, fini) => {
    reponse.header('x-content-type-options', 'nosniff');
    reponse.header('referrer-policy', 'no-referrer');
    if (requete.url.startsWith('/api') && !reponse.hasHeader('cache-control')) {
      reponse.header('cache-control', 'no-store');
    }
    fini(null, charge);
  });
  entetesSecurite(app);

  await app.register(
    async (api) => {
      api.addHook('onRoute', exigerSchemaReponse);
      api.addHook('onRoute', schemasReponsePourSerialiser);
      const exiger = exigerClient(jetons, base, { pendantChangementPin: false });
      avecContrat(api).get('/sante', { schema: { response: reponses({ 200: SanteJson }) } }, () => ({
        statut: 'ok' as const,
      }));
      routesAuth(api, { session, jetons, base, connexionsParMinute: options.connexionsParMinute ?? 10 });
      routesPortail(api, domaine, exiger, new MemoireReponses(horloge, options.octetsReponsesRetenues));
      routesPrets(api, domaine, exiger);
      routesNotifications(api, domaine, exiger);
      if (envoyeurPushDev !== null) {
        const exigerFlux = exigerClient(jetons, base, {
          pendantChangementPin: false,
          jetonDansRequete: true,
        });
        routesPushDev(api, envoyeurPushDev, exigerFlux);
      }
    },
    { prefix: '/api' },
  );
  await servirApplicationWeb(app, options.dossierWeb ?? null);

  const intervalle = options.intervalleEnvoisPushMs ?? 1000;
  const minuteurs: NodeJS.Timeout[] = [];
  app.addHook('onReady', async () => {
    const purger = () =>
      Promise.all([
        domaine.notifications.purger(),
        domaine.verrou.purger(),
        domaine.appareils.purger(),
        purgerLimites(base, horloge),
      ]);
    await purger();
    distributeur.demarrer(intervalle, (erreur) => app.log.error({ err: erreur }, 'envoi push impossible'));
    const purgerPlusTard = (): void => {
      purger().catch((erreur: unknown) => app.log.error({ err: erreur }, 'purge impossible'));
    };
    minuteurs.push(setInterval(purgerPlusTard, 60 * MINUTE_MS));
    const entretenirFlux = (): void => {
      envoyeurPushDev
        ?.entretenir(sessionsVivantes(base))
        .catch((erreur: unknown) => app.log.error({ err: erreur }, 'entretien des flux push impossible'));
    };
    if (envoyeurPushDev !== null) minuteurs.push(setInterval(entretenirFlux, 20_000));
    for (const m of minuteurs) m.unref();
  });
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => {
    envoyeurPushDev?.fermerTout();
  });
  app.addHook('onClose', async () => {
    for (const m of minuteurs) clearInterval(m);
    await distributeur.arreter();
    await stockage.fermer();
  });

  return { app, domaine, session, jetons, envoyeurPushDev, distributeur, moteur: stockage.moteur };
}
