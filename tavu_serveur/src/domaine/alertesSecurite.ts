import { TYPES_NOTIFICATION } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import { jourEtMois } from './alertesOperation.js';
import type { ServiceNotifications, TexteNotification } from './ServiceNotifications.js';

/**
 * Security alerts: a sign-in from a device the server did not know, a PIN change. Always pushed, whatever
 * the customer's categories, so that someone else in the account cannot go unnoticed.
 */
export type EvenementSecurite = 'NOUVEL_APPAREIL' | 'PIN_CHANGE';

/** "14:05", in UTC as the agency's clock. */
const heure = (date: Date): string =>
  `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;

export function texteSecurite(
  evenement: EvenementSecurite,
  date: Date,
): { fr: TexteNotification; en: TexteNotification } {
  const quand = `le ${jourEtMois(date)} à ${heure(date)}`;
  const quandEn = `on ${jourEtMois(date)} at ${heure(date)}`;
  const siPasVous = "Si ce n'est pas vous, appelez votre agence sans attendre.";
  const siPasVousEn = 'If it was not you, call your branch at once.';
  return evenement === 'NOUVEL_APPAREIL'
    ? {
        fr: {
          titre: 'Connexion depuis un nouvel appareil',
          corps: `Quelqu'un s'est connecté à votre compte depuis un appareil inconnu ${quand}. ${siPasVous}`,
        },
        en: {
          titre: 'Sign-in from a new device',
          corps: `Someone signed in to your account from an unknown device ${quandEn}. ${siPasVousEn}`,
        },
      }
    : {
        fr: {
          titre: 'Code PIN changé',
          corps: `Le code PIN de votre compte a été changé ${quand}. ${siPasVous}`,
        },
        en: {
          titre: 'PIN changed',
          corps: `The PIN of your account was changed ${quandEn}. ${siPasVousEn}`,
        },
      };
}

/** Stores and pushes a security alert, in `dans` when given (the transaction of what it tells). */
export async function alerterSecurite(
  notifications: ServiceNotifications,
  clientId: string,
  evenement: EvenementSecurite,
  date: Date,
  dans?: Base,
): Promise<void> {
  const { fr, en } = texteSecurite(evenement, date);
  await notifications.envoyer(clientId, fr.titre, fr.corps, TYPES_NOTIFICATION.securite, dans, en);
}
