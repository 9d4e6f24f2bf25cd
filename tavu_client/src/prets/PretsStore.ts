import type { Pret, PretsPortailService } from 'tavu_shared';
import { StorePortail, type ContextePortail } from '../app/ContextePortail';
import { echecDe, type Echec } from '../app/echec';
import type { NavigationStore } from '../app/NavigationStore';

/** The customer's loans and loan requests; no offline fallback. */
export class PretsStore extends StorePortail {
  private _prets: readonly Pret[] = [];
  private _enChargement = false;
  private _erreur: Echec | null = null;
  private _pretOuvert: string | null = null;

  constructor(
    contexte: ContextePortail,
    private readonly _service: Pick<PretsPortailService, 'mesPrets'>,
    private readonly _navigation: Pick<NavigationStore, 'montrer'>,
    /** Run when the follow-up is opened from a loan page rather than by a request just sent. */
    private readonly _avantSuivi: () => void,
  ) {
    super(contexte);
  }

  get liste(): readonly Pret[] {
    return this._prets;
  }
  /** The list as the follow-up page shows it: the loan opened from its card first, the others as listed. */
  get listeSuivi(): readonly Pret[] {
    const ouvert = this._prets.find((p) => p.id === this._pretOuvert);
    return ouvert === undefined ? this._prets : [ouvert, ...this._prets.filter((p) => p !== ouvert)];
  }
  /** The loan opened from its card, when one was. */
  get pretOuvert(): string | null {
    return this._pretOuvert;
  }

  /** After a request is sent the follow-up lists the loans as they come, no earlier one first. */
  oublierPretOuvert(): void {
    this._pretOuvert = null;
  }

  /** Shows the follow-up page ("Mes prêts"), with the loan `id` first when given, and reloads the list. */
  ouvrirSuivi(id: string | null = null): Promise<void> {
    this._pretOuvert = id;
    this._avantSuivi();
    this._navigation.montrer('pretSuivi');
    return this.charger();
  }
  get enChargement(): boolean {
    return this._enChargement;
  }
  get erreur(): string | null {
    return this.contexte.texte(this._erreur);
  }

  /** Loads the list; a failure keeps the earlier one, with the reason. */
  charger(): Promise<void> {
    return this.contexte.executer(async () => {
      this._enChargement = true;
      this._erreur = null;
      this.notifier();
      try {
        this._prets = await this.contexte.attendre(() => this._service.mesPrets());
      } catch (erreur) {
        this._erreur = echecDe(erreur, 'echecPrets');
      }
      this._enChargement = false;
      this.notifier();
    }, undefined);
  }
}
