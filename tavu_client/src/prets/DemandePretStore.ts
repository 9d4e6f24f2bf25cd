import {
  CodesProduit,
  MONTANT_PRET_MAX,
  MONTANT_PRET_MIN,
  signalerErreur,
  type OptionCredit,
  type PretsPortailService,
} from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';

/** The loan request being prepared: conditions, formula, amount, duration, and its sending. */
export class DemandePretStore extends StorePortail {
  private _optionsCredit: readonly OptionCredit[] = [];
  private _produit: string = CodesProduit.pretSurCarte;
  private _montant = MONTANT_PRET_MIN;
  private _dureeMois: number | null = null;
  private _enEnvoi = false;
  private _erreur: Echec | null = null;
  private _envoyee = false;
  private _conditionsAcceptees = false;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<PretsPortailService, 'optionsCredit' | 'creer'>,
    private readonly _navigation: NavigationStore,
    /** Started once a request is accepted: the loans, the accounts and the history change with it. */
    private readonly _apresEnvoi: () => void,
  ) {
    super(contexte);
  }

  /** Durations and rates offered for a loan on account. */
  get optionsCredit(): readonly OptionCredit[] {
    return this._optionsCredit;
  }
  /** Product code of the loan asked for. */
  get produit(): string {
    return this._produit;
  }
  /** Amount of the draft, in francs. */
  get montant(): number {
    return this._montant;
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

  get formulaireValide(): boolean {
    return this._montant >= 1 && (this._produit !== CodesProduit.pretSurCompte || this._dureeMois !== null);
  }

  /** The follow-up opened another way than by sending: its "sent" banner is about an earlier request. */
  oublierEnvoi(): void {
    if (!this._envoyee) return;
    this._envoyee = false;
    this.notifier();
  }

  /** Starts a clean draft on the conditions page, then fetches the credit options (a failure keeps the last ones). */
  ouvrirNouvelleDemande({ produitInitial = CodesProduit.pretSurCarte }: { produitInitial?: string } = {}) {
    return this.contexte.executer(async () => {
      this.contexte.lot(() => {
        this._produit = produitInitial;
        this._montant = MONTANT_PRET_MIN;
        this._dureeMois = null;
        this._erreur = null;
        this._envoyee = false;
        this._conditionsAcceptees = false;
        this.notifier();
        this._navigation.montrer('pretConditions');
      });
      try {
        this._optionsCredit = await this.contexte.attendre(() => this._service.optionsCredit());
        this.notifier();
      } catch (erreur) {
        // Without options the duration card keeps waiting; an earlier list, if any, stays.
        signalerErreur('prets.optionsCredit', erreur);
      }
    }, undefined);
  }

  choisirProduit(code: string): void {
    this._produit = code;
    this._dureeMois = null;
    this.notifier();
  }

  basculerAcceptationConditions(valeur: boolean | null | undefined): void {
    this._conditionsAcceptees = valeur === true;
    this.notifier();
  }

  accederFormulaire(): void {
    if (!this._conditionsAcceptees) return;
    this._navigation.montrer('pretDemande');
  }

  /** Moves the amount by `pas` francs, kept within 25 000 and 99 999 999. */
  ajusterMontant(pas: number): void {
    this._montant = Math.min(MONTANT_PRET_MAX, Math.max(MONTANT_PRET_MIN, this._montant + pas));
    this.notifier();
  }

  choisirDuree(mois: number): void {
    this._dureeMois = mois;
    this.notifier();
  }

  /** Sends the draft (once at a time); on success shows the follow-up and reloads loans, accounts and history. */
  envoyer(): Promise<void> {
    const surCompte = this._produit === CodesProduit.pretSurCompte;
    if (this._montant <= 0 || (surCompte && this._dureeMois === null) || this._enEnvoi)
      return Promise.resolve();
    return this.contexte.executer(async () => {
      this._enEnvoi = true;
      this._erreur = null;
      this.notifier();
      try {
        const duree = surCompte ? this._dureeMois : null;
        await this.contexte.attendre(() => this._service.creer(this._produit, this._montant, duree));
        this.contexte.lot(() => {
          this._envoyee = true;
          this._navigation.montrer('pretSuivi');
          this._apresEnvoi();
          this._finirEnvoi();
        });
      } catch (erreur) {
        this._erreur = echecDe(erreur, 'echecDemande');
        this._finirEnvoi();
      }
    }, undefined);
  }

  private _finirEnvoi(): void {
    this._enEnvoi = false;
    this.notifier();
  }
}
