import { formaterMontant, type TransactionCompte } from 'tavu_shared';
import { estCreditTransaction } from './estCreditTransaction';

/** "+" and the amount for money in, "−" (minus sign) for everything else, then " F". */
export function montantSigne(transaction: TransactionCompte): string {
  const signe = estCreditTransaction(transaction.type) ? '+' : '\u2212';
  return `${signe}${formaterMontant(transaction.montant.valeur)}\u00a0F`;
}
