import type { Locator, Page } from '@playwright/test';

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
}
