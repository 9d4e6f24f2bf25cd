import type { TransactionJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsTransactionCompte {
  id: string;
  type: string;
  montant: NombreDecimal;
  numeroJour: number | null;
  dateCreation: DateHeure;
}

/** One operation on an account; it does not carry its account (see `EntreeHistorique`). */
export class TransactionCompte implements ChampsTransactionCompte {
  readonly id: string;
  /** "DEPOT", "RETRAIT", "COLLECTE", "DECAISSEMENT", "REMBOURSEMENT", "CAUTION", "PENALITE", "FRAIS", "INTERETS" or another code. */
  readonly type: string;
  /** Amount in francs. */
  readonly montant: NombreDecimal;
  /** Day of the grid that a collection pays. */
  readonly numeroJour: number | null;
  /** When the operation was recorded; the history is sorted on it. */
  readonly dateCreation: DateHeure;

  constructor(c: ChampsTransactionCompte) {
    this.id = c.id;
    this.type = c.type;
    this.montant = c.montant;
    this.numeroJour = c.numeroJour;
    this.dateCreation = c.dateCreation;
  }

  static depuisJson(json: unknown): TransactionCompte {
    const l = LecteurJson.de<TransactionJson>(json);
    return new TransactionCompte({
      id: l.texte('id'),
      type: l.texte('type'),
      montant: l.decimal('montant'),
      numeroJour: l.entierOuNul('numeroJour'),
      dateCreation: l.date('dateCreation'),
    });
  }

  versJson(): TransactionJson {
    return {
      id: this.id,
      type: this.type,
      montant: this.montant.versTexte(),
      numeroJour: this.numeroJour,
      dateCreation: this.dateCreation.versIso(),
    };
  }
}
