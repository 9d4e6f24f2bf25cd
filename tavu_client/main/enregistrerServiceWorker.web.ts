import { signalement } from 'tavu_shared';
/**
 * Registers the service worker the web build ships (sw.js), so that a later start opens without the
 * network. A new build is installed in the background by the browser's own check of sw.js at each start
 * and when the app comes back to the front; it takes over at once, and the next start runs it.
 */
export function enregistrerServiceWorker(): void {
  // The development server has no sw.js; the browser offers none outside a secure context.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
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
