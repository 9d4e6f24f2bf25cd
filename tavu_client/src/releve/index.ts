// The statement feature's public surface for other folders (with its in-memory twin, *Memoire.ts). The
// PDF drawing code stays out of it: it is loaded on first use, as a chunk of its own.
export { BoutonReleve } from './BoutonReleve';
export { FeuilleReleve, type FeuilleReleveProps } from './FeuilleReleve';
export type { FichierReleve, PlateformeReleve } from './PlateformeReleve';
export type { RessourcesReleve } from './dessinerRelevePdf';
export { jourEnChiffres, jourLocal } from './periodeReleve';
export { INSTITUTION_RELEVE, type LigneReleve, type Releve } from './contenuReleve';
export { dessinerDocumentPdf } from './produireReleve';
export { useFeuilleReleve } from './useFeuilleReleve';
