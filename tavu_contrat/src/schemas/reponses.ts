import Type, { type Static, type TSchema } from 'typebox';

/**
 * The JSON answers of the API, as the app decodes them. The server serializes through these schemas, so
 * a field left out here never reaches the app. Amount texts are "decimal text" fields.
 */

const ouNul = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const ProduitJson = Type.Object({
  id: Type.String(),
  code: Type.String(),
  nom: Type.String(),
  premierJourAgence: Type.Boolean(),
  cautionTaux: ouNul(Type.String()),
  fraisDemande: ouNul(Type.String()),
});
export type ProduitJson = Static<typeof ProduitJson>;

export const EtatCycleJson = Type.Object({
  objectif: Type.Number(),
  totalVerse: Type.Number(),
  cycleComplet: Type.Boolean(),
  delaiDepasse: Type.Boolean(),
  compteFerme: Type.Boolean(),
  retardJours: Type.Integer(),
});
export type EtatCycleJson = Static<typeof EtatCycleJson>;

export const EtatGrilleJson = Type.Object({
  montantJournalier: Type.Number(),
  longueur: Type.Integer(),
  joursPayes: Type.Integer(),
  front: Type.Integer(),
  complet: Type.Boolean(),
  premierJourAgence: Type.Boolean(),
  nbMargesTotal: Type.Integer(),
  nbMargesReglees: Type.Integer(),
  montantClient: Type.Number(),
  montantAgence: Type.Number(),
});
export type EtatGrilleJson = Static<typeof EtatGrilleJson>;

export const ResumeCarnetJson = Type.Object({
  numero: ouNul(Type.String()),
  typeCarnet: Type.String(),
  capaciteMois: Type.Integer(),
  moisConsommes: Type.Integer(),
  moisRestants: Type.Integer(),
  moisDebut: Type.Integer(),
});
export type ResumeCarnetJson = Static<typeof ResumeCarnetJson>;

/** The next instalment of a loan being repaid: what is still to pay of it and when it falls due. */
export const ProchaineEcheanceJson = Type.Object({ montant: Type.Number(), date: Type.String() });
export type ProchaineEcheanceJson = Static<typeof ProchaineEcheanceJson>;

/** One instalment of a loan's schedule: when, how much, and the principal and interest it repays. */
export const EcheanceJson = Type.Object({
  numero: Type.Integer({ minimum: 1 }),
  date: Type.String(),
  montant: Type.Number(),
  principal: Type.Number(),
  interets: Type.Number(),
});
export type EcheanceJson = Static<typeof EcheanceJson>;

/** A paid-out loan's instalment with its state: paid, still to fall due, or due and not fully paid. */
export const EcheanceSuivieJson = Type.Object({
  ...EcheanceJson.properties,
  etat: Type.Union([Type.Literal('PAYEE'), Type.Literal('A_ECHOIR'), Type.Literal('EN_RETARD')]),
});
export type EcheanceSuivieJson = Static<typeof EcheanceSuivieJson>;

/**
 * `prochaineEcheance`: none once nothing is owed; `echeances`: the whole schedule with each instalment's
 * state; `remboursementAnticipe`: what repaying everything today takes (principal and interest still due,
 * nothing waived, no charge). Older servers omit the three.
 */
export const EcheancierPretJson = Type.Object({
  mensualite: Type.Number(),
  resteDu: Type.Number(),
  enRetard: Type.Boolean(),
  prochaineEcheance: Type.Optional(ouNul(ProchaineEcheanceJson)),
  echeances: Type.Optional(Type.Array(EcheanceSuivieJson)),
  remboursementAnticipe: Type.Optional(ouNul(Type.Number())),
});
export type EcheancierPretJson = Static<typeof EcheancierPretJson>;

/**
 * `numeroCompte`: the number the customer is shown for the account, never its `id`; `motifRefus`: why the
 * agency turned a loan request down, when it said. Older servers omit both.
 */
export const CompteJson = Type.Object({
  id: Type.String(),
  numeroCompte: Type.Optional(ouNul(Type.String())),
  produit: ProduitJson,
  statut: Type.String(),
  dateOuverture: Type.String(),
  solde: Type.Number(),
  statutValidation: ouNul(Type.String()),
  montantDemande: ouNul(Type.String()),
  dateDecaissement: ouNul(Type.String()),
  cautionVersee: ouNul(Type.Number()),
  dateLimitePaiement: ouNul(Type.String()),
  numeroCarte: ouNul(Type.String()),
  montantJournalier: ouNul(Type.String()),
  compteSourceId: ouNul(Type.String()),
  cycle: ouNul(EtatCycleJson),
  grille: ouNul(EtatGrilleJson),
  carnet: ouNul(ResumeCarnetJson),
  fraisDemandeEncaisse: Type.Boolean(),
  echeancier: ouNul(EcheancierPretJson),
  motifRefus: Type.Optional(ouNul(Type.String())),
});
export type CompteJson = Static<typeof CompteJson>;

/**
 * `numeroRecu`: the receipt the row is printed on, shared by the rows of one booking; null while not
 * numbered (older servers omit it).
 */
export const TransactionJson = Type.Object({
  id: Type.String(),
  type: Type.String(),
  montant: Type.String(),
  numeroJour: ouNul(Type.Integer()),
  dateCreation: Type.String(),
  numeroRecu: Type.Optional(ouNul(Type.String())),
});
export type TransactionJson = Static<typeof TransactionJson>;

/** One row of a receipt: its operation type and amount (positive; the type gives the direction). */
/** `id`: the row's own, the one a complaint about the operation names (older servers omit it). */
export const LigneRecuJson = Type.Object({
  id: Type.Optional(ouNul(Type.String())),
  type: Type.String(),
  montant: Type.String(),
  numeroJour: ouNul(Type.Integer()),
});
export type LigneRecuJson = Static<typeof LigneRecuJson>;

/**
 * One booking's receipt. `type`: its main row's (a repayment's is REMBOURSEMENT); `montant`: the sum of
 * the rows of that type (for a repayment, what was paid, principal and interest). `remboursement`: a
 * repayment's parts; `collecte`: the days a collection paid (first and last) and the daily amount.
 * `soldeApres`: the account's balance right after the booking, the sum of its operations up to and
 * including it, signed as the account's `solde`. `agent`: the field agent, for a collection.
 */
export const RecuJson = Type.Object({
  numeroRecu: Type.String(),
  dateCreation: Type.String(),
  compte: Type.Object({
    id: Type.String(),
    numeroCompte: ouNul(Type.String()),
    produit: Type.Object({ code: Type.String(), nom: Type.String() }),
  }),
  type: Type.String(),
  montant: Type.String(),
  lignes: Type.Array(LigneRecuJson),
  remboursement: ouNul(Type.Object({ capital: Type.String(), interets: Type.String() })),
  collecte: ouNul(
    Type.Object({
      premierJour: Type.Integer(),
      dernierJour: Type.Integer(),
      montantJournalier: Type.String(),
    }),
  ),
  soldeApres: Type.String(),
  canal: Type.String(),
  agent: ouNul(Type.Object({ nom: Type.String(), prenoms: Type.String() })),
});
export type RecuJson = Static<typeof RecuJson>;

export const ProfilJson = Type.Object({
  id: Type.String(),
  nom: Type.String(),
  prenoms: Type.String(),
  telephone: Type.String(),
  agence: Type.Object({ id: Type.String(), nom: Type.String(), telephone: ouNul(Type.String()) }),
  dateCreation: Type.String(),
  quartier: ouNul(Type.String()),
  photo: ouNul(Type.String()),
  pet: ouNul(Type.Object({ id: Type.String(), nom: Type.String(), prenoms: Type.String() })),
});
export type ProfilJson = Static<typeof ProfilJson>;

/** `numeroCompte` and `motifRefus` as on the loan's account (older servers omit them). */
export const PretJson = Type.Object({
  id: Type.String(),
  numeroCompte: Type.Optional(ouNul(Type.String())),
  produit: ProduitJson,
  statut: Type.String(),
  statutValidation: Type.String(),
  montantDemande: Type.String(),
  dureeMoisChoisie: ouNul(Type.Integer()),
  tauxInteretApplique: ouNul(Type.String()),
  dateDecaissement: ouNul(Type.String()),
  dateOuverture: Type.String(),
  fraisDemandeEncaisse: Type.Boolean(),
  motifRefus: Type.Optional(ouNul(Type.String())),
});
export type PretJson = Static<typeof PretJson>;

/**
 * A duration offered for a loan on account and its flat rate. `montantMin`: the smallest amount whose TEG
 * stays within the usury cap; `tegMax` and `tegMin`: the TEG (percent a year) at that amount and at the
 * largest one; `tauxUsure`: the cap. Older servers omit the four.
 */
export const OptionCreditJson = Type.Object({
  dureeMois: Type.Integer(),
  tauxInteret: Type.String(),
  montantMin: Type.Optional(Type.Integer()),
  tegMax: Type.Optional(Type.String()),
  tegMin: Type.Optional(Type.String()),
  tauxUsure: Type.Optional(Type.String()),
});
export type OptionCreditJson = Static<typeof OptionCreditJson>;

/**
 * The terms of a loan formula, as the request pages show them before any amount: the card's rate and
 * duration (none for a loan on account: they come with its options), the deposit in percent of the amount
 * (none without deposit), the application fee in francs, the usury cap, and the smallest amount whose TEG
 * stays within it (for a loan on account, at its most favourable duration).
 */
export const ConditionsPretJson = Type.Object({
  produitCode: Type.String(),
  tauxInteret: ouNul(Type.String()),
  dureeMois: ouNul(Type.Integer()),
  cautionPourcent: ouNul(Type.String()),
  fraisDemande: Type.Integer(),
  tauxUsure: Type.String(),
  montantMin: Type.Integer(),
});
export type ConditionsPretJson = Static<typeof ConditionsPretJson>;
export const ListeConditionsPretJson = Type.Array(ConditionsPretJson);

/**
 * What a loan request would be, before it is sent: the schedule as the repayments will be booked, the
 * total to repay, its cost (interest and fees) in francs, the deposit held and when it comes back (null
 * without deposit), and the TEG in percent a year beside the usury cap, both decimal texts.
 */
export const OffrePretJson = Type.Object({
  produitCode: Type.String(),
  montant: Type.Integer(),
  dureeMois: Type.Integer(),
  tauxInteret: Type.String(),
  echeancier: Type.Array(EcheanceJson),
  totalARembourser: Type.Integer(),
  interets: Type.Integer(),
  frais: Type.Integer(),
  coutTotal: Type.Integer(),
  caution: Type.Integer(),
  restitutionCaution: ouNul(Type.String()),
  teg: Type.String(),
  tauxUsure: Type.String(),
});
export type OffrePretJson = Static<typeof OffrePretJson>;

export const NotificationJson = Type.Object({
  id: Type.String(),
  type: Type.String(),
  titre: Type.String(),
  corps: Type.String(),
  dateEnvoi: Type.String(),
  lu: Type.Boolean(),
});
export type NotificationJson = Static<typeof NotificationJson>;

export const PageNotificationsJson = Type.Object({
  donnees: Type.Array(NotificationJson),
  total: Type.Integer(),
  page: Type.Integer(),
  limite: Type.Integer(),
});
export type PageNotificationsJson = Static<typeof PageNotificationsJson>;

/** A message a customer wrote to the agency, as stored. */
export const MessageAgenceJson = Type.Object({
  id: Type.String(),
  titre: Type.String(),
  corps: Type.String(),
  dateEnvoi: Type.String(),
});
export type MessageAgenceJson = Static<typeof MessageAgenceJson>;

export const NombreMarqueesJson = Type.Object({ nombre: Type.Integer() });
export type NombreMarqueesJson = Static<typeof NombreMarqueesJson>;

/** A session's pair: the answer of a refresh, and of a PIN change (which opens a new session). */
export const JetonsSessionJson = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  tokenType: Type.Literal('Bearer'),
  expiresIn: Type.Integer(),
});
export type JetonsSessionJson = Static<typeof JetonsSessionJson>;

/** `cleAppareil`: this device's key for the customer, to keep and send with later sign-ins (older servers omit it). */
export const ConnexionJson = Type.Object({
  ...JetonsSessionJson.properties,
  doitChangerPin: Type.Boolean(),
  cleAppareil: Type.Optional(Type.String()),
});
export type ConnexionJson = Static<typeof ConnexionJson>;

export const SanteJson = Type.Object({ statut: Type.Literal('ok') });
export type SanteJson = Static<typeof SanteJson>;

/**
 * Every refusal: a code the app switches on and one sentence, or one per broken rule, in French.
 * `tentativesRestantes`: on a wrong PIN at sign-in, how many more wrong ones the lockout allows (older
 * servers omit it).
 */
export const ErreurJson = Type.Object({
  code: Type.String(),
  message: Type.Union([Type.String(), Type.Array(Type.String())]),
  tentativesRestantes: Type.Optional(Type.Integer({ minimum: 0 })),
});
export type ErreurJson = Static<typeof ErreurJson>;

/** The answers without a body (204): nothing is serialized. */
export const SansCorps = Type.Unsafe<void>({});

// The list answers.
export const ListeComptesJson = Type.Array(CompteJson);
export const ListeTransactionsJson = Type.Array(TransactionJson);
export const ListePretsJson = Type.Array(PretJson);
export const ListeOptionsCreditJson = Type.Array(OptionCreditJson);

/**
 * One push message's data, as the development channel streams it (one event each) and, as texts, the
 * push provider's data: `type` is its notification's kind (`TYPES_NOTIFICATION`; older servers omit it).
 */
export const MessagePushJson = Type.Object({
  titre: Type.String(),
  corps: Type.String(),
  notificationId: Type.Union([Type.String(), Type.Null()]),
  dateEnvoi: Type.String(),
  type: Type.Optional(Type.String()),
});
export type MessagePushJson = Static<typeof MessagePushJson>;
