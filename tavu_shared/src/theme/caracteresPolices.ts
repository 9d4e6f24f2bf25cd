// Which characters the web's text fonts carry in the file every start downloads, and which in the file
// fetched only when such a character is drawn (the two faces of each family, told apart by unicode-range).

/** The "latin" range of the packaged variable fonts: what the two files together cover. */
export const PLAGES_LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const plage = (debut: number, fin: number): number[] =>
  Array.from({ length: fin - debut + 1 }, (_, i) => debut + i);

/**
 * The characters of the file every start downloads: printable ASCII, the letters of French (names,
 * notifications and product names from the agency are written in it), and the signs our texts and the
 * number and date formats draw: no-break and narrow no-break spaces (thousands, before "FCFA"), the
 * non-breaking hyphen, en and em dashes, ellipsis, minus sign, curly quotes and guillemets, bullet,
 * middle dot, degree, euro. A test fails when a text of the app uses a character left out of it.
 */
export const POINTS_NOYAU: readonly number[] = [
  ...plage(0x20, 0x7e),
  ...[...'àâäæçéèêëîïôöœùûüÿÀÂÄÆÇÉÈÊËÎÏÔÖŒÙÛÜŸ«»'].map((c) => c.codePointAt(0)!),
  0x00a0,
  0x202f,
  0x2011,
  0x2013,
  0x2014,
  0x2026,
  0x2212,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2022,
  0x00b7,
  0x00b0,
  0x20ac,
].sort((a, b) => a - b);

/** The rest of the latin range, in the file fetched only when one of them is drawn. */
export const POINTS_RESTE: readonly number[] = (() => {
  const noyau = new Set(POINTS_NOYAU);
  return PLAGES_LATIN.flatMap(([debut, fin]) => plage(debut, fin)).filter((p) => !noyau.has(p));
})();

/** A set of code points as a CSS unicode-range value, consecutive points joined: "U+20-7E,U+A0". */
export function plageUnicodeCss(points: readonly number[]): string {
  const tries = [...new Set(points)].sort((a, b) => a - b);
  const morceaux: string[] = [];
  for (let i = 0; i < tries.length;) {
    let j = i;
    while (j + 1 < tries.length && tries[j + 1] === tries[j] + 1) j += 1;
    const hex = (p: number): string => p.toString(16).toUpperCase();
    morceaux.push(i === j ? `U+${hex(tries[i])}` : `U+${hex(tries[i])}-${hex(tries[j])}`);
    i = j + 1;
  }
  return morceaux.join(',');
}
