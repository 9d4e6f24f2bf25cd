import type { MessagePush, MessageriePush } from './MessageriePush';
import { signalerErreur } from 'tavu_shared';

/** Background handler: only makes the push service ready; the platform itself shows the notification. */
export async function gererMessageArrierePlan(
  messagerie: MessageriePush,
  _message: MessagePush,
): Promise<void> {
  try {
    await messagerie.initialiser();
  } catch (erreur) {
    // No screen may exist while the app is not in front: the seam is the only witness.
    signalerErreur('push.messageArrierePlan', erreur);
  }
}
