import type { Locator, Page } from '@playwright/test';

/** The statement sheet of one account: the period, then share or download. */
export class FeuilleReleve {
  readonly feuille: Locator;
  readonly bornes: Locator;
  readonly du: Locator;
  readonly au: Locator;
  readonly periode: Locator;
  readonly telecharger: Locator;
  readonly partager: Locator;
  readonly enCours: Locator;

  constructor(private readonly _page: Page) {
    this.feuille = _page.getByTestId('releve');
    this.bornes = _page.getByTestId('releve.bornes');
    this.du = _page.getByTestId('releve.du');
    this.au = _page.getByTestId('releve.au');
    this.periode = _page.getByTestId('releve.periode');
    this.telecharger = _page.getByTestId('releve.telecharger');
    this.partager = _page.getByTestId('releve.partager');
    this.enCours = _page.getByTestId('releve.enCours');
  }

  choix(valeur: 'ceMois' | 'moisDernier' | 'troisMois' | 'autre'): Locator {
    return this._page.getByTestId(`releve.periode.${valeur}`);
  }
}
