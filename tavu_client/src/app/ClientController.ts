import {
  CacheHorsLigneService,
  ClientPortailService,
  NotificationsPortailService,
  Observable,
  PretsPortailService,
  type ApiClient,
  type CompteAvecSolde,
  type EntreeHistorique,
  type MagasinPreferences,
  type NotificationClient,
  type OptionCredit,
  type Pack,
  type Pret,
  type ProfilClient,
} from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { donneesHorsLigneDu, type SourceHorsLigne } from './ChargementAvecRepli';
import type { NomPage } from './NomPage';
import { creerStoresPortail, type CollaborateursPortail, type StoresPortail } from './StoresPortail';

/** What the controller uses of each collaborator; the shell hands in the real services. */
export type CollaborateursClientController = CollaborateursPortail;

/** The data that can be shown from the offline cache. */
export type DonneesPortail = 'profil' | 'comptes' | 'historique' | 'notifications';

/**
 * The state of the portal as one object: the page on screen, the records loaded from the back-end, a
 * flag, an error and an offline flag per load, and the loan request draft. The work is done by one store
 * per feature (`stores`), which the pages are given; this façade keeps the whole portal's interface and
 * one notification per change of any store. No operation lets a failure reach a page.
 */
export class ClientController extends Observable {
  readonly stores: StoresPortail;

  constructor(collaborateurs: CollaborateursClientController) {
    super();
    this.stores = creerStoresPortail(collaborateurs);
    this.stores.contexte.surChangement(() => this.notifier());
  }

  /** Takes the wording of the fixed sentences from `source` from now on. */
  utiliserTextes(source: () => TextesClient): void {
    this.stores.contexte.utiliserTextes(source);
  }

  /**
   * The controller over the real portal services of `api` and the offline cache in `preferences`,
   * bound to the session current now: once it ends, nothing that comes back changes anything.
   */
  static depuisApiClient(
    api: ApiClient,
    preferences: MagasinPreferences,
    textes: () => TextesClient,
  ): ClientController {
    return new ClientController({
      servicePortail: new ClientPortailService(api),
      servicePrets: new PretsPortailService(api),
      serviceNotifications: new NotificationsPortailService(api),
      cache: new CacheHorsLigneService(preferences),
      sessionActive: api.temoinSession(),
      textes,
    });
  }

  /**
   * Done with for good (the shell went away): listeners are dropped, and whatever its pending loads
   * bring back is ignored: no field, no cache entry, no notification.
   */
  fermer(): void {
    this.stores.contexte.fermer();
    this.retirerEcouteurs();
  }

  /** Not closed, and its session still the current one. */
  get actif(): boolean {
    return this.stores.contexte.actif;
  }

  protected override notifier(): void {
    if (this.actif) super.notifier();
  }

  // ── Fields ────────────────────────────────────────────────────────────────────────────────────

  get page(): NomPage {
    return this.stores.navigation.page;
  }
  get soldeVisible(): boolean {
    return this.stores.comptes.soldeVisible;
  }
  get codeProduitOuvert(): string {
    return this.stores.navigation.codeProduitOuvert;
  }
  get libelleProduitOuvert(): string {
    return this.stores.navigation.libelleProduitOuvert;
  }
  get profil(): ProfilClient | null {
    return this.stores.comptes.profil;
  }
  get profilEnChargement(): boolean {
    return this.stores.comptes.profilEnChargement;
  }
  get profilErreur(): string | null {
    return this.stores.comptes.profilErreur;
  }
  get profilHorsLigne(): boolean {
    return this.stores.comptes.profilHorsLigne;
  }
  get comptes(): readonly CompteAvecSolde[] {
    return this.stores.comptes.comptes;
  }
  get comptesEnChargement(): boolean {
    return this.stores.comptes.comptesEnChargement;
  }
  get comptesErreur(): string | null {
    return this.stores.comptes.comptesErreur;
  }
  get comptesHorsLigne(): boolean {
    return this.stores.comptes.comptesHorsLigne;
  }
  get profilDonneesDu(): Date | null {
    return this.stores.comptes.chargementProfil.donneesDu;
  }
  get comptesDonneesDu(): Date | null {
    return this.stores.comptes.chargementComptes.donneesDu;
  }
  get profilEnEnregistrement(): boolean {
    return this.stores.comptes.profilEnEnregistrement;
  }
  get historique(): readonly EntreeHistorique[] {
    return this.stores.historique.historique;
  }
  get historiqueEnChargement(): boolean {
    return this.stores.historique.historiqueEnChargement;
  }
  get historiqueErreur(): string | null {
    return this.stores.historique.historiqueErreur;
  }
  get historiqueHorsLigne(): boolean {
    return this.stores.historique.historiqueHorsLigne;
  }
  get historiqueDonneesDu(): Date | null {
    return this.stores.historique.chargement.donneesDu;
  }
  get filtreHistorique(): string {
    return this.stores.historique.filtreHistorique;
  }
  get prets(): readonly Pret[] {
    return this.stores.prets.prets;
  }
  get pretsEnChargement(): boolean {
    return this.stores.prets.pretsEnChargement;
  }
  get pretsErreur(): string | null {
    return this.stores.prets.pretsErreur;
  }
  get optionsCredit(): readonly OptionCredit[] {
    return this.stores.demandePret.optionsCredit;
  }
  get produitPret(): string {
    return this.stores.demandePret.produitPret;
  }
  get montantPret(): number {
    return this.stores.demandePret.montantPret;
  }
  get dureeMoisPret(): number | null {
    return this.stores.demandePret.dureeMoisPret;
  }
  get demandeEnEnvoi(): boolean {
    return this.stores.demandePret.demandeEnEnvoi;
  }
  get demandeErreur(): string | null {
    return this.stores.demandePret.demandeErreur;
  }
  get demandeEnvoyee(): boolean {
    return this.stores.demandePret.demandeEnvoyee;
  }
  get conditionsAcceptees(): boolean {
    return this.stores.demandePret.conditionsAcceptees;
  }
  get packsAlimentaires(): readonly Pack[] {
    return this.stores.packs.packsAlimentaires;
  }
  get packsMateriels(): readonly Pack[] {
    return this.stores.packs.packsMateriels;
  }
  get typePack(): string {
    return this.stores.packs.typePack;
  }
  get notifications(): readonly NotificationClient[] {
    return this.stores.notifications.notifications;
  }
  get notificationsEnChargement(): boolean {
    return this.stores.notifications.notificationsEnChargement;
  }
  get pageSuivanteEnChargement(): boolean {
    return this.stores.notifications.pageSuivanteEnChargement;
  }
  get notificationsErreur(): string | null {
    return this.stores.notifications.notificationsErreur;
  }
  get notificationsHorsLigne(): boolean {
    return this.stores.notifications.notificationsHorsLigne;
  }
  get notificationsDonneesDu(): Date | null {
    return this.stores.notifications.chargement.donneesDu;
  }
  get pageNotifications(): number {
    return this.stores.notifications.pageNotifications;
  }
  get totalNotifications(): number {
    return this.stores.notifications.totalNotifications;
  }
  get contactEnEnvoi(): boolean {
    return this.stores.notifications.contactEnEnvoi;
  }

  // ── Queries ───────────────────────────────────────────────────────────────────────────────────

  get compteEpargne(): CompteAvecSolde | null {
    return this.stores.comptes.compteEpargne;
  }
  comptesDuProduit(code: string): CompteAvecSolde[] {
    return this.stores.comptes.comptesDuProduit(code);
  }
  get historiqueFiltre(): readonly EntreeHistorique[] {
    return this.stores.historique.historiqueFiltre;
  }
  get filtresHistoriqueDisponibles(): string[] {
    return this.stores.historique.filtresHistoriqueDisponibles;
  }
  /** The oldest write time among the given data shown from the cache (see `donneesHorsLigneDu`). */
  donneesHorsLigneDu(donnees: readonly DonneesPortail[]): Date | null {
    return donneesHorsLigneDu(donnees.map((d) => this._sourceDe(d)));
  }
  get notificationsNonLues(): number {
    return this.stores.notifications.notificationsNonLues;
  }
  get packsDisponibles(): readonly Pack[] {
    return this.stores.packs.packsDisponibles;
  }
  get formulaireDemandePretValide(): boolean {
    return this.stores.demandePret.formulaireDemandePretValide;
  }

  // ── Operations ────────────────────────────────────────────────────────────────────────────────

  aller(nom: NomPage): void {
    this.stores.navigation.aller(nom);
  }
  basculerVisibiliteSolde(): void {
    this.stores.comptes.basculerVisibiliteSolde();
  }
  ouvrirDetailProduit(code: string, libelle: string): void {
    this.stores.navigation.ouvrirDetailProduit(code, libelle);
  }
  ouvrirHistoriqueComplet(): void {
    this.stores.historique.ouvrirHistoriqueComplet();
  }
  choisirFiltreHistorique(filtre: string): void {
    this.stores.historique.choisirFiltreHistorique(filtre);
  }
  choisirTypePackReel(type: string): void {
    this.stores.packs.choisirTypePack(type);
  }
  chargerAccueilReel(): Promise<void> {
    return this.stores.comptes.charger();
  }
  chargerHistoriqueReel(): Promise<void> {
    return this.stores.historique.charger();
  }
  chargerPretsReels(): Promise<void> {
    return this.stores.prets.charger();
  }
  chargerNotificationsReelles(): Promise<void> {
    return this.stores.notifications.charger();
  }
  chargerNotificationsPageSuivante(): Promise<void> {
    return this.stores.notifications.chargerPageSuivante();
  }
  marquerNotificationLueReelle(id: string): Promise<void> {
    return this.stores.notifications.marquerLue(id);
  }
  toutMarquerNotificationsLues(): Promise<void> {
    return this.stores.notifications.toutMarquerLues();
  }
  ouvrirNouvelleDemandePretReelle(options: { produitInitial?: string } = {}): Promise<void> {
    return this.stores.demandePret.ouvrirNouvelleDemande(options);
  }
  choisirProduitPretReel(code: string): void {
    this.stores.demandePret.choisirProduit(code);
  }
  basculerAcceptationConditionsPret(valeur: boolean | null | undefined): void {
    this.stores.demandePret.basculerAcceptationConditions(valeur);
  }
  accederFormulaireDemandePret(): void {
    this.stores.demandePret.accederFormulaire();
  }
  ajusterMontantPretReel(pas: number): void {
    this.stores.demandePret.ajusterMontant(pas);
  }
  choisirDureePretReelle(mois: number): void {
    this.stores.demandePret.choisirDuree(mois);
  }
  envoyerDemandePretReelle(): Promise<void> {
    return this.stores.demandePret.envoyer();
  }
  modifierMonProfil(quartier: string): Promise<boolean> {
    return this.stores.comptes.modifierMonProfil(quartier);
  }
  contacterAgence(titre: string, corps: string): Promise<string | null> {
    return this.stores.notifications.contacterAgence(titre, corps);
  }

  private _sourceDe(donnees: DonneesPortail): SourceHorsLigne {
    switch (donnees) {
      case 'profil':
        return this.stores.comptes.chargementProfil;
      case 'comptes':
        return this.stores.comptes.chargementComptes;
      case 'historique':
        return this.stores.historique.chargement;
      case 'notifications':
        return this.stores.notifications.chargement;
    }
  }
}
