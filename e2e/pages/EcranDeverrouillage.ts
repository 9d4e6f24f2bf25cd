import type { Locator, Page } from '@playwright/test';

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

  /**
   * Types a wrong PIN and waits for the message it brings. The message shows for 0.4 s only, so the
   * wait watches every frame, then lets the pad empty again before the next attempt.
   */
  async taperFaux(pin: string, messageAttendu: string): Promise<void> {
    await this.taper(pin);
    await this.message.filter({ hasText: messageAttendu }).waitFor({ state: 'visible' });
    await this.message.filter({ hasText: messageAttendu }).waitFor({ state: 'detached' });
  }
}
