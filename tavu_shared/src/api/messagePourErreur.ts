import type { TextesPartages } from '../i18n/textesPartagesFr';
import { MESSAGE_ERREUR_PAR_DEFAUT } from './ApiClient';
import { ApiException } from './ApiException';

/**
 * Why a request failed, as the customer is told: no answer (no network, a time-out, a secure connection
 * that could not be made: the same for them, their connection), a fault of the server, or a refusal the
 * server did not word.
 */
export type CauseEchec = 'reseau' | 'serveur' | 'inconnue';

/** The one sentence of each cause, everywhere in the app. */
export const TEXTE_PAR_CAUSE = {
  reseau: 'erreurReseau',
  serveur: 'erreurServeur',
  inconnue: 'erreurGenerique',
} as const satisfies Record<CauseEchec, keyof TextesPartages>;

/** A failure of server access: the server's own sentence, or its cause; null for any other failure. */
export type LectureEchec = { readonly texte: string } | { readonly cause: CauseEchec };

export function lireEchec(erreur: unknown): LectureEchec | null {
  if (!(erreur instanceof ApiException)) return null;
  // The transport failures carry a sentence of this app, not of the back-end: it follows the language.
  if (erreur.estReseau) return { cause: 'reseau' };
  if (erreur.statusCode > 499 || erreur.code === 'REPONSE_TROP_VOLUMINEUSE') return { cause: 'serveur' };
  // The API client's own stand-in when the back-end sent no sentence.
  if (erreur.message === '' || erreur.message === MESSAGE_ERREUR_PAR_DEFAUT) return { cause: 'inconnue' };
  return { texte: erreur.message };
}

/** The sentence to show for any failure, in the language of `translations`; the server's own wording wins. */
export function messagePourErreur(erreur: unknown, translations: TextesPartages): string {
  const echec = lireEchec(erreur);
  if (echec === null) return translations.erreurGenerique;
  return 'texte' in echec ? echec.texte : translations[TEXTE_PAR_CAUSE[echec.cause]];
}
