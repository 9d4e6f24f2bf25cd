import { signalerErreur } from '../journal/journal';
// Date, then optionally "T" (or a space) and a time, then optionally a zone ("Z" or an offset).
const FORME_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const JOURS_PAR_MOIS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function joursDansMois(annee: number, mois: number): number {
  const bissextile = (annee % 4 === 0 && annee % 100 !== 0) || annee % 400 === 0;
  return mois === 2 && bissextile ? 29 : JOURS_PAR_MOIS[mois - 1];
}

function deux(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function trois(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

function instantDe(c: ChampsDateHeure): number {
  if (c.annee >= 100) {
    return c.estUtc
      ? Date.UTC(c.annee, c.mois - 1, c.jour, c.heure, c.minute, c.seconde, c.milliseconde)
      : new Date(c.annee, c.mois - 1, c.jour, c.heure, c.minute, c.seconde, c.milliseconde).getTime();
  }
  // The Date constructors read years 0 to 99 as 1900 to 1999: set the year apart.
  const d = new Date(0);
  if (c.estUtc) {
    d.setUTCFullYear(c.annee, c.mois - 1, c.jour);
    d.setUTCHours(c.heure, c.minute, c.seconde, c.milliseconde);
  } else {
    d.setFullYear(c.annee, c.mois - 1, c.jour);
    d.setHours(c.heure, c.minute, c.seconde, c.milliseconde);
  }
  return d.getTime();
}

/** The fields of a date-time as written, in its own zone. */
export interface ChampsDateHeure {
  annee: number;
  /** 1 to 12. */
  mois: number;
  jour: number;
  heure: number;
  minute: number;
  seconde: number;
  milliseconde: number;
  /** 0 to 999, below the millisecond. */
  microseconde: number;
  /** True when the text carried a zone (kept as UTC); false for a local date-time. */
  estUtc: boolean;
}

/**
 * A date-time as the back-end writes it. Unlike a bare `Date` it keeps whether it is UTC or local
 * time and its microseconds, so that it is written back as it was read and its day is the day
 * of its own zone.
 */
export class DateHeure implements ChampsDateHeure {
  readonly annee: number;
  readonly mois: number;
  readonly jour: number;
  readonly heure: number;
  readonly minute: number;
  readonly seconde: number;
  readonly milliseconde: number;
  readonly microseconde: number;
  readonly estUtc: boolean;
  /** Milliseconds since the epoch, for ordering; the microseconds break ties. */
  readonly instant: number;

  constructor(champs: ChampsDateHeure) {
    const { annee, mois, jour, heure, minute, seconde, milliseconde, microseconde } = champs;
    const valide =
      [annee, mois, jour, heure, minute, seconde, milliseconde, microseconde].every(Number.isInteger) &&
      annee >= 0 &&
      annee <= 9999 &&
      mois >= 1 &&
      mois <= 12 &&
      jour >= 1 &&
      jour <= joursDansMois(annee, mois) &&
      heure >= 0 &&
      heure <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      seconde >= 0 &&
      seconde <= 59 &&
      milliseconde >= 0 &&
      milliseconde <= 999 &&
      microseconde >= 0 &&
      microseconde <= 999;
    if (!valide) throw new RangeError('DateHeure : date ou heure hors limites');
    this.annee = annee;
    this.mois = mois;
    this.jour = jour;
    this.heure = heure;
    this.minute = minute;
    this.seconde = seconde;
    this.milliseconde = milliseconde;
    this.microseconde = microseconde;
    this.estUtc = champs.estUtc;
    this.instant = instantDe(this);
  }

  /**
   * Reads an ISO-8601 date-time ("2025-01-05", "2025-01-05T10:30:00.123456Z", "…+01:00").
   * A text with a zone is kept as UTC (an offset is applied); without one it is local time.
   * Digits below the microsecond are dropped. Null when the text does not parse or names an impossible date.
   */
  static depuisTexte(texte: string): DateHeure | null {
    const m = FORME_ISO.exec(texte);
    if (m === null) return null;
    const fraction = ((m[7] ?? '') + '000000').slice(0, 6);
    const champs: ChampsDateHeure = {
      annee: Number(m[1]),
      mois: Number(m[2]),
      jour: Number(m[3]),
      heure: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      seconde: Number(m[6] ?? 0),
      milliseconde: Number(fraction.slice(0, 3)),
      microseconde: Number(fraction.slice(3)),
      estUtc: m[8] !== undefined || m[9] !== undefined,
    };
    let date: DateHeure;
    try {
      date = new DateHeure(champs);
    } catch (erreur) {
      signalerErreur('DateHeure.lecture', erreur);
      return null;
    }
    if (m[9] === undefined) return date;
    const heures = Number(m[10]);
    const minutes = Number(m[11] ?? 0);
    if (heures > 23 || minutes > 59) return null;
    const decalageMinutes = heures * 60 + minutes;
    const signe = m[9] === '-' ? -1 : 1;
    const instant = date.instant - signe * decalageMinutes * 60_000;
    const annee = new Date(instant).getUTCFullYear();
    return annee >= 0 && annee <= 9999 ? DateHeure.depuisInstant(instant, true, date.microseconde) : null;
  }

  /** The date-time of an instant, read as UTC or as local time (a clock's `Date`, for instance). */
  static depuisInstant(instant: number, estUtc: boolean, microseconde = 0): DateHeure {
    const d = new Date(instant);
    return estUtc
      ? new DateHeure({
          annee: d.getUTCFullYear(),
          mois: d.getUTCMonth() + 1,
          jour: d.getUTCDate(),
          heure: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          seconde: d.getUTCSeconds(),
          milliseconde: d.getUTCMilliseconds(),
          microseconde,
          estUtc,
        })
      : new DateHeure({
          annee: d.getFullYear(),
          mois: d.getMonth() + 1,
          jour: d.getDate(),
          heure: d.getHours(),
          minute: d.getMinutes(),
          seconde: d.getSeconds(),
          milliseconde: d.getMilliseconds(),
          microseconde,
          estUtc,
        });
  }

  /** The local date-time of a `Date`. */
  static depuisDate(date: Date, estUtc = false): DateHeure {
    return DateHeure.depuisInstant(date.getTime(), estUtc);
  }

  /** Orders by instant, earliest first (use `comparer(b, a)` for newest first). */
  static comparer(a: DateHeure, b: DateHeure): number {
    return a.instant - b.instant || a.microseconde - b.microseconde;
  }

  /** "2025-01-05T10:30:00.123" (+ "456" when there are microseconds) (+ "Z" when UTC). */
  versIso(): string {
    return (
      `${String(this.annee).padStart(4, '0')}-${deux(this.mois)}-${deux(this.jour)}` +
      `T${deux(this.heure)}:${deux(this.minute)}:${deux(this.seconde)}.${trois(this.milliseconde)}` +
      (this.microseconde === 0 ? '' : trois(this.microseconde)) +
      (this.estUtc ? 'Z' : '')
    );
  }

  /** The same instant as a `Date` (the microseconds are lost). */
  versDate(): Date {
    return new Date(this.instant);
  }

  toString(): string {
    return this.versIso();
  }

  toJSON(): string {
    return this.versIso();
  }
}
