import { ApiClient } from '../api/ApiClient';
import { echangerAvecDelai, REDIRECTION_REFUSEE, type ReponseBrute } from '../api/echangerAvecDelai';
import type { TemoinSession } from '../api/SessionTerminee';
import { estObjetJson, type ObjetJson } from '../api/ValeurJson';
import { ValeurObservable } from '../etat/ValeurObservable';
import type { FonctionFetch } from '../plateforme/Fetch';
import type { Horloge } from '../plateforme/Horloge';
import type { StockageSecurise } from '../plateforme/StockageSecurise';
import { formaterHorodatageLocal, lireHorodatage } from './horodatageLocal';
import { JwtPayload } from './JwtPayload';
import { signalement, signalerErreur } from '../journal/journal';

export const CLE_ACCESS_TOKEN = 'tavu_access_token';
export const CLE_REFRESH_TOKEN = 'tavu_refresh_token';
export const CLE_DERNIERE_ACTIVITE = 'tavu_derniere_activite';
/**
 * The key the server gave this device at its last sign-in, sent with the next ones: there the customer's
 * wrong PINs count apart from those of strangers typing the same number elsewhere, whose lock does not
 * apply. It names the phone, not the session: a sign-out keeps it.
 */
export const CLE_APPAREIL = 'tavu_cle_appareil';
/**
 * The telephone number of the last sign-in, offered again by the sign-in form. Like the device's key it
 * outlives the session, unless the customer signing out says the phone is shared.
 */
export const CLE_TELEPHONE = 'tavu_telephone_connexion';

/** How a sign-out leaves the device. */
export interface OptionsDeconnexion {
  /** A shared phone: the telephone number goes with the session. */
  oublierTelephone?: boolean;
}

/** A session without activity for longer than this is ended at start. */
export const DUREE_MAX_INACTIVITE_MS = 7 * 24 * 60 * 60 * 1000;

/** Work to do whenever a session ends, whatever the cause (the local PIN, the offline cache). */
export type ActionFinSession = () => void | Promise<void>;

export interface OptionsAuthController {
  api: ApiClient;
  stockage: StockageSecurise;
  horloge: Horloge;
  /** The plain HTTP client of the refresh call, which does not go through `api`. */
  fetch: FonctionFetch;
  cheminConnexion?: string;
  cheminRafraichissement?: string;
  cheminDeconnexion?: string;
  champIdentifiant?: string;
  champSecret?: string;
}

/** The signed-in session: its value is the claims of the current access token, null when signed out. */
export class AuthController extends ValeurObservable<JwtPayload | null> {
  readonly cheminConnexion: string;
  readonly cheminRafraichissement: string;
  readonly cheminDeconnexion: string;
  readonly champIdentifiant: string;
  readonly champSecret: string;

  private readonly _api: ApiClient;
  private readonly _stockage: StockageSecurise;
  private readonly _horloge: Horloge;
  private readonly _clientRafraichissement: FonctionFetch;
  private readonly _actionsFinSession = new Set<ActionFinSession>();
  /** The storing of new tokens under way, which the end of a session waits for before wiping. */
  private _stockageEnCours: Promise<void> = Promise.resolve();
  private _telephoneMemorise: string | null = null;

  constructor(options: OptionsAuthController) {
    super(null);
    this._api = options.api;
    this._stockage = options.stockage;
    this._horloge = options.horloge;
    // Called unbound: the browser's fetch refuses to run as a method of another object.
    const envoyer = options.fetch;
    this._clientRafraichissement = (entree, init) => envoyer(entree, init);
    this.cheminConnexion = options.cheminConnexion ?? '/auth/client/login';
    this.cheminRafraichissement = options.cheminRafraichissement ?? '/auth/client/refresh';
    this.cheminDeconnexion = options.cheminDeconnexion ?? '/auth/client/logout';
    this.champIdentifiant = options.champIdentifiant ?? 'telephone';
    this.champSecret = options.champSecret ?? 'pin';
    this._api.surTokenExpire = () => this._tenterRafraichissement();
  }

  /**
   * Registers work to run at the end of every session (sign-out, refused refresh, forced sign-out,
   * expiry at start), once the value is null; `deconnecter` waits for it and ignores its failures.
   * Returns its removal.
   */
  surFinSession(action: ActionFinSession): () => void {
    this._actionsFinSession.add(action);
    return () => {
      this._actionsFinSession.delete(action);
    };
  }

  /** The number of the last sign-in on this device, read by `charger`; null when none or forgotten. */
  get telephoneMemorise(): string | null {
    return this._telephoneMemorise;
  }

  /**
   * Restores the stored session at start (and the number kept for the sign-in form); ends it after seven
   * days without activity. Never fails.
   */
  async charger(): Promise<void> {
    this._telephoneMemorise = await this._stockage
      .lire(CLE_TELEPHONE)
      .catch(signalement('AuthController.telephone.lecture'))
      .then((telephone) => (typeof telephone === 'string' ? telephone : null));
    try {
      const accessToken = await this._stockage.lire(CLE_ACCESS_TOKEN);
      if (accessToken === null) return;
      const horodatage = await this._stockage.lire(CLE_DERNIERE_ACTIVITE);
      const derniere = horodatage === null ? null : lireHorodatage(horodatage);
      if (derniere !== null && this._horloge.maintenant().getTime() - derniere > DUREE_MAX_INACTIVITE_MS) {
        // Not waiting for the server here: the sign-in screen shows at once, offline or not.
        await this._finirSession();
        return;
      }
      this._api.nouvelleSession();
      this._api.accessToken = accessToken;
      this.definirValeur(JwtPayload.decoder(accessToken));
      await this._marquerActivite();
    } catch (erreur) {
      // Whatever was set before the failure stays; a failed restore leaves the user at the sign-in screen.
      signalerErreur('AuthController.restauration', erreur);
    }
  }

  /**
   * Signs in with this device's key when it has one; yields the server's whole answer (the caller reads
   * "doitChangerPin") and keeps the key it gives.
   */
  async connecter(telephone: string, pin: string): Promise<ObjetJson> {
    // A store that cannot be read costs only the key: the sign-in goes on as from an unknown device.
    const cleAppareil = await this._stockage
      .lire(CLE_APPAREIL)
      .catch(signalement('AuthController.cleAppareil.lecture'));
    const reponse = await this._api.post(
      this.cheminConnexion,
      {
        [this.champIdentifiant]: telephone,
        [this.champSecret]: pin,
        ...(typeof cleAppareil === 'string' ? { cleAppareil } : {}),
      },
      { rafraichirSi401: false },
    );
    if (
      !estObjetJson(reponse) ||
      typeof reponse.accessToken !== 'string' ||
      typeof reponse.refreshToken !== 'string'
    ) {
      throw new TypeError('Réponse de connexion invalide : "accessToken" et "refreshToken" attendus.');
    }
    // A new session: nothing sent under the one before may write anything for this one.
    this._api.nouvelleSession();
    await this._stockerTokens(reponse.accessToken, reponse.refreshToken, this._api.temoinSession());
    // An older server gives none: the key held stays.
    if (typeof reponse.cleAppareil === 'string' && reponse.cleAppareil !== cleAppareil) {
      await this._stockage
        .ecrire(CLE_APPAREIL, reponse.cleAppareil)
        .catch(signalement('AuthController.cleAppareil.ecriture'));
    }
    this._telephoneMemorise = telephone;
    await this._stockage
      .ecrire(CLE_TELEPHONE, telephone)
      .catch(signalement('AuthController.telephone.ecriture'));
    return reponse;
  }

  /**
   * Takes the pair of a new session the server opened for this device (a PIN change ends every session
   * of the customer, this one included). Requests still under way replay with the new access token if
   * theirs is refused; nothing is stored if the session ended meanwhile.
   */
  async remplacerJetons(accessToken: string, refreshToken: string): Promise<void> {
    await this._stockerTokens(accessToken, refreshToken, this._api.temoinSession());
  }

  /**
   * Signs out: tells the server when it can, and always wipes the session locally; the telephone number
   * stays for the next sign-in unless `oublierTelephone`. Never fails.
   */
  async deconnecter(options: OptionsDeconnexion = {}): Promise<void> {
    if (options.oublierTelephone === true) {
      this._telephoneMemorise = null;
      await this._stockage.supprimer(CLE_TELEPHONE).catch(signalement('AuthController.telephone.effacement'));
    }
    const { envoi } = await this._finirSession();
    await envoi;
  }

  /**
   * Ends the session locally and yields the sign-out request under way. The request is sent first, with
   * the current bearer token, but the local session is gone before its answer: a sign-in made while a slow
   * sign-out is pending must not have its new tokens deleted afterwards.
   */
  private async _finirSession(): Promise<{ envoi: Promise<unknown> }> {
    // First of all: every answer still due for the ending session is dropped when it comes.
    this._api.nouvelleSession();
    let envoi: Promise<unknown> = Promise.resolve();
    try {
      const refreshToken = await this._stockage.lire(CLE_REFRESH_TOKEN);
      if (refreshToken !== null) {
        envoi = this._api
          .post(this.cheminDeconnexion, { refreshToken }, { rafraichirSi401: false })
          .catch(signalement('AuthController.deconnexion.envoi'));
      }
    } catch (erreur) {
      // The store failing must not keep the customer signed in.
      signalerErreur('AuthController.deconnexion.lecture', erreur);
    }
    // A refresh that was storing its tokens stops at its next step; the wipe comes after it. The device's
    // key stays: it names the phone, and the customer's next sign-in needs it most after a lockout.
    await this._stockageEnCours;
    for (const cle of [CLE_ACCESS_TOKEN, CLE_REFRESH_TOKEN, CLE_DERNIERE_ACTIVITE]) {
      await this._stockage.supprimer(cle).catch(signalement('AuthController.deconnexion.effacement'));
    }
    this._api.accessToken = null;
    // First the value, so that the gate shows the sign-in at once rather than a screen of the ended session.
    this.definirValeur(null);
    for (const action of [...this._actionsFinSession]) {
      try {
        await action();
      } catch (erreur) {
        // One failed clean-up must not stop the others.
        signalerErreur('AuthController.finSession.action', erreur);
      }
    }
    // Wrapped: an async function returning the promise itself would wait for it.
    return { envoi };
  }

  /** New tokens from the server: the new access token, or null (a refused refresh also signs out). */
  async _tenterRafraichissement(): Promise<string | null> {
    // An answer for a session that ended meanwhile stores nothing, and its refusal ends no other session.
    const enCours = this._api.temoinSession();
    const refreshToken = await this._stockage.lire(CLE_REFRESH_TOKEN);
    if (refreshToken === null || !enCours()) return null;
    let reponse: ReponseBrute;
    try {
      reponse = await this._envoyerRafraichissement(refreshToken);
    } catch (erreur) {
      signalerErreur('AuthController.rafraichissement.envoi', erreur);
      return null;
    }
    if (!enCours()) return null;
    if (reponse.status < 200 || reponse.status > 299) {
      await this.deconnecter();
      return null;
    }
    try {
      const json: unknown = JSON.parse(reponse.corps);
      if (
        !estObjetJson(json) ||
        typeof json.accessToken !== 'string' ||
        typeof json.refreshToken !== 'string'
      ) {
        return null;
      }
      await this._stockerTokens(json.accessToken, json.refreshToken, enCours);
      return enCours() ? json.accessToken : null;
    } catch (erreur) {
      signalerErreur('AuthController.rafraichissement', erreur);
      return null;
    }
  }

  /** Stores and publishes the tokens, each step only while `enCours` holds: a session ended meanwhile gets nothing back. */
  _stockerTokens(accessToken: string, refreshToken: string, enCours: TemoinSession): Promise<void> {
    const etapes = (async () => {
      if (!enCours()) return;
      await this._stockage.ecrire(CLE_ACCESS_TOKEN, accessToken);
      if (!enCours()) return;
      await this._stockage.ecrire(CLE_REFRESH_TOKEN, refreshToken);
      if (!enCours()) return;
      this._api.accessToken = accessToken;
      this.definirValeur(JwtPayload.decoder(accessToken));
      await this._marquerActivite();
    })();
    // eslint-disable-next-line tavu/erreur-signalee -- only waited for; the caller gets this same rejection
    this._stockageEnCours = etapes.catch(() => undefined);
    return etapes;
  }

  async _marquerActivite(): Promise<void> {
    await this._stockage.ecrire(CLE_DERNIERE_ACTIVITE, formaterHorodatageLocal(this._horloge.maintenant()));
  }

  /** The refresh goes around `ApiClient` (no bearer token), with the same time-out so a wave never hangs. */
  private _envoyerRafraichissement(refreshToken: string): Promise<ReponseBrute> {
    const url = this._api.baseUrl + this.cheminRafraichissement;
    const body = JSON.stringify({ refreshToken });
    return echangerAvecDelai((signal) =>
      this._clientRafraichissement(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal,
        redirect: REDIRECTION_REFUSEE,
      }),
    );
  }
}
