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

const TYPES_SIMPLES: ReadonlySet<unknown> = new Set(['string', 'number', 'integer', 'boolean', 'null']);

/**
 * A schema as the answers' serializer reads it fastest, saying the same: `anyOf` of bare types (the
 * contract's nullable fields, `Type.Union([Type.String(), Type.Null()])`) becomes one list of types. The
 * serializer tries each branch of an `anyOf` with the validator for every value it writes, which for the
 * accounts' twenty nullable fields doubled the serialization; a list of types is one `typeof`. The text
 * written is the same. The contract's schema is left as it is: a copy is made.
 */
export function schemaPourSerialiser(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(schemaPourSerialiser);
  if (typeof schema !== 'object' || schema === null) return schema;
  const copie: Record<string, unknown> = {};
  for (const [cle, valeur] of Object.entries(schema)) copie[cle] = schemaPourSerialiser(valeur);
  const branches = copie.anyOf;
  if (
    Array.isArray(branches) &&
    branches.length > 1 &&
    branches.every((b: Record<string, unknown>) => Object.keys(b).length === 1 && TYPES_SIMPLES.has(b.type))
  ) {
    delete copie.anyOf;
    copie.type = branches.map((b: { type: string }) => b.type);
  }
  return copie;
}

/** `onRoute` hook: the route's answers are serialized through `schemaPourSerialiser`'s copies. */
export function schemasReponsePourSerialiser(route: RouteOptions): void {
  const schema = route.schema as { response?: Record<string, unknown> } | undefined;
  if (schema?.response === undefined) return;
  route.schema = {
    ...route.schema,
    response: Object.fromEntries(
      Object.entries(schema.response).map(([statut, s]) => [statut, schemaPourSerialiser(s)]),
    ),
  };
}

/** Text length after trimming, as customers see it. */
export function verifierLongueur(texte: string, min: number, max: number, libelle: string): string | null {
  const longueur = [...texte.trim()].length;
  return longueur < min || longueur > max
    ? `${libelle} doit contenir entre ${min} et ${max} caractères.`
    : null;
}
