/**
 * A whole number in groups of three digits, as customers read amounts: 99 999 999. Between the groups a
 * space, or `separateur` (the app's amounts use a no-break space, so that they never break across lines).
 */
export const enChiffres = (n: number, separateur = ' '): string =>
  String(n).replace(/\B(?=(\d{3})+(?!\d))/g, separateur);

/** An amount as the app writes it, in francs: no-break spaces, U+2212 before a negative one ("−250 000 F"). */
export const enFrancs = (n: number): string =>
  `${n < 0 ? '\u2212' : ''}${enChiffres(Math.abs(n), '\u00a0')}\u00a0F`;
