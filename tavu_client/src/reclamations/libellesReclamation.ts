import type { CategorieReclamation, StatutReclamation } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** The five categories, in the order the form offers them. */
export const LIBELLES_CATEGORIE: Readonly<
  Record<CategorieReclamation, keyof TextesClient & `categorie${string}`>
> = {
  MONTANT_ERRONE: 'categorieMontantErrone',
  OPERATION_INCONNUE: 'categorieOperationInconnue',
  COLLECTE_MANQUANTE: 'categorieCollecteManquante',
  COMPORTEMENT_AGENT: 'categorieComportementAgent',
  AUTRE: 'categorieAutre',
};

export const LIBELLES_STATUT: Readonly<
  Record<StatutReclamation, keyof TextesClient & `statutReclamation${string}`>
> = {
  RECUE: 'statutReclamationRecue',
  EN_COURS: 'statutReclamationEnCours',
  REPONDUE: 'statutReclamationRepondue',
  CLOSE: 'statutReclamationClose',
};
