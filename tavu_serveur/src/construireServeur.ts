import { randomBytes } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { SanteJson } from 'tavu_contrat/schemas';
import type { RecoursJson } from 'tavu_contrat/schemas';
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
import type { OptionsWaveLocal, WaveLocal } from './paiements/wave/waveLocal.js';
import { installerWaveLocal, MESSAGE_WAVE_LOCAL_PRODUCTION } from './paiements/wave/waveLocal.js';
import { FICHIER_POIVRE_PIN, FICHIER_SECRET_JWT, secretLocal } from './reglages/secretLocal.js';
import { exigerClient } from './routes/authentification.js';
import { routesAlertes } from './routes/routesAlertes.js';
import { routesAuth } from './routes/routesAuth.js';
import { routesNotifications } from './routes/routesNotifications.js';
import { routesPortail } from './routes/routesPortail.js';
import { MemoireReponses } from './routes/MemoireReponses.js';
import type { FournisseurPaiement } from './paiements/FournisseurPaiement.js';
import { Reconciliation } from './paiements/Reconciliation.js';
import { ServicePaiements } from './paiements/ServicePaiements.js';
import { routesPaiements } from './routes/routesPaiements.js';
import { routesPrets } from './routes/routesPrets.js';
import { routesPushDev, sessionsVivantes } from './routes/routesPushDev.js';
import { routesReclamations } from './routes/routesReclamations.js';
import { RECOURS_PAR_DEFAUT } from './reglages/recours.js';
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
  /** Usury cap, percent per year (default `TAUX_USURE_DEFAUT`). */
  tauxUsure?: string;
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
  /** The mobile-money providers offered to customers; none: every payment is refused. */
  fournisseursPaiement?: FournisseurPaiement[];
  /** The address customers reach this server at: the web app the providers send them back to (default http://localhost:8080). */
  urlPublique?: string;
  /** Payments asked per client address and minute (default 30). */
  paiementsParMinute?: number;
  /** How often pending payments are checked with their provider (default 60 s); 0: never (tests call `reconciliation.verifier()`). */
  intervalleReconciliationMs?: number;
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
  /** Serves the local stand-in of Wave under /wave-local (refused in production). */
  waveLocal?: Omit<OptionsWaveLocal, 'production' | 'horloge'> | null;
  /** Where a complaint left unanswered past its due date may be taken (default: Côte d'Ivoire's). */
  recours?: readonly RecoursJson[];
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
  paiements: ServicePaiements;
  reconciliation: Reconciliation;
  /** Resolves once the callbacks answered so far are handled (they are handled after their answer). */
  rappelsTraites(): Promise<void>;
  /** The local stand-in of Wave, when this server serves it. */
  waveLocal: WaveLocal | null;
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
  // Before anything is opened: the stand-in would accept any payment.
  if (options.waveLocal && options.production) throw new Error(MESSAGE_WAVE_LOCAL_PRODUCTION);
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
  const domaine = new Domaine({
    base,
    horloge,
    poivrePin,
    coutKdf: options.coutKdf,
    dureeVerrouMinutes,
    tauxUsure: options.tauxUsure,
  });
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
    domaine.notifications,
  );
  const envoyeurPushDev =
    options.pushDev === false ? null : new EnvoyeurPushDev(stockage.diffusion, options.limitesFluxPush);
  const envoyeur = options.envoyeurPush ?? envoyeurPushDev ?? envoyeurPushMuet;
  const distributeur = new DistributeurPush(base, horloge, envoyeur, domaine.notifications);
  const paiements = new ServicePaiements({
    base,
    horloge,
    prets: domaine.prets,
    notifications: domaine.notifications,
    fournisseurs: options.fournisseursPaiement ?? [],
    urlPublique: options.urlPublique ?? 'http://localhost:8080',
  });
  const intervalleReconciliation = options.intervalleReconciliationMs ?? MINUTE_MS;
  const reconciliation = new Reconciliation(base, horloge, paiements, intervalleReconciliation || MINUTE_MS);
  const rappelsEnCours = new Set<Promise<unknown>>();
  const traiterPlusTard = (traitement: Promise<unknown>): void => {
    const suivi = traitement
      .catch((erreur: unknown) => app.log.error({ err: erreur }, 'rappel de paiement non traité'))
      .finally(() => rappelsEnCours.delete(suivi));
    rappelsEnCours.add(suivi);
  };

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
      routesReclamations(api, domaine, exiger, options.recours ?? RECOURS_PAR_DEFAUT);
      routesPaiements(api, {
        paiements,
        horloge,
        exiger,
        traiterPlusTard,
        paiementsParMinute: options.paiementsParMinute,
      });
      routesAlertes(api, domaine, exiger);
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
  const waveLocal = options.waveLocal
    ? await installerWaveLocal(app, { ...options.waveLocal, horloge })
    : null;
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
    reconciliation.demarrer(intervalleReconciliation, (erreur) =>
      app.log.error({ err: erreur }, 'vérification des paiements impossible'),
    );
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
    await reconciliation.arreter();
    await Promise.all(rappelsEnCours);
    await stockage.fermer();
  });

  return {
    app,
    domaine,
    session,
    jetons,
    envoyeurPushDev,
    distributeur,
    paiements,
    reconciliation,
    rappelsTraites: async () => {
      while (rappelsEnCours.size > 0) await Promise.all(rappelsEnCours);
    },
    waveLocal,
    moteur: stockage.moteur,
  };
}
