import type { Locator, Page } from '@playwright/test';

/** The fixed blue of an unread notification's dot (#00A3FF). */
const BLEU = 'rgb(0, 163, 255)';

/** The agency's notifications, and the ways to reach the agency. */
export class PageNotifications {
  readonly liste: Locator;
  readonly cartes: Locator;
  readonly toutLu: Locator;
  readonly contacter: Locator;
  readonly appeler: Locator;
  readonly horsLigne: Locator;
  readonly chargerPlus: Locator;
  readonly note: Locator;
  readonly rafraichir: Locator;

  constructor(private readonly _page: Page) {
    this.liste = _page.getByTestId('notifications.liste');
    this.cartes = _page.getByTestId(/^notifications\.carte\.[^.]+$/);
    this.toutLu = _page.getByTestId('notifications.toutLu');
    this.contacter = _page.getByTestId('notifications.contacter');
    this.appeler = _page.getByTestId('notifications.appeler');
    this.horsLigne = _page.getByTestId('notifications.horsLigne');
    this.chargerPlus = _page.getByTestId('notifications.chargerPlus');
    this.note = _page.getByTestId('notifications.note');
    this.rafraichir = _page.getByTestId('notifications.rafraichir');
  }

  /** How many cards show the blue dot of an unread notification (a read card's dot is transparent). */
  nombreNonLues(): Promise<number> {
    return this._page
      .getByTestId(/^notifications\.carte\.[^.]+\.point$/)
      .evaluateAll(
        (points, bleu) => points.filter((p) => getComputedStyle(p).backgroundColor === bleu).length,
        BLEU,
      );
  }

  /** The first card that is still unread. */
  async premiereNonLue(): Promise<Locator> {
    const ids = await this.cartes.evaluateAll(
      (cartes, bleu) =>
        cartes
          .filter((c) => {
            const point = c.querySelector('[data-testid$=".point"]');
            return point !== null && getComputedStyle(point).backgroundColor === bleu;
          })
          .map((c) => c.getAttribute('data-testid') ?? ''),
      BLEU,
    );
    if (ids.length === 0) throw new Error('aucune notification non lue à l’écran');
    return this._page.getByTestId(ids[0]);
  }

  point(carte: Locator): Locator {
    return carte.getByTestId(/\.point$/);
  }
}

/** The sheet through which the customer writes to the agency. */
export class FeuilleContact {
  readonly feuille: Locator;
  readonly objet: Locator;
  readonly message: Locator;
  readonly erreur: Locator;
  readonly envoyer: Locator;

  constructor(page: Page) {
    this.feuille = page.getByTestId('contact');
    this.objet = page.getByTestId('contact.objet');
    this.message = page.getByTestId('contact.message');
    this.erreur = page.getByTestId('contact.erreur');
    this.envoyer = page.getByTestId('contact.envoyer');
  }

  async ecrire(objet: string, message: string): Promise<void> {
    await this.objet.fill(objet);
    await this.message.fill(message);
    await this.envoyer.click();
  }
}
