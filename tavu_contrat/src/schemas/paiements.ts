import Type, { type Static, type TSchema } from 'typebox';
import { CODES_FOURNISSEUR_PAIEMENT, STATUTS_PAIEMENT } from '../codes.ts';
import { MOTIF_IDENTIFIANT } from './requetes.ts';

/**
 * Mobile-money payments: the customer asks, the server decides the bounds and the amount it accepts, the
 * provider takes the money, and only the provider's confirmation credits the account (once).
 */

const ouNul = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const SCHEMA_IDENTIFIANT = Type.String({ minLength: 1, maxLength: 100, pattern: MOTIF_IDENTIFIANT });

/** Largest amount one payment may carry, in francs, whatever the account (the server's bounds are tighter). */
export const MONTANT_PAIEMENT_MAX = 10_000_000;

/** A provider the server offers; `fraisPourcent`: what the customer pays on top, a decimal text ("0": none). */
export const FournisseurPaiementJson = Type.Object({
  code: Type.Enum(CODES_FOURNISSEUR_PAIEMENT),
  nom: Type.String(),
  fraisPourcent: Type.String(),
});
export type FournisseurPaiementJson = Static<typeof FournisseurPaiementJson>;
export const ListeFournisseursPaiementJson = Type.Array(FournisseurPaiementJson);

/**
 * What the server accepts on an account now. `pas`: the amount must be a multiple of it (a savings book's
 * daily amount, else 1); `suggere`: the amount to prefill (a loan's next instalment or what remains, the
 * smaller); `joursRestants`: the days a book still has to pay. `min > max` (or `max` 0) means no payment
 * can be made now, `motif` says why.
 */
export const BornesPaiementJson = Type.Object({
  compteId: Type.String(),
  min: Type.Integer(),
  max: Type.Integer(),
  pas: Type.Integer(),
  suggere: Type.Integer(),
  joursRestants: ouNul(Type.Integer()),
  motif: ouNul(Type.String()),
});
export type BornesPaiementJson = Static<typeof BornesPaiementJson>;

/** The account's figures once the payment is credited: balance, and for a loan what remains and what is paid. */
export const ApresPaiementJson = Type.Object({
  solde: Type.Number(),
  resteDu: ouNul(Type.Number()),
  payes: ouNul(Type.Number()),
  joursPayes: ouNul(Type.Integer()),
  principal: ouNul(Type.Number()),
  interets: ouNul(Type.Number()),
});
export type ApresPaiementJson = Static<typeof ApresPaiementJson>;

/**
 * `urlLancement`: the provider's page to open while the payment waits (null once it ended);
 * `jours`: the book days it pays; `numeroRecu` and `apres` once confirmed.
 */
export const PaiementJson = Type.Object({
  id: Type.String(),
  compteId: Type.String(),
  montant: Type.Integer(),
  frais: Type.Integer(),
  fournisseur: Type.Enum(CODES_FOURNISSEUR_PAIEMENT),
  statut: Type.Enum(STATUTS_PAIEMENT),
  urlLancement: ouNul(Type.String()),
  jours: ouNul(Type.Integer()),
  creeLe: Type.String(),
  expireLe: Type.String(),
  termineLe: ouNul(Type.String()),
  numeroRecu: ouNul(Type.String()),
  apres: ouNul(ApresPaiementJson),
});
export type PaiementJson = Static<typeof PaiementJson>;
export const ListePaiementsJson = Type.Array(PaiementJson);

/**
 * `cleIdempotence`: drawn by the app once per payment it means to make; the same key gives back the same
 * payment. `retour`: where the provider sends the customer back (`web`: this server's web app, `app`:
 * the Android app's own link); absent, `web`.
 */
export const CorpsPaiement = Type.Object({
  compteId: SCHEMA_IDENTIFIANT,
  montant: Type.Integer({ minimum: 1, maximum: MONTANT_PAIEMENT_MAX }),
  fournisseur: Type.Enum(CODES_FOURNISSEUR_PAIEMENT),
  cleIdempotence: Type.String({ minLength: 16, maxLength: 100, pattern: MOTIF_IDENTIFIANT }),
  retour: Type.Optional(Type.Union([Type.Literal('web'), Type.Literal('app')])),
});
export type CorpsPaiement = Static<typeof CorpsPaiement>;

/** `compteId`: the payments of one account (those in progress and the last ones); absent, all of them. */
export const RequetePaiements = Type.Object({ compteId: Type.Optional(SCHEMA_IDENTIFIANT) });
export type RequetePaiements = Static<typeof RequetePaiements>;

export const RequeteBornesPaiement = Type.Object({ compteId: SCHEMA_IDENTIFIANT });
export type RequeteBornesPaiement = Static<typeof RequeteBornesPaiement>;

export const CheminPaiement = Type.Object({ id: SCHEMA_IDENTIFIANT });
export type CheminPaiement = Static<typeof CheminPaiement>;

/** The provider a callback comes from, in its path: `/api/paiements/rappel/wave`. */
export const CheminRappelPaiement = Type.Object({ fournisseur: Type.Enum(CODES_FOURNISSEUR_PAIEMENT) });
export type CheminRappelPaiement = Static<typeof CheminRappelPaiement>;
