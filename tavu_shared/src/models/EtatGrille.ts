import type { EtatGrilleJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsEtatGrille {
  /** Daily amount (a JSON number here, unlike the account's text of the same name). */
  montantJournalier: number;
  /** Number of cells. */
  longueur: number;
  /** Number of days paid, counted from the first cell. */
  joursPayes: number;
  front: number;
  complet: boolean;
  /** Every 31st day starting with the first is the agency's day. */
  premierJourAgence: boolean;
  nbMargesTotal: number;
  nbMargesReglees: number;
  montantClient: number;
  montantAgence: number;
}

/** The daily-savings grid of an account: one cell per day, paid from the first cell on. */
export class EtatGrille extends Enregistrement<ChampsEtatGrille>() {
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
