const CREDITS: ReadonlySet<string> = new Set(['DEPOT', 'COLLECTE', 'REMBOURSEMENT', 'CAUTION']);

/** Whether an operation of this type code adds money; every other code, known or not, is a debit. */
export function estCreditTransaction(type: string): boolean {
  return CREDITS.has(type);
}
