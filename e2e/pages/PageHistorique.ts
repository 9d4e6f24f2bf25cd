import type { Locator, Page } from '@playwright/test';

/** Every operation of every account, with filter chips by product. */
export class PageHistorique {
  readonly titre: Locator;
  readonly horsLigne: Locator;
  readonly compte: Locator;
  readonly soldeCompte: Locator;
  readonly lignes: Locator;
  readonly note: Locator;
  readonly rafraichir: Locator;

  constructor(private readonly _page: Page) {
    this.titre = _page.getByTestId('historique.titre');
    this.horsLigne = _page.getByTestId('historique.horsLigne');
    this.compte = _page.getByTestId('historique.compte');
    this.soldeCompte = _page.getByTestId('historique.compte.solde');
    this.lignes = _page.getByTestId('historique.ligne');
    this.note = _page.getByTestId('historique.note');
    this.rafraichir = _page.getByTestId('historique.rafraichir');
  }

  /** A filter chip: "tous" or a product code. */
  filtre(valeur: string): Locator {
    return this._page.getByTestId(`historique.filtre.${valeur}`);
  }
}
