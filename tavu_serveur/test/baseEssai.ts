import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { OptionsBase } from '../src/base/ouvrirBase.js';

/**
 * The PostgreSQL pass of the tests (`TAVU_TEST_MOTEUR=postgresql`): each test file works in a database
 * of its own, created by `test/postgresParFichier.ts` from `TAVU_TEST_POSTGRES_URL`, and each server in a
 * schema of its own inside it. Nothing else on that PostgreSQL is touched.
 */
export const SUR_POSTGRES = process.env.TAVU_TEST_MOTEUR === 'postgresql';

/** Secrets for the tests: with PostgreSQL they are required settings. */
export const SECRETS_ESSAI = {
  secretJwt: 'secret-de-test-assez-long-pour-hs256-000000',
  poivrePin: 'poivre-de-test-assez-long-pour-les-pin-0000',
};

export function urlBaseDuFichier(): string {
  const url = process.env.TAVU_TEST_BASE_FICHIER;
  if (url === undefined)
    throw new Error('Base PostgreSQL du fichier de test absente (test/postgresParFichier.ts).');
  return url;
}

async function executer(url: string, texte: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(texte);
  } finally {
    await client.end();
  }
}

export interface BaseEssai {
  /** What `ouvrirBase` / `construireServeur` need to open it (and the data folder, for SQLite). */
  options: OptionsBase & { dossierDonnees: string | null };
  supprimer(): Promise<void>;
}

/**
 * A fresh, empty database for one test: a schema of the file's PostgreSQL database, or, on SQLite, a file
 * in a new temporary folder (`fichier`) or memory.
 */
export async function baseEssai(sqlite: 'memoire' | 'fichier' = 'memoire'): Promise<BaseEssai> {
  if (SUR_POSTGRES) {
    const url = urlBaseDuFichier();
    const schema = `essai_${randomBytes(6).toString('hex')}`;
    await executer(url, `CREATE SCHEMA ${schema}`);
    return {
      options: { dossierDonnees: null, urlPostgres: url, schemaPostgres: schema },
      supprimer: () => executer(url, `DROP SCHEMA IF EXISTS ${schema} CASCADE`),
    };
  }
  if (sqlite === 'memoire') return { options: { dossierDonnees: null }, supprimer: () => Promise.resolve() };
  const dossier = mkdtempSync(join(tmpdir(), 'tavu-base-'));
  return {
    options: { dossierDonnees: dossier },
    supprimer: () => {
      rmSync(dossier, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

/** Creates a database on the server of `TAVU_TEST_POSTGRES_URL`; yields its URL. */
export async function creerBaseFichier(): Promise<{ url: string; supprimer: () => Promise<void> }> {
  const admin = process.env.TAVU_TEST_POSTGRES_URL;
  if (admin === undefined || admin === '')
    throw new Error('TAVU_TEST_POSTGRES_URL est requis pour la passe PostgreSQL.');
  const nom = `tavu_essai_${process.pid}_${randomBytes(4).toString('hex')}`;
  // C collation: text sorts byte by byte, as SQLite sorts it.
  await executer(
    admin,
    `CREATE DATABASE ${nom} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`,
  );
  const url = new URL(admin);
  url.pathname = `/${nom}`;
  return {
    url: url.toString(),
    supprimer: () => executer(admin, `DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`),
  };
}
