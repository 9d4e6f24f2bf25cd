import { useEffect } from 'react';

/**
 * While a sheet is open over the app, everything behind it leaves the keyboard's reach and the screen
 * reader's view (the browser's `inert`). The sheet itself is drawn outside the app's root.
 */
export function useArrierePlanInerte(actif: boolean): void {
  useEffect(() => {
    if (!actif) return;
    const doc = (globalThis as { document?: Document }).document;
    const racine = doc?.getElementById?.('root');
    if (racine === null || racine === undefined) return;
    racine.setAttribute('inert', '');
    racine.setAttribute('aria-hidden', 'true');
    return () => {
      racine.removeAttribute('inert');
      racine.removeAttribute('aria-hidden');
    };
  }, [actif]);
}
