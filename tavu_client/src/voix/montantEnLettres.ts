import type { AppLocale } from 'tavu_shared';

/** The largest amount read in words; beyond it the caller reads the figures. */
export const MONTANT_EN_LETTRES_MAX = 99_999_999_999;

const UNITES_FR = [
  'zéro',
  'un',
  'deux',
  'trois',
  'quatre',
  'cinq',
  'six',
  'sept',
  'huit',
  'neuf',
  'dix',
  'onze',
  'douze',
  'treize',
  'quatorze',
  'quinze',
  'seize',
];
const DIZAINES_FR = ['', 'dix', 'vingt', 'trente', 'quarante', 'cinquante', 'soixante'];

/** 0 to 99; `final` says nothing follows, which keeps the "s" of "quatre-vingts". */
function deuxChiffresFr(n: number, final: boolean): string {
  if (n <= 16) return UNITES_FR[n];
  if (n < 20) return `dix-${UNITES_FR[n - 10]}`;
  const d = Math.floor(n / 10);
  const u = n % 10;
  if (d === 7 || d === 9) {
    // 70–79 and 90–99 count on from 60 and 80: soixante-dix, soixante et onze, quatre-vingt-douze.
    const base = d === 7 ? 'soixante' : 'quatre-vingt';
    const reste = deuxChiffresFr(10 + u, true);
    return d === 7 && u === 1 ? `${base} et ${reste}` : `${base}-${reste}`;
  }
  if (d === 8) return u === 0 ? (final ? 'quatre-vingts' : 'quatre-vingt') : `quatre-vingt-${UNITES_FR[u]}`;
  if (u === 0) return DIZAINES_FR[d];
  if (u === 1) return `${DIZAINES_FR[d]} et un`;
  return `${DIZAINES_FR[d]}-${UNITES_FR[u]}`;
}

/** 1 to 999; `final` is false before "mille", where "cents" and "quatre-vingts" lose their "s". */
function troisChiffresFr(n: number, final: boolean): string {
  const c = Math.floor(n / 100);
  const reste = n % 100;
  const parts: string[] = [];
  if (c === 1) parts.push('cent');
  else if (c > 1) parts.push(reste === 0 && final ? `${UNITES_FR[c]} cents` : `${UNITES_FR[c]} cent`);
  if (reste > 0) parts.push(deuxChiffresFr(reste, final));
  return parts.join(' ');
}

function nombreFr(n: number): string {
  if (n === 0) return UNITES_FR[0];
  const milliards = Math.floor(n / 1e9);
  const millions = Math.floor(n / 1e6) % 1000;
  const milliers = Math.floor(n / 1000) % 1000;
  const reste = n % 1000;
  const parts: string[] = [];
  // "million" and "milliard" are nouns: the number before them keeps its plural "s".
  if (milliards > 0) parts.push(`${troisChiffresFr(milliards, true)} milliard${milliards > 1 ? 's' : ''}`);
  if (millions > 0) parts.push(`${troisChiffresFr(millions, true)} million${millions > 1 ? 's' : ''}`);
  if (milliers === 1) parts.push('mille');
  else if (milliers > 1) parts.push(`${troisChiffresFr(milliers, false)} mille`);
  if (reste > 0) parts.push(troisChiffresFr(reste, true));
  return parts.join(' ');
}

const UNITES_EN = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const DIZAINES_EN = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function troisChiffresEn(n: number): string {
  const c = Math.floor(n / 100);
  const reste = n % 100;
  const parts: string[] = [];
  if (c > 0) parts.push(`${UNITES_EN[c]} hundred`);
  if (reste > 0 && reste < 20) parts.push(UNITES_EN[reste]);
  else if (reste >= 20) {
    const u = reste % 10;
    parts.push(
      u === 0
        ? DIZAINES_EN[Math.floor(reste / 10)]
        : `${DIZAINES_EN[Math.floor(reste / 10)]}-${UNITES_EN[u]}`,
    );
  }
  return parts.join(' ');
}

function nombreEn(n: number): string {
  if (n === 0) return UNITES_EN[0];
  const groupes: [number, string][] = [
    [Math.floor(n / 1e9), ' billion'],
    [Math.floor(n / 1e6) % 1000, ' million'],
    [Math.floor(n / 1000) % 1000, ' thousand'],
    [n % 1000, ''],
  ];
  return groupes
    .filter(([g]) => g > 0)
    .map(([g, nom]) => troisChiffresEn(g) + nom)
    .join(' ');
}

/**
 * An amount of francs CFA in words, as a person would say it ("cent vingt-cinq mille francs CFA",
 * "minus two CFA francs"), rounded to whole francs like the figures on screen. Throws a RangeError
 * beyond 99 999 999 999 francs either way.
 */
export function montantEnLettres(montant: number, langue: AppLocale): string {
  const entier = Math.sign(montant) * Math.round(Math.abs(montant));
  const n = Math.abs(entier);
  if (!Number.isFinite(n) || n > MONTANT_EN_LETTRES_MAX) {
    throw new RangeError(`Montant hors des limites de la lecture : ${montant}`);
  }
  const negatif = entier < 0;
  if (langue === 'en') {
    const mots = `${nombreEn(n)} CFA franc${n === 1 ? '' : 's'}`;
    return negatif ? `minus ${mots}` : mots;
  }
  // "un million de francs", but "un million cent francs": "de" only right after a round million or billion.
  const de = n >= 1e6 && n % 1e6 === 0 ? 'de ' : '';
  const mots = `${nombreFr(n)} ${de}franc${n >= 2 ? 's' : ''} CFA`;
  return negatif ? `moins ${mots}` : mots;
}
