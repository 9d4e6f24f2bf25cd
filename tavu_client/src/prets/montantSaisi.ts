/**
 * The amount a customer typed or pasted, in whole francs, or null when it holds no digit. Group
 * separators of any kind go ("150 000 F", "150.000", "150,000", "150'000"); a decimal part of one or
 * two digits after the last dot or comma ("150 000,00") is dropped, francs having no cents. An
 * amount too long to be exact reads as the largest exact one, which is out of bounds all the same.
 */
export function lireMontantSaisi(texte: string): number | null {
  const sansDecimales = texte.trim().replace(/[.,]\d{1,2}(?=\D*$)/u, '');
  const chiffres = sansDecimales.replace(/\D/gu, '');
  if (chiffres === '') return null;
  const montant = Number(chiffres.replace(/^0+(?=\d)/u, ''));
  return Number.isSafeInteger(montant) ? montant : Number.MAX_SAFE_INTEGER;
}
