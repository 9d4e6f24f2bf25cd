import type { ConditionsPretJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsConditionsPret {
  produitCode: string;
  /** The card's rate; none for a loan on account, whose rates come with its durations. */
  tauxInteret: NombreDecimal | null;
  dureeMois: number | null;
  /** The deposit, in percent of the amount; none without deposit. */
  cautionPourcent: NombreDecimal | null;
  fraisDemande: number;
  tauxUsure: NombreDecimal;
  /** The smallest amount whose TEG stays within the cap. */
  montantMin: number;
}

/** The terms of one loan formula, as the back-end states them before any amount is chosen. */
export class ConditionsPret extends Enregistrement<ChampsConditionsPret>() {
  static depuisJson(json: unknown): ConditionsPret {
    const l = LecteurJson.de<ConditionsPretJson>(json);
    return new ConditionsPret({
      produitCode: l.texte('produitCode'),
      tauxInteret: l.decimalOuNul('tauxInteret'),
      dureeMois: l.entierOuNul('dureeMois'),
      cautionPourcent: l.decimalOuNul('cautionPourcent'),
      fraisDemande: l.entier('fraisDemande'),
      tauxUsure: l.decimal('tauxUsure'),
      montantMin: l.entier('montantMin'),
    });
  }
}
