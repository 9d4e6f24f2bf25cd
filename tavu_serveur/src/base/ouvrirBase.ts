import { closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import type { Stats } from 'node:fs';
import { signalerErreur } from '../journal.js';
import { join } from 'node:path';
import { Socket } from 'node:net';
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase, SqliteStatement } from 'kysely';
import pg from 'pg';
import { ErreurDomaine } from '../domaine/ErreurDomaine.js';
import type { Diffusion } from './Diffusion.js';
import { DiffusionLocale, DiffusionPostgres } from './Diffusion.js';
import { fournisseurMigrations } from './migrations.js';
import { nomDeRequete } from './requetePreparee.js';
import type { Schema } from './Schema.js';

export type Base = Kysely<Schema>;

export type Moteur = 'sqlite' | 'postgresql';

/** The database and what goes with it: which engine, and the channel between instances sharing it. */
export interface Stockage {
  base: Base;
  moteur: Moteur;
  /** Messages to every server instance on this database (one process with SQLite). */
  diffusion: Diffusion;
  fermer(): Promise<void>;
}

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
  /** `postgres://…`: PostgreSQL instead of the SQLite file of the data folder. */
  urlPostgres?: string | null;
  /** PostgreSQL schema to work in (the tests give each server its own); default: the database's own. */
  schemaPostgres?: string;
  /** Connections of the PostgreSQL pool (default 10). */
  connexionsMax?: number;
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

  // Kysely prepares every query again; the same few texts come back on every request.
  private readonly _preparees = new Map<string, Database.Statement>();

  private _preparer(sql: string): Database.Statement {
    let instruction = this._preparees.get(sql);
    if (instruction === undefined) {
      instruction = this._sqlite.prepare(sql);
      // Texts built from lists (IN, multi-row inserts) vary: keep the cache bounded.
      if (this._preparees.size >= 500) this._preparees.clear();
      this._preparees.set(sql, instruction);
    }
    return instruction;
  }

  base(): SqliteDatabase {
    return {
      close: () => {
        if (this._repos !== null) clearTimeout(this._repos);
        this._preparees.clear();
        this._sqlite.close();
      },
      prepare: (sql: string): SqliteStatement => {
        const instruction = this.appeler(() => this._preparer(sql));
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
  // Absent is the one expected failure; any other (no permission…) stops the start with its reason.
  const dossierExistant: Stats | null = statSync(dossier, { throwIfNoEntry: false }) ?? null;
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
  const fichier: Stats | null = statSync(chemin, { throwIfNoEntry: false }) ?? null;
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

const migrer = async (base: Base, nom: string, schema?: string): Promise<void> => {
  const { error } = await new Migrator({
    db: base,
    provider: fournisseurMigrations,
    // Named, so that the migration tables of another schema of the same database are not taken for ours.
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  }).migrateToLatest();
  if (error !== undefined) {
    await base.destroy();
    throw new Error(`${nom} ne peut pas être mise à jour : ${texte(error)}`);
  }
};

/** Where a PostgreSQL URL points, without its password, for messages. */
export function decrireUrlPostgres(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch (erreur) {
    // Not a URL: the setting's name says enough, and the value may hold a password.
    signalerErreur('base.urlIllisible', erreur, 'debug');
    return 'TAVU_DATABASE_URL';
  }
}

const estIdentifiant = (nom: string): boolean => /^[a-z_][a-z0-9_]{0,62}$/.test(nom);

// Counts and bigint amounts come back as numbers, as they do from SQLite; none reaches 2^53.
const TYPE_INT8 = 20;
const lireInt8 = (texte: string): number => {
  const n = Number(texte);
  if (!Number.isSafeInteger(n)) throw new Error(`Entier hors limites : ${texte}`);
  return n;
};
const typesPostgres = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === TYPE_INT8
      ? lireInt8
      : (pg.types.getTypeParser(oid, format) as (texte: string) => unknown)) as typeof pg.types.getTypeParser,
};

/**
 * The socket of a PostgreSQL connection, which sends what is written to it in one tick as one write: pg
 * writes each message of a query on its own (bind, describe, execute, sync), four system calls where one
 * does, and on a busy server these calls are most of what a read costs Node. The bytes and their order
 * are unchanged; they only leave together, before any timer or input is handled.
 */
function socketGroupee(): Socket {
  const socket = new Socket();
  const ecrire = socket.write.bind(socket) as (...args: unknown[]) => boolean;
  const ecrireGroupe = (...args: unknown[]): boolean => {
    if (socket.writableCorked === 0) {
      socket.cork();
      process.nextTick(() => socket.uncork());
    }
    return ecrire(...args);
  };
  socket.write = ecrireGroupe;
  return socket;
}

/** A failure that says the database cannot be reached now, not that the statement is wrong. */
const estCoupure = (erreur: unknown): boolean => {
  const { code, message } = (erreur ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string')
    return code.startsWith('08') || ['57P01', '57P02', '57P03', '53300'].includes(code);
  return typeof message === 'string' && /^Connection terminated/.test(message);
};

/**
 * The pool as Kysely takes it. The statements marked for it go as named ones: the session check of every
 * request is then parsed and planned once per connection, which on a busy database is most of its cost.
 * Once the server is up (`enService`), a database that cannot be reached (down, restarting, refusing
 * connections) answers as a busy one does, 503 with a retry, instead of an internal error; the cause goes
 * to the log. One wrapper per connection, so that Kysely keeps knowing its connections again.
 */
function poolAvecRequetesNommees(pool: pg.Pool, enService: () => boolean): PostgresPool {
  const indisponible = (erreur: unknown): never => {
    if (!enService()) throw erreur;
    signalerErreur('base.postgresInjoignable', erreur);
    throw erreurBaseOccupee();
  };
  const enveloppes = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const envelopper = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((texte: string | pg.Submittable, valeurs?: readonly unknown[]) => {
      if (typeof texte !== 'string') return client.query(texte);
      const name = nomDeRequete(texte);
      const values = valeurs === undefined ? undefined : [...valeurs];
      const resultat =
        name === undefined ? client.query(texte, values) : client.query({ name, text: texte, values });
      return resultat.catch((erreur: unknown) => {
        if (estCoupure(erreur)) indisponible(erreur);
        throw erreur;
      });
    }) as unknown as PostgresPoolClient['query'],
    release: (detruire?: boolean) => client.release(detruire),
  });
  return {
    connect: async () => {
      const client = await pool.connect().catch(indisponible);
      let enveloppe = enveloppes.get(client);
      if (enveloppe === undefined) {
        enveloppe = envelopper(client);
        enveloppes.set(client, enveloppe);
      }
      return enveloppe;
    },
    end: () => pool.end(),
  };
}

async function ouvrirPostgres(url: string, options: OptionsBase): Promise<Stockage> {
  const nom = `La base PostgreSQL ${decrireUrlPostgres(url)}`;
  const schema = options.schemaPostgres;
  if (schema !== undefined && !estIdentifiant(schema))
    throw new Error(`Schéma PostgreSQL invalide : ${schema}`);
  const config: pg.PoolConfig = {
    connectionString: url,
    max: options.connexionsMax ?? 10,
    types: typesPostgres,
    stream: socketGroupee,
    // The named statements (the session check) are planned once: their plan does not depend on the values.
    options: [
      '-c plan_cache_mode=force_generic_plan',
      ...(schema === undefined ? [] : [`-c search_path=${schema}`]),
    ].join(' '),
  };
  const avertir = options.avertir ?? ((m: string) => process.stderr.write(`Avertissement : ${m}\n`));
  const signaler = (erreur: unknown): void => avertir(`${nom} : connexion perdue (${texte(erreur)}).`);
  const pool = new pg.Pool(config);
  // An idle connection the server drops (restart, failover) must not take the process down: the pool
  // opens another at the next query.
  pool.on('error', signaler);
  let enService = false;
  const base = new Kysely<Schema>({
    dialect: new PostgresDialect({ pool: poolAvecRequetesNommees(pool, () => enService) }),
  });
  // Until the schema is up to date, a failure stops the start with its own reason.
  await migrer(base, nom, schema);
  enService = true;
  const diffusion = new DiffusionPostgres(base, config, schema ?? 'tavu', signaler);
  return {
    base,
    moteur: 'postgresql',
    diffusion,
    fermer: async () => {
      await diffusion.fermer();
      await base.destroy();
    },
  };
}

/**
 * Opens the database and brings its schema up to date: PostgreSQL when `urlPostgres` is given, else the
 * SQLite file of `dossierDonnees` (or memory when that is null).
 */
export async function ouvrirStockage(
  dossierDonnees: string | null,
  options: OptionsBase = {},
): Promise<Stockage> {
  if (options.urlPostgres) return ouvrirPostgres(options.urlPostgres, options);
  const base = await ouvrirSqlite(dossierDonnees, options);
  return { base, moteur: 'sqlite', diffusion: new DiffusionLocale(), fermer: () => base.destroy() };
}

/** The database alone (the agency command): see `ouvrirStockage`. */
export async function ouvrirBase(dossierDonnees: string | null, options: OptionsBase = {}): Promise<Base> {
  return (await ouvrirStockage(dossierDonnees, options)).base;
}

async function ouvrirSqlite(dossierDonnees: string | null, options: OptionsBase): Promise<Base> {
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
  await migrer(base, nom);
  return base;
}
