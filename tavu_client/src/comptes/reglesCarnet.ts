import type { EtatGrille } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** Up to this many days the book is laid out in full; from the next one it scrolls in its box. */
export const JOURS_MAX_PETIT_CARNET = 62;
/** Every 31st day from the first is the agency's remuneration day. */
export const PERIODE_JOUR_AGENCE = 31;

/** A large book (63 days or more) scrolls in a box of fixed height. */
export function estGrandCarnet(longueur: number): boolean {
  return longueur > JOURS_MAX_PETIT_CARNET;
}

/** Most columns of a book: a large one has fewer on a narrow box or at a large text size. */
export function colonnesCarnet(longueur: number): number {
  return estGrandCarnet(longueur) ? 12 : 7;
}

/** Number of cells drawn: a length the back-end got wrong below 0 draws none. */
export function nombreCellules(grille: EtatGrille): number {
  return Math.max(0, grille.longueur);
}

export function estJourPaye(jour: number, grille: EtatGrille): boolean {
  return jour <= grille.joursPayes;
}

export function estJourAgence(jour: number, grille: EtatGrille): boolean {
  return grille.premierJourAgence && (jour - 1) % PERIODE_JOUR_AGENCE === 0;
}

/** Today's day in the book (1-based), within its length; 0 before it opens or for an empty book. */
export function jourDuCarnet(grille: EtatGrille): number {
  return Math.min(nombreCellules(grille), Math.max(0, grille.front));
}

/** The right-hand side of the header: "Carnet complet", or days paid over days ("10 / 31 jours"). */
export function enTeteCarnet(grille: EtatGrille, t: TextesClient): string {
  return grille.complet ? t.carnetComplet : t.carnetJoursPayes(grille.joursPayes, grille.longueur);
}

/** Days still to pay, clamped to 0 … length (more days paid than the book holds leaves none). */
export function joursRestants(grille: EtatGrille): number {
  const longueur = nombreCellules(grille);
  return Math.min(longueur, Math.max(0, longueur - grille.joursPayes));
}

export function piedCarnet(grille: EtatGrille, t: TextesClient): string {
  if (grille.complet) return t.carnetToutRegle;
  return t.carnetReste(joursRestants(grille));
}
