import { PostgresAdapter, sql } from 'kysely';
import type { Kysely, Migration, MigrationProvider } from 'kysely';
import { numeroDeCompte } from '../domaine/numeroCompte.js';
import { numeroterOperationsSansRecu } from '../domaine/ecritures.js';
import type { Base } from './ouvrirBase.js';

/**
 * Amounts are 64-bit on PostgreSQL as they are on SQLite (where every integer is); SQLite reads the type
 * name as an integer, so a file made when these columns said "integer" is the same.
 */
const MONTANT = 'bigint';

// Migrations take Kysely<unknown>: they must not depend on today's Schema type, which moves with later ones.
const schemaInitial: Migration = {
  // Tables are created in the order of their references, because PostgreSQL refuses a foreign key
  // to a table that does not exist yet: agences, then agentsTerrain, then clients, and so on.
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('agences')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('nom', 'text', (c) => c.notNull())
      .addColumn('ville', 'text', (c) => c.notNull())
      .addColumn('telephone', 'text')
      .execute();

    await db.schema
      .createTable('agentsTerrain')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('agenceId', 'text', (c) => c.notNull().references('agences.id'))
      .addColumn('nom', 'text', (c) => c.notNull())
      .addColumn('prenoms', 'text', (c) => c.notNull())
      .execute();

    // petId may be null, but a value given must exist in agentsTerrain. The unique telephone makes
    // a second customer with the same number fail at the insert.
    await db.schema
      .createTable('clients')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('agenceId', 'text', (c) => c.notNull().references('agences.id'))
      .addColumn('petId', 'text', (c) => c.references('agentsTerrain.id'))
      .addColumn('nom', 'text', (c) => c.notNull())
      .addColumn('prenoms', 'text', (c) => c.notNull())
      .addColumn('telephone', 'text', (c) => c.notNull().unique())
      .addColumn('quartier', 'text')
      .addColumn('photo', 'text')
      .addColumn('dateCreation', 'text', (c) => c.notNull())
      .addColumn('pinHash', 'text', (c) => c.notNull())
      .addColumn('doitChangerPin', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    // Keyed by telephone so that an unknown number locks exactly as a known one does.
    await db.schema
      .createTable('echecsPin')
      .addColumn('telephone', 'text', (c) => c.primaryKey())
      .addColumn('nombre', 'integer', (c) => c.notNull())
      .addColumn('verrouilleLe', 'text')
      .addColumn('dernierEchec', 'text', (c) => c.notNull())
      .execute();

    // The rate and fee columns are text, so their digits come back exactly as written, with no
    // floating-point rounding.
    await db.schema
      .createTable('produits')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('code', 'text', (c) => c.notNull().unique())
      .addColumn('nom', 'text', (c) => c.notNull())
      .addColumn('premierJourAgence', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('cautionTaux', 'text')
      .addColumn('fraisDemande', 'text')
      .execute();

    // One table holds the accounts of every product, so columns that only some accounts fill are
    // nullable. compteSourceId has no foreign key, unlike clientId and produitId: the database
    // does not check it.
    await db.schema
      .createTable('comptes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('produitId', 'text', (c) => c.notNull().references('produits.id'))
      .addColumn('statut', 'text', (c) => c.notNull())
      .addColumn('dateOuverture', 'text', (c) => c.notNull())
      .addColumn('solde', MONTANT, (c) => c.notNull().defaultTo(0))
      .addColumn('numeroCarte', 'text')
      .addColumn('compteSourceId', 'text')
      .addColumn('montantJournalier', MONTANT)
      .addColumn('grilleLongueur', 'integer')
      .addColumn('grilleJoursPayes', 'integer')
      .addColumn('premierJourAgence', 'integer')
      .addColumn('numeroCarnet', 'text')
      .addColumn('cycleObjectif', MONTANT)
      .addColumn('cycleDateFin', 'text')
      .addColumn('statutValidation', 'text')
      .addColumn('montantDemande', MONTANT)
      .addColumn('dureeMoisChoisie', 'integer')
      .addColumn('tauxInteretApplique', 'text')
      .addColumn('dateDecaissement', 'text')
      .addColumn('dateLimitePaiement', 'text')
      .addColumn('cautionVersee', MONTANT)
      .addColumn('fraisDemandeEncaisse', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('mensualite', MONTANT)
      .execute();
    // With clientId first, one customer's accounts are found together and already sorted by
    // opening date.
    await db.schema
      .createIndex('comptesParClient')
      .on('comptes')
      .columns(['clientId', 'dateOuverture'])
      .execute();
    // At most one pending request per customer and formula, even under simultaneous requests.
    await db.schema
      .createIndex('uneDemandeEnAttenteParFormule')
      .on('comptes')
      .columns(['clientId', 'produitId'])
      .unique()
      .where(sql.ref('statutValidation'), '=', 'EN_ATTENTE')
      .execute();

    await db.schema
      .createTable('transactions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('compteId', 'text', (c) => c.notNull().references('comptes.id'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('montant', MONTANT, (c) => c.notNull())
      .addColumn('numeroJour', 'integer')
      .addColumn('dateCreation', 'text', (c) => c.notNull())
      .execute();
    // Serves one account's operations in date order; the leading compteId also helps the
    // per-account sum that fills totalRembourse later.
    await db.schema
      .createIndex('transactionsParCompte')
      .on('transactions')
      .columns(['compteId', 'dateCreation'])
      .execute();

    // The duration is the key itself, so a given number of months can have only one rate.
    await db.schema
      .createTable('optionsCredit')
      .addColumn('dureeMois', 'integer', (c) => c.primaryKey())
      .addColumn('tauxInteret', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('titre', 'text', (c) => c.notNull())
      .addColumn('corps', 'text', (c) => c.notNull())
      .addColumn('dateEnvoi', 'text', (c) => c.notNull())
      .addColumn('lu', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('notificationsParClient')
      .on('notifications')
      .columns(['clientId', 'dateEnvoi'])
      .execute();
    // The index above starts with clientId and does not help a search by date across customers;
    // this one does.
    await db.schema.createIndex('notificationsParDate').on('notifications').column('dateEnvoi').execute();

    await db.schema
      .createTable('messagesAgence')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('titre', 'text', (c) => c.notNull())
      .addColumn('corps', 'text', (c) => c.notNull())
      .addColumn('dateEnvoi', 'text', (c) => c.notNull())
      .execute();

    // empreinte is unique, so one value leads to at most one row, while famille may repeat over
    // several rows. utiliseLe and revoqueLe stay null until they are set.
    await db.schema
      .createTable('jetonsRafraichissement')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('famille', 'text', (c) => c.notNull())
      .addColumn('empreinte', 'text', (c) => c.notNull().unique())
      .addColumn('creeLe', 'text', (c) => c.notNull())
      .addColumn('utiliseLe', 'text')
      .addColumn('revoqueLe', 'text')
      .execute();
    await db.schema.createIndex('jetonsParFamille').on('jetonsRafraichissement').column('famille').execute();

    // The token is the primary key, so it belongs to one customer at a time: declaring it for
    // another means replacing the row, not adding one.
    await db.schema
      .createTable('jetonsAppareil')
      .addColumn('jeton', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('plateforme', 'text', (c) => c.notNull())
      .addColumn('declareLe', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('jetonsAppareilParClient').on('jetonsAppareil').column('clientId').execute();

    // Outbox: the agency command writes here, the running server delivers (they are two processes).
    await db.schema
      .createTable('envoisPush')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('notificationId', 'text')
      .addColumn('titre', 'text', (c) => c.notNull())
      .addColumn('corps', 'text', (c) => c.notNull())
      .addColumn('creeLe', 'text', (c) => c.notNull())
      .addColumn('traiteLe', 'text')
      .execute();
    // Rows whose traiteLe is null sit together in this index, sorted by creeLe, so waiting entries
    // can be read in order of creation without passing over those already handled.
    await db.schema
      .createIndex('envoisPushEnAttente')
      .on('envoisPush')
      .columns(['traiteLe', 'creeLe'])
      .execute();
  },
};

// Delivery at least once: an entry is leased while it is being sent, tried again after a failure, and
// remembers which of the customer's devices are still to be reached.
const reessaisPush: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // A NOT NULL column added to a table that may hold rows needs a default; entries already
    // queued start at 0 attempts. The columns are added by separate statements because SQLite
    // accepts one per ALTER TABLE.
    await db.schema
      .alterTable('envoisPush')
      .addColumn('tentatives', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // This column and the next stay null on entries queued before the migration, so code reading
    // them has to accept null.
    await db.schema.alterTable('envoisPush').addColumn('prochainEssaiLe', 'text').execute();
    await db.schema.alterTable('envoisPush').addColumn('jetonsRestants', 'text').execute();
  },
};

// Device tokens follow the session they were declared under, so that its end stops the pushes.
const appareilsParSession: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // Rows declared earlier keep a null famille, which no equality test matches. A foreign key is
    // not possible here, since famille is not unique in jetonsRafraichissement.
    await db.schema.alterTable('jetonsAppareil').addColumn('famille', 'text').execute();
    await db.schema.createIndex('jetonsAppareilParFamille').on('jetonsAppareil').column('famille').execute();
  },
};

// Figures a read would otherwise add up from the operations, kept by the operation that changes them; and
// the sign-in rate limits, in the database so that every instance counts the same requests.
const figuresEtLimites: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // The default only lets the column be added; the update that follows puts the real totals in
    // existing rows.
    await db.schema
      .alterTable('comptes')
      .addColumn('totalRembourse', MONTANT, (c) => c.notNull().defaultTo(0))
      .execute();
    // Counts repayments only: an account with REMBOURSEMENT rows of 5000 and 3000 and another
    // operation of 2000 gets 8000. Without any repayment the sum is null, which the NOT NULL
    // column would refuse, hence the coalesce to 0. The quotes matter on PostgreSQL, which
    // lowercases unquoted names.
    await sql`update comptes set "totalRembourse" = coalesce((select sum(t.montant) from transactions t where t."compteId" = comptes.id and t.type = 'REMBOURSEMENT'), 0)`.execute(
      db,
    );
    // One row per key holds its count. The window's end needs 64 bits: milliseconds since 1970 are
    // around 1.7 million million, while a 32-bit integer stops at 2147483647.
    await db.schema
      .createTable('limitesDebit')
      .addColumn('cle', 'text', (c) => c.primaryKey())
      .addColumn('nombre', 'integer', (c) => c.notNull())
      .addColumn('finFenetreMs', MONTANT, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('limitesDebitParFin').on('limitesDebit').column('finFenetreMs').execute();
  },
};

/**
 * A number per customer that moves with every change to what their accounts and operations answer show:
 * an instance that kept an answer serves it again only while the number it was made at is still the one
 * the database holds. Triggers move it, so that no write path (a service, the agency command, a repair by
 * hand) can forget to; they run in the writer's transaction, so the number and the rows change together.
 */
const versionDonnees: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // The column must exist before the triggers that update it. Starting everyone at 0 is enough,
    // because only a change of the number matters, not its value.
    await db.schema
      .alterTable('clients')
      .addColumn('versionDonnees', MONTANT, (c) => c.notNull().defaultTo(0))
      .execute();
    // Raw text, because a trigger or function body cannot take bound parameters. It is spliced
    // into each update of clients below, where the column name means the row being updated.
    const plus = sql.raw('"versionDonnees" = "versionDonnees" + 1');
    // The two engines have different trigger languages. PostgreSQL needs a function first, then a
    // trigger calling it; old is not touched on an insert, nor new on a delete.
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      // The functions keep the schema they were made in, whatever the writer's search path.
      await sql`
        create function "tavuVersionParCompte"() returns trigger language plpgsql set search_path from current as $$
        begin
          if tg_op <> 'INSERT' then update clients set ${plus} where id = old."clientId"; end if;
          if tg_op <> 'DELETE' and (tg_op = 'INSERT' or new."clientId" is distinct from old."clientId") then
            update clients set ${plus} where id = new."clientId";
          end if;
          return null;
        end $$`.execute(db);
      // An operation knows only its account, so the customer is looked up through comptes. Moving
      // one from an account of customer A to one of customer B raises both numbers by 1; if both
      // accounts are the same customer's, it rises by 2, which still counts as a change.
      await sql`
        create function "tavuVersionParOperation"() returns trigger language plpgsql set search_path from current as $$
        begin
          if tg_op <> 'INSERT' then
            update clients set ${plus} where id = (select "clientId" from comptes where id = old."compteId");
          end if;
          if tg_op <> 'DELETE' and (tg_op = 'INSERT' or new."compteId" is distinct from old."compteId") then
            update clients set ${plus} where id = (select "clientId" from comptes where id = new."compteId");
          end if;
          return null;
        end $$`.execute(db);
      // A customer with three accounts of the product moves by 1, not 3, since the update matches
      // each clients row once.
      await sql`
        create function "tavuVersionParProduit"() returns trigger language plpgsql set search_path from current as $$
        begin
          update clients set ${plus} where id in (select "clientId" from comptes where "produitId" in (old.id, new.id));
          return null;
        end $$`.execute(db);
      await sql`create trigger "versionParCompte" after insert or update or delete on comptes for each row execute function "tavuVersionParCompte"()`.execute(
        db,
      );
      await sql`create trigger "versionParOperation" after insert or update or delete on transactions for each row execute function "tavuVersionParOperation"()`.execute(
        db,
      );
      // Updates are enough here: a product just inserted has no accounts, and the foreign key
      // refuses to delete one that still has some.
      await sql`create trigger "versionParProduit" after update on produits for each row execute function "tavuVersionParProduit"()`.execute(
        db,
      );
      // Without this return, PostgreSQL would be sent the SQLite triggers below and reject their
      // syntax.
      return;
    }
    // A SQLite trigger answers to a single event, so each table gets one for insert, update and
    // delete. The update forms list both old and new, which reaches both customers when a row
    // moves and counts an unchanged one once.
    const declencheurs = [
      sql`create trigger "versionParCompteAjout" after insert on comptes begin
        update clients set ${plus} where id = new."clientId"; end`,
      sql`create trigger "versionParCompteModification" after update on comptes begin
        update clients set ${plus} where id in (old."clientId", new."clientId"); end`,
      sql`create trigger "versionParCompteSuppression" after delete on comptes begin
        update clients set ${plus} where id = old."clientId"; end`,
      sql`create trigger "versionParOperationAjout" after insert on transactions begin
        update clients set ${plus} where id = (select "clientId" from comptes where id = new."compteId"); end`,
      sql`create trigger "versionParOperationModification" after update on transactions begin
        update clients set ${plus} where id in (select "clientId" from comptes where id in (old."compteId", new."compteId")); end`,
      sql`create trigger "versionParOperationSuppression" after delete on transactions begin
        update clients set ${plus} where id = (select "clientId" from comptes where id = old."compteId"); end`,
      sql`create trigger "versionParProduit" after update on produits begin
        update clients set ${plus} where id in (select "clientId" from comptes where "produitId" in (old.id, new.id)); end`,
    ];
    // Run one by one, as better-sqlite3 prepares a single statement at a time.
    for (const d of declencheurs) await d.execute(db);
  },
};

/**
 * Devices a customer signed in from, known by a random key the app keeps (only its digest is stored):
 * a sign-in that presents one counts its wrong PINs here, on that device's own count, rather than on the
 * telephone's count that anyone may run up.
 */
const appareilsConnus: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('appareilsConnus')
      .addColumn('empreinte', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('famille', 'text')
      .addColumn('creeLe', 'text', (c) => c.notNull())
      .addColumn('utiliseLe', 'text', (c) => c.notNull())
      .addColumn('nombre', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('verrouilleLe', 'text')
      .addColumn('dernierEchec', 'text')
      .execute();
    await db.schema
      .createIndex('appareilsConnusParClient')
      .on('appareilsConnus')
      .column('clientId')
      .execute();
  },
};

// Notifications in English beside the French, answered to an app that asks for English.
const notificationsEnAnglais: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema.alterTable('notifications').addColumn('titreEn', 'text').execute();
    await db.schema.alterTable('notifications').addColumn('corpsEn', 'text').execute();
  },
};

/**
 * The number each account is shown to its customer by (made from its id, as new accounts get it at
 * creation), and the reason the agency may give with a refused loan request.
 */
const numerosComptesEtMotifs: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema.alterTable('comptes').addColumn('numeroCompte', 'text').execute();
    await db.schema.alterTable('comptes').addColumn('motifRefus', 'text').execute();
    const base = db as Kysely<{ comptes: { id: string; numeroCompte: string | null } }>;
    const comptes = await base.selectFrom('comptes').select('id').execute();
    for (const { id } of comptes) {
      await base
        .updateTable('comptes')
        .set({ numeroCompte: numeroDeCompte(id) })
        .where('id', '=', id)
        .execute();
    }
    await db.schema.createIndex('comptesParNumero').on('comptes').column('numeroCompte').unique().execute();
  },
};

// The language each device's app is in, for its push messages; null (older apps) means French.
const langueAppareils: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema.alterTable('jetonsAppareil').addColumn('langue', 'text').execute();
  },
};

/**
 * Receipts: each booking's rows share a receipt number drawn from a counter per year, and say who took
 * the money (the counter, the field agent, a provider). The operations already there are numbered in
 * the order they happened.
 */
const recus: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('compteurs')
      .addColumn('nom', 'text', (c) => c.primaryKey())
      .addColumn('valeur', MONTANT, (c) => c.notNull())
      .execute();
    await db.schema.alterTable('transactions').addColumn('numeroRecu', 'text').execute();
    await db.schema.alterTable('transactions').addColumn('canal', 'text').execute();
    await db.schema.alterTable('transactions').addColumn('agentId', 'text').execute();
    await db.schema.createIndex('transactionsParRecu').on('transactions').column('numeroRecu').execute();
    // The numbering reads and writes only the columns made above and the accounts' owners.
    await numeroterOperationsSansRecu(db as unknown as Base);
  },
};

/**
 * Complaints, numbered per year from a counter row that each filing moves in its own transaction: the row's
 * lock orders simultaneous filings on PostgreSQL as the write lock does on SQLite, so no number repeats.
 */
const reclamations: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('compteursReclamations')
      .addColumn('annee', 'integer', (c) => c.primaryKey())
      .addColumn('dernier', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('reclamations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('numero', 'text', (c) => c.notNull().unique())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('categorie', 'text', (c) => c.notNull())
      .addColumn('transactionId', 'text', (c) => c.references('transactions.id'))
      .addColumn('texte', 'text', (c) => c.notNull())
      .addColumn('statut', 'text', (c) => c.notNull())
      .addColumn('recueLe', 'text', (c) => c.notNull())
      .addColumn('echeanceLe', 'text', (c) => c.notNull())
      .addColumn('reponse', 'text')
      .addColumn('reponduLe', 'text')
      .addColumn('closeLe', 'text')
      .execute();
    await db.schema
      .createIndex('reclamationsParClient')
      .on('reclamations')
      .columns(['clientId', 'recueLe'])
      .execute();
    await db.schema
      .createIndex('reclamationsParStatut')
      .on('reclamations')
      .columns(['statut', 'echeanceLe'])
      .execute();
  },
};

/**
 * Mobile-money payments: one row per payment asked for, the app's key unique per customer, the provider's
 * reference unique per provider, and what the reconciliation looks for (pending, next check due).
 */
const paiements: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('paiements')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('compteId', 'text', (c) => c.notNull().references('comptes.id'))
      .addColumn('montant', MONTANT, (c) => c.notNull())
      .addColumn('frais', MONTANT, (c) => c.notNull())
      .addColumn('fournisseur', 'text', (c) => c.notNull())
      .addColumn('statut', 'text', (c) => c.notNull())
      .addColumn('referenceFournisseur', 'text')
      .addColumn('urlLancement', 'text')
      .addColumn('cleIdempotence', 'text', (c) => c.notNull())
      .addColumn('retour', 'text', (c) => c.notNull())
      .addColumn('jours', 'integer')
      .addColumn('creeLe', 'text', (c) => c.notNull())
      .addColumn('expireLe', 'text', (c) => c.notNull())
      .addColumn('termineLe', 'text')
      .addColumn('numeroRecu', 'text')
      .addColumn('apres', 'text')
      .addColumn('compteCrediteId', 'text')
      .addColumn('anomalie', 'text')
      .addColumn('prochaineVerificationLe', 'text')
      .addColumn('verifications', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('paiementsParCle')
      .on('paiements')
      .columns(['clientId', 'cleIdempotence'])
      .unique()
      .execute();
    await db.schema
      .createIndex('paiementsParReference')
      .on('paiements')
      .columns(['fournisseur', 'referenceFournisseur'])
      .unique()
      .execute();
    await db.schema
      .createIndex('paiementsParCompte')
      .on('paiements')
      .columns(['compteId', 'creeLe'])
      .execute();
    await db.schema
      .createIndex('paiementsAVerifier')
      .on('paiements')
      .columns(['statut', 'prochaineVerificationLe'])
      .execute();
  },
};

// The alert categories each customer switched away from their default.
const alertesClient: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('alertesClient')
      .addColumn('clientId', 'text', (c) => c.notNull().references('clients.id'))
      .addColumn('categorie', 'text', (c) => c.notNull())
      .addColumn('active', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('alertesClientCle', ['clientId', 'categorie'])
      .execute();
  },
};

export const fournisseurMigrations: MigrationProvider = {
  getMigrations: () =>
    Promise.resolve({
      '0001_schema_initial': schemaInitial,
      '0002_appareils_par_session': appareilsParSession,
      '0003_reessais_push': reessaisPush,
      '0004_figures_et_limites': figuresEtLimites,
      '0005_version_donnees': versionDonnees,
      '0006_appareils_connus': appareilsConnus,
      '0007_notifications_en_anglais': notificationsEnAnglais,
      '0008_numeros_comptes_et_motifs': numerosComptesEtMotifs,
      '0009_langue_appareils': langueAppareils,
      '0010_recus': recus,
      '0011_reclamations': reclamations,
      '0012_paiements': paiements,
      '0013_alertes_client': alertesClient,
    }),
};
