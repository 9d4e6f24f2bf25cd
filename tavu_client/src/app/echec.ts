import { lireEchec, TEXTE_PAR_CAUSE, type CauseEchec } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** Our own sentence when a failure is not one of server access (an answer that does not read, say). */
export type CleEchec =
  | 'echecProfil'
  | 'echecComptes'
  | 'echecHistorique'
  | 'echecPrets'
  | 'echecNotifications'
  | 'echecDemande'
  | 'echecOffre'
  | 'echecContact'
  | 'echecReclamations'
  | 'echecReclamation'
  | 'echecConditionsPaiement'
  | 'echecPaiement'
  | 'echecSuiviPaiement'
  | 'connexionNecessairePaiement'
  | 'echecAlertes'
  | 'echecChangementAlerte'
  | 'echecRecu'
  | 'erreurGenerique';

/**
 * A failure: the back-end's sentence, shown as received, or its cause (one sentence each, in the language
 * of the moment it is read), or one of ours.
 */
export type Echec = { readonly texte: string } | { readonly cause: CauseEchec } | { readonly cle: CleEchec };

export function echecDe(erreur: unknown, parDefaut: CleEchec): Echec {
  return lireEchec(erreur) ?? { cle: parDefaut };
}

export function texteEchec(echec: Echec | null, textes: TextesClient): string | null {
  if (echec === null) return null;
  if ('texte' in echec) return echec.texte;
  return 'cause' in echec ? textes[TEXTE_PAR_CAUSE[echec.cause]] : textes[echec.cle];
}
