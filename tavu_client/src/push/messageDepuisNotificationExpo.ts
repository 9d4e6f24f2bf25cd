import type { Notification } from 'expo-notifications';
import type { MessagePush } from './MessageriePush';

/**
 * Turns what expo-notifications delivers into our message. For an FCM message the remote message tells
 * a notification apart from a data-only message; for anything else the content's title and body decide.
 */
export function messageDepuisNotificationExpo(notification: Notification): MessagePush {
  const declencheur = notification.request.trigger;
  if (
    declencheur !== null &&
    'type' in declencheur &&
    declencheur.type === 'push' &&
    declencheur.remoteMessage
  ) {
    const partie = declencheur.remoteMessage.notification;
    const sujet = declencheur.remoteMessage.data?.type;
    return {
      notification: partie ? { titre: partie.title, corps: partie.body } : null,
      ...(typeof sujet === 'string' && sujet !== '' ? { sujet } : {}),
    };
  }
  const { title, body } = notification.request.content;
  return { notification: title === null && body === null ? null : { titre: title, corps: body } };
}
