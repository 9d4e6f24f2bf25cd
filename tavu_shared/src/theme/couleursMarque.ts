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
