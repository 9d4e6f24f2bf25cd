import { estTypeCredit } from 'tavu_contrat';

export { CODES_PRET, CODES_PRODUIT, JOURS_PAR_PERIODE, TYPES_CREDIT } from 'tavu_contrat';

/** An operation's effect on the balance: credits add, every other type takes away. */
export const montantSigne = (type: string, montant: number): number =>
  estTypeCredit(type) ? montant : -montant;
