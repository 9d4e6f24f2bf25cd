import type { Locator, Page } from '@playwright/test';

/** "Signaler un problème": the form, then its acknowledgement. */
export class PageReclamation {
  readonly texte: Locator;
  readonly envoyer: Locator;
  readonly numero: Locator;
  readonly recueLe: Locator;
  readonly echeanceLe: Locator;
  readonly voirListe: Locator;

  constructor(private readonly _page: Page) {
    this.texte = _page.getByTestId('reclamation.texte');
    this.envoyer = _page.getByTestId('reclamation.envoyer');
    this.numero = _page.getByTestId('reclamation.accuse.numero');
    this.recueLe = _page.getByTestId('reclamation.accuse.recueLe');
    this.echeanceLe = _page.getByTestId('reclamation.accuse.echeanceLe');
    this.voirListe = _page.getByTestId('reclamation.voirListe');
  }

  categorie(libelle: string): Locator {
    return this._page.getByRole('radio', { name: libelle });
  }
}

/** "Mes réclamations". */
export class PageReclamations {
  constructor(private readonly _page: Page) {}

  carte(numero: string): Locator {
    return this._page.getByTestId(`reclamations.carte.${numero}`);
  }
  statut(numero: string): Locator {
    return this._page.getByTestId(`reclamations.carte.${numero}.statut`);
  }
  reponse(numero: string): Locator {
    return this._page.getByTestId(`reclamations.carte.${numero}.reponse`);
  }
}
