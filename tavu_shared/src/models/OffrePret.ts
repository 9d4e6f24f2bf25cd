import type { EcheanceJson, OffrePretJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

/** One instalment a loan request would have: when, how much, and its principal and interest. */
export class EcheanceOffre extends Enregistrement<{
  numero: number;
  date: DateHeure;
  montant: number;
  principal: number;
  interets: number;
}>() {
  static depuisJson(json: unknown): EcheanceOffre {
    const l = LecteurJson.de<EcheanceJson>(json);
    return new EcheanceOffre({
      numero: l.entier('numero'),
      date: l.date('date'),
      montant: l.nombre('montant'),
      principal: l.nombre('principal'),
      interets: l.nombre('interets'),
    });
  }
}

export interface ChampsOffrePret {
  produitCode: string;
  montant: number;
  dureeMois: number;
  tauxInteret: NombreDecimal;
  echeancier: EcheanceOffre[];
  totalARembourser: number;
  interets: number;
  frais: number;
  /** Interest and fees, in francs. */
  coutTotal: number;
  caution: number;
  /** When the deposit comes back; none without deposit. */
  restitutionCaution: DateHeure | null;
  /** Percent per year, as the back-end wrote it. */
  teg: NombreDecimal;
  tauxUsure: NombreDecimal;
}

/** What a loan request would be, as the back-end works it out before it is sent: every figure is its. */
export class OffrePret extends Enregistrement<ChampsOffrePret>() {
  static depuisJson(json: unknown): OffrePret {
    const l = LecteurJson.de<OffrePretJson>(json);
    return new OffrePret({
      produitCode: l.texte('produitCode'),
      montant: l.entier('montant'),
      dureeMois: l.entier('dureeMois'),
      tauxInteret: l.decimal('tauxInteret'),
      echeancier: l.liste('echeancier', EcheanceOffre.depuisJson),
      totalARembourser: l.entier('totalARembourser'),
      interets: l.entier('interets'),
      frais: l.entier('frais'),
      coutTotal: l.entier('coutTotal'),
      caution: l.entier('caution'),
      restitutionCaution: l.dateOuNul('restitutionCaution'),
      teg: l.decimal('teg'),
      tauxUsure: l.decimal('tauxUsure'),
    });
  }
}
