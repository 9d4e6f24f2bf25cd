import {
  ApiException,
  ClesCache,
  CodesProduit,
  MONTANT_PRET_MAX,
  MONTANT_PRET_MIN,
  estObjetJson,
  signalement,
  signalerErreur,
  type ConditionsPret,
  type OffrePret,
  type OptionCredit,
  type Pret,
  type PretsPortailService,
  type ValeurJson,
} from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';
import { lireMontantSaisi } from './montantSaisi';
import type { PretsStore } from './PretsStore';

/** The back-end's code for a request refused because one of the same product still waits. */
const CODE_DEMANDE_EN_ATTENTE = 'DEMANDE_EN_ATTENTE';

/** Why the amount of the draft cannot be sent, or null when it can. */
export type DefautMontant = 'vide' | 'tropBas' | 'tropHaut';

/** What is kept of a draft in the device's preferences, so that it outlives a reload. */
interface BrouillonPret {
  produit: string;
  montant: number | null;
  dureeMois: number | null;
  conditionsAcceptees: boolean;
}

function lireBrouillon(valeur: ValeurJson): BrouillonPret | null {
  if (!estObjetJson(valeur)) return null;
  const { produit, montant, dureeMois, conditionsAcceptees } = valeur;
  const entierOuNul = (v: ValeurJson | undefined): v is number | null =>
    v === null || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
  if (typeof produit !== 'string' || !entierOuNul(montant) || !entierOuNul(dureeMois)) return null;
  return { produit, montant, dureeMois, conditionsAcceptees: conditionsAcceptees === true };
}

/** The loan request being prepared: conditions, formula, amount, duration, and its sending. */
export class DemandePretStore extends StorePortail {
  private _optionsCredit: readonly OptionCredit[] = [];
  private _conditionsPrets: readonly ConditionsPret[] = [];
  private _produit: string = CodesProduit.pretSurCarte;
  private _montant: number | null = MONTANT_PRET_MIN;
  private _dureeMois: number | null = null;
  private _enEnvoi = false;
  private _erreur: Echec | null = null;
  private _envoyee = false;
  private _conditionsAcceptees = false;
  /** The draft kept in the preferences, once read back; null when there is none. */
  private _brouillonGarde: BrouillonPret | null = null;
  /** The draft was changed in this session: what the preferences hold is older. */
  private _brouillonModifie = false;
  /** The last sending of this draft got no answer: the back-end may have received it all the same. */
  private _reponsePerdue = false;
  /** The back-end's offer for the draft as it was when the summary was opened; null until it answers. */
  private _offre: OffrePret | null = null;
  private _chargementOffre = false;
  private _erreurOffre: Echec | null = null;
  /** The customer ticked the summary's acceptance of that offer. */
  private _offreAcceptee = false;
  /** Counts the summaries opened and the draft's changes: an offer answered for an older draft is dropped. */
  private _versionOffre = 0;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<PretsPortailService, 'optionsCredit' | 'conditions' | 'offre' | 'creer'>,
    private readonly _navigation: NavigationStore,
    /** The customer's loans: where a request still waiting for the agency shows. */
    private readonly _prets: Pick<PretsStore, 'liste' | 'charger' | 'ajouterEcouteur' | 'ouvrirSuivi'>,
    /** Started once a request is accepted: the loans, the accounts and the history change with it. */
    private readonly _apresEnvoi: () => void,
  ) {
    super(contexte);
    // Whether a request waits follows the loans as they load.
    this._prets.ajouterEcouteur(() => this.notifier());
    void this._relireBrouillon();
  }

  /** Reads back the draft of an earlier visit; an unreadable one is as none. */
  private async _relireBrouillon(): Promise<void> {
    try {
      const entree = await this.contexte.attendre(() =>
        this.contexte.cache.lireEntree(ClesCache.demandePret),
      );
      if (!this._brouillonModifie && entree !== null) this._brouillonGarde = lireBrouillon(entree.valeur);
    } catch (erreur) {
      signalerErreur('prets.brouillon', erreur);
    }
  }

  /** Keeps the draft as it is now, so that a reload or a later visit finds it. */
  private _garderBrouillon(): void {
    this._oublierOffre();
    this._brouillonModifie = true;
    this._brouillonGarde = {
      produit: this._produit,
      montant: this._montant,
      dureeMois: this._dureeMois,
      conditionsAcceptees: this._conditionsAcceptees,
    };
    this.contexte.ecrireCache(ClesCache.demandePret, { ...this._brouillonGarde });
  }

  /** The draft is done with (sent, or found already sent): the next one starts clean. */
  private _oublierBrouillon(): void {
    this._brouillonModifie = true;
    this._brouillonGarde = null;
    this.contexte.ecrireCache(ClesCache.demandePret, null);
  }

  /** Durations and rates offered for a loan on account. */
  get optionsCredit(): readonly OptionCredit[] {
    return this._optionsCredit;
  }
  /** The back-end's terms of each formula (card rate, deposit, fee, usury cap); empty until they load. */
  get conditionsPrets(): readonly ConditionsPret[] {
    return this._conditionsPrets;
  }
  /** Product code of the loan asked for. */
  get produit(): string {
    return this._produit;
  }
  /** Amount of the draft, in francs; null while the field holds no digit. */
  get montant(): number | null {
    return this._montant;
  }
  /** Smallest and largest amount the back-end takes, in francs. */
  get montantMin(): number {
    return MONTANT_PRET_MIN;
  }
  get montantMax(): number {
    return MONTANT_PRET_MAX;
  }
  /** Why the amount cannot be sent, or null. */
  get defautMontant(): DefautMontant | null {
    if (this._montant === null) return 'vide';
    if (this._montant < MONTANT_PRET_MIN) return 'tropBas';
    if (this._montant > MONTANT_PRET_MAX) return 'tropHaut';
    return null;
  }
  /** The customer's request of this product still waiting for the agency, if the loans show one. */
  demandeEnAttente(produit: string = this._produit): Pret | null {
    return (
      this._prets.liste.find((p) => p.produitCode === produit && p.statutValidation === 'EN_ATTENTE') ?? null
    );
  }
  /** Duration of the draft in months, or null. */
  get dureeMois(): number | null {
    return this._dureeMois;
  }
  get enEnvoi(): boolean {
    return this._enEnvoi;
  }
  get erreur(): string | null {
    return this.contexte.texte(this._erreur);
  }
  /** The current draft has been sent; stays true until the next draft is opened or `oublierEnvoi`. */
  get envoyee(): boolean {
    return this._envoyee;
  }
  get conditionsAcceptees(): boolean {
    return this._conditionsAcceptees;
  }

  /** The back-end's offer shown on the summary: schedule, cost, deposit, TEG; null until it answers. */
  get offre(): OffrePret | null {
    return this._offre;
  }
  get chargementOffre(): boolean {
    return this._chargementOffre;
  }
  get erreurOffre(): string | null {
    return this.contexte.texte(this._erreurOffre);
  }
  get offreAcceptee(): boolean {
    return this._offreAcceptee;
  }
  /** The request can go: its offer is shown and accepted, and nothing is being sent. */
  get envoyable(): boolean {
    return this.formulaireValide && this._offre !== null && this._offreAcceptee && !this._enEnvoi;
  }

  get formulaireValide(): boolean {
    return (
      this.defautMontant === null &&
      (this._produit !== CodesProduit.pretSurCompte || this._dureeMois !== null) &&
      this.demandeEnAttente() === null
    );
  }

  /** The follow-up opened another way than by sending: its "sent" banner is about an earlier request. */
  oublierEnvoi(): void {
    if (!this._envoyee) return;
    this._envoyee = false;
    this.notifier();
  }

  /**
   * Opens the draft on the conditions page, then fetches the credit options (a failure keeps the last
   * ones). The kept draft comes back when it is of the product asked for (or when none is named);
   * otherwise the draft starts clean.
   */
  ouvrirNouvelleDemande({ produitInitial }: { produitInitial?: string } = {}) {
    return this.contexte.executer(async () => {
      const garde = this._brouillonGarde;
      const reprise = garde !== null && (produitInitial === undefined || garde.produit === produitInitial);
      this.contexte.lot(() => {
        this._produit = reprise ? garde.produit : (produitInitial ?? CodesProduit.pretSurCarte);
        this._montant = reprise ? garde.montant : MONTANT_PRET_MIN;
        this._dureeMois = reprise ? garde.dureeMois : null;
        this._conditionsAcceptees = reprise ? garde.conditionsAcceptees : false;
        this._oublierOffre();
        this._erreur = null;
        this._envoyee = false;
        this._reponsePerdue = false;
        this.notifier();
        this._navigation.montrer('pretConditions');
      });
      const conditions = this.contexte
        .attendre(() => this._service.conditions())
        .then((liste) => {
          this._conditionsPrets = liste;
          this.notifier();
        })
        // Without them the pages leave the rates and the fee out; an earlier list, if any, stays.
        .catch(signalement('prets.conditions'));
      try {
        this._optionsCredit = await this.contexte.attendre(() => this._service.optionsCredit());
        this.notifier();
      } catch (erreur) {
        // Without options the duration card keeps waiting; an earlier list, if any, stays.
        signalerErreur('prets.optionsCredit', erreur);
      }
      await conditions;
    }, undefined);
  }

  choisirProduit(code: string): void {
    this._produit = code;
    this._dureeMois = null;
    this._garderBrouillon();
    this.notifier();
  }

  basculerAcceptationConditions(valeur: boolean | null | undefined): void {
    this._conditionsAcceptees = valeur === true;
    this._garderBrouillon();
    this.notifier();
  }

  /** The form, once the conditions are accepted and no request of the product still waits. */
  accederFormulaire(): void {
    if (!this._conditionsAcceptees || this.demandeEnAttente() !== null) return;
    this._navigation.montrer('pretDemande');
  }

  /** The follow-up of the loans, the waiting request of `produit` (the one asked for, by default) first. */
  voirDemandeEnAttente(produit: string = this._produit): void {
    void this._prets.ouvrirSuivi(this.demandeEnAttente(produit)?.id ?? null);
  }

  /** The offer is for an earlier draft, or the summary is left: it must be asked and accepted again. */
  private _oublierOffre(): void {
    this._versionOffre += 1;
    this._offre = null;
    this._erreurOffre = null;
    this._chargementOffre = false;
    this._offreAcceptee = false;
  }

  /**
   * Opens the summary of the draft and asks the back-end for its offer: the figures shown and accepted
   * there are the back-end's. A refusal (the TEG above the usury cap, say) is shown in its words.
   */
  voirResume(): Promise<void> {
    const montant = this._montant;
    if (!this.formulaireValide || montant === null || this._enEnvoi) return Promise.resolve();
    return this.contexte.executer(async () => {
      this._oublierOffre();
      const version = this._versionOffre;
      this._chargementOffre = true;
      this.contexte.lot(() => {
        this.notifier();
        this._navigation.montrer('pretResume');
      });
      const duree = this._produit === CodesProduit.pretSurCompte ? this._dureeMois : null;
      try {
        const offre = await this.contexte.attendre(() => this._service.offre(this._produit, montant, duree));
        if (version !== this._versionOffre) return;
        this._offre = offre;
      } catch (erreur) {
        if (version !== this._versionOffre) return;
        this._erreurOffre = echecDe(erreur, 'echecOffre');
      }
      this._chargementOffre = false;
      this.notifier();
    }, undefined);
  }

  basculerAcceptationOffre(valeur: boolean | null | undefined): void {
    if (this._offre === null) return;
    this._offreAcceptee = valeur === true;
    this.notifier();
  }

  /** Moves the amount by `pas` francs, kept within 25 000 and 99 999 999 (an empty field starts at 25 000). */
  ajusterMontant(pas: number): void {
    const depart = this._montant ?? MONTANT_PRET_MIN - Math.max(0, pas);
    this._montant = Math.min(MONTANT_PRET_MAX, Math.max(MONTANT_PRET_MIN, depart + pas));
    this._garderBrouillon();
    this.notifier();
  }

  /** The amount as typed or pasted in its field; out of bounds it is kept, and said so. */
  saisirMontant(texte: string): void {
    this._montant = lireMontantSaisi(texte);
    this._garderBrouillon();
    this.notifier();
  }

  choisirDuree(mois: number): void {
    this._dureeMois = mois;
    this._garderBrouillon();
    this.notifier();
  }

  /**
   * Sends the draft (once at a time, once its offer is accepted); on success shows the follow-up and reloads loans, accounts and
   * history. When an earlier sending of this draft got no answer and the back-end now says a request of
   * the product waits, that one is taken for this draft, received the first time: the loans are reloaded
   * and the follow-up shows it as sent.
   */
  envoyer(): Promise<void> {
    const surCompte = this._produit === CodesProduit.pretSurCompte;
    const montant = this._montant;
    if (!this.envoyable || montant === null) return Promise.resolve();
    return this.contexte.executer(async () => {
      this._enEnvoi = true;
      this._erreur = null;
      this.notifier();
      try {
        const duree = surCompte ? this._dureeMois : null;
        await this.contexte.attendre(() => this._service.creer(this._produit, montant, duree));
        this._reussir();
      } catch (erreur) {
        if (
          erreur instanceof ApiException &&
          erreur.code === CODE_DEMANDE_EN_ATTENTE &&
          this._reponsePerdue
        ) {
          this._reussir();
          return;
        }
        this._reponsePerdue = erreur instanceof ApiException && erreur.estReseau;
        this._erreur = echecDe(erreur, 'echecDemande');
        this._finirEnvoi();
        // The waiting request shows on the form then, with the way to its follow-up.
        if (erreur instanceof ApiException && erreur.code === CODE_DEMANDE_EN_ATTENTE)
          void this._prets.charger();
      }
    }, undefined);
  }

  private _reussir(): void {
    this.contexte.lot(() => {
      this._envoyee = true;
      this._reponsePerdue = false;
      this._oublierBrouillon();
      this._navigation.montrer('pretSuivi');
      this._apresEnvoi();
      this._finirEnvoi();
    });
  }

  private _finirEnvoi(): void {
    this._enEnvoi = false;
    this.notifier();
  }
}
