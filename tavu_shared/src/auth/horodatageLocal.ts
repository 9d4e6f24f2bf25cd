const FORME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:?\d{2})?$/;

const deux = (n: number): string => String(n).padStart(2, '0');

/** Local date-time without zone: "2026-01-15T10:00:00.000" (JavaScript dates carry no microseconds). */
export function formaterHorodatageLocal(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}` +
    `T${deux(date.getHours())}:${deux(date.getMinutes())}:${deux(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * The instant of an ISO-8601 date-time, in milliseconds with the microseconds as fraction; local time
 * when the text carries no zone. Null when the text is not such a date-time.
 */
export function lireHorodatage(texte: string): number | null {
  const m = FORME.exec(texte);
  if (m === null) return null;
  const [an, mois, jour, heure, minute, seconde] = m.slice(1, 7).map(Number);
  const fraction = Number(`0.${m[7] ?? '0'}`) * 1000;
  let ms: number;
  if (m[8] === undefined) {
    const d = new Date(an, mois - 1, jour, heure, minute, seconde);
    // Rejects the impossible dates that Date would silently roll over (31 February, 25 o'clock).
    if (d.getFullYear() !== an || d.getMonth() !== mois - 1 || d.getDate() !== jour || d.getHours() !== heure)
      return null;
    ms = d.getTime();
  } else {
    const d = new Date(Date.UTC(an, mois - 1, jour, heure, minute, seconde));
    if (d.getUTCMonth() !== mois - 1 || d.getUTCDate() !== jour || d.getUTCHours() !== heure) return null;
    const zone = m[8].replace(':', '');
    const decalage =
      zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3)));
    ms = d.getTime() - decalage * 60_000;
  }
  if (minute > 59 || seconde > 59) return null;
  return ms + fraction;
}
