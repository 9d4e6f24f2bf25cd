import { useEffect } from 'react';

/** The page's document in a browser; none on Android. */
function documentWeb(): Document | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc !== undefined && typeof doc.createElement === 'function' ? doc : null;
}

/** The page's language follows the chosen one, so that a screen reader reads with the right voice. */
export function useLangueDocument(langue: string): void {
  useEffect(() => {
    const doc = documentWeb();
    if (doc !== null) doc.documentElement.lang = langue;
  }, [langue]);
}

/**
 * A keyboard focus ring drawn inside each control, where a parent's rounded clipping cannot cut it:
 * a dark ring with a light one inside, visible on light and dark pages alike.
 */
export const STYLE_FOCUS = `
:focus-visible {
  outline: 3px solid #14170F !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #F4F3EC !important;
}`;

/**
 * Text fields show focus by their own frame, which follows their rounded shape (the toolkit's field
 * thickens its outline in the deep green; the message field does the same): no square ring over it,
 * which would cut through the floating label.
 */
export const STYLE_FOCUS_CHAMPS = `
input:not([type=checkbox]):not([type=radio]):focus-visible, textarea:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

/**
 * Adds the focus ring's style sheet to the page once. The rule goes in through the style-sheet API: the
 * page's security policy refuses style text written into an element.
 */
export function useStyleFocus(): void {
  useEffect(() => {
    const doc = documentWeb();
    if (doc === null || doc.getElementById('tavu-focus') !== null) return;
    const element = doc.createElement('style');
    element.id = 'tavu-focus';
    doc.head.appendChild(element);
    element.sheet?.insertRule(STYLE_FOCUS.trim(), 0);
    // After the general ring, so that for fields it wins.
    element.sheet?.insertRule(STYLE_FOCUS_CHAMPS.trim(), 1);
  }, []);
}
