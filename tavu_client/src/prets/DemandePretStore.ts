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
  private _produitPret: string = CodesProduit.pretSurCarte;
  private _montantPret = MONTANT_PRET_MIN;
  private _dureeMoisPret: number | null = null;
  private _demandeEnEnvoi = false;
  private _demandeErreur: Echec | null = null;
  private _demandeEnvoyee = false;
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
    return this.contexte.texte(this._demandeErreur);
  }
  /** The current draft has been sent; stays true until the next draft is opened. */
  get demandeEnvoyee(): boolean {
    return this._demandeEnvoyee;
  }
  get conditionsAcceptees(): boolean {
    return this._conditionsAcceptees;
  }

  get formulaireDemandePretValide(): boolean {
    return (
      this._montantPret >= 1 &&
      (this._produitPret !== CodesProduit.pretSurCompte || this._dureeMoisPret !== null)
    );
  }

  /** Starts a clean draft on the conditions page, then fetches the credit options (a failure keeps the last ones). */
  async ouvrirNouvelleDemande({
    produitInitial = CodesProduit.pretSurCarte,
  }: { produitInitial?: string } = {}) {
    if (!this.actif) return;
    this.contexte.lot(() => {
      this._produitPret = produitInitial;
      this._montantPret = MONTANT_PRET_MIN;
      this._dureeMoisPret = null;
      this._demandeErreur = null;
      this._demandeEnvoyee = false;
      this._conditionsAcceptees = false;
      this.notifier();
      this._navigation.montrer('pretConditions');
    });
    try {
      const options = await this._service.optionsCredit();
      if (!this.actif) return;
      this._optionsCredit = options;
      this.notifier();
    } catch (erreur) {
      // Without options the duration card keeps waiting; an earlier list, if any, stays.
      signalerErreur('prets.optionsCredit', erreur);
    }
  }

  choisirProduit(code: string): void {
    this._produitPret = code;
    this._dureeMoisPret = null;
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
    this._montantPret = Math.min(MONTANT_PRET_MAX, Math.max(MONTANT_PRET_MIN, this._montantPret + pas));
    this.notifier();
  }

  choisirDuree(mois: number): void {
    this._dureeMoisPret = mois;
    this.notifier();
  }

  /** Sends the draft (once at a time); on success shows the follow-up and reloads loans, accounts and history. */
  async envoyer(): Promise<void> {
    const surCompte = this._produitPret === CodesProduit.pretSurCompte;
    if (this._montantPret <= 0 || (surCompte && this._dureeMoisPret === null) || this._demandeEnEnvoi) return;
    if (!this.actif) return;
    this._demandeEnEnvoi = true;
    this._demandeErreur = null;
    this.notifier();
    try {
      await this._service.creer(this._produitPret, this._montantPret, surCompte ? this._dureeMoisPret : null);
      if (!this.actif) return;
      this.contexte.lot(() => {
        this._demandeEnvoyee = true;
        this._navigation.montrer('pretSuivi');
        this._apresEnvoi();
        this._finirEnvoi();
      });
    } catch (erreur) {
      if (!this.actif) return;
      this._demandeErreur = echecDe(erreur, 'echecDemande');
      this._finirEnvoi();
    }
  }

  private _finirEnvoi(): void {
    this._demandeEnEnvoi = false;
    this.notifier();
  }
}
