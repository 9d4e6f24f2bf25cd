/** Initials of the header's avatar: first letters of the first and last words, upper-cased. */
export function initiales(nom: string): string {
  const parties = nom
    .trim()
    .split(/\s+/)
    .filter((partie) => partie !== '');
  if (parties.length === 0) return '';
  const premiere = [...parties[0]][0];
  if (parties.length === 1) return premiere.toUpperCase();
  return (premiere + [...parties[parties.length - 1]][0]).toUpperCase();
}
