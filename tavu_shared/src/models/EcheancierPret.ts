import type { EcheancierPretJson, ProchaineEcheanceJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsEcheancierPret {
  mensualite: number;
  resteDu: number;
  enRetard: boolean;
  /** The first instalment not fully paid: what is left of it and when it falls due; none once repaid. */
  prochaineEcheance: ProchaineEcheance | null;
}

/** The first instalment of a loan not fully paid: what is left of it and when it falls due. */
export class ProchaineEcheance extends Enregistrement<{ montant: number; date: DateHeure }>() {
  static depuisJson(json: unknown): ProchaineEcheance {
    const l = LecteurJson.de<ProchaineEcheanceJson>(json);
    return new ProchaineEcheance({ montant: l.nombre('montant'), date: l.date('date') });
  }

  versJson(): ProchaineEcheanceJson {
    return { montant: this.montant, date: this.date.versIso() };
  }
}

/** The repayment summary of a loan account. */
export class EcheancierPret extends Enregistrement<ChampsEcheancierPret>() {
  static depuisJson(json: unknown): EcheancierPret {
    const l = LecteurJson.de<EcheancierPretJson>(json);
    return new EcheancierPret({
      mensualite: l.nombre('mensualite'),
      resteDu: l.nombre('resteDu'),
      enRetard: l.booleen('enRetard'),
      prochaineEcheance: l.objetOuNul('prochaineEcheance', ProchaineEcheance.depuisJson),
    });
  }

  versJson(): EcheancierPretJson {
    return {
      mensualite: this.mensualite,
      resteDu: this.resteDu,
      enRetard: this.enRetard,
      prochaineEcheance: this.prochaineEcheance?.versJson() ?? null,
    };
  }
}
