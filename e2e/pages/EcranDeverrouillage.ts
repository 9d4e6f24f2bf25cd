import { expect, type Locator, type Page } from '@playwright/test';

/** The PIN unlock screen of a later start. */
export class EcranDeverrouillage {
  readonly ecran: Locator;
  readonly message: Locator;
  readonly deconnexion: Locator;

  constructor(private readonly _page: Page) {
    this.ecran = _page.getByTestId('pinDeverrouillage');
    this.message = _page.getByTestId('pinDeverrouillage.message');
    this.deconnexion = _page.getByTestId('pinDeverrouillage.deconnexion');
  }

  /** Types the six digits on the pad. */
  async taper(pin: string): Promise<void> {
    for (const chiffre of pin) await this._page.getByTestId(`pin.touche.${chiffre}`).click();
  }

  /** What the pad's dots tell screen readers: the count of digits typed. */
  get points(): Locator {
    return this._page.getByTestId('pin.points');
  }

  /** Types a wrong PIN, waits for the message it brings, then for the pad to empty before the next attempt. */
  async taperFaux(pin: string, messageAttendu: string): Promise<void> {
    await this.taper(pin);
    await this.message.filter({ hasText: messageAttendu }).waitFor({ state: 'visible' });
    await expect(this.points).toHaveAttribute('aria-label', '0 chiffre saisi sur 6');
  }
}
