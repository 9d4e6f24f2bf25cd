import { useLayoutEffect } from 'react';

/**
 * The splash the web page draws and animates from its first paint, before the bundle has run
 * (`scripts/finirVersionWeb.ts` writes it beside the root): the app reads how far it has gone, goes on
 * from there with its own, then removes it. None on Android nor from the development server.
 */
export const ID_SPLASH_PAGE = 'tavu-demarrage';
/** The page's animation whose start is the splash's clock: the column's fade, drawn with less motion too. */
export const ANIMATION_HORLOGE_SPLASH = 'tavu-apparition';

/** The page's document in a browser; none on Android. */
function documentWeb(): Document | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc !== undefined && typeof doc.getElementById === 'function' ? doc : null;
}

/** How long the page's splash has been running, in ms; 0 when there is none or it has not started. */
export function depuisSplashPage(): number {
  const doc = documentWeb();
  const element = doc?.getElementById(ID_SPLASH_PAGE);
  if (doc == null || element == null || typeof element.getAnimations !== 'function') return 0;
  const horloge = element
    .getAnimations({ subtree: true })
    .find((a) => (a as CSSAnimation).animationName === ANIMATION_HORLOGE_SPLASH);
  const maintenant = doc.timeline.currentTime;
  const debut = horloge?.startTime;
  return typeof maintenant === 'number' && typeof debut === 'number' ? Math.max(0, maintenant - debut) : 0;
}

/**
 * The page's splash stays over the root until the component calling this draws (the app's splash, which
 * has read its clock while rendering, or the screen after it, or why the app cannot start), and goes in
 * that same frame: the app's own then stands where it stood.
 */
export function useRetirerSplashPage(): void {
  useLayoutEffect(() => {
    documentWeb()?.getElementById(ID_SPLASH_PAGE)?.remove();
  }, []);
}

/** The customer asked the browser for less motion; never on Android, whose splash stays as it is. */
export function mouvementReduitWeb(): boolean {
  if (documentWeb() === null) return false;
  const media = (globalThis as { matchMedia?: (requete: string) => MediaQueryList }).matchMedia;
  return media?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
