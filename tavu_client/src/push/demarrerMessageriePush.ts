import { gererMessageArrierePlan } from './gererMessageArrierePlan';
import type { MessageriePush } from './MessageriePush';
import { signalerErreur } from 'tavu_shared';

/**
 * Start steps of the push service, before the user interface: initialise and wait, then install the
 * background handler. A push service that cannot start must not keep the app from starting.
 */
export async function demarrerMessageriePush(messagerie: MessageriePush): Promise<void> {
  try {
    await messagerie.initialiser();
  } catch (erreur) {
    // The app works without push; registration will fail quietly later.
    signalerErreur('push.initialisation', erreur);
  }
  try {
    await messagerie.enregistrerGestionnaireArrierePlan((message) =>
      gererMessageArrierePlan(messagerie, message),
    );
  } catch (erreur) {
    // Same: no background handler, the platform still shows notifications.
    signalerErreur('push.arrierePlan', erreur);
  }
}
