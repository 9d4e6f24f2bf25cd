import type { DateHeure } from 'tavu_shared';

/** A calendar day; operations are placed on the day of their own zone, as the app prints them. */
export interface Jour {
  annee: number;
  /** 1 to 12. */
  mois: number;
  jour: number;
}

/** The days of a statement, both included. */
export interface PeriodeReleve {
  debut: Jour;
  fin: Jour;
}

export type ChoixPeriode = 'ceMois' | 'moisDernier' | 'troisMois' | 'autre';

/** Orders days: negative, zero or positive like `Array.prototype.sort` wants. */
export function comparerJours(a: Jour, b: Jour): number {
  return a.annee - b.annee || a.mois - b.mois || a.jour - b.jour;
}

export function jourDe(date: DateHeure): Jour {
  return { annee: date.annee, mois: date.mois, jour: date.jour };
}

export function jourLocal(date: Date): Jour {
  return { annee: date.getFullYear(), mois: date.getMonth() + 1, jour: date.getDate() };
}

function joursDansMois(annee: number, mois: number): number {
  return new Date(annee, mois, 0).getDate();
}

/** The same day `n` months earlier, moved back to the month's last day when it has fewer days. */
function moisAvant(j: Jour, n: number): Jour {
  const index = j.annee * 12 + (j.mois - 1) - n;
  const annee = Math.floor(index / 12);
  const mois = (index % 12) + 1;
  return { annee, mois, jour: Math.min(j.jour, joursDansMois(annee, mois)) };
}

/** The preset periods, ending today (or at the end of last month). */
export function periodePreselectionnee(
  choix: Exclude<ChoixPeriode, 'autre'>,
  aujourdhui: Jour,
): PeriodeReleve {
  switch (choix) {
    case 'ceMois':
      return { debut: { ...aujourdhui, jour: 1 }, fin: aujourdhui };
    case 'moisDernier': {
      const m = moisAvant({ ...aujourdhui, jour: 1 }, 1);
      return { debut: m, fin: { ...m, jour: joursDansMois(m.annee, m.mois) } };
    }
    case 'troisMois':
      return { debut: moisAvant(aujourdhui, 3), fin: aujourdhui };
  }
}

/** "19/12/2026". */
export function jourEnChiffres(j: Jour): string {
  return `${String(j.jour).padStart(2, '0')}/${String(j.mois).padStart(2, '0')}/${j.annee}`;
}

/**
 * Reads "19/12/2026" (the form the fields show), "19122026" (the digits alone, as typed on a number pad)
 * or "2026-12-19" (what a browser's date picker gives); null when it is no real day.
 */
export function lireJour(texte: string): Jour | null {
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(texte);
  const m =
    iso !== null
      ? [texte, iso[3], iso[2], iso[1]]
      : (/^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(texte) ?? /^\s*(\d{2})(\d{2})(\d{4})\s*$/.exec(texte));
  if (m === null) return null;
  const j = { annee: Number(m[3]), mois: Number(m[2]), jour: Number(m[1]) };
  if (j.mois < 1 || j.mois > 12 || j.jour < 1 || j.jour > joursDansMois(j.annee, j.mois)) return null;
  return j;
}
