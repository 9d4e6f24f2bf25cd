import { CANAUX_OPERATION, CODES_PRODUIT, estTypeCredit, TYPES_TRANSACTION } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import { LignesEnJson } from '../base/lignesEnJson.js';
import { requetePreparee } from '../base/requetePreparee.js';
import type { TableTransactions } from '../base/Schema.js';
import type { Expression } from 'kysely';
import type { Horloge } from '../Horloge.js';
import type { CompteJson, ProfilJson, RecuJson, TransactionJson } from 'tavu_contrat/schemas';
import { introuvable } from './ErreurDomaine.js';
import { comptesAvecProduitEnJson, produitDeLigne } from './selectComptesAvecProduit.js';
import { compteVersJson, profilVersJson, transactionVersJson, valableJusquA } from './vuesJson.js';

/** The customer's accounts with their product, as one JSON text (see `LignesEnJson`); `[]` for none. */
const selectComptes = (base: Base, clientId: Expression<string> | string) =>
  base
    .selectFrom('comptes')
    .innerJoin('produits', 'produits.id', 'comptes.produitId')
    .select(
      comptesAvecProduitEnJson
        .selection(base, [
          ['comptes.dateOuverture', 'asc'],
          ['comptes.id', 'asc'],
        ])
        .as('lignes'),
    )
    .where('comptes.clientId', '=', clientId);

/** The accounts read as a subquery of another statement (the session check's), for the customer `clientId`. */
export const lectureComptes = (base: Base, clientId: Expression<string>): Expression<unknown> =>
  selectComptes(base, clientId);

// One row whatever the number of accounts.
const comptesDuClient = requetePreparee((base: Base, clientId: string) => selectComptes(base, clientId), {
  nommee: true,
});

const operationsEnJson = new LignesEnJson<Omit<TableTransactions, 'canal' | 'agentId'>>({
  id: 'transactions.id',
  compteId: 'transactions.compteId',
  type: 'transactions.type',
  montant: 'transactions.montant',
  numeroJour: 'transactions.numeroJour',
  dateCreation: 'transactions.dateCreation',
  numeroRecu: 'transactions.numeroRecu',
});

// The account, if it is the customer's, and its operations: no row for another customer's account.
const operationsDuCompte = requetePreparee(
  (base: Base, compteId: string, clientId: string) =>
    base
      .selectFrom('comptes')
      .select((eb) =>
        eb
          .selectFrom('transactions')
          .select(
            operationsEnJson
              .selection(base, [
                ['transactions.dateCreation', 'desc'],
                ['transactions.id', 'desc'],
              ])
              .as('lignes'),
          )
          .whereRef('transactions.compteId', '=', 'comptes.id')
          .as('lignes'),
      )
      .where('comptes.id', '=', compteId)
      .where('comptes.clientId', '=', clientId),
  { nommee: true },
);

/** Profile, accounts and operations of one customer; every query is bound to that customer. */
export class ServicePortail {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
  ) {}

  async profil(clientId: string): Promise<ProfilJson> {
    const client = await this._base
      .selectFrom('clients')
      .selectAll()
      .where('id', '=', clientId)
      .executeTakeFirstOrThrow();
    const agence = await this._base
      .selectFrom('agences')
      .selectAll()
      .where('id', '=', client.agenceId)
      .executeTakeFirstOrThrow();
    const pet =
      client.petId === null
        ? undefined
        : await this._base
            .selectFrom('agentsTerrain')
            .selectAll()
            .where('id', '=', client.petId)
            .executeTakeFirst();
    return profilVersJson(client, agence, pet);
  }

  async modifierQuartier(clientId: string, quartier: string | null): Promise<ProfilJson> {
    await this._base.updateTable('clients').set({ quartier }).where('id', '=', clientId).execute();
    return this.profil(clientId);
  }

  async comptes(clientId: string): Promise<CompteJson[]> {
    return (await this.comptesDates(clientId)).comptes;
  }

  /**
   * The accounts, and until when the same rows give the same answer (its figures that follow the clock).
   * `lues`: their rows as `lectureComptes` already read them with the session check, if it did.
   */
  async comptesDates(
    clientId: string,
    lues: string | null = null,
  ): Promise<{ comptes: CompteJson[]; valableJusquA: number }> {
    const texte = lues ?? (await comptesDuClient(this._base, clientId))[0].lignes;
    const lignes = comptesAvecProduitEnJson.lire(texte);
    const maintenant = this._horloge.maintenant();
    // One indexed query, one JSON text: balances, grid counts and repaid totals are stored by the operations themselves.
    const comptes = lignes.map((l) => compteVersJson(l, produitDeLigne(l), l.totalRembourse, maintenant));
    return {
      // The savings account first: it is the one the home screen puts in front.
      comptes: [
        ...comptes.filter((c) => c.produit.code === CODES_PRODUIT.compteEpargne),
        ...comptes.filter((c) => c.produit.code !== CODES_PRODUIT.compteEpargne),
      ],
      valableJusquA: lignes.reduce((fin, l) => Math.min(fin, valableJusquA(l, maintenant)), Infinity),
    };
  }

  /** Operations of one of the customer's accounts, newest first; another customer's account is "not found". */
  async transactions(clientId: string, compteId: string): Promise<TransactionJson[]> {
    const [compte] = await operationsDuCompte(this._base, compteId, clientId);
    if (compte === undefined) throw introuvable('Compte introuvable.');
    return operationsEnJson.lire(compte.lignes ?? '[]').map(transactionVersJson);
  }

  /** One booking's receipt, if it is on one of the customer's accounts; any other number is "not found". */
  async recu(clientId: string, numero: string): Promise<RecuJson> {
    const lignes = await this._base
      .selectFrom('transactions')
      .innerJoin('comptes', 'comptes.id', 'transactions.compteId')
      .innerJoin('produits', 'produits.id', 'comptes.produitId')
      .leftJoin('agentsTerrain', 'agentsTerrain.id', 'transactions.agentId')
      .select([
        'transactions.id',
        'transactions.compteId',
        'transactions.type',
        'transactions.montant',
        'transactions.numeroJour',
        'transactions.dateCreation',
        'transactions.canal',
        'comptes.numeroCompte',
        'comptes.montantJournalier',
        'produits.code as produitCode',
        'produits.nom as produitNom',
        'agentsTerrain.nom as agentNom',
        'agentsTerrain.prenoms as agentPrenoms',
      ])
      .where('transactions.numeroRecu', '=', numero)
      .where('comptes.clientId', '=', clientId)
      .execute();
    if (lignes.length === 0) throw introuvable('Reçu introuvable.');
    const remboursement = lignes.some((l) => l.type === TYPES_TRANSACTION.remboursement);
    const type = remboursement ? TYPES_TRANSACTION.remboursement : lignes[0].type;
    // The main row first (a repayment before its interest), then the book's days in order: the same on
    // every engine, whatever order the rows come in.
    lignes.sort(
      (a, b) =>
        Number(b.type === type) - Number(a.type === type) ||
        (a.numeroJour ?? 0) - (b.numeroJour ?? 0) ||
        a.type.localeCompare(b.type) ||
        a.id.localeCompare(b.id),
    );
    const [premiere] = lignes;
    // The account's books in their order, to the end of this booking: a booking's rows share one instant,
    // and of two bookings at one instant the one numbered first came first.
    const operations = await this._base
      .selectFrom('transactions')
      .select(['type', 'montant', 'dateCreation', 'numeroRecu'])
      .where('compteId', '=', premiere.compteId)
      .where('dateCreation', '<=', premiere.dateCreation)
      .execute();
    const soldeApres = operations
      .filter((o) => o.dateCreation < premiere.dateCreation || avantOuEgal(o.numeroRecu, numero))
      .reduce((solde, o) => solde + (estTypeCredit(o.type) ? o.montant : -o.montant), 0);
    const somme = (type: string) => lignes.filter((l) => l.type === type).reduce((t, l) => t + l.montant, 0);
    const jours = lignes
      .filter((l) => l.type === TYPES_TRANSACTION.collecte && l.numeroJour !== null)
      .map((l) => l.numeroJour as number);
    const interets = somme(TYPES_TRANSACTION.interets);
    return {
      numeroRecu: numero,
      dateCreation: premiere.dateCreation,
      compte: {
        id: premiere.compteId,
        numeroCompte: premiere.numeroCompte,
        produit: { code: premiere.produitCode, nom: premiere.produitNom },
      },
      type,
      montant: String(somme(type)),
      lignes: lignes.map((l) => ({
        id: l.id,
        type: l.type,
        montant: String(l.montant),
        numeroJour: l.numeroJour,
      })),
      remboursement: remboursement
        ? { capital: String(somme(type) - interets), interets: String(interets) }
        : null,
      collecte:
        type === TYPES_TRANSACTION.collecte && jours.length > 0
          ? {
              premierJour: Math.min(...jours),
              dernierJour: Math.max(...jours),
              montantJournalier: String(premiere.montantJournalier ?? premiere.montant),
            }
          : null,
      soldeApres: String(soldeApres),
      canal: premiere.canal ?? CANAUX_OPERATION.guichet,
      agent:
        premiere.agentNom === null || premiere.agentPrenoms === null
          ? null
          : { nom: premiere.agentNom, prenoms: premiere.agentPrenoms },
    };
  }
}

/** Whether receipt `a` was numbered no later than `b` ("2026-000042"; a rank may outgrow six digits). */
function avantOuEgal(a: string | null, b: string): boolean {
  if (a === null) return true;
  return a.length !== b.length ? a.length < b.length : a <= b;
}
