import type { RessourcesReleve } from './dessinerRelevePdf';
import type { FichierReleve, PlateformeReleve } from './PlateformeReleve';

/** Tests: hands out the given resources and keeps the files shared or downloaded. */
export class PlateformeReleveMemoire implements PlateformeReleve {
  readonly partages: FichierReleve[] = [];
  readonly telecharges: FichierReleve[] = [];
  echouer = false;

  constructor(
    private readonly _ressources: () => Promise<RessourcesReleve>,
    readonly peutTelecharger = true,
  ) {}

  ressources(): Promise<RessourcesReleve> {
    return this._ressources();
  }

  async partager(fichier: FichierReleve): Promise<void> {
    if (this.echouer) throw new Error('partage impossible');
    this.partages.push(fichier);
  }

  async telecharger(fichier: FichierReleve): Promise<void> {
    if (this.echouer) throw new Error('enregistrement impossible');
    this.telecharges.push(fichier);
  }
}
