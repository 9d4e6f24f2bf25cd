import * as Notifications from 'expo-notifications';
import { messageriePushExpo } from './MessageriePushExpo';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const simule = jest.mocked(Notifications);

describe('messageriePushExpo', () => {
  it('initialising creates the channel and keeps the system banner away while the app is in front', async () => {
    await messageriePushExpo.initialiser();
    expect(simule.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: 5 }),
    );
    const gestionnaire = simule.setNotificationHandler.mock.calls[0][0];
    const comportement = await gestionnaire?.handleNotification({} as Notifications.Notification);
    expect(comportement).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it.each([
    ['denied', 'refusee'],
    ['granted', 'accordee'],
    ['undetermined', 'indeterminee'],
  ])('permission %s reads as %s', async (status, attendu) => {
    simule.requestPermissionsAsync.mockResolvedValueOnce({
      status,
    } as Notifications.NotificationPermissionsStatus);
    await expect(messageriePushExpo.demanderAutorisation()).resolves.toBe(attendu);
  });

  it('yields the FCM token text, and passes renewed tokens on', async () => {
    simule.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    await expect(messageriePushExpo.obtenirJeton()).resolves.toBe('fcm-1');
    const recus: string[] = [];
    messageriePushExpo.surRenouvellementJeton((j) => recus.push(j));
    const ecouteur = simule.addPushTokenListener.mock.calls[0][0];
    ecouteur({ type: 'android', data: 'fcm-2' });
    ecouteur({ type: 'android', data: '' });
    expect(recus).toEqual(['fcm-2']);
  });
});
