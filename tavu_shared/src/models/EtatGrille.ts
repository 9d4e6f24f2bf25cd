import type { EtatGrilleJson } from 'tavu_contrat/schemas';
import { LecteurJson } from './LecteurJson';

export interface ChampsEtatGrille {
  montantJournalier: number;
  longueur: number;
  joursPayes: number;
  front: number;
  complet: boolean;
  premierJourAgence: boolean;
  nbMargesTotal: number;
  nbMargesReglees: number;
  montantClient: number;
  montantAgence: number;
}

/** The daily-savings grid of an account: one cell per day, paid from the first cell on. */
export class EtatGrille implements ChampsEtatGrille {
  /** Daily amount (a JSON number here, unlike the account's text of the same name). */
  readonly montantJournalier: number;
  /** Number of cells. */
  readonly longueur: number;
  /** Number of days paid, counted from the first cell. */
  readonly joursPayes: number;
  readonly front: number;
  readonly complet: boolean;
  /** Every 31st day starting with the first is the agency's day. */
  readonly premierJourAgence: boolean;
  readonly nbMargesTotal: number;
  readonly nbMargesReglees: number;
  readonly montantClient: number;
  readonly montantAgence: number;

  constructor(c: ChampsEtatGrille) {
    this.montantJournalier = c.montantJournalier;
    this.longueur = c.longueur;
    this.joursPayes = c.joursPayes;
    this.front = c.front;
    this.complet = c.complet;
    this.premierJourAgence = c.premierJourAgence;
    this.nbMargesTotal = c.nbMargesTotal;
    this.nbMargesReglees = c.nbMargesReglees;
    this.montantClient = c.montantClient;
    this.montantAgence = c.montantAgence;
  }

  static depuisJson(json: unknown): EtatGrille {
    const l = LecteurJson.de<EtatGrilleJson>(json);
    return new EtatGrille({
      montantJournalier: l.nombre('montantJournalier'),
      longueur: l.entierTronque('longueur'),
      joursPayes: l.entierTronque('joursPayes'),
      front: l.entierTronque('front'),
      complet: l.booleen('complet'),
      premierJourAgence: l.booleen('premierJourAgence'),
      nbMargesTotal: l.entierTronque('nbMargesTotal'),
      nbMargesReglees: l.entierTronque('nbMargesReglees'),
      montantClient: l.nombre('montantClient'),
      montantAgence: l.nombre('montantAgence'),
    });
  }

  versJson(): EtatGrilleJson {
    return {
      montantJournalier: this.montantJournalier,
      longueur: this.longueur,
      joursPayes: this.joursPayes,
      front: this.front,
      complet: this.complet,
      premierJourAgence: this.premierJourAgence,
      nbMargesTotal: this.nbMargesTotal,
      nbMargesReglees: this.nbMargesReglees,
      montantClient: this.montantClient,
      montantAgence: this.montantAgence,
    };
  }
}
