import type { TransactionJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

export interface ChampsTransactionCompte {
  id: string;
  /** "DEPOT", "RETRAIT", "COLLECTE", "DECAISSEMENT", "REMBOURSEMENT", "CAUTION", "PENALITE", "FRAIS", "INTERETS" or another code. */
  type: string;
  /** Amount in francs. */
  montant: NombreDecimal;
  /** Day of the grid that a collection pays. */
  numeroJour: number | null;
  /** When the operation was recorded; the history is sorted on it. */
  dateCreation: DateHeure;
  /** The receipt it is printed on, shared by the rows of one booking; null from older servers. */
  numeroRecu: string | null;
}

/** One operation on an account; it does not carry its account (see `EntreeHistorique`). */
export class TransactionCompte extends Enregistrement<ChampsTransactionCompte>() {
  static depuisJson(json: unknown): TransactionCompte {
    const l = LecteurJson.de<TransactionJson>(json);
    return new TransactionCompte({
      id: l.texte('id'),
      type: l.texte('type'),
      montant: l.decimal('montant'),
      numeroJour: l.entierOuNul('numeroJour'),
      dateCreation: l.date('dateCreation'),
      numeroRecu: l.texteOuNul('numeroRecu'),
    });
  }

  versJson(): TransactionJson {
    return {
      id: this.id,
      type: this.type,
      montant: this.montant.versTexte(),
      numeroJour: this.numeroJour,
      dateCreation: this.dateCreation.versIso(),
      ...(this.numeroRecu === null ? {} : { numeroRecu: this.numeroRecu }),
    };
  }
}
