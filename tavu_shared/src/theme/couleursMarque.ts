// Fixed brand colours, the same in both themes.

/** Primary green: filled PIN dots, the avatar without photo, the splash page, the current onboarding dot. */
export const VERT_TAVU = '#8DC73F';
/** Near-black: text on the green, selected chips. */
export const NOIR_TAVU = '#14170F';
/** Off-white: text on selected chips. */
export const BLANC_CASSE_TAVU = '#F4F3EC';
/** Blue: the secondary colour of the colour scheme. */
export const BLEU_TAVU = '#00A3FF';

/** Pale green of the onboarding icon discs. */
export const VERT_PALE_TAVU = '#DCEEC4';
/** Pure white of the splash texts. */
export const BLANC_TAVU = '#FFFFFF';

/**
 * Deep green for green text and shapes on light backgrounds, where the brand green is too pale to read
 * (5.1:1 on white against 2.0:1). Fills keep the brand green.
 */
export const VERT_FONCE_TAVU = '#4E7A1A';

/** Green for text, icons, dots and rings: the deep green in light, the brand green on dark backgrounds. */
export function vertLisible(sombre: boolean): string {
  return sombre ? VERT_TAVU : VERT_FONCE_TAVU;
}

/** A selected chip: near-black in light; in dark, off-white, since near-black is the dark page itself. */
export function couleursPuceChoisie(sombre: boolean): { fond: string; texte: string } {
  return sombre ? { fond: BLANC_CASSE_TAVU, texte: NOIR_TAVU } : { fond: NOIR_TAVU, texte: BLANC_CASSE_TAVU };
}

/** The disc behind a product or slide icon: pale green in light, a deep green in dark, where pale green glares. */
export function couleurDisqueIcone(sombre: boolean): string {
  return sombre ? '#2C3D14' : VERT_PALE_TAVU;
}
