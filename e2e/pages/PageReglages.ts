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
  readonly dialogueDeconnexion: DialogueDeconnexion;

  constructor(private readonly _page: Page) {
    this.page = _page.getByTestId('reglages');
    this.titre = _page.getByTestId('reglages.titre');
    this.informations = _page.getByTestId('reglages.informations');
    this.changerPin = _page.getByTestId('reglages.changerPin');
    this.deconnexion = _page.getByTestId('reglages.deconnexion');
    this.dialogueDeconnexion = new DialogueDeconnexion(_page);
  }

  /** "Déconnexion", confirmed in its dialog; on a shared phone the number is not kept. */
  async seDeconnecter(options: { telephonePartage?: boolean } = {}): Promise<void> {
    await this.deconnexion.click();
    await this.dialogueDeconnexion.confirmer(options);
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

/** The confirmation asked before signing out, from the settings or the unlock screen. */
export class DialogueDeconnexion {
  readonly dialogue: Locator;
  readonly telephonePartage: Locator;
  readonly annuler: Locator;
  readonly confirmation: Locator;

  constructor(page: Page) {
    this.dialogue = page.getByTestId('deconnexion.dialogue');
    this.telephonePartage = page.getByTestId('deconnexion.telephonePartage');
    this.annuler = page.getByTestId('deconnexion.annuler');
    this.confirmation = page.getByTestId('deconnexion.confirmer');
  }

  async confirmer({ telephonePartage = false }: { telephonePartage?: boolean } = {}): Promise<void> {
    if (telephonePartage) await this.telephonePartage.click();
    await this.confirmation.click();
  }
}
