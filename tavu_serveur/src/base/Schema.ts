import type { Generated } from 'kysely';

/**
 * Tables of the back-end. Dates are ISO-8601 UTC texts (they sort as they compare), amounts whole francs,
 * booleans 0/1 and rates decimal texts, so that the same schema fits SQLite and PostgreSQL.
 */
export interface TableAgences {
  id: string;
  nom: string;
  ville: string;
  telephone: string | null;
}

export interface TableAgentsTerrain {
  id: string;
  agenceId: string;
  nom: string;
  prenoms: string;
}

export interface TableClients {
  id: string;
  agenceId: string;
  petId: string | null;
  nom: string;
  prenoms: string;
  telephone: string;
  quartier: string | null;
  photo: string | null;
  dateCreation: string;
  pinHash: string;
  doitChangerPin: number;
  /** Moves (by trigger) with every change to the customer's accounts and operations. */
  versionDonnees: Generated<number>;
}

export interface TableEchecsPin {
  telephone: string;
  nombre: number;
  verrouilleLe: string | null;
  dernierEchec: string;
}

/** A device known by its key (digest only), with its own count of consecutive wrong PINs. */
export interface TableAppareilsConnus {
  empreinte: string;
  clientId: string;
  /** The last session (refresh family) signed in from it: its PIN change counts here too. */
  famille: string | null;
  creeLe: string;
  /** The last sign-in with its key; a key long unused is forgotten. */
  utiliseLe: string;
  nombre: number;
  verrouilleLe: string | null;
  dernierEchec: string | null;
}

export interface TableProduits {
  id: string;
  code: string;
  nom: string;
  premierJourAgence: number;
  cautionTaux: string | null;
  fraisDemande: string | null;
}

export interface TableComptes {
  id: string;
  clientId: string;
  produitId: string;
  statut: string;
  dateOuverture: string;
  solde: number;
  numeroCarte: string | null;
  /** The number the customer is shown (`numeroDeCompte`); null only on rows no migration has numbered. */
  numeroCompte: string | null;
  compteSourceId: string | null;
  // daily savings
  montantJournalier: number | null;
  grilleLongueur: number | null;
  grilleJoursPayes: number | null;
  premierJourAgence: number | null;
  numeroCarnet: string | null;
  // savings cycles
  cycleObjectif: number | null;
  cycleDateFin: string | null;
  // loans
  statutValidation: string | null;
  montantDemande: number | null;
  dureeMoisChoisie: number | null;
  tauxInteretApplique: string | null;
  dateDecaissement: string | null;
  dateLimitePaiement: string | null;
  cautionVersee: number | null;
  fraisDemandeEncaisse: number;
  mensualite: number | null;
  /** Why the agency turned a loan request down, when it said. */
  motifRefus: string | null;
  /** Sum of the account's REMBOURSEMENT operations, kept by each repayment (tells a loan behind schedule). */
  totalRembourse: number;
}

export interface TableTransactions {
  id: string;
  compteId: string;
  type: string;
  montant: number;
  numeroJour: number | null;
  dateCreation: string;
  /**
   * The receipt the operation is printed on: the rows of one booking (a repayment's amount and its
   * interest, the days of one collection, a loan's deposit and fee) share it. Null only until numbered.
   */
  numeroRecu: string | null;
  /** Who took the money in or out: `CANAUX_OPERATION` (the counter, the field agent, a provider). */
  canal: string | null;
  /** The field agent who collected it, for a collection. */
  agentId: string | null;
}

/** Named counters (receipt numbers per year), moved in the transaction that uses the number. */
export interface TableCompteurs {
  nom: string;
  valeur: number;
}

export interface TableOptionsCredit {
  dureeMois: number;
  tauxInteret: string;
}

export interface TableNotifications {
  id: string;
  clientId: string;
  type: string;
  titre: string;
  corps: string;
  /** The English title and body, both or neither; without them the French ones are answered. */
  titreEn: string | null;
  corpsEn: string | null;
  dateEnvoi: string;
  lu: number;
}

/**
 * A customer's choice for one alert category (`CATEGORIES_ALERTE`); a category without a row keeps its
 * default: on, except offers.
 */
export interface TableAlertesClient {
  clientId: string;
  categorie: string;
  active: number;
}

export interface TableMessagesAgence {
  id: string;
  clientId: string;
  titre: string;
  corps: string;
  dateEnvoi: string;
}

export interface TableJetonsRafraichissement {
  id: string;
  clientId: string;
  famille: string;
  empreinte: string;
  creeLe: string;
  utiliseLe: string | null;
  revoqueLe: string | null;
}

export interface TableJetonsAppareil {
  jeton: string;
  clientId: string;
  plateforme: string;
  declareLe: string;
  /** The session (refresh family) it was declared under; its end forgets the token. */
  famille: string | null;
  /** 'fr' or 'en', the app's language at its last declaration; null (declared without one): French. */
  langue: string | null;
}

export interface TableEnvoisPush {
  id: string;
  clientId: string;
  notificationId: string | null;
  titre: string;
  corps: string;
  creeLe: string;
  /** Delivered, dropped as too old, or left with no device to reach. */
  traiteLe: string | null;
  tentatives: Generated<number>;
  /** Not tried before this instant: the lease of a running attempt, or the back-off after a failure. */
  prochainEssaiLe: string | null;
  /** JSON list of the device tokens still to reach; null before the first attempt (all of them). */
  jetonsRestants: string | null;
}

/** Requests counted per key (route and client address) in a fixed window, shared by every instance. */
export interface TableLimitesDebit {
  cle: string;
  nombre: number;
  finFenetreMs: number;
}

/** The last complaint number given in each year. */
export interface TableCompteursReclamations {
  annee: number;
  dernier: number;
}

/** A customer's complaint, from its filing to its closing. */
export interface TableReclamations {
  id: string;
  /** "REC-2026-000042": what the customer and the agency quote. */
  numero: string;
  clientId: string;
  categorie: string;
  /** One of the customer's own operations, when the complaint is about one. */
  transactionId: string | null;
  texte: string;
  /** RECUE, EN_COURS, REPONDUE, CLOSE. */
  statut: string;
  recueLe: string;
  /** One calendar month after `recueLe` (the last day of a shorter month). */
  echeanceLe: string;
  reponse: string | null;
  reponduLe: string | null;
  closeLe: string | null;
}

/**
 * A mobile-money payment the customer asked for: stored before the provider is asked, moved on once by
 * the provider's word (callback or reconciliation), credited in the transaction of that move.
 */
export interface TablePaiements {
  id: string;
  clientId: string;
  compteId: string;
  montant: number;
  /** What the customer pays the provider on top of `montant` (the session is for both). */
  frais: number;
  /** `CODES_FOURNISSEUR_PAIEMENT`. */
  fournisseur: string;
  /** `STATUTS_PAIEMENT`. */
  statut: string;
  /** The provider's session id; null until the provider answered the creation. */
  referenceFournisseur: string | null;
  urlLancement: string | null;
  /** The app's key: unique per customer. */
  cleIdempotence: string;
  /** 'web' or 'app': where the provider sends the customer back. */
  retour: string;
  /** The book days it pays, for a daily-savings book. */
  jours: number | null;
  creeLe: string;
  expireLe: string;
  termineLe: string | null;
  numeroRecu: string | null;
  /** `ApresPaiementJson` as JSON, once credited. */
  apres: string | null;
  /** The account the money was booked on when it is not `compteId` (the booking was refused then). */
  compteCrediteId: string | null;
  /** Why the payment waits for the agency (the provider's figures differ from ours): no longer checked. */
  anomalie: string | null;
  /** Not checked with the provider before this instant: the lease of a running check, or the next one. */
  prochaineVerificationLe: string | null;
  /** Checks claimed so far: the guard of the lease (a claim moves it by one). */
  verifications: number;
}

export interface Schema {
  paiements: TablePaiements;
  agences: TableAgences;
  agentsTerrain: TableAgentsTerrain;
  clients: TableClients;
  echecsPin: TableEchecsPin;
  appareilsConnus: TableAppareilsConnus;
  produits: TableProduits;
  comptes: TableComptes;
  transactions: TableTransactions;
  compteurs: TableCompteurs;
  optionsCredit: TableOptionsCredit;
  notifications: TableNotifications;
  alertesClient: TableAlertesClient;
  messagesAgence: TableMessagesAgence;
  jetonsRafraichissement: TableJetonsRafraichissement;
  jetonsAppareil: TableJetonsAppareil;
  envoisPush: TableEnvoisPush;
  limitesDebit: TableLimitesDebit;
  compteursReclamations: TableCompteursReclamations;
  reclamations: TableReclamations;
}
