import type { ObjetJson } from '../api/ValeurJson';
import { LecteurJson } from './LecteurJson';

export interface ChampsResumeCarnet {
  numero: string | null;
  typeCarnet: string;
  capaciteMois: number;
  moisConsommes: number;
  moisRestants: number;
  moisDebut: number;
}

/** The savings book of an account. */
export class ResumeCarnet implements ChampsResumeCarnet {
  readonly numero: string | null;
  readonly typeCarnet: string;
  /** Capacity in months; 12 when the back-end does not say. */
  readonly capaciteMois: number;
  readonly moisConsommes: number;
  /** Months left; 12 when the back-end does not say. */
  readonly moisRestants: number;
  readonly moisDebut: number;

  constructor(c: ChampsResumeCarnet) {
    this.numero = c.numero;
    this.typeCarnet = c.typeCarnet;
    this.capaciteMois = c.capaciteMois;
    this.moisConsommes = c.moisConsommes;
    this.moisRestants = c.moisRestants;
    this.moisDebut = c.moisDebut;
  }

  static depuisJson(json: unknown): ResumeCarnet {
    const l = LecteurJson.de(json);
    return new ResumeCarnet({
      numero: l.texteOuNul('numero'),
      typeCarnet: l.texte('typeCarnet'),
      capaciteMois: l.entierTronque('capaciteMois', 12),
      moisConsommes: l.entierTronque('moisConsommes', 0),
      moisRestants: l.entierTronque('moisRestants', 12),
      moisDebut: l.entierTronque('moisDebut', 0),
    });
  }

  versJson(): ObjetJson {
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
