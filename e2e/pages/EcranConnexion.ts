import type { Locator, Page } from '@playwright/test';

/** Sign-in with telephone number and PIN. */
export class EcranConnexion {
  readonly ecran: Locator;
  readonly titre: Locator;
  readonly telephone: Locator;
  readonly pin: Locator;
  readonly valider: Locator;
  readonly erreur: Locator;

  constructor(page: Page) {
    this.ecran = page.getByTestId('connexion');
    this.titre = this.ecran.getByRole('heading');
    this.telephone = page.getByTestId('connexion.telephone');
    this.pin = page.getByTestId('connexion.pin');
    this.valider = page.getByTestId('connexion.valider');
    this.erreur = page.getByTestId('connexion.erreur');
  }

  async seConnecter(telephone: string, pin: string): Promise<void> {
    await this.telephone.fill(telephone);
    await this.pin.fill(pin);
    await this.valider.click();
  }
}
