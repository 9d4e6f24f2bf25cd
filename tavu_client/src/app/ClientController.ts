import {
  MONTANT_PRET_MAX,
  MONTANT_PRET_MIN,
  CodesProduit,
  ApiException,
  CacheHorsLigneService,
  ClientPortailService,
  CompteAvecSolde,
  EntreeHistorique,
  NotificationClient,
  NotificationsPortailService,
  Observable,
  PretsPortailService,
  ProfilClient,
  MESSAGE_ERREUR_PAR_DEFAUT,
  SessionTerminee,
  type ApiClient,
  type CleCache,
  type MagasinPreferences,
  type OptionCredit,
  type Pack,
  type Pret,
  type TemoinSession,
  type ValeurJson,
  signalement,
  signalerErreur,
} from 'tavu_shared';
import { textesClientFr, type TextesClient } from '../i18n/textesClientFr';
import type { NomPage } from './NomPage';

/** What the controller uses of each collaborator; the shell hands in the real services. */
export interface CollaborateursClientController {
  servicePortail: Pick<
    ClientPortailService,
    'monProfil' | 'mesComptes' | 'mesTransactions' | 'modifierMonProfil'
  >;
  servicePrets: Pick<PretsPortailService, 'mesPrets' | 'optionsCredit' | 'creer'>;
  serviceNotifications: Pick<
    NotificationsPortailService,
    'mesNotifications' | 'marquerLue' | 'toutMarquerLu' | 'contacterAgence'
  >;
  cache: Pick<CacheHorsLigneService, 'ecrire' | 'lireEntree'>;
  /** Whether the session the controller was made for is still the current one (always, unless told). */
  sessionActive?: TemoinSession;
}

/** Flags of one load that falls back to the offline cache. */
interface EtatChargement {
  enChargement: boolean;
  erreur: Echec | null;
  horsLigne: boolean;
  /** When the cached data on show was written; null when online or for an entry from before times were kept. */
  donneesDu: Date | null;
}

/** One load with offline fallback: the server call, how to keep its result, how to read the cache back. */
interface Chargement<R, C> {
  etat: EtatChargement;
  cle: CleCache;
  messageEchec: CleEchec;
  appeler(): Promise<R>;
  /** Keeps the result and yields what the cache stores of it. */
  garder(resultat: R): ValeurJson;
  /** Rebuilds the records from the cached value; throws when it does not have their shape. */
  decoder(valeur: ValeurJson): C;
  garderCache(donnees: C): void;
}

/** The data that can be shown from the offline cache. */
export type DonneesPortail = 'profil' | 'comptes' | 'historique' | 'notifications';

function liste<T>(valeur: ValeurJson, decoder: (json: unknown) => T): T[] {
  if (!Array.isArray(valeur)) throw new TypeError('Entrée du cache : liste attendue.');
  return valeur.map(decoder);
}

/** Our own failure sentences, worded in the language of the moment they are read. */
type CleEchec =
  | 'echecProfil'
  | 'echecComptes'
  | 'echecHistorique'
  | 'echecPrets'
  | 'echecNotifications'
  | 'echecDemande'
  | 'echecContact'
  | 'reseauDelai'
  | 'reseauInjoignable'
  | 'reseauSecurise'
  | 'reponseTropVolumineuse'
  | 'erreurSansTexte';

/** A failure: the back-end's sentence, shown as received, or one of ours. */
type Echec = { readonly texte: string } | { readonly cle: CleEchec };

function message(erreur: unknown, parDefaut: CleEchec): Echec {
  // The transport failures carry a sentence of this app, not of the back-end: it follows the language.
  if (erreur === ApiException.delaiDepasse) return { cle: 'reseauDelai' };
  if (erreur === ApiException.reseauInjoignable) return { cle: 'reseauInjoignable' };
  if (erreur === ApiException.connexionSecuriseeImpossible) return { cle: 'reseauSecurise' };
  if (erreur === ApiException.reponseTropVolumineuse) return { cle: 'reponseTropVolumineuse' };
  if (!(erreur instanceof ApiException)) return { cle: parDefaut };
  // The API client's own stand-in when the back-end sent no sentence.
  return erreur.message === MESSAGE_ERREUR_PAR_DEFAUT
    ? { cle: 'erreurSansTexte' }
    : { texte: erreur.message };
}

function texteEchec(echec: Echec | null, textes: TextesClient): string | null {
  if (echec === null) return null;
  return 'texte' in echec ? echec.texte : textes[echec.cle];
}

function etatInitial(): EtatChargement {
  return { enChargement: false, erreur: null, horsLigne: false, donneesDu: null };
}

/**
 * The state of the portal: the page on screen, the records loaded from the back-end, a flag, an error
 * and an offline flag per load, and the loan request draft. Pages read it and call one operation per tap;
 * no operation lets a failure reach them.
 */
export class ClientController extends Observable {
  private readonly _servicePortail: CollaborateursClientController['servicePortail'];
  private readonly _servicePrets: CollaborateursClientController['servicePrets'];
  private readonly _serviceNotifications: CollaborateursClientController['serviceNotifications'];
  private readonly _cache: CollaborateursClientController['cache'];
  private readonly _sessionActive: TemoinSession;
  private _ferme = false;

  private _page: NomPage = 'accueil';
  private _soldeVisible = true;
  private _codeProduitOuvert = '';
  private _libelleProduitOuvert = '';
  private _profil: ProfilClient | null = null;
  private readonly _chargementProfil = etatInitial();
  private _comptes: readonly CompteAvecSolde[] = [];
  private readonly _chargementComptes = etatInitial();
  private _profilEnEnregistrement = false;
  private _historique: readonly EntreeHistorique[] = [];
  private readonly _chargementHistorique = etatInitial();
  /** The history has come from the back-end at least once (a start without accounts never asks for it). */
  private _historiqueRecu = false;
  private _filtreHistorique = 'tous';
  private _prets: readonly Pret[] = [];
  private _pretsEnChargement = false;
  private _pretsErreur: Echec | null = null;
  private _optionsCredit: readonly OptionCredit[] = [];
  private _produitPret: string = CodesProduit.pretSurCarte;
  private _montantPret = MONTANT_PRET_MIN;
  private _dureeMoisPret: number | null = null;
  private _demandeEnEnvoi = false;
  private _demandeErreur: Echec | null = null;
  private _demandeEnvoyee = false;
  private _conditionsAcceptees = false;
  private readonly _packsAlimentaires: readonly Pack[] = [];
  private readonly _packsMateriels: readonly Pack[] = [];
  private _typePack: string = CodesProduit.epargneAlimentaire;
  private _notifications: readonly NotificationClient[] = [];
  private readonly _chargementNotifications = etatInitial();
  private _pageSuivanteEnChargement = false;
  private _pageNotifications = 0;
  private _totalNotifications = 0;
  private _contactEnEnvoi = false;
  private _textes: () => TextesClient = () => textesClientFr;

  constructor(collaborateurs: CollaborateursClientController) {
    super();
    this._servicePortail = collaborateurs.servicePortail;
    this._servicePrets = collaborateurs.servicePrets;
    this._serviceNotifications = collaborateurs.serviceNotifications;
    this._cache = collaborateurs.cache;
    this._sessionActive = collaborateurs.sessionActive ?? (() => true);
  }

  /** Where the fixed sentences take their wording; French until told. */
  utiliserTextes(source: () => TextesClient): void {
    this._textes = source;
  }

  /**
   * The controller over the real portal services of `api` and the offline cache in `preferences`,
   * bound to the session current now: once it ends, nothing that comes back changes anything.
   */
  static depuisApiClient(api: ApiClient, preferences: MagasinPreferences): ClientController {
    return new ClientController({
      servicePortail: new ClientPortailService(api),
      servicePrets: new PretsPortailService(api),
      serviceNotifications: new NotificationsPortailService(api),
      cache: new CacheHorsLigneService(preferences),
      sessionActive: api.temoinSession(),
    });
  }

  /**
   * Done with for good (the shell went away): listeners are dropped, and whatever its pending loads
   * bring back is ignored: no field, no cache entry, no notification.
   */
  fermer(): void {
    this._ferme = true;
    this.retirerEcouteurs();
  }

  /** Not closed, and its session still the current one; every step after a wait checks it first. */
  get actif(): boolean {
    return !this._ferme && this._sessionActive();
  }

  protected override notifier(): void {
    if (this.actif) super.notifier();
  }

  // ── Fields (written only by the operations below) ─────────────────────────────────────────────

  /** Name of the page on screen. */
  get page(): NomPage {
    return this._page;
  }
  /** Balances are shown rather than masked. */
  get soldeVisible(): boolean {
    return this._soldeVisible;
  }
  /** Product code of the product detail page. */
  get codeProduitOuvert(): string {
    return this._codeProduitOuvert;
  }
  /** Product label of the product detail page. */
  get libelleProduitOuvert(): string {
    return this._libelleProduitOuvert;
  }
  get profil(): ProfilClient | null {
    return this._profil;
  }
  get profilEnChargement(): boolean {
    return this._chargementProfil.enChargement;
  }
  /** Why the last profile load failed (with nothing cached to show instead). */
  get profilErreur(): string | null {
    return texteEchec(this._chargementProfil.erreur, this._textes());
  }
  /** `profil` comes from the offline cache. */
  get profilHorsLigne(): boolean {
    return this._chargementProfil.horsLigne;
  }
  /** The customer's accounts, in the back-end's order. */
  get comptes(): readonly CompteAvecSolde[] {
    return this._comptes;
  }
  get comptesEnChargement(): boolean {
    return this._chargementComptes.enChargement;
  }
  get comptesErreur(): string | null {
    return texteEchec(this._chargementComptes.erreur, this._textes());
  }
  get comptesHorsLigne(): boolean {
    return this._chargementComptes.horsLigne;
  }
  /** When the cached profile on show was written (null when online or unknown). */
  get profilDonneesDu(): Date | null {
    return this._chargementProfil.donneesDu;
  }
  get comptesDonneesDu(): Date | null {
    return this._chargementComptes.donneesDu;
  }
  /** A change of district is being saved. */
  get profilEnEnregistrement(): boolean {
    return this._profilEnEnregistrement;
  }
  /** All operations of all accounts, newest first. */
  get historique(): readonly EntreeHistorique[] {
    return this._historique;
  }
  get historiqueEnChargement(): boolean {
    return this._chargementHistorique.enChargement;
  }
  get historiqueErreur(): string | null {
    return texteEchec(this._chargementHistorique.erreur, this._textes());
  }
  get historiqueHorsLigne(): boolean {
    return this._chargementHistorique.horsLigne;
  }
  get historiqueDonneesDu(): Date | null {
    return this._chargementHistorique.donneesDu;
  }
  /** "tous" or a product code; selects `historiqueFiltre`. */
  get filtreHistorique(): string {
    return this._filtreHistorique;
  }
  /** The customer's loans and loan requests. */
  get prets(): readonly Pret[] {
    return this._prets;
  }
  get pretsEnChargement(): boolean {
    return this._pretsEnChargement;
  }
  get pretsErreur(): string | null {
    return texteEchec(this._pretsErreur, this._textes());
  }
  /** Durations and rates offered for a loan on account. */
  get optionsCredit(): readonly OptionCredit[] {
    return this._optionsCredit;
  }
  /** Product code of the loan request draft. */
  get produitPret(): string {
    return this._produitPret;
  }
  /** Amount of the draft, in francs. */
  get montantPret(): number {
    return this._montantPret;
  }
  /** Duration of the draft in months, or null. */
  get dureeMoisPret(): number | null {
    return this._dureeMoisPret;
  }
  get demandeEnEnvoi(): boolean {
    return this._demandeEnEnvoi;
  }
  get demandeErreur(): string | null {
    return texteEchec(this._demandeErreur, this._textes());
  }
  /** The current draft has been sent; stays true until the next draft is opened. */
  get demandeEnvoyee(): boolean {
    return this._demandeEnvoyee;
  }
  get conditionsAcceptees(): boolean {
    return this._conditionsAcceptees;
  }
  /** Catalogue of food packs; nothing fills it yet. */
  get packsAlimentaires(): readonly Pack[] {
    return this._packsAlimentaires;
  }
  /** Catalogue of material packs; nothing fills it yet. */
  get packsMateriels(): readonly Pack[] {
    return this._packsMateriels;
  }
  /** Pack type chosen on the subscription page. */
  get typePack(): string {
    return this._typePack;
  }
  /** Notifications loaded so far, in the back-end's order. */
  get notifications(): readonly NotificationClient[] {
    return this._notifications;
  }
  /** The first page of notifications is being loaded. */
  get notificationsEnChargement(): boolean {
    return this._chargementNotifications.enChargement;
  }
  get pageSuivanteEnChargement(): boolean {
    return this._pageSuivanteEnChargement;
  }
  get notificationsErreur(): string | null {
    return texteEchec(this._chargementNotifications.erreur, this._textes());
  }
  get notificationsHorsLigne(): boolean {
    return this._chargementNotifications.horsLigne;
  }
  get notificationsDonneesDu(): Date | null {
    return this._chargementNotifications.donneesDu;
  }
  /** Number of the last page of notifications loaded (pages count from 1). */
  get pageNotifications(): number {
    return this._pageNotifications;
  }
  /** Total number of notifications reported by the back-end. */
  get totalNotifications(): number {
    return this._totalNotifications;
  }
  get contactEnEnvoi(): boolean {
    return this._contactEnEnvoi;
  }

  // ── Queries (computed on each call) ───────────────────────────────────────────────────────────

  /** The first savings account, or null. */
  get compteEpargne(): CompteAvecSolde | null {
    return this._comptes.find((c) => c.produit.code === CodesProduit.compteEpargne) ?? null;
  }

  /** The accounts of one product, in the order of `comptes`. */
  comptesDuProduit(code: string): CompteAvecSolde[] {
    return this._comptes.filter((c) => c.produit.code === code);
  }

  get historiqueFiltre(): readonly EntreeHistorique[] {
    if (this._filtreHistorique === 'tous') return this._historique;
    return this._historique.filter((e) => e.compte.produit.code === this._filtreHistorique);
  }

  /** "tous", then each product code of `comptes` in order of first appearance. */
  get filtresHistoriqueDisponibles(): string[] {
    return ['tous', ...new Set(this._comptes.map((c) => c.produit.code))];
  }

  /**
   * How old the cached figures of a page are: the oldest write time among the given data that are shown
   * from the cache. Null when none of them is offline, or when one has no known time (the age would lie).
   */
  donneesHorsLigneDu(donnees: readonly DonneesPortail[]): Date | null {
    const etats = donnees.map((d) => this._etatDe(d)).filter((e) => e.horsLigne);
    if (etats.length === 0 || etats.some((e) => e.donneesDu === null)) return null;
    return new Date(Math.min(...etats.map((e) => (e.donneesDu as Date).getTime())));
  }

  get notificationsNonLues(): number {
    return this._notifications.filter((n) => !n.lu).length;
  }

  get packsDisponibles(): readonly Pack[] {
    return this._typePack === CodesProduit.epargneAlimentaire
      ? this._packsAlimentaires
      : this._packsMateriels;
  }

  get formulaireDemandePretValide(): boolean {
    return (
      this._montantPret >= 1 &&
      (this._produitPret !== CodesProduit.pretSurCompte || this._dureeMoisPret !== null)
    );
  }

  // ── Navigation and simple setters ─────────────────────────────────────────────────────────────

  /** Shows another page; every return home reloads the profile and the accounts. */
  aller(nom: NomPage): void {
    if (!this.actif) return;
    this._page = nom;
    this.notifier();
    if (nom === 'accueil') void this._rechargerAccueil();
  }

  basculerVisibiliteSolde(): void {
    this._soldeVisible = !this._soldeVisible;
    this.notifier();
  }

  ouvrirDetailProduit(code: string, libelle: string): void {
    this._codeProduitOuvert = code;
    this._libelleProduitOuvert = libelle;
    this._page = 'detailProduit';
    this.notifier();
  }

  ouvrirHistoriqueComplet(): void {
    this._filtreHistorique = 'tous';
    this._page = 'historique';
    this.notifier();
  }

  choisirFiltreHistorique(filtre: string): void {
    this._filtreHistorique = filtre;
    this.notifier();
  }

  choisirTypePackReel(type: string): void {
    this._typePack = type;
    this.notifier();
  }

  // ── Loads ─────────────────────────────────────────────────────────────────────────────────────

  /**
   * A return home: the profile and the accounts, then the history too while it has never been
   * received, so that accounts that failed at start and came back bring their operations along.
   */
  private async _rechargerAccueil(): Promise<void> {
    await this.chargerAccueilReel();
    if (!this._historiqueRecu) await this.chargerHistoriqueReel();
  }

  /** Loads the profile, then the accounts, each with its offline fallback. */
  async chargerAccueilReel(): Promise<void> {
    if (!this.actif) return;
    this._chargementProfil.enChargement = true;
    this._chargementComptes.enChargement = true;
    this.notifier();
    await this._chargerAvecRepli({
      etat: this._chargementProfil,
      cle: 'profil',
      messageEchec: 'echecProfil',
      appeler: () => this._servicePortail.monProfil(),
      garder: (profil) => {
        this._profil = profil;
        return profil.versJson();
      },
      decoder: (valeur) => ProfilClient.depuisJson(valeur),
      garderCache: (profil) => {
        this._profil = profil;
      },
    });
    if (!this.actif) return;
    await this._chargerAvecRepli({
      etat: this._chargementComptes,
      cle: 'comptes',
      messageEchec: 'echecComptes',
      appeler: () => this._servicePortail.mesComptes(),
      garder: (comptes) => {
        this._comptes = comptes;
        return comptes.map((c) => c.versJson());
      },
      decoder: (valeur) => liste(valeur, CompteAvecSolde.depuisJson),
      garderCache: (comptes) => {
        this._comptes = comptes;
      },
    });
  }

  /** Loads the operations of every account, one account after the other; nothing at all without accounts. */
  async chargerHistoriqueReel(): Promise<void> {
    const comptes = this._comptes;
    if (comptes.length === 0 || !this.actif) return;
    this._chargementHistorique.enChargement = true;
    this._chargementHistorique.erreur = null;
    this.notifier();
    await this._chargerAvecRepli({
      etat: this._chargementHistorique,
      cle: 'historique',
      messageEchec: 'echecHistorique',
      appeler: async () => {
        const entrees: EntreeHistorique[] = [];
        for (const compte of comptes) {
          // The session ended: the accounts left are not asked for.
          if (!this.actif) throw new SessionTerminee();
          const transactions = await this._servicePortail.mesTransactions(compte.id);
          for (const t of transactions) entrees.push(new EntreeHistorique(compte, t));
        }
        return entrees.sort(EntreeHistorique.plusRecenteDabord);
      },
      garder: (entrees) => {
        this._historique = entrees;
        this._historiqueRecu = true;
        return entrees.map((e) => e.versJson());
      },
      decoder: (valeur) => liste(valeur, EntreeHistorique.depuisJson),
      garderCache: (entrees) => {
        this._historique = entrees;
      },
    });
  }

  /** Loads the loans; no offline fallback. */
  async chargerPretsReels(): Promise<void> {
    if (!this.actif) return;
    this._pretsEnChargement = true;
    this._pretsErreur = null;
    this.notifier();
    try {
      const prets = await this._servicePrets.mesPrets();
      if (!this.actif) return;
      this._prets = prets;
    } catch (erreur) {
      if (!this.actif) return;
      this._pretsErreur = message(erreur, 'echecPrets');
    }
    this._pretsEnChargement = false;
    this.notifier();
  }

  /** Loads the first page of notifications, replacing the list; the cache restores the list only. */
  async chargerNotificationsReelles(): Promise<void> {
    if (!this.actif) return;
    this._chargementNotifications.enChargement = true;
    this._chargementNotifications.erreur = null;
    this.notifier();
    this._pageNotifications = 1;
    await this._chargerAvecRepli({
      etat: this._chargementNotifications,
      cle: 'notifications',
      messageEchec: 'echecNotifications',
      appeler: () => this._serviceNotifications.mesNotifications(1),
      garder: (page) => {
        this._notifications = page.donnees;
        this._totalNotifications = page.total;
        return page.donnees.map((n) => n.versJson());
      },
      decoder: (valeur) => liste(valeur, NotificationClient.depuisJson),
      garderCache: (notifications) => {
        this._notifications = notifications;
      },
    });
  }

  /** Appends the next page, unless one is loading or all are loaded; a failure changes nothing. */
  async chargerNotificationsPageSuivante(): Promise<void> {
    if (this._pageSuivanteEnChargement || this._notifications.length >= this._totalNotifications) return;
    if (!this.actif) return;
    this._pageSuivanteEnChargement = true;
    this.notifier();
    try {
      const page = await this._serviceNotifications.mesNotifications(this._pageNotifications + 1);
      if (!this.actif) return;
      this._pageNotifications += 1;
      this._notifications = [...this._notifications, ...page.donnees];
      this._totalNotifications = page.total;
    } catch (erreur) {
      // The list stays as it is; scrolling down again retries.
      signalerErreur('ClientController.notifications.suite', erreur);
      if (!this.actif) return;
    }
    this._pageSuivanteEnChargement = false;
    this.notifier();
  }

  // ── Read marks (optimistic) ───────────────────────────────────────────────────────────────────

  async marquerNotificationLueReelle(id: string): Promise<void> {
    const avant = this._notifications.find((n) => n.id === id);
    if (avant === undefined || avant.lu || !this.actif) return;
    this._remplacerNotification(id, avant.copyWith(true));
    this.notifier();
    try {
      await this._serviceNotifications.marquerLue(id);
    } catch (erreur) {
      signalerErreur('ClientController.notifications.marquerLue', erreur);
      if (!this.actif) return;
      this._remplacerNotification(id, avant);
      this.notifier();
    }
  }

  async toutMarquerNotificationsLues(): Promise<void> {
    if (this._notifications.every((n) => n.lu) || !this.actif) return;
    const avant = this._notifications;
    this._notifications = avant.map((n) => (n.lu ? n : n.copyWith(true)));
    this.notifier();
    try {
      await this._serviceNotifications.toutMarquerLu();
    } catch (erreur) {
      signalerErreur('ClientController.notifications.toutMarquerLu', erreur);
      if (!this.actif) return;
      this._notifications = avant;
      this.notifier();
    }
  }

  // ── Loan request draft ────────────────────────────────────────────────────────────────────────

  /** Starts a clean draft on the conditions page, then fetches the credit options (a failure keeps the last ones). */
  async ouvrirNouvelleDemandePretReelle({
    produitInitial = CodesProduit.pretSurCarte,
  }: { produitInitial?: string } = {}): Promise<void> {
    if (!this.actif) return;
    this._produitPret = produitInitial;
    this._montantPret = MONTANT_PRET_MIN;
    this._dureeMoisPret = null;
    this._demandeErreur = null;
    this._demandeEnvoyee = false;
    this._conditionsAcceptees = false;
    this._page = 'pretConditions';
    this.notifier();
    try {
      const options = await this._servicePrets.optionsCredit();
      if (!this.actif) return;
      this._optionsCredit = options;
      this.notifier();
    } catch (erreur) {
      // Without options the duration card keeps waiting; an earlier list, if any, stays.
      signalerErreur('ClientController.optionsCredit', erreur);
    }
  }

  choisirProduitPretReel(code: string): void {
    this._produitPret = code;
    this._dureeMoisPret = null;
    this.notifier();
  }

  basculerAcceptationConditionsPret(valeur: boolean | null | undefined): void {
    this._conditionsAcceptees = valeur === true;
    this.notifier();
  }

  accederFormulaireDemandePret(): void {
    if (!this._conditionsAcceptees) return;
    this._page = 'pretDemande';
    this.notifier();
  }

  /** Moves the amount by `pas` francs, kept within 25 000 and 99 999 999. */
  ajusterMontantPretReel(pas: number): void {
    this._montantPret = Math.min(MONTANT_PRET_MAX, Math.max(MONTANT_PRET_MIN, this._montantPret + pas));
    this.notifier();
  }

  choisirDureePretReelle(mois: number): void {
    this._dureeMoisPret = mois;
    this.notifier();
  }

  /** Sends the draft (once at a time); on success shows the follow-up and reloads loans, accounts and history. */
  async envoyerDemandePretReelle(): Promise<void> {
    const surCompte = this._produitPret === CodesProduit.pretSurCompte;
    if (this._montantPret <= 0 || (surCompte && this._dureeMoisPret === null) || this._demandeEnEnvoi) return;
    if (!this.actif) return;
    this._demandeEnEnvoi = true;
    this._demandeErreur = null;
    this.notifier();
    try {
      await this._servicePrets.creer(
        this._produitPret,
        this._montantPret,
        surCompte ? this._dureeMoisPret : null,
      );
      if (!this.actif) return;
      this._demandeEnvoyee = true;
      this._page = 'pretSuivi';
      void this.chargerPretsReels();
      void this._actualiserComptesEtHistoriqueApresDemandePret();
    } catch (erreur) {
      if (!this.actif) return;
      this._demandeErreur = message(erreur, 'echecDemande');
    }
    this._demandeEnEnvoi = false;
    this.notifier();
  }

  private async _actualiserComptesEtHistoriqueApresDemandePret(): Promise<void> {
    await this.chargerAccueilReel();
    await this.chargerHistoriqueReel();
  }

  // ── Profile and agency contact ────────────────────────────────────────────────────────────────

  /** Saves the district; true when the back-end accepted it. */
  async modifierMonProfil(quartier: string): Promise<boolean> {
    if (!this.actif) return false;
    this._profilEnEnregistrement = true;
    this.notifier();
    try {
      const profil = await this._servicePortail.modifierMonProfil(quartier);
      if (!this.actif) return false;
      this._profil = profil;
      this._ecrireCache('profil', profil.versJson());
      this._profilEnEnregistrement = false;
      this.notifier();
      return true;
    } catch (erreur) {
      signalerErreur('ClientController.profil.enregistrement', erreur);
      if (!this.actif) return false;
      this._profilEnEnregistrement = false;
      this.notifier();
      return false;
    }
  }

  /** Sends a message to the agency; null on success, else the reason. A call while one is sending sends nothing. */
  async contacterAgence(titre: string, corps: string): Promise<string | null> {
    if (this._contactEnEnvoi || !this.actif) return null;
    this._contactEnEnvoi = true;
    this.notifier();
    try {
      await this._serviceNotifications.contacterAgence(titre.trim(), corps.trim());
      if (!this.actif) return null;
      this._contactEnEnvoi = false;
      this.notifier();
      return null;
    } catch (erreur) {
      if (!this.actif) return null;
      this._contactEnEnvoi = false;
      this.notifier();
      return texteEchec(message(erreur, 'echecContact'), this._textes());
    }
  }

  // ── Internals ─────────────────────────────────────────────────────────────────────────────────

  /**
   * The load pattern. Success: keep the result, clear error and offline flag, write the cache without
   * waiting. Failure: show the cached data as offline, or the error when there is none. A cache entry that
   * cannot be read or decoded counts as none, so a load never rejects and never leaves its flag set.
   */
  private async _chargerAvecRepli<R, C>(c: Chargement<R, C>): Promise<void> {
    try {
      const resultat = await c.appeler();
      if (!this.actif) return;
      const valeur = c.garder(resultat);
      c.etat.erreur = null;
      c.etat.horsLigne = false;
      c.etat.donneesDu = null;
      this._ecrireCache(c.cle, valeur);
    } catch (erreur) {
      if (!this.actif) return;
      const lu = await this._lireCache(c);
      if (!this.actif) return;
      if (lu === undefined) {
        c.etat.erreur = message(erreur, c.messageEchec);
      } else {
        c.garderCache(lu.donnees);
        c.etat.horsLigne = true;
        c.etat.donneesDu = lu.ecritLe;
        c.etat.erreur = null;
      }
    }
    c.etat.enChargement = false;
    this.notifier();
  }

  /** The decoded cache entry with its write time, or undefined when there is none or it is unreadable. */
  private async _lireCache<R, C>(
    c: Chargement<R, C>,
  ): Promise<{ donnees: C; ecritLe: Date | null } | undefined> {
    try {
      const entree = await this._cache.lireEntree(c.cle);
      if (entree === null || entree.valeur === null) return undefined;
      return { donnees: c.decoder(entree.valeur), ecritLe: entree.ecritLe };
    } catch (erreur) {
      signalerErreur('ClientController.cache.lecture', erreur);
      return undefined;
    }
  }

  private _etatDe(donnees: DonneesPortail): EtatChargement {
    switch (donnees) {
      case 'profil':
        return this._chargementProfil;
      case 'comptes':
        return this._chargementComptes;
      case 'historique':
        return this._chargementHistorique;
      case 'notifications':
        return this._chargementNotifications;
    }
  }

  /** Started, never waited for; a failed write only means an older fallback next time. */
  private _ecrireCache(cle: CleCache, valeur: ValeurJson): void {
    if (!this.actif) return;
    this._cache.ecrire(cle, valeur).catch(signalement('ClientController.cache.ecriture'));
  }

  private _remplacerNotification(id: string, par: NotificationClient): void {
    const i = this._notifications.findIndex((n) => n.id === id);
    if (i < 0) return;
    const copie = [...this._notifications];
    copie[i] = par;
    this._notifications = copie;
  }
}
