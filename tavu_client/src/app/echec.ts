import { ApiException, MESSAGE_ERREUR_PAR_DEFAUT } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** Our own failure sentences, worded in the language of the moment they are read. */
export type CleEchec =
  | 'echecProfil'
  | 'echecComptes'
  | 'echecHistorique'
  | 'echecPrets'
  | 'echecNotifications'
  | 'echecDemande'
  | 'echecContact'
  | 'reseauDelai'
  | 'reseauInjoignable'
  | 'reseauSecurise'
  | 'reponseTropVolumineuse'
  | 'erreurSansTexte';

/** A failure: the back-end's sentence, shown as received, or one of ours. */
export type Echec = { readonly texte: string } | { readonly cle: CleEchec };

export function echecDe(erreur: unknown, parDefaut: CleEchec): Echec {
  // The transport failures carry a sentence of this app, not of the back-end: it follows the language.
  if (erreur === ApiException.delaiDepasse) return { cle: 'reseauDelai' };
  if (erreur === ApiException.reseauInjoignable) return { cle: 'reseauInjoignable' };
  if (erreur === ApiException.connexionSecuriseeImpossible) return { cle: 'reseauSecurise' };
  if (erreur === ApiException.reponseTropVolumineuse) return { cle: 'reponseTropVolumineuse' };
  if (!(erreur instanceof ApiException)) return { cle: parDefaut };
  // The API client's own stand-in when the back-end sent no sentence.
  return erreur.message === MESSAGE_ERREUR_PAR_DEFAUT
    ? { cle: 'erreurSansTexte' }
    : { texte: erreur.message };
}

export function texteEchec(echec: Echec | null, textes: TextesClient): string | null {
  if (echec === null) return null;
  return 'texte' in echec ? echec.texte : textes[echec.cle];
}
