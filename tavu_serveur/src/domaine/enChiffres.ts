/** A whole number in groups of three digits separated by spaces, as customers read amounts: 99 999 999. */
export const enChiffres = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
