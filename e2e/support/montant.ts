/** An amount as the app prints it: digits grouped by three with ordinary spaces (125000 → "125 000", −125000 with the minus sign U+2212). */
export function montant(valeur: number): string {
  const chiffres = String(Math.abs(Math.round(valeur)));
  const groupe = chiffres.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return valeur < 0 ? `\u2212${groupe}` : groupe;
}
