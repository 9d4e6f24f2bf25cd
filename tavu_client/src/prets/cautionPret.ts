/** Share of the amount held as deposit for a loan on account. */
export const TAUX_CAUTION_PRET_POURCENT = 15;

/**
 * The deposit of a loan on account: 15 % of the amount, rounded to the franc, halves away from zero.
 * Worked in whole numbers so that no binary fraction of 0.15 can tip a half the wrong way.
 */
export function cautionPret(montant: number): number {
  const centiemes = Math.abs(montant) * TAUX_CAUTION_PRET_POURCENT;
  const arrondi = Math.floor((centiemes + 50) / 100);
  return montant < 0 ? -arrondi : arrondi;
}
