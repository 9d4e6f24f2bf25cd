import type { ObjetJson } from '../api/ValeurJson';
import { CompteAvecSolde } from './CompteAvecSolde';
import { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';
import { TransactionCompte } from './TransactionCompte';

/** One line of the history: an operation with the account it belongs to. */
export class EntreeHistorique {
  constructor(
    readonly compte: CompteAvecSolde,
    readonly transaction: TransactionCompte,
  ) {}

  /** Reads the cached form {"transaction", "compte"}. */
  static depuisJson(json: unknown): EntreeHistorique {
    const l = LecteurJson.de(json);
    const transaction = l.objet('transaction', TransactionCompte.depuisJson);
    return new EntreeHistorique(l.objet('compte', CompteAvecSolde.depuisJson), transaction);
  }

  /** Orders entries newest operation first; for `Array.prototype.sort`. */
  static plusRecenteDabord(a: EntreeHistorique, b: EntreeHistorique): number {
    return DateHeure.comparer(b.transaction.dateCreation, a.transaction.dateCreation);
  }

  versJson(): ObjetJson {
    return { transaction: this.transaction.versJson(), compte: this.compte.versJson() };
  }
}
