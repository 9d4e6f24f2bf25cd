import type { EcheancierPretJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsEcheancierPret {
  mensualite: number;
  resteDu: number;
  enRetard: boolean;
}

/** The repayment summary of a loan account. */
export class EcheancierPret extends Enregistrement<ChampsEcheancierPret>() {
  static depuisJson(json: unknown): EcheancierPret {
    const l = LecteurJson.de<EcheancierPretJson>(json);
    return new EcheancierPret({
      mensualite: l.nombre('mensualite'),
      resteDu: l.nombre('resteDu'),
      enRetard: l.booleen('enRetard'),
    });
  }

  versJson(): EcheancierPretJson {
    return { mensualite: this.mensualite, resteDu: this.resteDu, enRetard: this.enRetard };
  }
}
