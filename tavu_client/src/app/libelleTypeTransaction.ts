const LIBELLES: Readonly<Record<string, string>> = {
  DEPOT: 'Dépôt',
  RETRAIT: 'Retrait',
  COLLECTE: 'Collecte',
  DECAISSEMENT: 'Décaissement de prêt',
  REMBOURSEMENT: 'Remboursement de prêt',
  CAUTION: 'Versement de caution',
  PENALITE: 'Pénalité',
  FRAIS: 'Frais',
  // The interest part of a repayment, booked beside it on the loan account.
  INTERETS: 'Intérêts',
};

/** The French label of a transaction type code; an unknown code (exact, case-sensitive) shows as itself. */
export function libelleTypeTransaction(type: string): string {
  return Object.hasOwn(LIBELLES, type) ? LIBELLES[type] : type;
}
