import type { PlateformeReleve } from './PlateformeReleve';
import { plateformeReleveExpo } from './PlateformeReleveExpo';

export function creerPlateformeReleve(): PlateformeReleve {
  return plateformeReleveExpo;
}
