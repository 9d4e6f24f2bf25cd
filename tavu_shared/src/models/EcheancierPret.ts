import type { EcheanceSuivieJson, EcheancierPretJson, ProchaineEcheanceJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { ErreurDecodage } from './ErreurDecodage';
import { LecteurJson } from './LecteurJson';

export interface ChampsEcheancierPret {
  mensualite: number;
  resteDu: number;
  enRetard: boolean;
  /** The first instalment not fully paid: what is left of it and when it falls due; none once repaid. */
  prochaineEcheance: ProchaineEcheance | null;
  /** The whole schedule, each instalment paid, still to fall due or late; none from older servers. */
  echeances: EcheanceSuivie[] | null;
  /** What repaying everything today takes; none from older servers. */
  remboursementAnticipe: number | null;
}

export type EtatEcheance = EcheanceSuivieJson['etat'];
const ETATS_ECHEANCE: readonly string[] = ['PAYEE', 'A_ECHOIR', 'EN_RETARD'] satisfies EtatEcheance[];

/** One instalment of a paid-out loan: when, how much, its principal and interest, and its state. */
export class EcheanceSuivie extends Enregistrement<{
  numero: number;
  date: DateHeure;
  montant: number;
  principal: number;
  interets: number;
  etat: EtatEcheance;
}>() {
  static depuisJson(json: unknown): EcheanceSuivie {
    const l = LecteurJson.de<EcheanceSuivieJson>(json);
    // The state is one of three words: read as text, then checked against them.
    const etat = LecteurJson.de(json).texte('etat');
    if (!ETATS_ECHEANCE.includes(etat))
      throw new ErreurDecodage('etat', 'état d’échéance', 'texte illisible');
    return new EcheanceSuivie({
      numero: l.entier('numero'),
      date: l.date('date'),
      montant: l.nombre('montant'),
      principal: l.nombre('principal'),
      interets: l.nombre('interets'),
      etat: etat as EtatEcheance,
    });
  }

  versJson(): EcheanceSuivieJson {
    return {
      numero: this.numero,
      date: this.date.versIso(),
      montant: this.montant,
      principal: this.principal,
      interets: this.interets,
      etat: this.etat,
    };
  }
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
      echeances: l.listeOuNulle('echeances', EcheanceSuivie.depuisJson),
      remboursementAnticipe: l.nombreOuNul('remboursementAnticipe'),
    });
  }

  versJson(): EcheancierPretJson {
    return {
      mensualite: this.mensualite,
      resteDu: this.resteDu,
      enRetard: this.enRetard,
      prochaineEcheance: this.prochaineEcheance?.versJson() ?? null,
      ...(this.echeances === null ? {} : { echeances: this.echeances.map((e) => e.versJson()) }),
      ...(this.remboursementAnticipe === null ? {} : { remboursementAnticipe: this.remboursementAnticipe }),
    };
  }
}
