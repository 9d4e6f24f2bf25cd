import type { ResumeCarnetJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsResumeCarnet {
  numero: string | null;
  typeCarnet: string;
  /** Capacity in months. */
  capaciteMois: number;
  moisConsommes: number;
  /** Months left. */
  moisRestants: number;
  moisDebut: number;
}

/** The savings book of an account. */
export class ResumeCarnet extends Enregistrement<ChampsResumeCarnet>() {
  static depuisJson(json: unknown): ResumeCarnet {
    const l = LecteurJson.de<ResumeCarnetJson>(json);
    return new ResumeCarnet({
      numero: l.texteOuNul('numero'),
      typeCarnet: l.texte('typeCarnet'),
      capaciteMois: l.entierTronque('capaciteMois'),
      moisConsommes: l.entierTronque('moisConsommes'),
      moisRestants: l.entierTronque('moisRestants'),
      moisDebut: l.entierTronque('moisDebut'),
    });
  }

  versJson(): ResumeCarnetJson {
    return {
      numero: this.numero,
      typeCarnet: this.typeCarnet,
      capaciteMois: this.capaciteMois,
      moisConsommes: this.moisConsommes,
      moisRestants: this.moisRestants,
      moisDebut: this.moisDebut,
    };
  }
}
