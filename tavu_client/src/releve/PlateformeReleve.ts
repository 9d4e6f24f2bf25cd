import type { RessourcesReleve } from './dessinerRelevePdf';

/** A finished statement file. */
export interface FichierReleve {
  /** "releve-….pdf". */
  nom: string;
  octets: Uint8Array;
}

/** What the platform does for a statement: the files it is drawn with, and where the PDF goes. */
export interface PlateformeReleve {
  /** The web offers a download beside the share. */
  readonly peutTelecharger: boolean;
  ressources(): Promise<RessourcesReleve>;
  /** The system's share sheet (WhatsApp, e-mail…); resolves when it is closed. */
  partager(fichier: FichierReleve): Promise<void>;
  /** Saves the file to the device's downloads; a platform without downloads shares it instead. */
  telecharger(fichier: FichierReleve): Promise<void>;
}

export const TYPE_PDF = 'application/pdf';
