/**
 * Encodes a value received from outside (an identifier) as one path segment, so that it cannot
 * change which path is called: "/", "?", "#" and "%" are escaped, and the dot segments, which any
 * URL parser resolves even when escaped, are refused.
 */
export function segmentChemin(valeur: string): string {
  if (valeur === '' || valeur === '.' || valeur === '..') {
    throw new RangeError(`Segment de chemin invalide : ${JSON.stringify(valeur)}`);
  }
  return encodeURIComponent(valeur);
}
