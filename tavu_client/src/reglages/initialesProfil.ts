/**
 * Initials of the personal information page: the first characters of the first two non-empty words of
 * the family name then the given names, split at single spaces, as stored (no change of case).
 */
export function initialesProfil(nom: string, prenoms: string): string {
  return `${nom} ${prenoms}`
    .split(' ')
    .filter((mot) => mot !== '')
    .slice(0, 2)
    .map((mot) => [...mot][0])
    .join('');
}
