import { createHash } from 'node:crypto';

/**
 * The account number the customer is shown and may quote at the agency: ten digits drawn from the
 * account's id, so that the same account always gets the same number (at creation and in the migration
 * that numbered the accounts made before). The internal ids never reach the customer's screens.
 */
export function numeroDeCompte(id: string): string {
  const empreinte = createHash('sha256').update(id).digest();
  const nombre = empreinte.readBigUInt64BE(0) % 10_000_000_000n;
  return nombre.toString().padStart(10, '0');
}
