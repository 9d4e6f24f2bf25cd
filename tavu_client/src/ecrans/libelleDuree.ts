/** A loan duration as the tiles write it: "1 an" for twelve months, otherwise the months. */
export function libelleDuree(mois: number): string {
  return mois === 12 ? '1 an' : `${mois} mois`;
}
