import type { TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ErreurJson } from 'tavu_contrat/schemas';

/** The routes' instance, whose bodies, queries and answers take their types from the contract's schemas. */
export const avecContrat = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/** A route's answers: its own, and the refusal body every route may answer with. */
export const reponses = <R extends Record<number, TSchema>>(propres: R) => ({
  ...propres,
  '4xx': ErreurJson,
  '5xx': ErreurJson,
});

/** Text length after trimming, as customers see it. */
export function verifierLongueur(texte: string, min: number, max: number, libelle: string): string | null {
  const longueur = [...texte.trim()].length;
  return longueur < min || longueur > max
    ? `${libelle} doit contenir entre ${min} et ${max} caractères.`
    : null;
}
