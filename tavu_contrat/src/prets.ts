/** Smallest and largest amount a customer may request, in francs. */
export const MONTANT_PRET_MIN = 25_000;
export const MONTANT_PRET_MAX = 99_999_999;

/** Longest duration a loan request may name, in months (the offered ones come from the credit options). */
export const DUREE_PRET_MOIS_MAX = 120;

/**
 * A loan on card has no duration to choose: it is repaid in three months at this rate, the one the app
 * shows the customer on the card formula ("2 %").
 */
export const DUREE_PRET_CARTE_MOIS = 3;
export const TAUX_PRET_CARTE = '2';

/** Share of the amount held as deposit for a loan on account. */
export const TAUX_CAUTION_PRET_POURCENT = 15;

/** The application fee of a loan request, in francs, taken when the agency accepts it. */
export const FRAIS_DEMANDE_PRET = 1_000;
