import {
  ApiClient,
  AuthController,
  CacheHorsLigneService,
  ClientAuthService,
  LocaleController,
  Observable,
  OnboardingController,
  PinLockController,
  type OptionsDeconnexion,
  textesPartagesPour,
  ThemeModeController,
  type TextesPartages,
  signalerErreur,
} from 'tavu_shared';
import { PoigneeMessagesTransitoires } from '../src/push/PoigneeMessagesTransitoires';
import { PushService } from '../src/push/PushService';
import { deciderEcran, type EcranPorte, type EtatPorte } from './deciderEcran';
import type { ConfigurationApplication, Plateforme } from './Plateforme';

export const CLE_ONBOARDING_CLIENT = 'tavu_client_onboarding_vu';
/** Digits of the local PIN, given to the set-up and unlock screens. */
export const LONGUEUR_PIN_LOCAL = 6;

/**
 * The root of the application and its access gate. It owns, for the life of the process, every object
 * that outlives a screen, and decides after each change it watches which single screen may be shown
 * (`ecran`). The screens report back through the `on…` operations.
 */
export class TavuClientApp extends Observable {
  private _splashTermine = false;
  private readonly _themeModeController: ThemeModeController;
  private readonly _localeController: LocaleController;
  private readonly _onboardingController: OnboardingController;
  private readonly _apiClient: ApiClient;
  private _authController: AuthController | null = null;
  private _pinLockController: PinLockController | null = null;
  private _clientAuthService: ClientAuthService | null = null;
  private readonly _messengerKey = new PoigneeMessagesTransitoires();
  private _pushService: PushService | null = null;
  private _doitChangerPin = false;
  private _pinConnexion: string | null = null;

  private readonly _plateforme: Plateforme;
  private readonly _configuration: ConfigurationApplication;
  private _ecran: EcranPorte = 'splash';
  private _actif = false;
  private _restaurationTerminee = false;
  private _sessionPresente = false;
  /** A sign-in published its session; its `onConnecte` has not come yet. */
  private _connexionEnAchevement = false;
  private _deconnexionForcee: Promise<void> | null = null;
  /** The last session ended at the fifth wrong local PIN; the sign-in screen says so until the next sign-in. */
  private _verrouilleApresEchecs = false;
  private readonly _desabonnements: (() => void)[] = [];

  constructor(plateforme: Plateforme, configuration: ConfigurationApplication) {
    super();
    this._plateforme = plateforme;
    this._configuration = configuration;
    this._themeModeController = new ThemeModeController(plateforme.preferences);
    this._localeController = new LocaleController(plateforme.preferences, plateforme.langueAppareil);
    this._onboardingController = new OnboardingController(
      plateforme.preferences,
      CLE_ONBOARDING_CLIENT,
      false,
    );
    this._apiClient = new ApiClient({
      baseUrl: configuration.baseUrl,
      fetch: plateforme.fetch,
      developpement: configuration.developpement,
      langue: () => this._localeController.valeur,
    });
  }

  // ── Owned objects ─────────────────────────────────────────────────────────────────────────────

  get themeModeController(): ThemeModeController {
    return this._themeModeController;
  }

  get localeController(): LocaleController {
    return this._localeController;
  }

  get onboardingController(): OnboardingController {
    return this._onboardingController;
  }

  get apiClient(): ApiClient {
    return this._apiClient;
  }

  get authController(): AuthController {
    this._authController ??= new AuthController({
      api: this._apiClient,
      stockage: this._plateforme.stockageSecurise,
      horloge: this._plateforme.horloge,
      fetch: this._plateforme.fetch,
    });
    return this._authController;
  }

  get pinLockController(): PinLockController {
    this._pinLockController ??= new PinLockController(
      this._plateforme.stockageSecurise,
      this._plateforme.cryptographie,
      this._plateforme.biometrie,
      () => textesPartagesPour(this._localeController.valeur).pinRaisonBiometrie,
    );
    return this._pinLockController;
  }

  get clientAuthService(): ClientAuthService {
    // A PIN change opens a new session, without the device of the one it ended: declared again at once,
    // unless the change is the one demanded at sign-in, after which `onPinChange` registers the device.
    this._clientAuthService ??= new ClientAuthService(this._apiClient, this.authController, () => {
      if (!this._doitChangerPin) void this.pushService.enregistrer();
    });
    return this._clientAuthService;
  }

  /** The handle of the transient-message area, which the frame attaches once it is on screen. */
  get messagesTransitoires(): PoigneeMessagesTransitoires {
    return this._messengerKey;
  }

  get pushService(): PushService {
    this._pushService ??= new PushService(
      this._apiClient,
      this._plateforme.messageriePush,
      this._messengerKey,
      () => this.authController.valeur !== null,
      () => this._localeController.valeur,
    );
    return this._pushService;
  }

  /** The platform services, for the screens that need one directly (the offline cache, "tel" links). */
  get plateforme(): Plateforme {
    return this._plateforme;
  }

  get configuration(): ConfigurationApplication {
    return this._configuration;
  }

  // ── What the frame shows ──────────────────────────────────────────────────────────────────────

  get ecran(): EcranPorte {
    return this._ecran;
  }

  /** The French table for French, the English one otherwise. */
  get translations(): TextesPartages {
    return textesPartagesPour(this._localeController.valeur);
  }

  /** The PIN that the set-up screen stores without asking. */
  get pinConnexion(): string | null {
    return this._pinConnexion;
  }

  get doitChangerPin(): boolean {
    return this._doitChangerPin;
  }

  /** The app was locked by five wrong PINs in a row, and its data wiped: the sign-in screen says why. */
  get verrouilleApresEchecs(): boolean {
    return this._verrouilleApresEchecs;
  }

  // ── Life of the root ──────────────────────────────────────────────────────────────────────────

  /** Starts the loads and the session restore (none waited for), then watches for changes. */
  demarrer(): void {
    if (this._actif) return;
    this._actif = true;
    const auth = this.authController;
    const verrou = this.pinLockController;
    // Whatever ends the session (sign-out, refused refresh, forced sign-out, expiry at start) leaves
    // neither the local PIN nor the last figures behind for whoever signs in next on this device.
    this._desabonnements.push(auth.surFinSession(() => this._nettoyerFinSession()));
    void this._themeModeController.charger();
    void this._localeController.charger();
    void this._onboardingController.charger();
    void verrou.charger();
    void this._chargerSessionEtPush();
    // The restore suspends at its first storage read, so these are in place before it can publish.
    this._desabonnements.push(auth.subscribe(() => this._gererChangementAuth()));
    this._desabonnements.push(verrou.subscribe(() => this._onChangePinLock()));
    this._desabonnements.push(this._onboardingController.subscribe(() => this._redecider()));
    this._desabonnements.push(this._localeController.subscribe(() => this._redecider()));
    // A language chosen in the settings or on the sign-in page: the pushes come in it from now on.
    this._desabonnements.push(
      this._localeController.subscribe(() => void this.pushService.surChangementLangue()),
    );
    this._redecider();
  }

  /** Stops watching; the controllers are released with the root. */
  disposer(): void {
    this._actif = false;
    for (const desabonner of this._desabonnements.splice(0)) desabonner();
  }

  // ── Callbacks of the gate's screens ───────────────────────────────────────────────────────────

  onSplashTermine = (): void => {
    this._splashTermine = true;
    this._redecider();
  };

  onConnecte = (doitChangerPin: boolean, pin: string): void => {
    this._verrouilleApresEchecs = false;
    this._doitChangerPin = doitChangerPin;
    this._pinConnexion = pin;
    this._connexionEnAchevement = false;
    this._redecider();
    // A demanded PIN change comes first; the device is registered once it has succeeded.
    if (!doitChangerPin) void this.pushService.enregistrer();
  };

  onPinChange = (nouveauPin: string): void => {
    this._doitChangerPin = false;
    this._pinConnexion = nouveauPin;
    this._redecider();
    void this.pushService.enregistrer();
  };

  onOnboardingTermine = (): void => {
    void this._onboardingController.marquerVu();
  };

  onDeverrouille = (): void => {
    this._redecider();
  };

  /** "Se déconnecter" on the unlock screen, confirmed; a shared phone forgets the number too. */
  onDeconnexionPin = (oublierTelephone: boolean): void => {
    void this._forcerDeconnexionPin({ oublierTelephone });
  };

  /** The fifth wrong PIN: the session and the data of this phone go, and the sign-in screen says why. */
  onEchecsPin = (): void => {
    this._verrouilleApresEchecs = true;
    void this._forcerDeconnexionPin();
  };

  onPinConfigure = (): void => {
    this._pinConnexion = null;
    this._redecider();
  };

  // ── Private operations ────────────────────────────────────────────────────────────────────────

  private async _chargerSessionEtPush(): Promise<void> {
    const auth = this.authController;
    try {
      await auth.charger();
    } finally {
      this._restaurationTerminee = true;
      // The splash waits for it: on the web it may be over before the restore is.
      this._redecider();
    }
    if (auth.valeur !== null && !this._doitChangerPin) void this.pushService.enregistrer();
  }

  private _gererChangementAuth(): void {
    const presente = this.authController.valeur !== null;
    if (presente && !this._sessionPresente && this._restaurationTerminee) {
      // Published by a sign-in: until its `onConnecte`, the PIN values are those of the sign-in before.
      this._connexionEnAchevement = true;
    }
    if (!presente) this._connexionEnAchevement = false;
    this._sessionPresente = presente;
    this._redecider();
  }

  private _onChangePinLock(): void {
    this._redecider();
  }

  /** Wipes the lock, then ends the session; at most one runs at a time. */
  private _forcerDeconnexionPin(options: OptionsDeconnexion = {}): Promise<void> {
    if (this._deconnexionForcee !== null) return this._deconnexionForcee;
    const enCours = (async () => {
      try {
        await this.pinLockController.effacer();
      } catch (erreur) {
        // The session must end all the same; its clean-up tries the wipe again.
        signalerErreur('TavuClientApp.finSession.effacementPin', erreur);
      }
      await this.authController.deconnecter(options);
    })().finally(() => {
      this._deconnexionForcee = null;
      this._redecider();
    });
    this._deconnexionForcee = enCours;
    this._redecider();
    return enCours;
  }

  /** Run by the session holder once the session is absent: nothing of it stays on the device. */
  private async _nettoyerFinSession(): Promise<void> {
    await Promise.allSettled([
      this.pinLockController.effacer(),
      new CacheHorsLigneService(this._plateforme.cacheHorsLigne).effacerTout(),
    ]);
  }

  private _etatPorte(): EtatPorte {
    const verrou = this.pinLockController;
    return {
      // Until the session is restored, the gate cannot tell the sign-in from the unlock screen.
      splashTermine: this._splashTermine && this._restaurationTerminee,
      sessionPresente: this.authController.valeur !== null,
      connexionEnAchevement: this._connexionEnAchevement,
      doitChangerPin: this._doitChangerPin,
      onboardingVu: this._onboardingController.valeur,
      pinCharge: verrou.pinCharge,
      pinDefini: verrou.pinDefini,
      estDeverrouille: verrou.estDeverrouille,
      pinConnexionConnu: this._pinConnexion !== null,
      sessionEnFin: this._deconnexionForcee !== null,
    };
  }

  private _redecider(): void {
    if (!this._actif) return;
    // Once a local PIN exists the sign-in PIN can no longer serve: it is not kept in memory longer.
    if (this._pinConnexion !== null && this.pinLockController.pinDefini && !this._connexionEnAchevement) {
      this._pinConnexion = null;
    }
    const decision = deciderEcran(this._etatPorte());
    if (decision.forcerDeconnexion) {
      // Marks the sign-out as running and decides again, which then shows the waiting screen.
      void this._forcerDeconnexionPin();
      return;
    }
    if (decision.ecran === this._ecran) return;
    this._ecran = decision.ecran;
    this.notifier();
  }
}
