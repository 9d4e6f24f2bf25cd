import { expect, type Locator, type Page } from '@playwright/test';

/** A product's accounts: balance, cycle, the daily-savings grid, loan cards, and its operations. */
export class PageDetailProduit {
  readonly titre: Locator;
  readonly compte: Locator;
  readonly solde: Locator;
  readonly enTeteGrille: Locator;
  readonly grille: Locator;
  readonly piedGrille: Locator;
  readonly operations: Locator;
  readonly demanderPret: Locator;
  /** The notice of a request of this loan still waiting, with its way to the follow-up. */
  readonly demandeEnAttente: Locator;

  constructor(private readonly _page: Page) {
    this.titre = _page.getByTestId('detailProduit.titre');
    this.compte = _page.getByTestId('detailProduit.compte');
    this.solde = _page.getByTestId('detailProduit.solde');
    this.enTeteGrille = _page.getByTestId('detailProduit.grille.entete');
    this.grille = _page.getByTestId('detailProduit.grille');
    this.piedGrille = _page.getByTestId('detailProduit.grille.pied');
    this.operations = _page.getByTestId('detailProduit.operation');
    this.demanderPret = _page.getByTestId('detailProduit.demanderPret');
    this.demandeEnAttente = _page.getByTestId('detailProduit.enAttente');
  }

  /** The "Relevé" action of the first account of the product. */
  get releve(): Locator {
    return this._page.getByTestId(/^detailProduit\.releve\./).first();
  }

  /** The second line of the offline banner. */
  get ageDonnees(): Locator {
    return this._page.getByTestId('detailProduit.horsLigne.detail');
  }

  /** The speaker button beside the balance (named for screen readers). */
  get ecouterSolde(): Locator {
    return this._page.getByRole('button', { name: 'Écouter le solde' }).first();
  }

  /** The loan card whose amount reads `montant` (as "125 000 F"). */
  cartePret(montant: string): Locator {
    return this._page.getByTestId('detailProduit.pret').filter({
      has: this._page.getByTestId('detailProduit.pret.montant').getByText(montant, { exact: true }),
    });
  }

  /** One day of the grid; its accessible name says whether it is paid and whether it is an agency day. */
  jour(numero: number): Locator {
    return this._page.getByTestId(`detailProduit.jour.${numero}`);
  }

  /** Scrolls the large grid's own box with the wheel, as a user would, until the day is in view. */
  async faireDefilerJusquAu(numero: number): Promise<void> {
    const cellule = this.jour(numero);
    await this.grille.hover();
    await expect(async () => {
      if (!(await cellule.isVisible())) await this._page.mouse.wheel(0, 40);
      await expect(cellule).toBeInViewport({ timeout: 250 });
    }).toPass({ timeout: 10_000 });
  }
}
