import type { OptionCreditJson } from 'tavu_contrat/schemas';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsOptionCredit {
  dureeMois: number;
  tauxInteret: NombreDecimal;
}

/** One duration offered for a loan on account, with its interest rate. */
export class OptionCredit implements ChampsOptionCredit {
  readonly dureeMois: number;
  /** Prints as the back-end wrote it: 12, 12.0 or 12.5. */
  readonly tauxInteret: NombreDecimal;

  constructor(c: ChampsOptionCredit) {
    this.dureeMois = c.dureeMois;
    this.tauxInteret = c.tauxInteret;
  }

  static depuisJson(json: unknown): OptionCredit {
    const l = LecteurJson.de<OptionCreditJson>(json);
    return new OptionCredit({ dureeMois: l.entier('dureeMois'), tauxInteret: l.decimal('tauxInteret') });
  }
}
