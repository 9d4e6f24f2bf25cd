import { closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import type { Stats } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { ErreurDomaine } from '../domaine/ErreurDomaine.js';
import { fournisseurMigrations } from './migrations.js';
import type { Schema } from './Schema.js';

export type Base = Kysely<Schema>;

export const NOM_FICHIER_BASE = 'tavu.sqlite';

export interface OptionsBase {
  /**
   * Longest a statement waits for another process's write lock (the agency command, a backup). The wait
   * blocks the thread: the server keeps it short and answers 503 beyond it; the agency command can wait.
   */
  attenteVerrouMs?: number;
  /** Production refuses an existing empty database file instead of starting it afresh. */
  production?: boolean;
  /** Where warnings about the data folder go. */
  avertir?: (message: string) => void;
}

export const erreurBaseOccupee = (): ErreurDomaine =>
  new ErreurDomaine(
    'indisponible',
    'SERVICE_INDISPONIBLE',
    'Le service est momentanément indisponible. Réessayez dans quelques secondes.',
  );

const estOccupee = (erreur: unknown): boolean =>
  typeof (erreur as { code?: unknown } | null)?.code === 'string' &&
  (erreur as { code: string }).code.startsWith('SQLITE_BUSY');

/**
 * After a statement found the database locked, the next ones give up at once for a second instead of
 * each waiting again: a long lock costs the event loop one bounded wait per second, not one per request.
 * Reads are not affected (WAL readers never wait for a writer).
 */
class GardeVerrou {
  private _repos: NodeJS.Timeout | null = null;

  constructor(
    private readonly _sqlite: Database.Database,
    private readonly _attenteMs: number,
  ) {}

  appeler<T>(action: () => T): T {
    try {
      return action();
    } catch (erreur) {
      if (!estOccupee(erreur)) throw erreur;
      if (this._repos === null && this._attenteMs > 0) {
        this._sqlite.pragma('busy_timeout = 0');
        this._repos = setTimeout(() => {
          this._repos = null;
          if (this._sqlite.open) this._sqlite.pragma(`busy_timeout = ${this._attenteMs}`);
        }, 1000);
        this._repos.unref();
      }
      throw erreurBaseOccupee();
    }
  }

  base(): SqliteDatabase {
    return {
      close: () => {
        if (this._repos !== null) clearTimeout(this._repos);
        this._sqlite.close();
      },
      prepare: (sql: string): SqliteStatement => {
        const instruction = this.appeler(() => this._sqlite.prepare(sql));
        return {
          reader: instruction.reader,
          all: (p) => this.appeler(() => instruction.all(p)),
          run: (p) => this.appeler(() => instruction.run(p)),
          iterate: (p) => this.appeler(() => instruction.iterate(p)),
        };
      },
    };
  }
}

const droits = (s: Stats): string => (s.mode & 0o777).toString(8).padStart(3, '0');

/** The data folder and the database file, checked and created without touching what the operator made. */
function preparerFichier(dossier: string, options: OptionsBase): string {
  const avertir = options.avertir ?? ((m: string) => process.stderr.write(`Avertissement : ${m}\n`));
  let dossierExistant: Stats | null = null;
  try {
    dossierExistant = statSync(dossier);
  } catch {
    dossierExistant = null;
  }
  if (dossierExistant === null) {
    try {
      mkdirSync(dossier, { recursive: true, mode: 0o700 });
    } catch (erreur) {
      throw new Error(`Le dossier des données ${dossier} ne peut pas être créé : ${texte(erreur)}`);
    }
  } else if (!dossierExistant.isDirectory()) {
    throw new Error(`${dossier} n'est pas un dossier : indiquez un dossier des données (TAVU_DATA_DIR).`);
  } else if ((dossierExistant.mode & 0o077) !== 0) {
    // The operator made this folder: say what is wrong rather than change their permissions.
    avertir(
      `le dossier des données ${dossier} est ouvert à d'autres utilisateurs (droits ${droits(dossierExistant)}) ; il contient les empreintes des codes PIN : restreignez-le (chmod 700).`,
    );
  }
  const chemin = join(dossier, NOM_FICHIER_BASE);
  let fichier: Stats | null = null;
  try {
    fichier = statSync(chemin);
  } catch {
    fichier = null;
  }
  if (fichier === null) {
    try {
      // Created owner-only before SQLite opens it; SQLite gives its journal files the same permissions.
      closeSync(openSync(chemin, 'wx', 0o600));
    } catch (erreur) {
      throw new Error(`La base ${chemin} ne peut pas être créée : ${texte(erreur)}`);
    }
    return chemin;
  }
  if (fichier.size === 0 && options.production) {
    throw new Error(
      `La base ${chemin} existe mais est vide : restaurez-la depuis une sauvegarde, ou supprimez-la pour partir d'une base neuve.`,
    );
  }
  if ((fichier.mode & 0o077) !== 0) {
    avertir(
      `la base ${chemin} est ouverte à d'autres utilisateurs (droits ${droits(fichier)}) : restreignez-la (chmod 600).`,
    );
  }
  return chemin;
}

const texte = (erreur: unknown): string => (erreur instanceof Error ? erreur.message : String(erreur));

/** Opens the database (a file in `dossierDonnees`, or memory when none is given) and brings its schema up to date. */
export async function ouvrirBase(dossierDonnees: string | null, options: OptionsBase = {}): Promise<Base> {
  const chemin = dossierDonnees === null ? ':memory:' : preparerFichier(dossierDonnees, options);
  const nom = dossierDonnees === null ? 'La base en mémoire' : `La base ${chemin}`;
  let sqlite: Database.Database;
  try {
    sqlite = new Database(chemin, { fileMustExist: dossierDonnees !== null });
    if (dossierDonnees !== null) sqlite.pragma('journal_mode = WAL');
    sqlite.pragma(`busy_timeout = ${options.attenteVerrouMs ?? 5000}`);
    sqlite.pragma('foreign_keys = ON');
  } catch (erreur) {
    throw new Error(`${nom} ne peut pas être ouverte : ${texte(erreur)}`);
  }
  const garde = new GardeVerrou(sqlite, options.attenteVerrouMs ?? 5000);
  const base = new Kysely<Schema>({ dialect: new SqliteDialect({ database: garde.base() }) });
  const { error } = await new Migrator({ db: base, provider: fournisseurMigrations }).migrateToLatest();
  if (error !== undefined) {
    await base.destroy();
    throw new Error(`${nom} ne peut pas être mise à jour : ${texte(error)}`);
  }
  return base;
}
