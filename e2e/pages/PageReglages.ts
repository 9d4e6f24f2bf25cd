import type { Locator, Page } from '@playwright/test';

export type Langue = 'fr' | 'en';
export type ModeTheme = 'light' | 'dark' | 'system';

/** Settings: language, appearance, cards, personal information, PIN change, sign-out. */
export class PageReglages {
  readonly page: Locator;
  readonly titre: Locator;
  readonly informations: Locator;
  readonly changerPin: Locator;
  readonly deconnexion: Locator;

  constructor(private readonly _page: Page) {
    this.page = _page.getByTestId('reglages');
    this.titre = _page.getByTestId('reglages.titre');
    this.informations = _page.getByTestId('reglages.informations');
    this.changerPin = _page.getByTestId('reglages.changerPin');
    this.deconnexion = _page.getByTestId('reglages.deconnexion');
  }

  langue(langue: Langue): Locator {
    return this._page.getByTestId(`langue.${langue}`);
  }

  theme(mode: ModeTheme): Locator {
    return this._page.getByTestId(`theme.${mode}`);
  }

  /** Whether a language or theme chip is the chosen one, as it tells screen readers (pressed). */
  async estChoisie(puce: Locator): Promise<boolean> {
    return (await puce.getAttribute('aria-pressed')) === 'true';
  }
}
