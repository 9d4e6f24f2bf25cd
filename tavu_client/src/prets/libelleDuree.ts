import type { TextesClient } from '../i18n/textesClientFr';

/** A loan duration as the tiles write it: "1 an" for twelve months, otherwise the months. */
export function libelleDuree(mois: number, t: TextesClient): string {
  return t.duree(mois);
}
