/** What a complaint may be about. */
export const CATEGORIES_RECLAMATION = [
  'MONTANT_ERRONE',
  'OPERATION_INCONNUE',
  'COLLECTE_MANQUANTE',
  'COMPORTEMENT_AGENT',
  'AUTRE',
] as const;
export type CategorieReclamation = (typeof CATEGORIES_RECLAMATION)[number];

/** Received, taken in hand by the agency, answered, closed. */
export const STATUTS_RECLAMATION = ['RECUE', 'EN_COURS', 'REPONDUE', 'CLOSE'] as const;
export type StatutReclamation = (typeof STATUTS_RECLAMATION)[number];

/** Length of a complaint's text after trimming. */
export const TEXTE_RECLAMATION_MIN = 10;
export const TEXTE_RECLAMATION_MAX = 2000;

/** The kind of the notification that brings the agency's answer to a complaint. */
export const TYPE_NOTIFICATION_RECLAMATION = 'RECLAMATION';
