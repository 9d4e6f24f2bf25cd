import type { ClientController } from './ClientController';
import { signalerErreur } from 'tavu_shared';

/**
 * The shell's initial loads, one after the other. A failure (the offline cache unreadable during a
 * fallback) stops the sequence there: the later data waits for something else to load it.
 */
export async function chargerDonneesReelles(
  controller: Pick<
    ClientController,
    'chargerAccueilReel' | 'chargerHistoriqueReel' | 'chargerPretsReels' | 'chargerNotificationsReelles'
  >,
): Promise<void> {
  try {
    await controller.chargerAccueilReel();
    await controller.chargerHistoriqueReel();
    await controller.chargerPretsReels();
    await controller.chargerNotificationsReelles();
  } catch (erreur) {
    // Already shown by the controller's own flags; nothing to add.
    signalerErreur('chargerDonneesReelles', erreur);
  }
}
