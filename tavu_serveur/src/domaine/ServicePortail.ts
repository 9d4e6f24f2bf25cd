import { CODES_PRODUIT } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import type { Horloge } from '../Horloge.js';
import type { CompteJson, ProfilJson, TransactionJson } from 'tavu_contrat/schemas';
import { introuvable } from './ErreurDomaine.js';
import { produitDeLigne, selectComptesAvecProduit } from './selectComptesAvecProduit.js';
import { compteVersJson, profilVersJson, transactionVersJson } from './vuesJson.js';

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
    const lignes = await selectComptesAvecProduit(this._base)
      .where('comptes.clientId', '=', clientId)
      .orderBy('comptes.dateOuverture')
      .orderBy('comptes.id')
      .execute();
    const rembourses = await this._base
      .selectFrom('transactions')
      .innerJoin('comptes', 'comptes.id', 'transactions.compteId')
      .select(['transactions.compteId', (eb) => eb.fn.sum<number>('transactions.montant').as('total')])
      .where('comptes.clientId', '=', clientId)
      .where('transactions.type', '=', 'REMBOURSEMENT')
      .groupBy('transactions.compteId')
      .execute();
    const rembourseParCompte = new Map(rembourses.map((r) => [r.compteId, Number(r.total)]));
    const maintenant = this._horloge.maintenant();
    const comptes = lignes.map((l) =>
      compteVersJson(l, produitDeLigne(l), rembourseParCompte.get(l.id) ?? 0, maintenant),
    );
    // The savings account first: it is the one the home screen puts in front.
    return [
      ...comptes.filter((c) => c.produit.code === CODES_PRODUIT.compteEpargne),
      ...comptes.filter((c) => c.produit.code !== CODES_PRODUIT.compteEpargne),
    ];
  }

  /** Operations of one of the customer's accounts, newest first; another customer's account is "not found". */
  async transactions(clientId: string, compteId: string): Promise<TransactionJson[]> {
    const compte = await this._base
      .selectFrom('comptes')
      .select('id')
      .where('id', '=', compteId)
      .where('clientId', '=', clientId)
      .executeTakeFirst();
    if (compte === undefined) throw introuvable('Compte introuvable.');
    const lignes = await this._base
      .selectFrom('transactions')
      .selectAll()
      .where('compteId', '=', compteId)
      .orderBy('dateCreation', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return lignes.map(transactionVersJson);
  }
}
