/** Digits of every PIN of the sign-in and PIN change screens. */
export const LONGUEUR_PIN = 6;

/**
 * What a PIN field may hold of a typed or pasted text: its characters 0–9 only, at most 6 of them.
 * Other digits (Arabic-Indic, full-width) are dropped too: the server knows only 0–9.
 */
export function filtrerPin(texte: string): string {
  return texte.replace(/[^0-9]/g, '').slice(0, LONGUEUR_PIN);
}
