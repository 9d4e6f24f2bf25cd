export const CODES_PRODUIT = {
  compteEpargne: 'COMPTE_EPARGNE',
  epargneJournaliere: 'EPARGNE_JOURNALIERE',
  economie: 'ECONOMIE',
  epargneAlimentaire: 'EPARGNE_ALIMENTAIRE',
  epargneMaterielle: 'EPARGNE_MATERIELLE',
  pretSurCarte: 'PRET_SUR_CARTE',
  pretSurCompte: 'PRET_SUR_COMPTE',
} as const;

export const CODES_PRET: readonly string[] = [CODES_PRODUIT.pretSurCarte, CODES_PRODUIT.pretSurCompte];

/** Operations that add money to the account; every other type takes some away. */
export const TYPES_CREDIT: readonly string[] = ['DEPOT', 'COLLECTE', 'REMBOURSEMENT', 'CAUTION'];

export const montantSigne = (type: string, montant: number): number =>
  TYPES_CREDIT.includes(type) ? montant : -montant;

/** Days in one period of a daily-savings grid; the first day of each period may be the agency's. */
export const JOURS_PAR_PERIODE = 31;
