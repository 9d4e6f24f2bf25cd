import type { Locator, Page } from '@playwright/test';

/** Product codes of the six entries of the home page. */
export type CodeProduit =
  | 'EPARGNE_JOURNALIERE'
  | 'PRET_SUR_CARTE'
  | 'PRET_SUR_COMPTE'
  | 'ECONOMIE'
  | 'EPARGNE_ALIMENTAIRE'
  | 'EPARGNE_MATERIELLE';

/** The landing page: the savings panel, the product entries, the latest operations. */
export class PageAccueil {
  readonly page: Locator;
  readonly panneauEpargne: Locator;
  readonly solde: Locator;
  readonly oeil: Locator;
  readonly horsLigne: Locator;
  readonly historiqueHorsLigne: Locator;
  readonly enTeteHistorique: Locator;
  readonly operations: Locator;
  readonly erreur: Locator;

  constructor(private readonly _page: Page) {
    this.page = _page.getByTestId('accueil');
    this.panneauEpargne = _page.getByTestId('accueil.panneauEpargne');
    this.solde = _page.getByTestId('accueil.solde');
    this.oeil = _page.getByTestId('accueil.masquerSolde');
    this.horsLigne = _page.getByTestId('accueil.horsLigne');
    this.historiqueHorsLigne = _page.getByTestId('accueil.historique.horsLigne');
    this.enTeteHistorique = _page.getByTestId('accueil.historique');
    this.operations = _page.getByTestId(/^accueil\.operation\.\d+$/);
    this.erreur = _page.getByTestId('accueil.erreur');
  }

  produit(code: CodeProduit): Locator {
    return this._page.getByTestId(`accueil.produit.${code}`);
  }

  /** The second line of the offline banner: how old the cached figures are. */
  get ageDonnees(): Locator {
    return this._page.getByTestId('accueil.horsLigne.detail');
  }

  get ageHistorique(): Locator {
    return this._page.getByTestId('accueil.historique.horsLigne.detail');
  }

  montantOperation(rang: number): Locator {
    return this._page.getByTestId(`accueil.operation.${rang}.montant`);
  }

  async ouvrirProduit(code: CodeProduit): Promise<void> {
    await this.produit(code).click();
  }
}
