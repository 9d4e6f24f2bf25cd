import type { Locator, Page } from '@playwright/test';

/** The conditions of the chosen formula, to be accepted. */
export class PageConditionsPret {
  readonly page: Locator;
  readonly titre: Locator;
  readonly accepter: Locator;
  readonly continuer: Locator;

  constructor(page: Page) {
    this.page = page.getByTestId('pretConditions');
    this.titre = page.getByTestId('pretConditions.titre');
    this.accepter = page.getByTestId('pretConditions.accepter');
    this.continuer = page.getByTestId('pretConditions.continuer');
  }
}

/** Amount, duration (loan on account), what the request involves, and the way to its summary. */
export class PageDemandePret {
  readonly page: Locator;
  readonly titre: Locator;
  /** The amount field. */
  readonly montant: Locator;
  readonly bornesMontant: Locator;
  readonly erreurMontant: Locator;
  readonly plus: Locator;
  readonly moins: Locator;
  readonly carteDuree: Locator;
  readonly recapitulatif: Locator;
  readonly caution: Locator;
  readonly tauxChoisi: Locator;
  readonly erreur: Locator;
  /** "Voir le résumé": the summary, with the back-end's offer, comes before any sending. */
  readonly continuer: Locator;

  constructor(private readonly _page: Page) {
    this.page = _page.getByTestId('pretDemande');
    this.titre = _page.getByTestId('pretDemande.titre');
    this.montant = _page.getByTestId('pretDemande.montant');
    this.bornesMontant = _page.getByTestId('pretDemande.montant.bornes');
    this.erreurMontant = _page.getByTestId('pretDemande.montant.erreur');
    this.plus = _page.getByTestId('pretDemande.plus');
    this.moins = _page.getByTestId('pretDemande.moins');
    this.carteDuree = _page.getByTestId('pretDemande.carteDuree');
    this.recapitulatif = _page.getByTestId('pretDemande.recapitulatif');
    this.caution = _page.getByTestId('pretDemande.recap.caution');
    this.tauxChoisi = _page.getByTestId('pretDemande.recap.taux');
    this.erreur = _page.getByTestId('pretDemande.erreur');
    this.continuer = _page.getByTestId('pretDemande.continuer');
  }

  duree(mois: number): Locator {
    return this._page.getByTestId(`pretDemande.duree.${mois}`);
  }

  /** Whether a duration tile is the chosen one, as it tells screen readers (checked). */
  async dureeChoisie(mois: number): Promise<boolean> {
    return (await this.duree(mois).getAttribute('aria-checked')) === 'true';
  }

  async augmenter(fois: number): Promise<void> {
    for (let i = 0; i < fois; i += 1) await this.plus.click();
  }
}

/** The request's summary: the back-end's offer, its acceptance and the sending. */
export class PageResumePret {
  readonly page: Locator;
  readonly teg: Locator;
  readonly couts: Locator;
  readonly echeances: Locator;
  readonly accepter: Locator;
  readonly envoyer: Locator;
  /** The back-end's refusal of the offer (the usury cap, say). */
  readonly erreurOffre: Locator;
  /** A failed sending. */
  readonly erreur: Locator;

  constructor(page: Page) {
    this.page = page.getByTestId('pretResume');
    this.teg = page.getByTestId('pretResume.teg');
    this.couts = page.getByTestId('pretResume.couts');
    this.echeances = page.getByTestId(/^pretResume\.echeance\.\d+$/);
    this.accepter = page.getByTestId('pretResume.accepter');
    this.envoyer = page.getByTestId('pretResume.envoyer');
    this.erreurOffre = page.getByTestId('pretResume.erreurOffre');
    this.erreur = page.getByTestId('pretResume.erreur');
  }

  /** Accepts the offer shown and sends the request. */
  async accepterEtEnvoyer(): Promise<void> {
    await this.accepter.click();
    await this.envoyer.click();
  }
}

/** The customer's loans and requests, with their stages. */
export class PageSuiviPret {
  readonly page: Locator;
  readonly banniere: Locator;
  readonly cartes: Locator;

  constructor(private readonly _page: Page) {
    this.page = _page.getByTestId('pretSuivi');
    this.banniere = _page.getByTestId('pretSuivi.banniere');
    this.cartes = _page.getByTestId(/^pretSuivi\.pret\.[^.]+$/);
  }

  carte(idPret: string): CartePretSuivi {
    return new CartePretSuivi(this._page, `pretSuivi.pret.${idPret}`);
  }
}

export class CartePretSuivi {
  readonly carte: Locator;
  readonly titre: Locator;
  readonly demande: Locator;
  readonly statut: Locator;
  readonly note: Locator;

  constructor(
    private readonly _page: Page,
    private readonly _id: string,
  ) {
    this.carte = _page.getByTestId(_id);
    this.titre = _page.getByTestId(`${_id}.titre`);
    this.demande = _page.getByTestId(`${_id}.demande`);
    this.statut = _page.getByTestId(`${_id}.statut`);
    this.note = _page.getByTestId(`${_id}.note`);
  }

  /** The stage lines, top to bottom. */
  get etapes(): Locator {
    return this._page.getByTestId(new RegExp(`^${this._id.replace(/[.]/g, '\\.')}\\.etape\\.\\d+$`));
  }
}
