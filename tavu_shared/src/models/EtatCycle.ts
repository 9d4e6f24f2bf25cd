import type { EtatCycleJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsEtatCycle {
  /** Target amount of the cycle. */
  objectif: number;
  /** Amount paid so far in the cycle. */
  totalVerse: number;
  cycleComplet: boolean;
  delaiDepasse: boolean;
  compteFerme: boolean;
  retardJours: number;
}

/** The savings cycle of an account. */
export class EtatCycle extends Enregistrement<ChampsEtatCycle>() {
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
