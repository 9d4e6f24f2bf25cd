import type { MessagePush, MessageriePush } from './MessageriePush';

/** Background handler: only makes the push service ready; the platform itself shows the notification. */
export async function gererMessageArrierePlan(
  messagerie: MessageriePush,
  _message: MessagePush,
): Promise<void> {
  try {
    await messagerie.initialiser();
  } catch {
    // Nothing to report to: no screen may exist while the app is not in front.
  }
}
