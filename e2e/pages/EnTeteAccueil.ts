import type { Locator, Page } from '@playwright/test';

/** The home page's header: avatar, name, agency, the bell with its badge, the gear. */
export class EnTeteAccueil {
  readonly bande: Locator;
  readonly nom: Locator;
  readonly agence: Locator;
  readonly cloche: Locator;
  readonly badge: Locator;
  readonly reglages: Locator;

  constructor(page: Page) {
    this.bande = page.getByTestId('entete');
    this.nom = page.getByTestId('entete.nom');
    this.agence = page.getByTestId('entete.agence');
    this.cloche = page.getByTestId('entete.cloche');
    this.badge = page.getByTestId('entete.badge');
    this.reglages = page.getByTestId('entete.reglages');
  }
}
