import { signalement } from 'tavu_shared';

let inscrit = false;

/**
 * Registers the service worker the web build ships (sw.js), so that a later start opens without the
 * network. A new build is installed in the background by the browser's own check of sw.js at each start
 * and when the app comes back to the front; it takes over at once, and the next start runs it.
 */
export function enregistrerServiceWorker(): void {
  // The development server has no sw.js; the browser offers none outside a secure context.
  if (inscrit || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  inscrit = true;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then((inscription) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible')
          inscription.update().catch(signalement('serviceWorker.miseAJour'));
      });
    })
    .catch(signalement('serviceWorker.inscription'));
}

/**
 * At start, when an earlier visit installed the worker (it answers this page): registered at once, so
 * that the check for a new build starts with the page; its shell is precached already, so it costs the
 * first screen nothing. On a first visit the registration waits for the first screen
 * (apresPremierEcran), as its precache would compete with that screen's own files.
 */
export function enregistrerServiceWorkerSiInstalle(): void {
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) enregistrerServiceWorker();
}
