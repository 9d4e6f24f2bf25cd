import { signalement } from 'tavu_shared';
import { enregistrerServiceWorker } from './enregistrerServiceWorker';
import { prechargerPortail } from './Portail';

let lance = false;
const DELAI_APRES_PREMIER_ECRAN_MS = 1000;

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
    void prechargerPortail().catch(signalement('portail.prechargement')).finally(enregistrerServiceWorker);
  };
  // A second for that screen to settle (its icons, its logo), then the first idle moment.
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(suite, { timeout: 2000 });
    else suite();
  }, DELAI_APRES_PREMIER_ECRAN_MS);
}
