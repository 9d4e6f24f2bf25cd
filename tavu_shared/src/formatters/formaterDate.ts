import type { DateHeure } from '../models/DateHeure';

const MOIS_ABREGES = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/**
 * Day, French month abbreviation and year: "5 janv. 2025". The day is the one of the date-time's
 * own zone (UTC for a text that carried a zone, local time otherwise); the time of day is ignored.
 */
export function formaterDate(date: DateHeure): string {
  return `${date.jour} ${MOIS_ABREGES[date.mois - 1]} ${String(date.annee).padStart(4, '0')}`;
}
