/**
 * A loan's offer: its schedule as the repayments will be booked, what it costs in francs, and its effective
 * global rate (TEG), the figure the usury cap is set on.
 *
 * The TEG is the annual rate, proportional to the monthly period rate, at which the instalments the customer
 * pays back (and the deposit given back) are worth, discounted month by month, what the customer actually
 * has in hand at payout: the amount lent less the application fee and the deposit held. It is found on
 * exact fractions (BigInt), never on floating point: whether a rate is above or below the TEG is decided by
 * the sign of an exact sum, so the figure rounded to the hundredth and the test against the cap are exact.
 * Details and sources: the "Loan offers and their TEG" section of the back-end's README.
 */

import type { ConditionsPret } from './comptabilitePret.js';
import {
  ajouterMois,
  fraisEtCaution,
  mensualite,
  repartirRemboursement,
  totalDu,
} from './comptabilitePret.js';

export interface Echeance {
  numero: number;
  /** ISO instant: `numero` months after payout. */
  date: string;
  montant: number;
  principal: number;
  interets: number;
}

export interface OffrePret {
  montant: number;
  dureeMois: number;
  tauxInteret: string;
  echeancier: Echeance[];
  totalARembourser: number;
  interets: number;
  frais: number;
  /** Interest and fees: what the loan costs, the deposit aside (it comes back). */
  coutTotal: number;
  caution: number;
  /** When the deposit comes back: with the last instalment; null without deposit. */
  restitutionCaution: string | null;
  /** Percent per year, two decimals, halves up. */
  teg: string;
  tauxUsure: string;
  /** Whether the exact TEG (not its rounded text) is above the cap. */
  depasseUsure: boolean;
}

/** What the offer reads of the product: its texts as stored ("1000", "0.15"). */
export interface ProduitOffre {
  fraisDemande: string | null;
  cautionTaux: string | null;
}

/**
 * The instalments of a loan paid out at `debut`: the n-th falls n months later; each is the monthly
 * instalment but the last, which is what is left of the total due, so that paying the schedule repays the
 * loan to the franc. Principal and interest are split as `rembourser` books a repayment of that amount.
 */
export function echeancierPret(c: ConditionsPret, debut: Date): Echeance[] {
  const total = totalDu(c);
  const m = mensualite(c);
  const echeances: Echeance[] = [];
  let deja = 0;
  for (let numero = 1; numero <= c.dureeMois; numero++) {
    const montant = numero === c.dureeMois ? total - deja : Math.min(m, total - deja);
    const parts = repartirRemboursement(c, deja, montant);
    echeances.push({ numero, date: ajouterMois(debut, numero).toISOString(), montant, ...parts });
    deja += montant;
  }
  return echeances;
}

/** A non-negative decimal text ("24", "12.5") as an exact fraction. */
export function fractionDecimale(texte: string): { num: bigint; den: bigint } {
  const m = /^(\d{1,4})(?:\.(\d{1,6}))?$/.exec(texte.trim());
  if (m === null) throw new Error(`Taux illisible : « ${texte} ».`);
  const decimales = m[2] ?? '';
  return { num: BigInt(m[1] + decimales), den: 10n ** BigInt(decimales.length) };
}

/** A share of one as stored ("0.15") in percent, exactly ("15"; "0.125" gives "12.5"). */
export function enPourcent(part: string): string {
  const { num, den } = fractionDecimale(part);
  const decimales = den.toString().length - 1;
  if (decimales <= 2) return String(num * 10n ** BigInt(2 - decimales));
  const chiffres = num.toString().padStart(decimales - 1, '0');
  const coupure = chiffres.length - (decimales - 2);
  const fraction = chiffres.slice(coupure).replace(/0+$/, '');
  return fraction === '' ? chiffres.slice(0, coupure) : `${chiffres.slice(0, coupure)}.${fraction}`;
}

/**
 * The customer's flows, month by month: `net` received at month 0, then `flux[k - 1]` paid at month k
 * (instalment, less the deposit given back at the last one).
 */
export interface FluxPret {
  net: number;
  flux: number[];
}

/**
 * The flows discounted at the monthly rate i = num / (1200 den), less the net received, scaled to stay
 * whole: with q = 1200 den and p = num, multiplying by (q + p)^n gives Σ F_k q^k (q + p)^(n − k) − net (q + p)^n,
 * of the same sign. Positive: the TEG is above num / den percent a year; zero: it is that rate.
 *
 * The cumulated flows (seen from the lender: −net, then + each F_k) start negative and change sign once,
 * since only the last F_k may be negative and they end at interest + fee ≥ 0; so there is one rate at which
 * the sum vanishes, below it the sum is positive, above it negative, and the sign tells on which side of the
 * TEG a rate lies.
 */
function ecartActualise({ net, flux }: FluxPret, num: bigint, den: bigint): bigint {
  const q = 1200n * den;
  const qp = q + num;
  const n = flux.length;
  const puissancesQp: bigint[] = [1n];
  for (let k = 1; k <= n; k++) puissancesQp.push(puissancesQp[k - 1] * qp);
  let somme = 0n;
  let puissanceQ = 1n;
  for (let k = 1; k <= n; k++) {
    puissanceQ *= q;
    somme += BigInt(flux[k - 1]) * puissanceQ * puissancesQp[n - k];
  }
  return somme - BigInt(net) * puissancesQp[n];
}

const tegAuMoins = (f: FluxPret, num: bigint, den: bigint): boolean => ecartActualise(f, num, den) >= 0n;

/** Steps of the search: 1/200 of a percent, half the hundredth the TEG is given in. */
const PAS = 200n;

/**
 * The TEG in percent per year, to the hundredth, halves up: with m the greatest whole number such that the
 * TEG ≥ m / 200 %, it lies in [m / 200, (m + 1) / 200) and rounds to ⌈m / 2⌉ hundredths.
 */
export function tegPourcent(f: FluxPret): string {
  if (f.net <= 0) throw new Error('Le montant reçu au décaissement doit être positif.');
  let bas = 0n;
  let haut = 100n * PAS;
  while (tegAuMoins(f, haut, PAS)) {
    bas = haut;
    haut *= 2n;
  }
  // tegAuMoins(bas) holds (a zero rate always does: the flows add up to at least net), haut's does not.
  while (haut - bas > 1n) {
    const milieu = (bas + haut) / 2n;
    if (tegAuMoins(f, milieu, PAS)) bas = milieu;
    else haut = milieu;
  }
  const centiemes = (bas + 1n) / 2n;
  return `${centiemes / 100n}.${String(centiemes % 100n).padStart(2, '0')}`;
}

/** Whether the exact TEG is above the cap, a percent text ("24"). */
export function tegDepasse(f: FluxPret, tauxUsure: string): boolean {
  const { num, den } = fractionDecimale(tauxUsure);
  return ecartActualise(f, num, den) > 0n;
}

/**
 * The offer of a loan of `c.montant` over `c.dureeMois` months at `c.taux`, paid out at `debut`. The
 * deposit is held from payout to the last instalment: it leaves the customer's hands at the start and comes
 * back at the end, and counts in the TEG so, as a charge tied to the loan's guarantee.
 */
export function offrePret(
  c: ConditionsPret,
  produit: ProduitOffre,
  avecCaution: boolean,
  debut: Date,
  tauxUsure: string,
): OffrePret {
  const echeancier = echeancierPret(c, debut);
  const { frais, caution: cautionCalculee } = fraisEtCaution(
    c.montant,
    produit.fraisDemande,
    produit.cautionTaux,
  );
  const caution = avecCaution ? cautionCalculee : 0;
  const interets = echeancier.reduce((s, e) => s + e.interets, 0);
  const flux = fluxOffre(c.montant, frais, caution, echeancier);
  const derniere = echeancier[echeancier.length - 1];
  return {
    montant: c.montant,
    dureeMois: c.dureeMois,
    tauxInteret: c.taux,
    echeancier,
    totalARembourser: totalDu(c),
    interets,
    frais,
    coutTotal: interets + frais,
    caution,
    restitutionCaution: caution > 0 && derniere !== undefined ? derniere.date : null,
    teg: tegPourcent(flux),
    tauxUsure,
    depasseUsure: tegDepasse(flux, tauxUsure),
  };
}

/** The flows the TEG is computed on. */
export function fluxOffre(montant: number, frais: number, caution: number, echeancier: Echeance[]): FluxPret {
  const flux = echeancier.map((e) => e.montant);
  if (flux.length > 0) flux[flux.length - 1] -= caution;
  return { net: montant - frais - caution, flux };
}
