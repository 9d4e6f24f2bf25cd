import { enregistrerServiceWorker } from './enregistrerServiceWorker';
import { prechargerPortail } from './Portail';

let lance = false;

/**
 * Once the first screen a customer can use is drawn (sign-in form, unlock…), and not before, so that it
 * does not compete with that screen's own files on a slow link: the portal's code is fetched behind it,
 * then the service worker is registered, whose precache then finds those files in the browser's cache
 * instead of downloading them a second time.
 */
export function apresPremierEcran(): void {
  if (lance) return;
  lance = true;
  const suite = (): void => {
    void prechargerPortail()
      .catch(() => undefined)
      .finally(enregistrerServiceWorker);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(suite, { timeout: 1000 });
  else setTimeout(suite, 0);
}
