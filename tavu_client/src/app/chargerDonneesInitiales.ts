import { signalerErreur } from 'tavu_shared';
import type { StoresPortail } from './StoresPortail';

/**
 * The shell's initial loads, one after the other. A failure (the offline cache unreadable during a
 * fallback) stops the sequence there: the later data waits for something else to load it.
 */
export async function chargerDonneesInitiales(stores: {
  [K in 'comptes' | 'historique' | 'prets' | 'notifications']: Pick<StoresPortail[K], 'charger'>;
}): Promise<void> {
  try {
    await stores.comptes.charger();
    await stores.historique.charger();
    await stores.prets.charger();
    await stores.notifications.charger();
  } catch (erreur) {
    // Already shown by the stores' own flags; nothing to add.
    signalerErreur('chargerDonneesInitiales', erreur);
  }
}
