import type { TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { ErreurJson } from 'tavu_contrat/schemas';

/** The routes' instance, whose bodies, queries and answers take their types from the contract's schemas. */
export const avecContrat = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/** A route's answers: its own, and the refusal body every route may answer with. */
export const reponses = <R extends Record<number, TSchema>>(propres: R) => ({
  ...propres,
  '4xx': ErreurJson,
  '5xx': ErreurJson,
});

/** Routes whose answer is not JSON (the development push channel writes an event stream by hand). */
const SANS_REPONSE_JSON: ReadonlySet<string> = new Set(['/api/dev/push']);

/**
 * `onRoute` hook: an API route declared without the answers of the contract stops the server at start,
 * so that nothing it sends escapes the serialization through the schemas.
 */
export function exigerSchemaReponse(route: RouteOptions): void {
  if (!route.url.startsWith('/api') || SANS_REPONSE_JSON.has(route.url)) return;
  const schema = route.schema as { response?: Record<string, unknown> } | undefined;
  const succes = Object.keys(schema?.response ?? {}).some((statut) => /^2\d\d$/.test(statut));
  if (!succes)
    throw new Error(`${String(route.method)} ${route.url} : aucune réponse du contrat n'est déclarée.`);
}

/** Text length after trimming, as customers see it. */
export function verifierLongueur(texte: string, min: number, max: number, libelle: string): string | null {
  const longueur = [...texte.trim()].length;
  return longueur < min || longueur > max
    ? `${libelle} doit contenir entre ${min} et ${max} caractères.`
    : null;
}
