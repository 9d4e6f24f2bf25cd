import type { FonctionFetch } from '../plateforme/Fetch';
import { ApiException } from './ApiException';
import { echangerAvecDelai, REDIRECTION_REFUSEE, type ReponseBrute } from './echangerAvecDelai';
import { SessionTerminee, type TemoinSession } from './SessionTerminee';
import { estObjetJson, type ObjetJson, type ValeurJson } from './ValeurJson';
import { verifierUrlDeBase } from './verifierUrlDeBase';

/** The sentence of an error answer that carried none of its own. */
export const MESSAGE_ERREUR_PAR_DEFAUT = 'Une erreur est survenue.';

/** Yields a new access token, or null when none could be had. */
export type SurTokenExpire = () => Promise<string | null>;

/** Sends one HTTP request with these headers; `signal` aborts it at the time-out. */
export type RequeteHttp = (entetes: Record<string, string>, signal: AbortSignal) => Promise<Response>;

export interface OptionsApiClient {
  /** The back-end's address; https, or http to this machine or in a development build. */
  baseUrl: string;
  fetch: FonctionFetch;
  /** A development build, which may reach a back-end over plain http at any address. */
  developpement?: boolean;
  /**
   * The language chosen now, sent as `Accept-Language` with every request so that the back-end words
   * its texts in it where it can; none is sent without it.
   */
  langue?: () => string;
}

export interface OptionsGet {
  /** Replaces the path's query; each name and value is URL-encoded. */
  query?: Readonly<Record<string, string>>;
}

export interface OptionsPost {
  /** Whether a 401 for an expired token triggers a refresh and a replay (default true). */
  rafraichirSi401?: boolean;
}

function decoderJson(corps: string): ValeurJson {
  if (corps === '') return null;
  try {
    return JSON.parse(corps) as ValeurJson;
  } catch (erreur) {
    if (erreur instanceof SyntaxError) return null;
    throw erreur;
  }
}

function codePourStatut(status: number): string | null {
  if (status >= 500) return 'INTERNAL_ERROR';
  switch (status) {
    case 400:
      return 'BAD_REQUEST';
    case 401:
      return 'UNAUTHORIZED';
    case 403:
      return 'FORBIDDEN';
    case 404:
      return 'NOT_FOUND';
    case 409:
      return 'CONFLICT';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 429:
      return 'TOO_MANY_REQUESTS';
    default:
      return null;
  }
}

/** Node's fetch names the TLS error in its cause; browsers and React Native report every network failure alike. */
function estEchecTls(erreur: TypeError): boolean {
  const cause: unknown = erreur.cause;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? cause.code : undefined;
  return (
    typeof code === 'string' && /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/.test(code)
  );
}

function traduireEchec(erreur: unknown): unknown {
  if (erreur instanceof ApiException) return erreur;
  if (erreur instanceof Error && erreur.name === 'AbortError') return ApiException.delaiDepasse;
  if (erreur instanceof TypeError) {
    return estEchecTls(erreur) ? ApiException.connexionSecuriseeImpossible : ApiException.reseauInjoignable;
  }
  return erreur;
}

/** The single door to the back-end: JSON over HTTPS, bearer token, 30 s time-out, one refresh on an expired token. */
export class ApiClient {
  /** Without trailing slash; every path begins with "/". */
  readonly baseUrl: string;
  /** Sent as bearer token; null while nobody is signed in. Written by the session controller. */
  accessToken: string | null = null;
  /** Set once by the session controller: its refresh. */
  surTokenExpire: SurTokenExpire | null = null;

  private readonly _fetch: FonctionFetch;
  private readonly _langue: (() => string) | null;
  /** The refresh under way, shared by every request of the same session that meets an expired token. */
  private _rafraichissement: { session: number; token: Promise<string | null> } | null = null;
  /** Number of the current session; every request belongs to the one current when it was sent. */
  private _session = 0;

  constructor(options: OptionsApiClient) {
    this.baseUrl = verifierUrlDeBase(options.baseUrl, options.developpement ?? false);
    // Called unbound: the browser's fetch refuses to run as a method of another object.
    const envoyer = options.fetch;
    this._fetch = (entree, init) => envoyer(entree, init);
    this._langue = options.langue ?? null;
  }

  /**
   * Starts a new session (sign-in, sign-out): whatever a request of the previous one brings back is
   * dropped, and the request rejects with `SessionTerminee`, without a refresh or a replay.
   */
  nouvelleSession(): void {
    this._session += 1;
  }

  /** A witness of the session current now, which says later whether it still is. */
  temoinSession(): TemoinSession {
    const session = this._session;
    return () => session === this._session;
  }

  get(chemin: string, options: OptionsGet = {}): Promise<ValeurJson> {
    const url = this._url(chemin, options.query);
    return this._executerAvecRetry(
      (headers, signal) =>
        this._fetch(url, { method: 'GET', headers, signal, redirect: REDIRECTION_REFUSEE }),
      true,
    );
  }

  post(chemin: string, corps: ObjetJson, options: OptionsPost = {}): Promise<ValeurJson> {
    return this._envoyerCorps('POST', chemin, corps, options.rafraichirSi401 ?? true);
  }

  patch(chemin: string, corps: ObjetJson): Promise<ValeurJson> {
    return this._envoyerCorps('PATCH', chemin, corps, true);
  }

  put(chemin: string, corps: ObjetJson): Promise<ValeurJson> {
    return this._envoyerCorps('PUT', chemin, corps, true);
  }

  /** Headers of one attempt, built afresh so that a replay carries the new token. */
  _entetes(): Record<string, string> {
    const entetes: Record<string, string> = {
      'Content-Type': 'application/json',
      'bypass-tunnel-reminder': 'true',
    };
    if (this.accessToken !== null) entetes.Authorization = `Bearer ${this.accessToken}`;
    if (this._langue !== null) entetes['Accept-Language'] = this._langue();
    return entetes;
  }

  async _executerAvecRetry(
    requete: RequeteHttp,
    rafraichirSi401: boolean,
    dejaTente = false,
    enCours: TemoinSession = this.temoinSession(),
  ): Promise<ValeurJson> {
    const tokenEnvoye = this.accessToken;
    let reponse: ReponseBrute;
    try {
      reponse = await this._envoyer(requete, this._entetes());
    } catch (erreur) {
      if (!enCours()) throw new SessionTerminee();
      throw erreur;
    }
    if (!enCours()) throw new SessionTerminee();
    if (reponse.status !== 401) return this._traiter(reponse);
    const surTokenExpire = this.surTokenExpire;
    if (!dejaTente && rafraichirSi401 && surTokenExpire !== null && this._estTokenExpire(reponse)) {
      const nouveau = await this._tokenApres(tokenEnvoye, surTokenExpire);
      // A refused refresh ends the session itself: the request still fails with its 401.
      if (nouveau !== null && !enCours()) throw new SessionTerminee();
      if (nouveau !== null) {
        this.accessToken = nouveau;
        return this._executerAvecRetry(requete, rafraichirSi401, true, enCours);
      }
    }
    return this._traiter(reponse);
  }

  /** A 401 means an expired token unless its body carries a business code of its own. */
  _estTokenExpire(reponse: ReponseBrute): boolean {
    const valeur = decoderJson(reponse.corps);
    if (estObjetJson(valeur) && typeof valeur.code === 'string') return valeur.code === 'UNAUTHORIZED';
    return true;
  }

  /** The JSON of a success (null for an empty or non-JSON body), or the `ApiException` of an error answer. */
  _traiter(reponse: ReponseBrute): ValeurJson {
    const valeur = decoderJson(reponse.corps);
    if (reponse.status >= 200 && reponse.status <= 299) return valeur;
    const objet = estObjetJson(valeur) ? valeur : {};
    const code = typeof objet.code === 'string' ? objet.code : codePourStatut(reponse.status);
    const restantes = objet.tentativesRestantes;
    throw new ApiException(
      reponse.status,
      code,
      this._messageErreur(objet.message),
      typeof restantes === 'number' && Number.isInteger(restantes) && restantes >= 0 ? restantes : null,
    );
  }

  _messageErreur(brut: ValeurJson | undefined): string {
    if (typeof brut === 'string' && brut !== '') return brut;
    if (Array.isArray(brut)) {
      const lignes = brut.filter((e): e is string => typeof e === 'string').join('\n');
      if (lignes !== '') return lignes;
    }
    return MESSAGE_ERREUR_PAR_DEFAUT;
  }

  /**
   * The token to replay with. The back-end rotates refresh tokens, so a second refresh would present a
   * spent one and end the session: when a refresh already replaced the token this request was sent with,
   * the current token serves; otherwise every request waits for the one refresh under way.
   */
  private _tokenApres(tokenEnvoye: string | null, surTokenExpire: SurTokenExpire): Promise<string | null> {
    if (this.accessToken !== null && this.accessToken !== tokenEnvoye)
      return Promise.resolve(this.accessToken);
    // A refresh started for an ended session is not this session's to wait for.
    if (this._rafraichissement === null || this._rafraichissement.session !== this._session) {
      const enCours = {
        session: this._session,
        token: surTokenExpire().finally(() => {
          if (this._rafraichissement === enCours) this._rafraichissement = null;
        }),
      };
      this._rafraichissement = enCours;
    }
    return this._rafraichissement.token;
  }

  private _envoyerCorps(
    methode: 'POST' | 'PATCH' | 'PUT',
    chemin: string,
    corps: ObjetJson,
    rafraichirSi401: boolean,
  ): Promise<ValeurJson> {
    const url = this._url(chemin, undefined);
    const body = JSON.stringify(corps);
    return this._executerAvecRetry(
      (headers, signal) =>
        this._fetch(url, { method: methode, headers, body, signal, redirect: REDIRECTION_REFUSEE }),
      rafraichirSi401,
    );
  }

  private _url(chemin: string, query: Readonly<Record<string, string>> | undefined): string {
    const url = this.baseUrl + chemin;
    if (query === undefined) return url;
    const diese = url.indexOf('#');
    const fragment = diese < 0 ? '' : url.slice(diese);
    const sansFragment = diese < 0 ? url : url.slice(0, diese);
    const interrogation = sansFragment.indexOf('?');
    const base = interrogation < 0 ? sansFragment : sansFragment.slice(0, interrogation);
    const paires = Object.entries(query).map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
    return base + (paires.length > 0 ? `?${paires.join('&')}` : '') + fragment;
  }

  /** One attempt, bounded by the time-out until its body is read, its failures mapped to `ApiException`. */
  private async _envoyer(requete: RequeteHttp, entetes: Record<string, string>): Promise<ReponseBrute> {
    try {
      return await echangerAvecDelai((signal) => requete(entetes, signal));
    } catch (erreur) {
      throw traduireEchec(erreur);
    }
  }
}
