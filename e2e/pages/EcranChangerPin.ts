/*
 * Fills in and submits the PIN change form, and exposes its fields and error message to the tests.
 */
import type { Locator, Page } from '@playwright/test';

/** The mandatory replacement of the PIN the agency issued. */
export class EcranChangerPin {
  readonly ecran: Locator;
  readonly pinTemporaire: Locator;
  readonly nouveauPin: Locator;
  readonly valider: Locator;
  readonly erreur: Locator;

  constructor(page: Page) {
    this.ecran = page.getByTestId('changerPin');
    this.pinTemporaire = page.getByTestId('changerPin.actuel');
    this.nouveauPin = page.getByTestId('changerPin.nouveau');
    this.valider = page.getByTestId('changerPin.valider');
    this.erreur = page.getByTestId('changerPin.erreur');
  }

  /**
   * Returns once the button is clicked, without waiting for the outcome: the caller checks the
   * next screen or `erreur`.
   */
  async changer(pinTemporaire: string, nouveauPin: string): Promise<void> {
    await this.pinTemporaire.fill(pinTemporaire);
    await this.nouveauPin.fill(nouveauPin);
    await this.valider.click();
  }
}
