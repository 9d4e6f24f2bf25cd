import {
  formaterMontant,
  TYPES_TRANSACTION,
  type CompteAvecSolde,
  type DateHeure,
  type EntreeHistorique,
  type TransactionCompte,
} from 'tavu_shared';
import { montantClient, type MontantClient } from '../app/montantSigne';

/**
 * One booking as the customer sees it: the rows printed on one receipt (a repayment and its interest,
 * the days of one collection, a loan's deposit and fee). A row from an older server, without a receipt
 * number, is a booking of its own.
 */
export interface OperationGroupee {
  /** The receipt number, or the row's account and id when it has none. */
  readonly cle: string;
  readonly numeroRecu: string | null;
  readonly compte: CompteAvecSolde;
  /** The main row's type: REMBOURSEMENT for a repayment, else the first row's. */
  readonly type: string;
  readonly dateCreation: DateHeure;
  /** In the order the history lists them. */
  readonly lignes: readonly TransactionCompte[];
}

/** Groups the rows of each booking into one operation, in the order its first row comes. */
export function regrouperOperations(entrees: readonly EntreeHistorique[]): OperationGroupee[] {
  const parCle = new Map<string, { compte: CompteAvecSolde; lignes: TransactionCompte[] }>();
  for (const { compte, transaction } of entrees) {
    const cle =
      transaction.numeroRecu === null
        ? `${compte.id}:${transaction.id}`
        : `${compte.id}:${transaction.numeroRecu}`;
    const groupe = parCle.get(cle);
    if (groupe === undefined) parCle.set(cle, { compte, lignes: [transaction] });
    else groupe.lignes.push(transaction);
  }
  return [...parCle].map(([cle, { compte, lignes }]) => ({
    cle,
    numeroRecu: lignes[0].numeroRecu,
    compte,
    type: lignes.some((l) => l.type === TYPES_TRANSACTION.remboursement)
      ? TYPES_TRANSACTION.remboursement
      : lignes[0].type,
    dateCreation: lignes[0].dateCreation,
    lignes,
  }));
}

/** What a booking's amount is worked out from: the history's bookings, and a receipt's rows alike. */
export interface OperationAChiffrer {
  readonly type: string;
  readonly numeroRecu: string | null;
  readonly compte: { readonly produit: { readonly code: string } };
  readonly lignes: readonly Pick<TransactionCompte, 'type' | 'montant' | 'numeroJour'>[];
}

/** What one booking shows: its signed amount and, for a repayment, its parts. */
export interface MontantOperation extends MontantClient {
  remboursement: { capital: number; interets: number } | null;
  /** The book's days a collection of several days paid, first and last. */
  jours: { premier: number; dernier: number } | null;
}

const total = (lignes: OperationAChiffrer['lignes'], type: string): number =>
  lignes.filter((l) => l.type === type).reduce((t, l) => t + Math.abs(Math.round(l.montant.valeur)), 0);

/**
 * A repayment shows the amount paid (the loan account's own direction turned round, as on its row) with
 * its principal and interest; any other booking shows the sum of its rows as the customer sees each.
 */
export function montantOperation(operation: OperationAChiffrer): MontantOperation {
  const code = operation.compte.produit.code;
  const parLigne = operation.lignes.map((l) => montantClient(l, code));
  const jours = operation.lignes.flatMap((l) =>
    l.type === TYPES_TRANSACTION.collecte && l.numeroJour !== null ? [l.numeroJour] : [],
  );
  // A one-day collection reads as it always has; several days on one receipt say which.
  const joursPayes = jours.length < 2 ? null : { premier: Math.min(...jours), dernier: Math.max(...jours) };
  // A repayment row from an older server stands alone, its interest row beside it: no parts to show.
  if (operation.type === TYPES_TRANSACTION.remboursement && operation.numeroRecu !== null) {
    const paye = total(operation.lignes, TYPES_TRANSACTION.remboursement);
    const interets = total(operation.lignes, TYPES_TRANSACTION.interets);
    const principal = parLigne[operation.lignes.findIndex((l) => l.type === TYPES_TRANSACTION.remboursement)];
    const signe = principal.valeur < 0 ? -1 : 1;
    return {
      ...montantSigne(signe * paye, principal.ton),
      remboursement: { capital: paye - interets, interets },
      jours: null,
    };
  }
  const somme = parLigne.reduce((t, m) => t + m.valeur, 0);
  const ton = parLigne.every((m) => m.ton === 'neutre') ? 'neutre' : somme < 0 ? 'debit' : 'credit';
  return { ...montantSigne(somme, ton), remboursement: null, jours: joursPayes };
}

function montantSigne(valeur: number, ton: MontantClient['ton']): MontantClient {
  return {
    valeur,
    texte: `${valeur < 0 ? '\u2212' : '+'}${formaterMontant(Math.abs(valeur))}\u00a0F`,
    ton,
  };
}
