import type { Locator, Page } from '@playwright/test';

/** The three slides shown once per installation. */
export class EcranOnboarding {
  readonly ecran: Locator;
  readonly passer: Locator;
  readonly suivant: Locator;

  constructor(private readonly _page: Page) {
    this.ecran = _page.getByTestId('onboarding.ecran');
    this.passer = _page.getByTestId('onboarding.passer');
    this.suivant = _page.getByTestId('onboarding.suivant');
  }

  titreDiapositive(titre: string): Locator {
    return this.ecran.getByText(titre, { exact: true });
  }
}
