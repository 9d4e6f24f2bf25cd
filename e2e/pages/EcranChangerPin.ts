import type { Locator, Page } from '@playwright/test';

/** The mandatory replacement of the PIN the agency issued. */
export class EcranChangerPin {
  readonly ecran: Locator;
  readonly pinTemporaire: Locator;
  readonly nouveauPin: Locator;
  readonly confirmation: Locator;
  readonly valider: Locator;
  readonly erreur: Locator;

  constructor(page: Page) {
    this.ecran = page.getByTestId('changerPin');
    this.pinTemporaire = page.getByTestId('changerPin.actuel');
    this.nouveauPin = page.getByTestId('changerPin.nouveau');
    this.confirmation = page.getByTestId('changerPin.confirmation');
    this.valider = page.getByTestId('changerPin.valider');
    this.erreur = page.getByTestId('changerPin.erreur');
  }

  /** Types the temporary PIN and the new one, twice unless another confirmation is given, and sends. */
  async changer(pinTemporaire: string, nouveauPin: string, confirmation = nouveauPin): Promise<void> {
    await this.pinTemporaire.fill(pinTemporaire);
    await this.nouveauPin.fill(nouveauPin);
    await this.confirmation.fill(confirmation);
    await this.valider.click();
  }
}
