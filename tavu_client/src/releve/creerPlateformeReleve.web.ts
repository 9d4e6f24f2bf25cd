import type { PlateformeReleve } from './PlateformeReleve';
import { plateformeReleveWeb } from './PlateformeReleveWeb';

export function creerPlateformeReleve(): PlateformeReleve {
  return plateformeReleveWeb;
}
