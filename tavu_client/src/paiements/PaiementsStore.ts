import {
  ApiException,
  ClesCache,
  estObjetJson,
  signalerErreur,
  type BornesPaiement,
  type CodeFournisseurPaiement,
  type CompteAvecSolde,
  type FournisseurPaiement,
  type Paiement,
  type PaiementsPortailService,
  type ValeurJson,
} from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';
import type { ComptesStore } from '../comptes/ComptesStore';
import type { PageFournisseur } from './PageFournisseur';

/** What the customer pays: a loan's instalment, money into a savings account or cycle, days of a book. */
export type ModePaiement = 'rembourser' | 'verser' | 'jours';

/** Why the amount cannot be asked for, or null when it can (the server decides all the same). */
export type DefautMontantPaiement = 'vide' | 'tropBas' | 'tropHaut' | 'pas';

/** A payment still waiting for its provider, kept in the device's preferences so that it outlives the app. */
export interface PaiementGarde {
  readonly id: string;
  readonly compteId: string;
  readonly montant: number;
}

/** The first wait between two readings of a payment in progress, then longer each time, up to the last. */
export const DELAI_SUIVI_INITIAL_MS = 3000;
export const DELAI_SUIVI_MAX_MS = 30_000;
const FACTEUR_DELAI_SUIVI = 1.5;

function lireGardes(valeur: ValeurJson): PaiementGarde[] {
  if (!Array.isArray(valeur)) return [];
  const gardes: PaiementGarde[] = [];
  for (const element of valeur) {
    if (!estObjetJson(element)) continue;
    const { id, compteId, montant } = element;
    if (typeof id === 'string' && typeof compteId === 'string' && typeof montant === 'number')
      gardes.push({ id, compteId, montant });
  }
  return gardes;
}

/** Whole francs typed in a field: the digits, group separators of any kind left out; null without any. */
export function lireEntierSaisi(texte: string): number | null {
  const chiffres = texte.replace(/\D/gu, '');
  if (chiffres === '') return null;
  const valeur = Number(chiffres.replace(/^0+(?=\d)/u, ''));
  return Number.isSafeInteger(valeur) ? valeur : Number.MAX_SAFE_INTEGER;
}

/**
 * The fees a provider would add to `montant`, rounded up to the franc, as the confirmation shows them
 * before the payment is asked for; the payment the server makes carries its own.
 */
export function fraisEstimes(
  montant: number,
  fournisseur: Pick<FournisseurPaiement, 'fraisPourcent'>,
): number {
  const pourcent = fournisseur.fraisPourcent.valeur;
  if (pourcent <= 0) return 0;
  // Rounded to a millionth first, so that 10 000 × 1.1 % is 110 and not 110.00000000000001.
  return Math.ceil(Math.round(((montant * pourcent) / 100) * 1e6) / 1e6);
}

function hexadecimal(octets: Uint8Array): string {
  return Array.from(octets, (o) => o.toString(16).padStart(2, '0')).join('');
}

/** An idempotency key from `octetsAleatoires` (a secure source): 32 hexadecimal characters. */
export function cleIdempotenceDepuis(octetsAleatoires: (n: number) => Uint8Array): () => string {
  return () => hexadecimal(octetsAleatoires(16));
}

/**
 * Paying into an account by mobile money: the amount (or the days of a book) within the bounds the
 * server gives, the provider, the confirmation, the provider's page, then the payment followed until it
 * ends (on return to the app, on a push about money moved, and by reading it again while its page is on
 * screen). The server decides every amount; the store only asks and shows. A payment is never asked for
 * offline, nor kept to be sent later; one that waits for its provider is kept in the preferences until it
 * ends, so that it outlives the app and shows on its account's page.
 */
export class PaiementsStore extends StorePortail {
  private _compte: CompteAvecSolde | null = null;
  private _mode: ModePaiement = 'verser';
  private _fournisseurs: readonly FournisseurPaiement[] = [];
  private _bornes: BornesPaiement | null = null;
  private _enChargement = false;
  private _erreurChargement: Echec | null = null;
  private _fournisseur: CodeFournisseurPaiement | null = null;
  private _montant: number | null = null;
  private _jours: number | null = null;
  private _enEnvoi = false;
  private _erreur: Echec | null = null;
  /** Drawn for the payment the customer means to make; kept while it is asked for again, dropped once it ends. */
  private _cle: string | null = null;
  /** The id of the payment on the follow-up page, and that payment once read. */
  private _idSuivi: string | null = null;
  private _paiement: Paiement | null = null;
  private _erreurSuivi: Echec | null = null;
  private _ouvertureImpossible = false;
  private _gardes: readonly PaiementGarde[] = [];
  /** The gardes were changed in this session: what the preferences hold is older. */
  private _gardesModifies = false;
  private _minuteur: ReturnType<typeof setTimeout> | null = null;
  private _delaiSuivi = DELAI_SUIVI_INITIAL_MS;
  private _suiviDemande = false;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<
      PaiementsPortailService,
      'fournisseurs' | 'bornes' | 'creer' | 'paiement'
    >,
    private readonly _navigation: Pick<NavigationStore, 'montrer' | 'aller' | 'ouvrirDetailProduit'>,
    /** The accounts: whether their figures are the offline ones. */
    private readonly _comptes: Pick<ComptesStore, 'horsLigne'>,
    private readonly _pageFournisseur: PageFournisseur,
    /** A new idempotency key, from a secure random source. */
    private readonly _tirerCle: () => string,
    /** Started once a payment is confirmed: the accounts, the history and the loans change with it. */
    private readonly _apresConfirmation: () => void,
  ) {
    super(contexte);
    void this._relireGardes();
  }

  // --- What the pages show ---

  /** The account being paid into. */
  get compte(): CompteAvecSolde | null {
    return this._compte;
  }
  get mode(): ModePaiement {
    return this._mode;
  }
  get fournisseurs(): readonly FournisseurPaiement[] {
    return this._fournisseurs;
  }
  get bornes(): BornesPaiement | null {
    return this._bornes;
  }
  get enChargement(): boolean {
    return this._enChargement;
  }
  /** Why the providers or the bounds could not be read. */
  get erreurChargement(): string | null {
    return this.contexte.texte(this._erreurChargement);
  }
  /**
   * Without a connection no payment can be asked for: the accounts on show are the offline ones. It
   * follows the accounts' store, which the pages that show it follow too.
   */
  get horsLigne(): boolean {
    return this._comptes.horsLigne;
  }
  /** This server offers no payment (the list came back empty). */
  get aucunFournisseur(): boolean {
    return !this._enChargement && this._erreurChargement === null && this._fournisseurs.length === 0;
  }
  /** A provider's name as the server gives it; its code until the list is read. */
  nomFournisseur(code: CodeFournisseurPaiement): string {
    return this._fournisseurs.find((f) => f.code === code)?.nom ?? code;
  }
  get fournisseurChoisi(): FournisseurPaiement | null {
    return this._fournisseurs.find((f) => f.code === this._fournisseur) ?? null;
  }
  /** The amount asked for, in francs: as typed, or the days times the daily amount. */
  get montant(): number | null {
    if (this._mode !== 'jours') return this._montant;
    const pas = this._bornes?.pas ?? 0;
    return this._jours === null || pas <= 0 ? null : this._jours * pas;
  }
  get jours(): number | null {
    return this._jours;
  }
  /** The most days a book can be paid for now. */
  get joursMax(): number | null {
    const b = this._bornes;
    if (b === null || b.pas <= 0) return null;
    return Math.floor(b.max / b.pas);
  }
  get defautMontant(): DefautMontantPaiement | null {
    const b = this._bornes;
    const montant = this.montant;
    if (montant === null || montant <= 0) return 'vide';
    if (b === null) return null;
    if (montant < b.min) return 'tropBas';
    if (montant > b.max) return 'tropHaut';
    if (b.pas > 1 && montant % b.pas !== 0) return 'pas';
    return null;
  }
  /** The fees the provider chosen would add, before the server says. */
  get fraisPrevus(): number {
    const f = this.fournisseurChoisi;
    const montant = this.montant;
    return f === null || montant === null ? 0 : fraisEstimes(montant, f);
  }
  get enEnvoi(): boolean {
    return this._enEnvoi;
  }
  /** Why the payment could not be asked for: the server's sentence, as received, when it gave one. */
  get erreur(): string | null {
    return this.contexte.texte(this._erreur);
  }
  /** The payment on the follow-up page. */
  get paiement(): Paiement | null {
    return this._paiement;
  }
  get erreurSuivi(): string | null {
    return this.contexte.texte(this._erreurSuivi);
  }
  /** The provider's page could not be opened: the follow-up offers to try again. */
  get ouvertureImpossible(): boolean {
    return this._ouvertureImpossible;
  }
  /** Whether the payment on the follow-up page is being read again every few seconds. */
  get suiviActif(): boolean {
    return this._minuteur !== null;
  }
  /** The payments still waiting for their provider, as kept on the device. */
  get enCours(): readonly PaiementGarde[] {
    return this._gardes;
  }
  enCoursPour(compteId: string): PaiementGarde | null {
    return this._gardes.find((g) => g.compteId === compteId) ?? null;
  }
  /** The idempotency key of the payment being asked for; null until it is first asked for. */
  get cleIdempotence(): string | null {
    return this._cle;
  }

  // --- The draft ---

  /** Opens the amount page for `compte`, then reads the providers and what the server accepts on it. */
  ouvrir(compte: CompteAvecSolde, mode: ModePaiement): Promise<void> {
    return this.contexte.executer(async () => {
      this.contexte.lot(() => {
        this._compte = compte;
        this._mode = mode;
        this._bornes = null;
        this._montant = null;
        this._jours = null;
        this._fournisseur = null;
        this._erreur = null;
        this._cle = null;
        // The amount page's back leads to the account's product page, wherever it was opened from.
        this._navigation.ouvrirDetailProduit(compte.produit.code, compte.produit.nom);
        this._navigation.montrer('paiementMontant');
        this.notifier();
      });
      await this._chargerConditions();
    }, undefined);
  }

  /** Reads the providers and the bounds again, after a failure. */
  recharger(): Promise<void> {
    return this.contexte.executer(() => this._chargerConditions(), undefined);
  }

  private async _chargerConditions(): Promise<void> {
    const compte = this._compte;
    if (compte === null) return;
    this._enChargement = true;
    this._erreurChargement = null;
    this.notifier();
    try {
      const [fournisseurs, bornes] = await this.contexte.attendre(() =>
        Promise.all([this._service.fournisseurs(), this._service.bornes(compte.id)]),
      );
      if (this._compte !== compte) return;
      this._fournisseurs = fournisseurs;
      this._bornes = bornes;
      // One provider is chosen for the customer; an earlier choice stays if it is still offered.
      if (this.fournisseurChoisi === null)
        this._fournisseur = fournisseurs.length === 1 ? fournisseurs[0].code : null;
      if (this._montant === null && this._jours === null) this._preremplir(bornes);
    } catch (erreur) {
      if (this._compte !== compte) return;
      this._erreurChargement = echecDe(erreur, 'echecConditionsPaiement');
    }
    this._enChargement = false;
    this.notifier();
  }

  private _preremplir(bornes: BornesPaiement): void {
    if (!bornes.possible) return;
    if (this._mode === 'jours' && bornes.pas > 0) {
      this._jours = Math.max(
        1,
        Math.min(Math.floor(bornes.max / bornes.pas), Math.round(bornes.suggere / bornes.pas)),
      );
    } else {
      this._montant = bornes.suggere > 0 ? bornes.suggere : null;
    }
  }

  /** What the key was drawn for: the account, the amount and the provider. */
  private get _intention(): string {
    return `${this._compte?.id ?? ''}|${this.montant ?? ''}|${this._fournisseur ?? ''}`;
  }

  /** A change of the draft; another intention than the one a key was drawn for draws a new one. */
  private _changerIntention(modifier: () => void): void {
    const avant = this._intention;
    modifier();
    if (this._intention !== avant) {
      this._cle = null;
      this._erreur = null;
    }
    this.notifier();
  }

  saisirMontant(texte: string): void {
    this._changerIntention(() => (this._montant = lireEntierSaisi(texte)));
  }

  saisirJours(texte: string): void {
    this._changerIntention(() => (this._jours = lireEntierSaisi(texte)));
  }

  choisirFournisseur(code: CodeFournisseurPaiement): void {
    if (!this._fournisseurs.some((f) => f.code === code)) return;
    this._changerIntention(() => (this._fournisseur = code));
  }

  /** From the amount: the provider's choice, or the confirmation at once when the server offers one. */
  continuer(): void {
    if (this.defautMontant !== null || this._bornes?.possible !== true || this._fournisseurs.length === 0)
      return;
    this._navigation.montrer(
      this._fournisseurs.length === 1 ? 'paiementConfirmation' : 'paiementFournisseur',
    );
  }

  /** From the provider's choice: the confirmation. */
  confirmerFournisseur(): void {
    if (this.fournisseurChoisi === null) return;
    this._navigation.montrer('paiementConfirmation');
  }

  /**
   * Asks the server for the payment (once at a time), keeps it on the device, shows its follow-up and
   * opens the provider's page. Offline nothing is sent nor kept for later. A request that got no answer
   * may have reached the server: asking again carries the same key, so the server gives back the same
   * payment rather than a second one.
   */
  payer(): Promise<void> {
    const compte = this._compte;
    const montant = this.montant;
    const fournisseur = this.fournisseurChoisi;
    if (compte === null || montant === null || fournisseur === null || this._enEnvoi)
      return Promise.resolve();
    if (this.defautMontant !== null) return Promise.resolve();
    return this.contexte.executer(async () => {
      if (this.horsLigne) {
        this._erreur = { cle: 'connexionNecessairePaiement' };
        this.notifier();
        return;
      }
      const cle = (this._cle ??= this._tirerCle());
      this._enEnvoi = true;
      this._erreur = null;
      this.notifier();
      let paiement: Paiement;
      try {
        paiement = await this.contexte.attendre(() =>
          this._service.creer({
            compteId: compte.id,
            montant,
            fournisseur: fournisseur.code,
            cleIdempotence: cle,
            retour: this._pageFournisseur.retour,
          }),
        );
      } catch (erreur) {
        this._erreur = echecDe(erreur, 'echecPaiement');
        this._enEnvoi = false;
        this.notifier();
        return;
      }
      this.contexte.lot(() => {
        this._idSuivi = paiement.id;
        this._paiement = paiement;
        this._erreurSuivi = null;
        this._ouvertureImpossible = false;
        this._enEnvoi = false;
        this._navigation.montrer('paiementSuivi');
        this.notifier();
      });
      if (paiement.termine) {
        this._terminer(paiement);
        return;
      }
      // Kept before the provider's page opens: on the web it takes this page's place.
      await this._garder({ id: paiement.id, compteId: paiement.compteId, montant: paiement.montant });
      await this._ouvrirPage(paiement);
    }, undefined);
  }

  /** The provider's page again, from the follow-up (it did not open, or the customer closed it). */
  rouvrirFournisseur(): Promise<void> {
    const paiement = this._paiement;
    if (paiement === null || paiement.termine) return Promise.resolve();
    return this.contexte.executer(() => this._ouvrirPage(paiement), undefined);
  }

  private async _ouvrirPage(paiement: Paiement): Promise<void> {
    if (paiement.urlLancement === null) return;
    const url = paiement.urlLancement;
    const ouverte = await this.contexte.attendre(() => this._pageFournisseur.ouvrir(url));
    if (this._ouvertureImpossible !== !ouverte) {
      this._ouvertureImpossible = !ouverte;
      this.notifier();
    }
  }

  // --- Following a payment ---

  /** Each return from a provider's page opens that payment's follow-up; returns the unsubscription. */
  suivreRetours(): () => void {
    return this._pageFournisseur.suivreRetours((id) => void this.ouvrirPaiement(id));
  }

  /** Shows the payment `id` (a return from the provider, the product page, a restart) and reads it. */
  ouvrirPaiement(id: string): Promise<void> {
    return this.contexte.executer(async () => {
      this.contexte.lot(() => {
        this._idSuivi = id;
        if (this._paiement?.id !== id) this._paiement = null;
        this._erreurSuivi = null;
        this._ouvertureImpossible = false;
        this._navigation.montrer('paiementSuivi');
        this.notifier();
      });
      await Promise.all([
        this._lire(id),
        this._fournisseurs.length === 0 ? this._lireFournisseurs() : undefined,
      ]);
    }, undefined);
  }

  /** The providers' names for a payment opened without its draft (a restart, a return link). */
  private async _lireFournisseurs(): Promise<void> {
    try {
      this._fournisseurs = await this.contexte.attendre(() => this._service.fournisseurs());
      this.notifier();
    } catch (erreur) {
      // The payment is shown under its provider's code meanwhile.
      signalerErreur('paiements.fournisseurs', erreur);
    }
  }

  /** Reads again the payment on the follow-up page (after a failure to read it, say). */
  relire(): Promise<void> {
    const id = this._idSuivi;
    if (id === null) return Promise.resolve();
    return this.contexte.executer(() => this._lire(id), undefined);
  }

  /** Reads again the payment on the follow-up page and every one kept as in progress. */
  actualiser(): Promise<void> {
    return this.contexte.executer(async () => {
      const ids = new Set(this._gardes.map((g) => g.id));
      if (this._idSuivi !== null && this._paiement?.termine !== true) ids.add(this._idSuivi);
      await Promise.all([...ids].map((id) => this._lire(id)));
    }, undefined);
  }

  /**
   * The follow-up page is on screen: the payment is read again every few seconds, each wait longer than
   * the last, until it ends or `arreterSuivi`.
   */
  suivre(): void {
    this._suiviDemande = true;
    this._delaiSuivi = DELAI_SUIVI_INITIAL_MS;
    this._programmer();
  }

  arreterSuivi(): void {
    this._suiviDemande = false;
    this._annulerMinuteur();
  }

  private _programmer(): void {
    this._annulerMinuteur();
    const paiement = this._paiement;
    if (!this._suiviDemande || !this.contexte.actif || (paiement !== null && paiement.termine)) return;
    this._minuteur = setTimeout(() => {
      this._minuteur = null;
      const id = this._idSuivi;
      if (id === null || !this.contexte.actif) return;
      this._delaiSuivi = Math.min(DELAI_SUIVI_MAX_MS, this._delaiSuivi * FACTEUR_DELAI_SUIVI);
      void this.contexte.executer(() => this._lire(id), undefined).then(() => this._programmer());
    }, this._delaiSuivi);
  }

  private _annulerMinuteur(): void {
    if (this._minuteur === null) return;
    clearTimeout(this._minuteur);
    this._minuteur = null;
  }

  private async _lire(id: string): Promise<void> {
    let paiement: Paiement;
    try {
      paiement = await this.contexte.attendre(() => this._service.paiement(id));
    } catch (erreur) {
      if (this._idSuivi === id) {
        this._erreurSuivi = echecDe(erreur, 'echecSuiviPaiement');
        this.notifier();
      }
      // A payment the server no longer knows (404) will never end: it is not kept any longer.
      if (erreur instanceof ApiException && erreur.statusCode === 404) await this._oublier(id);
      return;
    }
    if (this._idSuivi === id) {
      this._paiement = paiement;
      this._erreurSuivi = null;
      if (this._paiement.termine) this._annulerMinuteur();
      this.notifier();
    }
    if (paiement.termine) this._terminer(paiement);
  }

  /** A payment ended: no longer kept, the next one draws its own key, and a credit reloads the figures. */
  private _terminer(paiement: Paiement): void {
    const garde = this._gardes.some((g) => g.id === paiement.id);
    const suivi = this._idSuivi === paiement.id;
    if (suivi) this._cle = null;
    if (garde) void this._oublier(paiement.id);
    if (paiement.statut === 'CONFIRME' && (garde || suivi)) this._apresConfirmation();
  }

  /** From an ended payment's page: the confirmation again, for a new payment of the same draft. */
  recommencer(): void {
    if (this._compte === null || this._compte.id !== this._paiement?.compteId) {
      this._navigation.aller('accueil');
      return;
    }
    this._cle = null;
    this._erreur = null;
    this._navigation.montrer('paiementConfirmation');
  }

  /** Leaves the follow-up for the home page (the payment, if it waits still, stays kept). */
  quitterSuivi(): void {
    this.arreterSuivi();
    this._navigation.aller('accueil');
  }

  // --- What is kept on the device ---

  private async _relireGardes(): Promise<void> {
    try {
      const entree = await this.contexte.attendre(() =>
        this.contexte.cache.lireEntree(ClesCache.paiementEnCours),
      );
      if (this._gardesModifies || entree === null) return;
      this._gardes = lireGardes(entree.valeur);
      if (this._gardes.length === 0) return;
      this.notifier();
      await this.actualiser();
    } catch (erreur) {
      signalerErreur('paiements.relire', erreur);
    }
  }

  private async _garder(garde: PaiementGarde): Promise<void> {
    await this._ecrireGardes([...this._gardes.filter((g) => g.id !== garde.id), garde]);
  }

  private async _oublier(id: string): Promise<void> {
    if (!this._gardes.some((g) => g.id === id)) return;
    await this._ecrireGardes(this._gardes.filter((g) => g.id !== id));
  }

  private async _ecrireGardes(gardes: readonly PaiementGarde[]): Promise<void> {
    this._gardesModifies = true;
    this._gardes = gardes;
    this.notifier();
    const valeur = gardes.length === 0 ? null : gardes.map((g) => ({ ...g }));
    // Waited for: the web's provider page takes this page's place right after. A refused write is
    // reported by the cache; the payment is followed all the same while the app stays open.
    await this.contexte.attendre(() => this.contexte.cache.ecrire(ClesCache.paiementEnCours, valeur));
  }
}
