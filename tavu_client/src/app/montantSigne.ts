import {
  formaterMontant,
  type CompteAvecSolde,
  type TavuSemanticColors,
  type TransactionCompte,
} from 'tavu_shared';
import { estProduitPret } from './catalogueProduits';
import { estCreditTransaction } from './estCreditTransaction';

/** How an amount is coloured: money the customer gets, money they give, or a detail of another line. */
export type TonMontant = 'credit' | 'debit' | 'neutre';

export interface MontantClient {
  /** Signed from the customer's side: positive for money they get. */
  valeur: number;
  /** "+150 000 F", "−51 000 F" (U+2212 minus sign). */
  texte: string;
  ton: TonMontant;
}

/** What a figure shows while balances are masked. */
export const MONTANT_MASQUE = '•• •••';

/**
 * An operation as the customer sees it. On a savings account the account's own direction is theirs; a
 * loan account is kept from the institution's side, so there the direction turns round: the money lent
 * is received (+), a repayment is paid (−), and the interest line, the part of a repayment that went to
 * interest, is a detail of that repayment (added back to what is owed, drawn neither red nor green).
 */
export function montantClient(
  transaction: Pick<TransactionCompte, 'type' | 'montant'>,
  codeProduit: string,
): MontantClient {
  const montant = Math.abs(Math.round(transaction.montant.valeur));
  const pret = estProduitPret(codeProduit);
  const credit = estCreditTransaction(transaction.type) !== pret;
  const ton: TonMontant = pret && transaction.type === 'INTERETS' ? 'neutre' : credit ? 'credit' : 'debit';
  return {
    valeur: credit ? montant : -montant,
    texte: `${credit ? '+' : '\u2212'}${formaterMontant(montant)}\u00a0F`,
    ton,
  };
}

/**
 * An account's balance from the customer's side, so that it is the sum of its operations as shown: a
 * loan account's (negative, the institution's claim) reads as what is still owed of the money received.
 */
export function soldeClient(compte: Pick<CompteAvecSolde, 'solde' | 'produit'>): number {
  return estProduitPret(compte.produit.code) ? -compte.solde : compte.solde;
}

/** Green for money the customer gets, red for money they give, the secondary text for a detail line. */
export function couleurTon(ton: TonMontant, couleurs: TavuSemanticColors): string {
  if (ton === 'neutre') return couleurs.texteSecondaire;
  return ton === 'credit' ? couleurs.succes : couleurs.danger;
}
