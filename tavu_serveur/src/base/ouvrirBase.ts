import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { fournisseurMigrations } from './migrations.js';
import type { Schema } from './Schema.js';

export type Base = Kysely<Schema>;

export const NOM_FICHIER_BASE = 'tavu.sqlite';

/** Opens the database (a file in `dossierDonnees`, or memory when none is given) and brings its schema up to date. */
export async function ouvrirBase(dossierDonnees: string | null): Promise<Base> {
  let chemin = ':memory:';
  if (dossierDonnees !== null) {
    mkdirSync(dossierDonnees, { recursive: true, mode: 0o700 });
    chmodSync(dossierDonnees, 0o700);
    chemin = join(dossierDonnees, NOM_FICHIER_BASE);
  }
  const sqlite = new Database(chemin);
  if (dossierDonnees !== null) {
    // PIN and token digests live here: owner only.
    chmodSync(chemin, 0o600);
    sqlite.pragma('journal_mode = WAL');
  }
  // The agency command writes to the same file while the server runs: wait for the other writer.
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  const base = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
  const { error } = await new Migrator({ db: base, provider: fournisseurMigrations }).migrateToLatest();
  if (error !== undefined) {
    await base.destroy();
    throw error instanceof Error ? error : new Error('Migration de la base impossible.');
  }
  return base;
}
