import type { EtatCycleJson } from 'tavu_contrat/schemas';
import { LecteurJson } from './LecteurJson';

export interface ChampsEtatCycle {
  objectif: number;
  totalVerse: number;
  cycleComplet: boolean;
  delaiDepasse: boolean;
  compteFerme: boolean;
  retardJours: number;
}

/** The savings cycle of an account. */
export class EtatCycle implements ChampsEtatCycle {
  /** Target amount of the cycle. */
  readonly objectif: number;
  /** Amount paid so far in the cycle. */
  readonly totalVerse: number;
  readonly cycleComplet: boolean;
  readonly delaiDepasse: boolean;
  readonly compteFerme: boolean;
  readonly retardJours: number;

  constructor(c: ChampsEtatCycle) {
    this.objectif = c.objectif;
    this.totalVerse = c.totalVerse;
    this.cycleComplet = c.cycleComplet;
    this.delaiDepasse = c.delaiDepasse;
    this.compteFerme = c.compteFerme;
    this.retardJours = c.retardJours;
  }

  static depuisJson(json: unknown): EtatCycle {
    const l = LecteurJson.de<EtatCycleJson>(json);
    return new EtatCycle({
      objectif: l.nombre('objectif'),
      totalVerse: l.nombre('totalVerse'),
      cycleComplet: l.booleen('cycleComplet'),
      delaiDepasse: l.booleen('delaiDepasse'),
      compteFerme: l.booleen('compteFerme'),
      retardJours: l.entierTronque('retardJours'),
    });
  }

  versJson(): EtatCycleJson {
    return {
      objectif: this.objectif,
      totalVerse: this.totalVerse,
      cycleComplet: this.cycleComplet,
      delaiDepasse: this.delaiDepasse,
      compteFerme: this.compteFerme,
      retardJours: this.retardJours,
    };
  }
}
