/** Cuts a text to `max` characters without leaving half of a surrogate pair at the end. */
export function limiterTexte(texte: string, max: number): string {
  if (texte.length <= max) return texte;
  const coupe = texte.slice(0, max);
  const dernier = coupe.charCodeAt(coupe.length - 1);
  return dernier >= 0xd800 && dernier <= 0xdbff ? coupe.slice(0, -1) : coupe;
}
