import type { TextesClient } from '../i18n/textesClientFr';

const LIBELLES: Readonly<Record<string, keyof TextesClient & `type${string}`>> = {
  DEPOT: 'typeDepot',
  RETRAIT: 'typeRetrait',
  COLLECTE: 'typeCollecte',
  DECAISSEMENT: 'typeDecaissement',
  REMBOURSEMENT: 'typeRemboursement',
  CAUTION: 'typeCaution',
  PENALITE: 'typePenalite',
  FRAIS: 'typeFrais',
  // The interest part of a repayment, booked beside it on the loan account.
  INTERETS: 'typeInterets',
};

/** The label of a transaction type code; an unknown code (exact, case-sensitive) shows as itself. */
export function libelleTypeTransaction(type: string, t: TextesClient): string {
  return Object.hasOwn(LIBELLES, type) ? t[LIBELLES[type]] : type;
}
