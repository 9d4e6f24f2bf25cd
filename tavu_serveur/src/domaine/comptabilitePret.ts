/**
 * Loan figures in whole francs, computed exactly (BigInt), rounded once where a division leaves a remainder,
 * halves away from zero. Flat interest: the rate applies once to the amount lent, whatever the duration;
 * every franc repaid carries the same share of interest (interest / total due), so each instalment
 * pays the same principal and the same interest, and the last franc leaves nothing owed.
 */

import { DUREE_PRET_CARTE_MOIS, TAUX_PRET_CARTE } from 'tavu_contrat';
import type { TableComptes } from '../base/Schema.js';

export interface ConditionsPret {
  montant: number;
  /** Percent as stored, a decimal text: "2", "9", "12.5", "14.0". */
  taux: string;
  dureeMois: number;
}

export interface PartsRemboursement {
  principal: number;
  interets: number;
}

/** A loan account's terms; a loan on card has the card's rate and duration. */
export const conditionsPret = (
  pret: Pick<TableComptes, 'montantDemande' | 'tauxInteretApplique' | 'dureeMoisChoisie'>,
): ConditionsPret => ({
  montant: pret.montantDemande ?? 0,
  taux: pret.tauxInteretApplique ?? TAUX_PRET_CARTE,
  dureeMois: pret.dureeMoisChoisie ?? DUREE_PRET_CARTE_MOIS,
});

/** The same instant `mois` calendar months later (UTC), as loan deadlines and instalments fall. */
export function ajouterMois(date: Date, mois: number): Date {
  const resultat = new Date(date);
  resultat.setUTCMonth(resultat.getUTCMonth() + mois);
  return resultat;
}

const abs = (n: bigint): bigint => (n < 0n ? -n : n);

/** a / b rounded to the nearest whole number, halves away from zero; b > 0. */
export function diviserArrondi(a: bigint, b: bigint): bigint {
  const quotient = a / b;
  const reste = a % b;
  if (2n * abs(reste) < b) return quotient;
  return a < 0n ? quotient - 1n : quotient + 1n;
}

/** The percent text as an exact fraction of one: "12.5" gives 125 / 1000. */
function fractionTaux(taux: string): { num: bigint; den: bigint } {
  const m = /^(\d{1,4})(?:\.(\d{1,6}))?$/.exec(taux.trim());
  if (m === null) throw new Error(`Taux d'intérêt illisible : « ${taux} ».`);
  const decimales = m[2] ?? '';
  return { num: BigInt(m[1] + decimales), den: 100n * 10n ** BigInt(decimales.length) };
}

/** Interest of the whole loan. */
export function interetsTotaux(c: ConditionsPret): number {
  const { num, den } = fractionTaux(c.taux);
  return Number(diviserArrondi(BigInt(c.montant) * num, den));
}

/** What the customer pays back in all: principal and interest. */
export const totalDu = (c: ConditionsPret): number => c.montant + interetsTotaux(c);

/** The monthly instalment: the total due over the months. */
export const mensualite = (c: ConditionsPret): number =>
  Number(diviserArrondi(BigInt(totalDu(c)), BigInt(c.dureeMois)));

/** Interest contained in the first `rembourse` francs repaid. */
function interetsCumules(c: ConditionsPret, rembourse: number): bigint {
  const total = BigInt(totalDu(c));
  if (total === 0n) return 0n;
  return diviserArrondi(BigInt(rembourse) * BigInt(interetsTotaux(c)), total);
}

/**
 * Splits a repayment of `montant` made after `dejaRembourse` francs: the interest it pays and the principal
 * it pays. The principal part is never negative, and the parts of all repayments add up to the loan's
 * interest and amount exactly once the total due is repaid.
 */
export function repartirRemboursement(
  c: ConditionsPret,
  dejaRembourse: number,
  montant: number,
): PartsRemboursement {
  const interets = Number(interetsCumules(c, dejaRembourse + montant) - interetsCumules(c, dejaRembourse));
  return { interets, principal: montant - interets };
}

/** Application fee and deposit of a loan request, from the product's texts ("1000", "0.15"). */
export function fraisEtCaution(
  montant: number,
  fraisDemande: string | null,
  cautionTaux: string | null,
): { frais: number; caution: number } {
  const frais = fraisDemande === null ? 0 : Number(fractionEntiere(fraisDemande));
  if (cautionTaux === null) return { frais, caution: 0 };
  const m = /^(\d+)(?:\.(\d+))?$/.exec(cautionTaux.trim());
  if (m === null) throw new Error(`Taux de caution illisible : « ${cautionTaux} ».`);
  const decimales = m[2] ?? '';
  const caution = diviserArrondi(BigInt(montant) * BigInt(m[1] + decimales), 10n ** BigInt(decimales.length));
  return { frais, caution: Number(caution) };
}

function fractionEntiere(texte: string): string {
  if (!/^\d+$/.test(texte.trim())) throw new Error(`Frais illisibles : « ${texte} ».`);
  return texte.trim();
}

/** Operation type of the interest part of a repayment, booked beside it on the loan account. */
export const TYPE_INTERETS = 'INTERETS';

/**
 * The lines a repayment books on the loan account: what the customer handed over (credit) and, beside it,
 * the interest it paid (debit); together they move the balance by the principal repaid.
 */
export function operationsRemboursement(
  c: ConditionsPret,
  dejaRembourse: number,
  montant: number,
): { type: string; montant: number }[] {
  const { interets } = repartirRemboursement(c, dejaRembourse, montant);
  const lignes = [{ type: 'REMBOURSEMENT', montant }];
  if (interets > 0) lignes.push({ type: TYPE_INTERETS, montant: interets });
  return lignes;
}
