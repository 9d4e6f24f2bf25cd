import type { Notification } from 'expo-notifications';
import { messageDepuisNotificationExpo } from './messageDepuisNotificationExpo';

function notification(
  contenu: { title: string | null; body: string | null },
  declencheur: unknown,
): Notification {
  return {
    date: 0,
    request: { identifier: 'n1', content: { ...contenu, subtitle: null }, trigger: declencheur },
  } as unknown as Notification;
}

describe('messageDepuisNotificationExpo', () => {
  it.each([
    [
      'an FCM notification message',
      { title: 'Dépôt', body: 'Reçu' },
      { type: 'push', remoteMessage: { data: {}, notification: { title: 'Dépôt', body: 'Reçu' } } },
      { titre: 'Dépôt', corps: 'Reçu' },
    ],
    [
      'an FCM data-only message, even with content filled from its data',
      { title: 'x', body: 'y' },
      { type: 'push', remoteMessage: { data: { title: 'x' }, notification: null } },
      null,
    ],
    [
      'a local notification with a title only',
      { title: 'Rappel', body: null },
      null,
      { titre: 'Rappel', corps: null },
    ],
    ['a local notification with neither title nor body', { title: null, body: null }, null, null],
  ])('%s', (_cas, contenu, declencheur, attendu) => {
    expect(messageDepuisNotificationExpo(notification(contenu, declencheur)).notification).toEqual(attendu);
  });

  it('takes what the message is about from its data, when the back-end says it', () => {
    const fcm = (data: Record<string, string>) =>
      messageDepuisNotificationExpo(
        notification(
          { title: 'Collecte', body: 'Payé' },
          { type: 'push', remoteMessage: { data, notification: { title: 'Collecte', body: 'Payé' } } },
        ),
      ).sujet;
    expect([fcm({ type: 'OPERATION', notificationId: 'n' }), fcm({ type: '' }), fcm({})]).toEqual([
      'OPERATION',
      undefined,
      undefined,
    ]);
  });
});
