import type { AppLocale } from '../i18n/AppLocale';
import { textesPartagesPour } from '../i18n/textesPartagesPour';
import type { DateHeure } from '../models/DateHeure';

/**
 * Day, month abbreviation and year: "5 janv. 2025", "5 Jan 2025" in English. The day is the one of the
 * date-time's own zone (UTC for a text that carried a zone, local time otherwise); the time of day is ignored.
 */
export function formaterDate(date: DateHeure, locale: AppLocale): string {
  const mois = textesPartagesPour(locale).moisAbreges[date.mois - 1];
  return `${date.jour} ${mois} ${String(date.annee).padStart(4, '0')}`;
}
