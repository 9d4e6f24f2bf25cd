import type { Locator, Page } from '@playwright/test';

/** Personal information, with the district the customer may change. */
export class PageInformations {
  readonly page: Locator;
  readonly carte: Locator;
  readonly quartier: Locator;
  readonly enregistrer: Locator;
  readonly message: Locator;

  constructor(page: Page) {
    this.page = page.getByTestId('infos');
    this.carte = page.getByTestId('infos.carte');
    this.quartier = page.getByTestId('infos.quartier');
    this.enregistrer = page.getByTestId('infos.enregistrer');
    this.message = page.getByTestId('infos.message');
  }

  async changerQuartier(quartier: string): Promise<void> {
    await this.quartier.fill(quartier);
    await this.enregistrer.click();
  }
}
