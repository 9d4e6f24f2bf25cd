import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Base } from '../base/ouvrirBase.js';

/**
 * Every operation on an account is written here: its rows, and the receipt number they share. The
 * number comes from a counter row moved in the caller's transaction, so two bookings at once (or two
 * instances) never print the same one, and a booking rolled back gives its number back.
 */

export interface Ecriture {
  type: string;
  montant: number;
  numeroJour?: number | null;
}

export interface ContexteEcriture {
  maintenant: Date;
  /** `CANAUX_OPERATION`. */
  canal: string;
  /** The field agent, for a collection. */
  agentId?: string | null;
}

const compteurRecus = (annee: number) => `recus-${annee}`;

/** "2026-000042": the year, then the rank of the receipt in that year. */
export const formaterNumeroRecu = (annee: number, rang: number): string =>
  `${annee}-${String(rang).padStart(6, '0')}`;

/** The next receipt number of `maintenant`'s year (UTC). Call it inside the booking's transaction. */
export async function allouerNumeroRecu(trx: Base, maintenant: Date): Promise<string> {
  const annee = maintenant.getUTCFullYear();
  const ligne = await trx
    .insertInto('compteurs')
    .values({ nom: compteurRecus(annee), valeur: 1 })
    .onConflict((oc) => oc.column('nom').doUpdateSet({ valeur: sql<number>`compteurs.valeur + 1` }))
    .returning('valeur')
    .executeTakeFirstOrThrow();
  return formaterNumeroRecu(annee, Number(ligne.valeur));
}

/** Writes one booking's rows on `compteId` under one new receipt number, and returns it. */
export async function ecrire(
  trx: Base,
  compteId: string,
  ecritures: readonly Ecriture[],
  contexte: ContexteEcriture,
): Promise<string> {
  const numeroRecu = await allouerNumeroRecu(trx, contexte.maintenant);
  const dateCreation = contexte.maintenant.toISOString();
  // SQLite caps the parameters of one statement: a long collection goes in slices.
  for (let i = 0; i < ecritures.length; i += 100) {
    await trx
      .insertInto('transactions')
      .values(
        ecritures.slice(i, i + 100).map((e) => ({
          id: randomUUID(),
          compteId,
          type: e.type,
          montant: e.montant,
          numeroJour: e.numeroJour ?? null,
          dateCreation,
          numeroRecu,
          canal: contexte.canal,
          agentId: contexte.agentId ?? null,
        })),
      )
      .execute();
  }
  return numeroRecu;
}

interface OperationANumeroter {
  id: string;
  compteId: string;
  type: string;
  dateCreation: string;
  /** The field agent of the account's customer. */
  petId: string | null;
}

interface Numerotation {
  id: string;
  numeroRecu: string;
  canal: string;
  agentId: string | null;
}

/**
 * Numbers operations that have none, in the order they happened, from the ranks already used each year:
 * the rows of one account at one instant are one booking. Collections are the field agent's.
 */
export function numeroterEnOrdre(
  operations: readonly OperationANumeroter[],
  rangs: Map<number, number>,
): Numerotation[] {
  const triees = [...operations].sort(
    (a, b) =>
      a.dateCreation.localeCompare(b.dateCreation) ||
      a.compteId.localeCompare(b.compteId) ||
      a.id.localeCompare(b.id),
  );
  let cle = '';
  let numero = '';
  return triees.map((o) => {
    const cleLigne = `${o.compteId} ${o.dateCreation}`;
    if (cleLigne !== cle) {
      cle = cleLigne;
      const annee = new Date(o.dateCreation).getUTCFullYear();
      const rang = (rangs.get(annee) ?? 0) + 1;
      rangs.set(annee, rang);
      numero = formaterNumeroRecu(annee, rang);
    }
    const collecte = o.type === 'COLLECTE';
    return {
      id: o.id,
      numeroRecu: numero,
      canal: collecte && o.petId !== null ? 'COLLECTEUR' : 'GUICHET',
      agentId: collecte ? o.petId : null,
    };
  });
}

/** Writes the counters after `numeroterEnOrdre` used ranks (each only ever goes up). */
export async function enregistrerRangs(base: Base, rangs: ReadonlyMap<number, number>): Promise<void> {
  for (const [annee, valeur] of rangs) {
    await base
      .insertInto('compteurs')
      .values({ nom: compteurRecus(annee), valeur })
      .onConflict((oc) =>
        oc.column('nom').doUpdateSet({
          valeur: sql<number>`case when excluded.valeur > compteurs.valeur then excluded.valeur else compteurs.valeur end`,
        }),
      )
      .execute();
  }
}

/** Numbers the operations written before receipts existed (see `numeroterEnOrdre`). */
export async function numeroterOperationsSansRecu(base: Base): Promise<void> {
  const lignes = await base
    .selectFrom('transactions')
    .innerJoin('comptes', 'comptes.id', 'transactions.compteId')
    .innerJoin('clients', 'clients.id', 'comptes.clientId')
    .select([
      'transactions.id',
      'transactions.compteId',
      'transactions.type',
      'transactions.dateCreation',
      'clients.petId',
    ])
    .where('transactions.numeroRecu', 'is', null)
    .execute();
  const compteurs = await base.selectFrom('compteurs').selectAll().execute();
  const rangs = new Map<number, number>();
  for (const c of compteurs) {
    const m = /^recus-(\d{4})$/.exec(c.nom);
    if (m !== null) rangs.set(Number(m[1]), Number(c.valeur));
  }
  for (const n of numeroterEnOrdre(lignes, rangs)) {
    await base
      .updateTable('transactions')
      .set({ numeroRecu: n.numeroRecu, canal: n.canal, agentId: n.agentId })
      .where('id', '=', n.id)
      .execute();
  }
  await enregistrerRangs(base, rangs);
}
