import { signalerErreur } from '../journal.js';
import type { Base } from './ouvrirBase.js';
import { erreurBaseOccupee } from './ouvrirBase.js';

/** How many times a transaction PostgreSQL broke off (deadlock, serialization) is run in all. */
const ESSAIS = 3;

/** PostgreSQL's codes for a transaction it rolled back to settle a deadlock or a serialization conflict. */
const estConflitDeVerrous = (erreur: unknown): boolean => {
  const code = (erreur as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
};

/**
 * Runs `travail` as one transaction whose locks are always taken in the same order, on both engines:
 * first the customer's row (the one the data-version trigger updates with every write to their accounts),
 * then whatever `travail` writes. Two such transactions on one customer then wait for each other instead
 * of each holding the lock the other needs. Should PostgreSQL break a deadlock or a serialization
 * conflict all the same (a write path of its own taking another order), the whole transaction, rolled
 * back, runs again a few times (logged under `lieu`); then the caller is asked to retry, in our words.
 */
export async function transactionSurClient<T>(
  base: Base,
  clientId: string,
  lieu: string,
  travail: (trx: Base) => Promise<T>,
): Promise<T> {
  for (let essai = 1; ; essai++) {
    try {
      return await base.transaction().execute(async (trx) => {
        // The lock is taken by moving the customer's data version, as the trigger would at the first
        // write anyway (same syntax on both engines, and on SQLite the transaction writes from its start).
        await trx
          .updateTable('clients')
          .set((eb) => ({ versionDonnees: eb('versionDonnees', '+', 1) }))
          .where('id', '=', clientId)
          .execute();
        return travail(trx);
      });
    } catch (erreur) {
      if (!estConflitDeVerrous(erreur)) throw erreur;
      signalerErreur(lieu, erreur);
      if (essai >= ESSAIS) throw erreurBaseOccupee();
    }
  }
}
