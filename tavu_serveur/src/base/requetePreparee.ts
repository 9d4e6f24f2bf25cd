import type { CompiledQuery } from 'kysely';
import type { Base } from './ouvrirBase.js';

// Marks where an argument goes; no stored text starts with a NUL character.
const marque = (rang: number): string => `\u0000argument-${rang}`;

// Texts of the statements PostgreSQL is to keep parsed, and the names they are kept under.
const nommees = new Map<string, string>();

/** The name a statement text goes under as a PostgreSQL prepared statement, if it is one. */
export const nomDeRequete = (texte: string): string | undefined => nommees.get(texte);

/**
 * A query built and compiled once per database, then run with new arguments: the hot reads (the session
 * check of every request, the accounts, the operations) skip Kysely's building and compiling, which cost
 * them as much as the database itself. The query is an ordinary Kysely one; its text arguments are put
 * back in the places the compiled parameters hold.
 */
export function requetePreparee<A extends string[], R>(
  construire: (base: Base, ...args: A) => { compile(): CompiledQuery<R> },
  options: {
    /**
     * PostgreSQL parses and plans it once per connection (a named statement) instead of at every run. Only
     * for statements naming their columns: a kept `select *` fails once a migration adds a column.
     */
    nommee?: boolean;
  } = {},
): (base: Base, ...args: A) => Promise<R[]> {
  const compilees = new WeakMap<Base, { requete: CompiledQuery<R>; places: (number | null)[] }>();
  return async (base, ...args) => {
    let compilee = compilees.get(base);
    if (compilee === undefined) {
      const requete = construire(base, ...(args.map((_, i) => marque(i)) as A)).compile();
      const places = requete.parameters.map((p) => {
        const rang = args.findIndex((_, i) => p === marque(i));
        return rang < 0 ? null : rang;
      });
      compilee = { requete, places };
      if (options.nommee && !nommees.has(requete.sql)) nommees.set(requete.sql, `tavu_${nommees.size + 1}`);
      compilees.set(base, compilee);
    }
    const { requete, places } = compilee;
    const parametres = requete.parameters.map((p, i) => {
      const rang = places[i];
      return rang === null ? p : args[rang];
    });
    return (await base.executeQuery<R>({ ...requete, parameters: parametres })).rows;
  };
}
