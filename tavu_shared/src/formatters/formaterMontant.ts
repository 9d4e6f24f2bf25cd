/**
 * Whole francs grouped by thousands with ordinary spaces, without currency: 1250000 → "1 250 000",
 * −45000 → "−45 000" (U+2212 minus sign, as every signed amount of the app). Halves round away from zero (2.5 → 3, −2.5 → −3).
 */
export function formaterMontant(montant: number): string {
  if (!Number.isFinite(montant)) return String(montant);
  const arrondi = Math.sign(montant) * Math.round(Math.abs(montant));
  // BigInt so that very large amounts keep their digits instead of an exponent form.
  const texte = BigInt(arrondi).toString();
  const negatif = texte.startsWith('-');
  const chiffres = negatif ? texte.slice(1) : texte;
  let resultat = '';
  for (let i = 0; i < chiffres.length; i += 1) {
    if (i > 0 && (chiffres.length - i) % 3 === 0) resultat += ' ';
    resultat += chiffres[i];
  }
  return negatif ? `\u2212${resultat}` : resultat;
}
