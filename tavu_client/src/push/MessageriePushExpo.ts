import * as Notifications from 'expo-notifications';
import type { Desabonnement, MessagePush, MessageriePush, StatutAutorisationPush } from './MessageriePush';
import { messageDepuisNotificationExpo } from './messageDepuisNotificationExpo';

const canalParDefaut = 'default';

/**
 * expo-notifications on Android (FCM). Firebase itself is set up natively from the project's
 * google-services.json, so initialising only prepares what the JS side owns.
 */
export const messageriePushExpo: MessageriePush = {
  async initialiser(): Promise<void> {
    // Messages received in front are shown by the app as a transient message, not as a system banner.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // Android 13+ shows the permission prompt only once a channel exists.
    await Notifications.setNotificationChannelAsync(canalParDefaut, {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },

  async demanderAutorisation(): Promise<StatutAutorisationPush> {
    // Read as text: the enum lives in another package, and a test double need not provide it.
    const statut: string = (await Notifications.requestPermissionsAsync()).status;
    if (statut === 'denied') return 'refusee';
    return statut === 'granted' ? 'accordee' : 'indeterminee';
  },

  async obtenirJeton(): Promise<string | null> {
    const jeton = await Notifications.getDevicePushTokenAsync();
    return typeof jeton.data === 'string' && jeton.data !== '' ? jeton.data : null;
  },

  surRenouvellementJeton(ecouteur: (jeton: string) => void): Desabonnement {
    const abonnement = Notifications.addPushTokenListener((jeton) => {
      if (typeof jeton.data === 'string' && jeton.data !== '') ecouteur(jeton.data);
    });
    return () => abonnement.remove();
  },

  surMessagePremierPlan(ecouteur: (message: MessagePush) => void): Desabonnement {
    const abonnement = Notifications.addNotificationReceivedListener((n) =>
      ecouteur(messageDepuisNotificationExpo(n)),
    );
    return () => abonnement.remove();
  },

  async enregistrerGestionnaireArrierePlan(): Promise<void> {
    // With the app not in front, Android displays notification messages itself, and the handler's only
    // work (initialising) has nothing to do on the JS side; a headless task would run nothing.
  },
} satisfies MessageriePush;
