import { PostgresAdapter, sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { Base } from './ouvrirBase.js';

/** A column reference as Kysely writes it (`table.column`), and the way rows are ordered by it. */
export type Tri = readonly [reference: string, sens: 'asc' | 'desc'];

/**
 * Rows read as one JSON text that the database builds: an array with one array per row, its values in
 * the order of `colonnes`. better-sqlite3 and pg make an object and a JavaScript value per column of every
 * row, which for a few rows of thirty columns costs several times the query itself; the engine writes the
 * same values into one text far faster, and `JSON.parse` reads it back in one pass. The values are those a
 * row would carry: texts, whole numbers (the 64-bit amounts stay below 2^53) and nulls.
 */
export class LignesEnJson<T> {
  private readonly _references: readonly string[];
  private readonly _ligne: (valeurs: unknown[]) => T;

  /** `colonnes`: for each field of the rows read, the column it comes from. */
  constructor(colonnes: { readonly [K in keyof T]-?: string }) {
    const cles = Object.keys(colonnes);
    this._references = Object.values(colonnes);
    if (!cles.every((cle) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(cle)))
      throw new Error(`Nom de champ invalide parmi ${cles.join(', ')}`);
    // One object literal per row, written once from the field names of our own code (checked above): a
    // field-by-field copy in a loop costs more than the query, the literal next to nothing.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    this._ligne = new Function('v', `return { ${cles.map((cle, i) => `${cle}: v[${i}]`).join(', ')} };`) as (
      valeurs: unknown[],
    ) => T;
  }

  /** The aggregate to select: `[]` when there is no row. */
  selection(base: Base, ordre: readonly Tri[]): RawBuilder<string> {
    const valeurs = sql.join(this._references.map((r) => sql.ref(r)));
    const tri = sql.join(ordre.map(([r, sens]) => sql`${sql.ref(r)} ${sql.raw(sens)}`));
    return base.getExecutor().adapter instanceof PostgresAdapter
      ? sql<string>`coalesce(json_agg(json_build_array(${valeurs}) order by ${tri}), '[]')::text`
      : sql<string>`json_group_array(json_array(${valeurs}) order by ${tri})`;
  }

  /** The rows of a text the selection made. */
  lire(texte: string): T[] {
    return (JSON.parse(texte) as unknown[][]).map(this._ligne);
  }
}
