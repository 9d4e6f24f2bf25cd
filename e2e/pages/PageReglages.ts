import type { Locator, Page } from '@playwright/test';
import { couleurFond } from '../support/couleurs';

/** A selected chip is filled near-black (#14170F), whatever the theme. */
const FOND_PUCE_CHOISIE = 'rgb(20, 23, 15)';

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

  /** Whether a language or theme chip is the chosen one, as its near-black fill shows it. */
  async estChoisie(puce: Locator): Promise<boolean> {
    return (await couleurFond(puce)) === FOND_PUCE_CHOISIE;
  }
}
