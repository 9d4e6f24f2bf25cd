import { errors, expect, type Locator, type Page } from '@playwright/test';

/**
 * The transient message at the bottom of the screen: the app's own area (push messages) or the one a
 * page keeps for its confirmations ("infos.message", "notifications.message", …).
 */
export class MessageTransitoire {
  readonly zones: Locator;

  constructor(page: Page) {
    this.zones = page.getByTestId(/^(messageTransitoire|[A-Za-z]+\.message)$/);
  }

  avecTexte(texte: string | RegExp): Locator {
    return this.zones.filter({ hasText: texte });
  }

  /**
   * Waits for the message saying `texte` to have come and gone: a push that passes over the page while its
   * checks run would be taken for the page's own. One that came before the page was there never shows.
   */
  async attendreQuIlPasse(texte: string | RegExp): Promise<void> {
    const message = this.avecTexte(texte);
    try {
      await message.waitFor({ state: 'visible', timeout: 8_000 });
    } catch (erreur) {
      if (!(erreur instanceof errors.TimeoutError)) throw erreur;
    }
    await expect(message).toBeHidden({ timeout: 15_000 });
  }
}
