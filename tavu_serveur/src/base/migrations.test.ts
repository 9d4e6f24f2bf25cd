import Database from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { SUR_POSTGRES } from '../../test/baseEssai.js';
import { numeroDeCompte } from '../domaine/numeroCompte.js';
import { fournisseurMigrations } from './migrations.js';

// An SQLite file of its own: the PostgreSQL pass has nothing more to show here.
describe.skipIf(SUR_POSTGRES)('migrations', () => {
  it('number the accounts of a database made before account numbers, as new accounts are numbered', async () => {
    const base = new Kysely<unknown>({ dialect: new SqliteDialect({ database: new Database(':memory:') }) });
    const migrateur = new Migrator({ db: base, provider: fournisseurMigrations });
    expect((await migrateur.migrateTo('0007_notifications_en_anglais')).error).toBeUndefined();
    await sql`insert into agences (id, nom, ville) values ('ag', 'Agence', 'Ville')`.execute(base);
    await sql`insert into clients (id, "agenceId", nom, prenoms, telephone, "dateCreation", "pinHash")
      values ('cli', 'ag', 'Nom', 'Prénoms', '0700000099', '2025-01-01', 'h')`.execute(base);
    await sql`insert into produits (id, code, nom) values ('prd', 'COMPTE_EPARGNE', 'Compte épargne')`.execute(
      base,
    );
    for (const id of ['cpt-a', 'cpt-b'])
      await sql`insert into comptes (id, "clientId", "produitId", statut, "dateOuverture")
        values (${id}, 'cli', 'prd', 'ACTIF', '2025-01-01')`.execute(base);

    expect((await migrateur.migrateToLatest()).error).toBeUndefined();
    const lignes = await sql<{ id: string; numeroCompte: string; motifRefus: string | null }>`
      select id, "numeroCompte", "motifRefus" from comptes order by id`.execute(base);
    expect(lignes.rows).toEqual([
      { id: 'cpt-a', numeroCompte: numeroDeCompte('cpt-a'), motifRefus: null },
      { id: 'cpt-b', numeroCompte: numeroDeCompte('cpt-b'), motifRefus: null },
    ]);
    expect(numeroDeCompte('cpt-a')).toMatch(/^\d{10}$/);
    // One number, one account.
    await expect(
      sql`update comptes set "numeroCompte" = ${numeroDeCompte('cpt-a')} where id = 'cpt-b'`.execute(base),
    ).rejects.toThrow();
    await base.destroy();
  });
});
