import type { ApiClient } from 'tavu_shared';
import type { MessagePush, MessageriePush } from './MessageriePush';
import type { PoigneeMessagesTransitoires } from './PoigneeMessagesTransitoires';
import { dureeMessageTransitoireMs } from './ZoneMessagesTransitoires';
import { signalerErreur } from 'tavu_shared';

/**
 * Declares this device to the back-end for push messages, with the app's language (the one its pushes
 * come in), again on every token renewal and language change, and shows messages received in front as a
 * transient message. Never fails: a missed declaration is redone by the next registration or renewal.
 */
export class PushService {
  private _enCours = false;
  private _ecouteursInstalles = false;
  /** The token last sent in this process, and the language it was declared in (null: it failed). */
  private _dernier: { jeton: string; langue: string | null } | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _messagerie: MessageriePush,
    private readonly _messages: PoigneeMessagesTransitoires,
    /** Whether a customer is signed in now; a message for nobody is never shown (always, unless told). */
    private readonly _sessionPresente: () => boolean = () => true,
    /** The app's language now ('fr', 'en'); French unless told. */
    private readonly _langue: () => string = () => 'fr',
  ) {}

  /** A registration is running. */
  get enCours(): boolean {
    return this._enCours;
  }

  /** The renewal and foreground subscriptions have been made (once for the process). */
  get ecouteursInstalles(): boolean {
    return this._ecouteursInstalles;
  }

  /** Asks permission, declares the current token and, the first time, subscribes to renewals and messages. */
  async enregistrer(): Promise<void> {
    if (this._enCours) return;
    this._enCours = true;
    try {
      const statut = await this._messagerie.demanderAutorisation();
      if (statut === 'refusee') return;
      const jeton = await this._messagerie.obtenirJeton();
      if (jeton !== null) await this._envoyerToken(jeton);
      if (!this._ecouteursInstalles) {
        this._ecouteursInstalles = true;
        this._messagerie.utiliserJetonAcces?.(() => this._api.accessToken);
        this._messagerie.surRenouvellementJeton((nouveau) => void this._envoyerToken(nouveau));
        this._messagerie.surMessagePremierPlan((message) => this._afficherEnPremierPlan(message));
      }
    } catch (erreur) {
      // The push service failed; the next registration tries again.
      signalerErreur('PushService.enregistrement', erreur);
    } finally {
      this._enCours = false;
    }
  }

  /**
   * The customer chose another language: the token declared last is declared again in it, so that the
   * pushes follow. Nothing while nobody is signed in: the next sign-in declares the language of then.
   */
  async surChangementLangue(): Promise<void> {
    const dernier = this._dernier;
    if (dernier === null || !this._sessionPresente() || dernier.langue === this._langue()) return;
    await this._envoyerToken(dernier.jeton);
  }

  /** Declares `token` for the signed-in customer; also the handler of token renewals. */
  async _envoyerToken(token: string): Promise<void> {
    const langue = this._langue();
    const envoi = { jeton: token, langue: null as string | null };
    this._dernier = envoi;
    try {
      await this._api.post('/moi/device-tokens', { token, plateforme: 'ANDROID', langue });
      // Only the latest send says what the back-end holds now.
      if (this._dernier === envoi) envoi.langue = langue;
    } catch (erreur) {
      // Dropped: the next registration or renewal declares it again.
      signalerErreur('PushService.declarationJeton', erreur);
    }
  }

  /**
   * Shows "title — body" for a message received in front; data-only messages show nothing, and nothing
   * shows while nobody is signed in: on a shared phone the next person must not read the last one's news.
   */
  _afficherEnPremierPlan(message: MessagePush): void {
    if (!this._sessionPresente()) return;
    // Whatever it shows, a push means the figures on screen may be out of date.
    this._messages.signalerPush(message.sujet ?? null);
    const partie = message.notification;
    if (partie === null) return;
    const zone = this._messages.zone;
    if (zone === null) return;
    try {
      zone.afficher(`${partie.titre ?? ''} — ${partie.corps ?? ''}`, dureeMessageTransitoireMs);
    } catch (erreur) {
      // A message area being torn down must not break the event loop of the push service.
      signalerErreur('PushService.premierPlan', erreur);
    }
  }
}
