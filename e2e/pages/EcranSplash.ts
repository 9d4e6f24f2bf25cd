import type { Locator, Page } from '@playwright/test';

/** The animated splash shown at every start. */
export class EcranSplash {
  readonly ecran: Locator;
  readonly tagline: Locator;

  constructor(page: Page) {
    this.ecran = page.getByTestId('splash.ecran');
    this.tagline = page.getByTestId('splash.tagline');
  }
}
