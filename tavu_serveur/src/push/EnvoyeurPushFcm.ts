import { readFileSync } from 'node:fs';
import { JWT } from 'google-auth-library';
import { SECONDE_MS } from '../Horloge.js';
import type { EnvoyeurPush, MessagePush, ResultatEnvoi } from './EnvoyeurPush.js';
import { signalerErreur } from '../journal.js';

export const URL_FCM = 'https://fcm.googleapis.com';
/** Where google-auth-library asks for access tokens; replaced when `urlJetons` is given. */
const URL_JETONS_GOOGLE = 'https://oauth2.googleapis.com/token';
const PORTEE_FCM = 'https://www.googleapis.com/auth/firebase.messaging';
/** The channel the Android app creates at start and declares as the default one. */
export const CANAL_ANDROID = 'default';

export interface OptionsFcm {
  /** The Firebase service-account key (JSON file from the Firebase console). */
  fichierCompteService: string;
  /** Base address of the FCM API. */
  urlApi?: string;
  /** Replaces Google's OAuth token endpoint (a test stub, a company proxy). */
  urlJetons?: string | null;
  /** A message not answered within this time is tried again later. */
  delaiRequeteMs?: number;
  /** How long FCM keeps a message for a phone that is off; the outbox's own freshness. */
  dureeVieS: number;
}

interface CompteService {
  project_id: string;
  client_email: string;
  private_key: string;
}

function lireCompteService(fichier: string): CompteService {
  let brut: unknown;
  try {
    brut = JSON.parse(readFileSync(fichier, 'utf8'));
  } catch (erreur) {
    throw new Error(
      `Compte de service Firebase illisible (${fichier}) : ${erreur instanceof Error ? erreur.message : String(erreur)}`,
    );
  }
  const compte = brut as Partial<CompteService> & { type?: string };
  if (
    compte.type !== 'service_account' ||
    typeof compte.project_id !== 'string' ||
    typeof compte.client_email !== 'string' ||
    typeof compte.private_key !== 'string'
  ) {
    throw new Error(
      `${fichier} n'est pas une clé de compte de service Firebase (type, project_id, client_email, private_key).`,
    );
  }
  return compte as CompteService;
}

/** FCM's answer to one send, reduced to what decides the token's fate. */
type Issue = 'livre' | 'oublier' | 'reessayer' | 'rejete';

interface ErreurFcm {
  error?: {
    status?: string;
    details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

function issueDe(statut: number, corps: ErreurFcm | null): Issue {
  if (statut >= 200 && statut < 300) return 'livre';
  if (statut === 429 || statut >= 500) return 'reessayer';
  const details = corps?.error?.details ?? [];
  const code =
    details.find((d) => d['@type']?.endsWith('google.firebase.fcm.v1.FcmError'))?.errorCode ??
    corps?.error?.status;
  if (code === 'UNREGISTERED') return 'oublier';
  if (code === 'INVALID_ARGUMENT') {
    // A field violation on anything but the token is a fault of this message, not of the device.
    const champs = details.flatMap((d) => d.fieldViolations ?? []).map((v) => v.field);
    return champs.every((c) => c === undefined || c === 'message.token') ? 'oublier' : 'rejete';
  }
  if (statut === 401 || code === 'QUOTA_EXCEEDED' || code === 'UNAVAILABLE' || code === 'INTERNAL') {
    return 'reessayer';
  }
  return 'rejete';
}

/** Retry-After in seconds or as a date, in milliseconds from now. */
function attenteDemandee(entete: string | null): number | null {
  if (entete === null) return null;
  const secondes = Number(entete);
  if (Number.isFinite(secondes) && secondes >= 0) return secondes * SECONDE_MS;
  const date = Date.parse(entete);
  return Number.isNaN(date) ? null : Math.max(0, date - Date.now());
}

/**
 * Firebase Cloud Messaging, HTTP v1 API. The access token comes from the service account through
 * google-auth-library (which signs the assertion and renews the token before it expires); each device
 * token is one request, and its answer says whether it was delivered, is to be forgotten or retried.
 */
export class EnvoyeurPushFcm implements EnvoyeurPush {
  private readonly _client: JWT;
  private readonly _projet: string;
  private readonly _urlEnvoi: string;
  private readonly _delaiMs: number;
  private readonly _dureeVie: string;

  constructor(options: OptionsFcm) {
    const compte = lireCompteService(options.fichierCompteService);
    this._projet = compte.project_id;
    this._urlEnvoi = `${(options.urlApi ?? URL_FCM).replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(compte.project_id)}/messages:send`;
    this._delaiMs = options.delaiRequeteMs ?? 10 * SECONDE_MS;
    this._dureeVie = `${Math.max(0, Math.round(options.dureeVieS))}s`;
    this._client = new JWT({ email: compte.client_email, key: compte.private_key, scopes: [PORTEE_FCM] });
    const urlJetons = options.urlJetons;
    if (urlJetons) {
      // The library has Google's endpoint built in; its HTTP layer lets a request be sent elsewhere.
      this._client.transporter.interceptors.request.add({
        resolved: (requete) => {
          if (requete.url.href === URL_JETONS_GOOGLE) requete.url = new URL(urlJetons);
          return Promise.resolve(requete);
        },
      });
    }
  }

  get projet(): string {
    return this._projet;
  }

  async envoyer(jetons: readonly string[], message: MessagePush): Promise<ResultatEnvoi> {
    const { token } = await this._client.getAccessToken();
    if (!token) throw new Error("Firebase n'a pas donné de jeton d'accès.");
    const resultat: ResultatEnvoi = { atteints: 0, aOublier: [], aReessayer: [], reessayerApresMs: null };
    const issues = await Promise.all(
      [...new Set(jetons)].map(async (jeton) => ({
        jeton,
        ...(await this._envoyerA(token, jeton, message)),
      })),
    );
    for (const { jeton, issue, attenteMs } of issues) {
      if (issue === 'livre') resultat.atteints += 1;
      else if (issue === 'oublier') resultat.aOublier.push(jeton);
      else if (issue === 'reessayer') {
        resultat.aReessayer.push(jeton);
        if (attenteMs !== null) {
          resultat.reessayerApresMs = Math.max(resultat.reessayerApresMs ?? 0, attenteMs);
        }
      }
      // 'rejete': FCM refuses this message for good; trying again would be refused again.
    }
    return resultat;
  }

  private async _envoyerA(
    acces: string,
    jeton: string,
    message: MessagePush,
  ): Promise<{ issue: Issue; attenteMs: number | null }> {
    const corps = {
      message: {
        token: jeton,
        notification: { title: message.titre, body: message.corps },
        // Data values are texts; the app reads the notification id from here.
        data: {
          notificationId: message.notificationId ?? '',
          dateEnvoi: message.dateEnvoi,
          type: message.type ?? '',
        },
        android: {
          priority: 'high',
          ttl: this._dureeVie,
          notification: { channel_id: CANAL_ANDROID },
        },
      },
    };
    let reponse: Response;
    try {
      reponse = await fetch(this._urlEnvoi, {
        method: 'POST',
        headers: { authorization: `Bearer ${acces}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(corps),
        signal: AbortSignal.timeout(this._delaiMs),
        redirect: 'error',
      });
    } catch (erreur) {
      // Network failure or time-out: FCM may or may not have it; at least once means trying again.
      signalerErreur('push.fcm.envoi', erreur);
      return { issue: 'reessayer', attenteMs: null };
    }
    const erreur = reponse.ok
      ? null
      : ((await reponse.json().catch((e: unknown) => {
          // An unreadable refusal is handled by its status alone.
          signalerErreur('push.fcm.refus', e);
          return null;
        })) as ErreurFcm | null);
    if (reponse.ok) await reponse.body?.cancel();
    // A refused access token (revoked key, clock drift) is asked for again at the next attempt.
    if (reponse.status === 401) this._client.credentials = {};
    return {
      issue: issueDe(reponse.status, erreur),
      attenteMs: attenteDemandee(reponse.headers.get('retry-after')),
    };
  }
}
