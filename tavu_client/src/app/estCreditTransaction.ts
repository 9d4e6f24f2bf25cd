import { estTypeCredit } from 'tavu_shared';

/** Whether an operation of this type code adds money; every other code, known or not, is a debit. */
export function estCreditTransaction(type: string): boolean {
  return estTypeCredit(type);
}
