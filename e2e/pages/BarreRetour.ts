import type { Locator, Page } from '@playwright/test';

/** The slim bar above every portal page but the home page. */
export class BarreRetour {
  readonly bouton: Locator;

  constructor(page: Page) {
    this.bouton = page.getByTestId('retour');
  }

  async revenir(): Promise<void> {
    await this.bouton.click();
  }
}
