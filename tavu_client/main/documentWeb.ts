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
  }, []);
}
