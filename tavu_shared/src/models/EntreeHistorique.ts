import type { CompteJson, TransactionJson } from 'tavu_contrat/schemas';
import { CompteAvecSolde } from './CompteAvecSolde';
import { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';
import { TransactionCompte } from './TransactionCompte';

/** The cache form of a history line: not an answer of the API, it pairs two of them. */
export type EntreeHistoriqueJson = { transaction: TransactionJson; compte: CompteJson };

/** One line of the history: an operation with the account it belongs to. */
export class EntreeHistorique {
  constructor(
    readonly compte: CompteAvecSolde,
    readonly transaction: TransactionCompte,
  ) {}

  /** Reads the cached form {"transaction", "compte"}. */
  static depuisJson(json: unknown): EntreeHistorique {
    const l = LecteurJson.de<EntreeHistoriqueJson>(json);
    const transaction = l.objet('transaction', TransactionCompte.depuisJson);
    return new EntreeHistorique(l.objet('compte', CompteAvecSolde.depuisJson), transaction);
  }

  /** Orders entries newest operation first; for `Array.prototype.sort`. */
  static plusRecenteDabord(a: EntreeHistorique, b: EntreeHistorique): number {
    return DateHeure.comparer(b.transaction.dateCreation, a.transaction.dateCreation);
  }

  versJson(): EntreeHistoriqueJson {
    return { transaction: this.transaction.versJson(), compte: this.compte.versJson() };
  }
}
