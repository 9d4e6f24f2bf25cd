import type { TextesPartages } from '../i18n/textesPartagesFr';
import { ApiException } from './ApiException';

/** The sentence to show for any failure, in the language of `translations`; the server's own wording wins. */
export function messagePourErreur(erreur: unknown, translations: TextesPartages): string {
  if (erreur instanceof ApiException) {
    if (erreur.estReseau) return translations.erreurReseau;
    if (erreur.statusCode > 499) return translations.erreurServeur;
    if (erreur.message !== '' && erreur.message !== 'Une erreur est survenue.') return erreur.message;
  }
  return translations.erreurGenerique;
}
