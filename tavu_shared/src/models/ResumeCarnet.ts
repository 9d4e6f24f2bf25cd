import type { ResumeCarnetJson } from 'tavu_contrat/schemas';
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
  /** Capacity in months. */
  readonly capaciteMois: number;
  readonly moisConsommes: number;
  /** Months left. */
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
