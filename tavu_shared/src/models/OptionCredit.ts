import type { OptionCreditJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsOptionCredit {
  dureeMois: number;
  /** Prints as the back-end wrote it: 12, 12.0 or 12.5. */
  tauxInteret: NombreDecimal;
}

/** One duration offered for a loan on account, with its interest rate. */
export class OptionCredit extends Enregistrement<ChampsOptionCredit>() {
  static depuisJson(json: unknown): OptionCredit {
    const l = LecteurJson.de<OptionCreditJson>(json);
    return new OptionCredit({ dureeMois: l.entier('dureeMois'), tauxInteret: l.decimal('tauxInteret') });
  }
}
