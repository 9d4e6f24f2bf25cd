import Type, { type Static, type TSchema } from 'typebox';
import { CATEGORIES_RECLAMATION, STATUTS_RECLAMATION } from '../reclamations.ts';
import { MOTIF_IDENTIFIANT, MOTIF_TEXTE_CLIENT_LIGNES } from './requetes.ts';

/**
 * Complaints: the customer files one (free of charge), the server numbers and dates it and says by when the
 * agency must answer (one calendar month); past that date without an answer, the customer may take it to
 * the bodies listed in `recours`.
 */

const ouNul = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** `transactionId`: one of the customer's own operations the complaint is about; absent, none. */
export const CorpsReclamation = Type.Object({
  categorie: Type.Enum(CATEGORIES_RECLAMATION),
  transactionId: Type.Optional(Type.String({ minLength: 1, maxLength: 100, pattern: MOTIF_IDENTIFIANT })),
  texte: Type.String({ maxLength: 8000, pattern: MOTIF_TEXTE_CLIENT_LIGNES }),
});
export type CorpsReclamation = Static<typeof CorpsReclamation>;

/**
 * `numero`: the number the customer quotes ("REC-2026-000042"); `recueLe`: the acknowledgement's date;
 * `echeanceLe`: the date the answer is due by; `enRetard`: that date is past and no answer was given.
 */
export const ReclamationJson = Type.Object({
  numero: Type.String(),
  categorie: Type.Enum(CATEGORIES_RECLAMATION),
  transactionId: ouNul(Type.String()),
  texte: Type.String(),
  statut: Type.Enum(STATUTS_RECLAMATION),
  recueLe: Type.String(),
  echeanceLe: Type.String(),
  reponse: ouNul(Type.String()),
  reponduLe: ouNul(Type.String()),
  enRetard: Type.Boolean(),
});
export type ReclamationJson = Static<typeof ReclamationJson>;

/** A body a customer may take a complaint to when the agency has not answered in time, and how to reach it. */
export const RecoursJson = Type.Object({
  nom: Type.String(),
  coordonnees: Type.String(),
});
export type RecoursJson = Static<typeof RecoursJson>;

/** The customer's complaints, newest first, with the escalation bodies (the server's settings). */
export const ListeReclamationsJson = Type.Object({
  reclamations: Type.Array(ReclamationJson),
  recours: Type.Array(RecoursJson),
});
export type ListeReclamationsJson = Static<typeof ListeReclamationsJson>;
