import { CODES_PRODUIT } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import { requetePreparee } from '../base/requetePreparee.js';
import type { Horloge } from '../Horloge.js';
import type { CompteJson, ProfilJson, TransactionJson } from 'tavu_contrat/schemas';
import { introuvable } from './ErreurDomaine.js';
import { produitDeLigne, selectComptesAvecProduit } from './selectComptesAvecProduit.js';
import { compteVersJson, profilVersJson, transactionVersJson, valableJusquA } from './vuesJson.js';

const comptesDuClient = requetePreparee((base: Base, clientId: string) =>
  selectComptesAvecProduit(base)
    .where('comptes.clientId', '=', clientId)
    .orderBy('comptes.dateOuverture')
    .orderBy('comptes.id'),
);

const compteDuClient = requetePreparee((base: Base, compteId: string, clientId: string) =>
  base.selectFrom('comptes').select('id').where('id', '=', compteId).where('clientId', '=', clientId),
);

const operationsDuCompte = requetePreparee((base: Base, compteId: string) =>
  base
    .selectFrom('transactions')
    .selectAll()
    .where('compteId', '=', compteId)
    .orderBy('dateCreation', 'desc')
    .orderBy('id', 'desc'),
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

  /** The accounts, and until when the same rows give the same answer (its figures that follow the clock). */
  async comptesDates(clientId: string): Promise<{ comptes: CompteJson[]; valableJusquA: number }> {
    const lignes = await comptesDuClient(this._base, clientId);
    const maintenant = this._horloge.maintenant();
    // One indexed query: balances, grid counts and repaid totals are stored by the operations themselves.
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
    const [compte] = await compteDuClient(this._base, compteId, clientId);
    if (compte === undefined) throw introuvable('Compte introuvable.');
    const lignes = await operationsDuCompte(this._base, compteId);
    return lignes.map(transactionVersJson);
  }
}
