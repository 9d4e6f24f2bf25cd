import { StorePortail, type ContextePortail } from './ContextePortail';
import type { NomPage } from './NomPage';

/** The page on screen and what it was opened with. */
export class NavigationStore extends StorePortail {
  private _page: NomPage = 'accueil';
  private _precedente: NomPage = 'accueil';
  private _codeProduitOuvert = '';
  private _libelleProduitOuvert = '';
  private _operationReclamee: string | null = null;

  constructor(
    contexte: ContextePortail,
    /** Every return home reloads the home data. */
    private readonly _surRetourAccueil: () => void,
  ) {
    super(contexte);
  }

  /** Name of the page on screen. */
  get page(): NomPage {
    return this._page;
  }
  /** The page shown before this one: where a page opened from several others goes back to. */
  get pagePrecedente(): NomPage {
    return this._precedente;
  }
  /** Product code of the product detail page. */
  get codeProduitOuvert(): string {
    return this._codeProduitOuvert;
  }
  /** Product label of the product detail page. */
  get libelleProduitOuvert(): string {
    return this._libelleProduitOuvert;
  }

  /** The operation the complaint form is about; null for a complaint about nothing in particular. */
  get operationReclamee(): string | null {
    return this._operationReclamee;
  }

  /**
   * Opens the complaint form ("Signaler un problème"), about one of the customer's operations when
   * `operationId` (its transaction id) is given: what an operation's screen calls.
   */
  ouvrirReclamation({ operationId }: { operationId?: string } = {}): void {
    this.contexte.siActif(() => {
      this._operationReclamee = operationId ?? null;
      this._page = 'reclamation';
      this.notifier();
    });
  }

  /** Shows another page; every return home reloads the profile and the accounts. */
  aller(nom: NomPage): void {
    this.contexte.siActif(() => {
      this._changerDePage(nom);
      if (nom === 'reclamation') this._operationReclamee = null;
      this.notifier();
      if (nom === 'accueil') this._surRetourAccueil();
    });
  }

  ouvrirDetailProduit(code: string, libelle: string): void {
    this._codeProduitOuvert = code;
    this._libelleProduitOuvert = libelle;
    this._changerDePage('detailProduit');
    this.notifier();
  }

  /** The page another store's operation leads to; nothing is reloaded. */
  montrer(nom: NomPage): void {
    this._changerDePage(nom);
    this.notifier();
  }

  private _changerDePage(nom: NomPage): void {
    if (nom !== this._page) this._precedente = this._page;
    this._page = nom;
  }
}
