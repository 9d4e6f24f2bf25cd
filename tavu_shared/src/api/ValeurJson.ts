/** A decoded JSON value (what `JSON.parse` can yield). */
export type ValeurJson = string | number | boolean | null | ValeurJson[] | { [cle: string]: ValeurJson };

/** A JSON object: the body of a POST or PATCH, and most answers. */
export type ObjetJson = { [cle: string]: ValeurJson };

/** True for a JSON object (not null, not a list). */
export function estObjetJson(valeur: unknown): valeur is ObjetJson {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}
