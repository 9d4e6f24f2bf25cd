/** Product codes the portal and the back-end know; a product row may carry another, shown by its name. */
export const CODES_PRODUIT = {
  compteEpargne: 'COMPTE_EPARGNE',
  epargneJournaliere: 'EPARGNE_JOURNALIERE',
  economie: 'ECONOMIE',
  epargneAlimentaire: 'EPARGNE_ALIMENTAIRE',
  epargneMaterielle: 'EPARGNE_MATERIELLE',
  pretSurCarte: 'PRET_SUR_CARTE',
  pretSurCompte: 'PRET_SUR_COMPTE',
} as const;

export type CodeProduit = (typeof CODES_PRODUIT)[keyof typeof CODES_PRODUIT];

/** The two loan formulas a customer may request. */
export const CODES_PRET = [CODES_PRODUIT.pretSurCarte, CODES_PRODUIT.pretSurCompte] as const;
export type CodePret = (typeof CODES_PRET)[number];

/** The savings products that run towards a goal over a cycle. */
export const CODES_CYCLE = [
  CODES_PRODUIT.economie,
  CODES_PRODUIT.epargneAlimentaire,
  CODES_PRODUIT.epargneMaterielle,
] as const;

/** Operation types of an account's history. */
export const TYPES_TRANSACTION = {
  depot: 'DEPOT',
  retrait: 'RETRAIT',
  collecte: 'COLLECTE',
  decaissement: 'DECAISSEMENT',
  remboursement: 'REMBOURSEMENT',
  caution: 'CAUTION',
  penalite: 'PENALITE',
  frais: 'FRAIS',
  interets: 'INTERETS',
} as const;

export type TypeTransaction = (typeof TYPES_TRANSACTION)[keyof typeof TYPES_TRANSACTION];

/** Operations that add money to the account; every other type, known or not, takes some away. */
export const TYPES_CREDIT: readonly string[] = [
  TYPES_TRANSACTION.depot,
  TYPES_TRANSACTION.collecte,
  TYPES_TRANSACTION.remboursement,
  TYPES_TRANSACTION.caution,
];

export const estTypeCredit = (type: string): boolean => TYPES_CREDIT.includes(type);

/** The stages of a loan request at the agency. */
export const STATUTS_VALIDATION_PRET = ['EN_ATTENTE', 'VALIDE', 'REFUSE'] as const;
export type StatutValidationPret = (typeof STATUTS_VALIDATION_PRET)[number];

/** The life of an account (a loan account goes DEMANDE → VALIDE → EN_COURS → REMBOURSE, or REFUSE). */
export const STATUTS_COMPTE = [
  'ACTIF',
  'FERME',
  'DEMANDE',
  'VALIDE',
  'EN_COURS',
  'REMBOURSE',
  'REFUSE',
] as const;
export type StatutCompte = (typeof STATUTS_COMPTE)[number];

/** Where a device token for push comes from. */
export const PLATEFORMES_APPAREIL = ['ANDROID', 'IOS', 'WEB'] as const;
export type PlateformeAppareil = (typeof PLATEFORMES_APPAREIL)[number];

/** Days in one period of a daily-savings grid; the first day of each period may be the agency's. */
export const JOURS_PAR_PERIODE = 31;

/**
 * Kinds of notification (a notification's `type`, and a push's): an operation on an account, a loan's
 * progress, a message from the agency, a security event (a sign-in from a new device, a PIN change), an
 * offer of the agency. The app reloads what a push is about; another kind reloads only the notifications.
 */
export const TYPES_NOTIFICATION = {
  operation: 'OPERATION',
  pret: 'PRET',
  manuelle: 'MANUELLE',
  securite: 'SECURITE',
  offre: 'OFFRE',
} as const;

/**
 * The alert categories a customer switches on or off, one per kind of notification, in the order the
 * settings show them. Security alerts cannot be switched off; offers are off until the customer chooses them.
 */
export const CATEGORIES_ALERTE = ['OPERATION', 'PRET', 'SECURITE', 'MANUELLE', 'OFFRE'] as const;
export type CategorieAlerte = (typeof CATEGORIES_ALERTE)[number];
export const CATEGORIES_ALERTE_OBLIGATOIRES: readonly CategorieAlerte[] = ['SECURITE'];
export const CATEGORIES_ALERTE_SUR_DEMANDE: readonly CategorieAlerte[] = ['OFFRE'];

/** The mobile-money providers a payment can go through (the server says which it offers). */
export const CODES_FOURNISSEUR_PAIEMENT = ['wave'] as const;
export type CodeFournisseurPaiement = (typeof CODES_FOURNISSEUR_PAIEMENT)[number];

/**
 * The life of a payment: waiting for the provider, then confirmed (and credited, once), failed (the
 * customer refused or the provider turned it down: no money taken) or expired (never paid in time).
 */
export const STATUTS_PAIEMENT = ['EN_ATTENTE', 'CONFIRME', 'ECHOUE', 'EXPIRE'] as const;
export type StatutPaiement = (typeof STATUTS_PAIEMENT)[number];

/**
 * Who took an operation's money in or out: the agency's counter, the customer's field agent, or a
 * mobile-money provider (its code in capitals).
 */
export const CANAUX_OPERATION = {
  guichet: 'GUICHET',
  collecteur: 'COLLECTEUR',
  wave: 'WAVE',
} as const;
export type CanalOperation = (typeof CANAUX_OPERATION)[keyof typeof CANAUX_OPERATION];
