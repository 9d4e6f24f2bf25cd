import type { CodeFournisseurPaiement } from 'tavu_contrat';

/**
 * A mobile-money provider as the payments see it: a session the customer pays in the provider's page or
 * app, read back on demand (reconciliation), and the provider's signed callbacks. Amounts in whole francs,
 * currency always XOF.
 */

/** Where the provider's session stands, in our words. */
export type EtatSessionFournisseur = 'EN_ATTENTE' | 'CONFIRME' | 'ECHOUE' | 'EXPIRE';

export interface SessionFournisseur {
  /** The provider's own id of the session (stored as the payment's provider reference). */
  reference: string;
  /** Our payment id, as we handed it to the provider (its client reference). */
  referenceClient: string;
  /** The page (or app link) where the customer pays. */
  urlLancement: string;
  etat: EtatSessionFournisseur;
  montant: number;
  devise: string;
  /** The provider's id of the money movement, once paid. */
  referenceTransaction: string | null;
}

export interface DemandeSession {
  /** Our payment id: the provider echoes it in the session and its events. */
  referenceClient: string;
  montant: number;
  /** Where the provider sends the customer back after paying, and after a failure. */
  urlSucces: string;
  urlEchec: string;
  /** Sent as the provider's idempotency key, so that a retried creation makes no second session. */
  cleIdempotence: string;
}

/** A callback the provider signed, read. `CONFIRME`: the money left the wallet; `ECHOUE`: it did not. */
export interface EvenementFournisseur {
  /** The provider's id of the event (a repeated delivery carries the same). */
  id: string;
  etat: 'CONFIRME' | 'ECHOUE';
  reference: string;
  referenceClient: string | null;
  montant: number;
  devise: string;
}

/** A callback that is not the provider's (bad or missing signature), or is too old or from the future. */
export class RappelRefuse extends Error {
  override readonly name = 'RappelRefuse';
}

/** The provider could not be reached or answered an error: nothing is known of the session. */
export class FournisseurIndisponible extends Error {
  override readonly name = 'FournisseurIndisponible';
}

export interface FournisseurPaiement {
  readonly code: CodeFournisseurPaiement;
  /** The provider's name as the customer knows it. */
  readonly nom: string;
  /** What the customer pays on top of the amount, in percent (a decimal text, "0": nothing). */
  readonly fraisPourcent: string;
  creerSession(demande: DemandeSession): Promise<SessionFournisseur>;
  lireSession(reference: string): Promise<SessionFournisseur>;
  /**
   * Checks a callback's signature over its raw body and its age at `maintenant`, then reads it. Throws
   * `RappelRefuse` for one that is not the provider's; returns null for a signed event of a kind that does
   * not concern payments.
   */
  lireRappel(
    corpsBrut: Buffer,
    entetes: Readonly<Record<string, string | string[] | undefined>>,
    maintenant: Date,
  ): EvenementFournisseur | null;
}
