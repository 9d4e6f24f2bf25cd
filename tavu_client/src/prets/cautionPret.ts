import { TAUX_CAUTION_PRET_POURCENT } from 'tavu_shared';

export { TAUX_CAUTION_PRET_POURCENT };

/**
 * The deposit of a loan on account: 15 % of the amount, rounded to the franc, halves away from zero.
 * Worked in whole numbers so that no binary fraction of 0.15 can tip a half the wrong way.
 */
export function cautionPret(montant: number): number {
  const centiemes = Math.abs(montant) * TAUX_CAUTION_PRET_POURCENT;
  const arrondi = Math.floor((centiemes + 50) / 100);
  return montant < 0 ? -arrondi : arrondi;
}
