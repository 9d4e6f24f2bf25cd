import { ApiException, messagePourErreur, type TextesPartages } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** The sentence for a failed request of the sign-in screen; after a network failure, the base URL on a second line. */
export function messageErreurConnexion(
  erreur: unknown,
  translations: TextesPartages,
  baseUrl: string,
): string {
  const message = messagePourErreur(erreur, translations);
  if (erreur instanceof ApiException && erreur.estReseau) return `${message}\n(${baseUrl})`;
  return message;
}

/** The text shown under the sign-in form after `connecter` failed. */
export function messageEchecConnexion(erreur: unknown, translations: TextesClient, baseUrl: string): string {
  if (erreur instanceof ApiException) {
    // A locked PIN: the server's own sentence says until when, whatever the status.
    if (erreur.code === 'PIN_VERROUILLE') return erreur.message;
    if (erreur.statusCode === 401) {
      const restantes = erreur.tentativesRestantes;
      return restantes === null
        ? translations.erreurIdentifiants
        : `${translations.erreurIdentifiants}\n${translations.tentativesRestantes(restantes)}`;
    }
  }
  return messageErreurConnexion(erreur, translations, baseUrl);
}

/**
 * The text shown on both PIN change screens after the change failed; `pinActuelRefuse` when the server
 * refused the current PIN (worded after the screen's own name for it).
 */
export function messageErreurChangementPin(
  erreur: unknown,
  translations: TextesPartages,
  pinActuelRefuse: string,
): string {
  if (erreur instanceof ApiException) {
    if (erreur.code === 'PIN_ACTUEL_INVALIDE') return pinActuelRefuse;
    if (erreur.code === 'PIN_TROP_FAIBLE') return translations.erreurPinTropFaible;
  }
  return messagePourErreur(erreur, translations);
}
