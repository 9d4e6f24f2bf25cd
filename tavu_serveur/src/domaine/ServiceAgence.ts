import { randomInt, randomUUID } from 'node:crypto';
import { CANAUX_OPERATION } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import type { TableComptes } from '../base/Schema.js';
import { conflit, introuvable, invalide } from './ErreurDomaine.js';
import type { Horloge } from '../Horloge.js';
import type { KdfPin } from '../securite/KdfPin.js';
import { estPinFaible } from '../securite/estPinFaible.js';
import { CODES_PRODUIT } from './codesProduit.js';
import { compteVide } from './compteVide.js';
import type { ContexteEcriture } from './ecritures.js';
import { ecrire } from './ecritures.js';
import { alerterOperation, nomAgent } from './alertesOperation.js';
import { enChiffres } from './enChiffres.js';
import type { AppareilsConnus } from './AppareilsConnus.js';
import { telephoneClient } from './telephoneClient.js';
import type { VerrouPin } from './VerrouPin.js';
import type { ServiceNotifications } from './ServiceNotifications.js';

export interface NouveauClient {
  telephone: string;
  nom: string;
  prenoms: string;
  agenceId: string;
  petId?: string;
  quartier?: string;
  pinTemporaire?: string;
}

export interface EtatCollecte {
  compteId: string;
  joursPayes: number;
  longueur: number;
  solde: number;
}

/** A counter operation booked: the account it went to, its balance after, and the receipt. */
export interface OperationGuichet {
  compteId: string;
  solde: number;
  numeroRecu: string;
}

export const LONGUEURS_CARNET: readonly number[] = [31, 93, 372];

const refus = (message: string) => conflit(message);

/** What the agency's staff do from the agency command: customers, collections, unlocking, messages. */
export class ServiceAgence {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _kdf: KdfPin,
    private readonly _verrou: VerrouPin,
    private readonly _appareils: AppareilsConnus,
    /** Without it a collection is recorded without telling the customer. */
    private readonly _notifications?: ServiceNotifications,
  ) {}

  async clientParTelephone(telephone: string) {
    const client = await this._base
      .selectFrom('clients')
      .selectAll()
      .where('telephone', '=', telephoneClient(telephone))
      .executeTakeFirst();
    if (client === undefined) throw introuvable(`Aucun client n'a le numéro ${telephone}.`);
    return client;
  }

  /** Creates the customer with a temporary PIN (drawn when none is given) and opens their savings account. */
  async creerClient(donnees: NouveauClient): Promise<{ clientId: string; pinTemporaire: string }> {
    const telephone = telephoneClient(donnees.telephone);
    if (!/^\+?\d{8,15}$/.test(telephone)) throw invalide('Numéro de téléphone invalide.');
    const pin = donnees.pinTemporaire ?? tirerPin();
    if (!/^\d{6}$/.test(pin)) throw invalide('Le code PIN doit comporter 6 chiffres.');
    const agence = await this._base
      .selectFrom('agences')
      .select('id')
      .where('id', '=', donnees.agenceId)
      .executeTakeFirst();
    if (agence === undefined) throw introuvable(`Agence inconnue : ${donnees.agenceId}.`);
    if (donnees.petId !== undefined) {
      const pet = await this._base
        .selectFrom('agentsTerrain')
        .select('id')
        .where('id', '=', donnees.petId)
        .where('agenceId', '=', donnees.agenceId)
        .executeTakeFirst();
      if (pet === undefined)
        throw introuvable(`Agent de terrain inconnu dans cette agence : ${donnees.petId}.`);
    }
    const existant = await this._base
      .selectFrom('clients')
      .select('id')
      .where('telephone', '=', telephone)
      .executeTakeFirst();
    if (existant !== undefined) throw refus(`Le numéro ${telephone} appartient déjà à un client.`);
    const maintenant = this._horloge.maintenant().toISOString();
    const clientId = randomUUID();
    const pinHash = await this._kdf.hacher(pin);
    const produit = await this._base
      .selectFrom('produits')
      .select('id')
      .where('code', '=', CODES_PRODUIT.compteEpargne)
      .executeTakeFirstOrThrow();
    await this._base.transaction().execute(async (trx) => {
      await trx
        .insertInto('clients')
        .values({
          id: clientId,
          agenceId: donnees.agenceId,
          petId: donnees.petId ?? null,
          nom: donnees.nom.trim(),
          prenoms: donnees.prenoms.trim(),
          telephone,
          quartier: donnees.quartier?.trim() || null,
          photo: null,
          dateCreation: maintenant,
          pinHash,
          doitChangerPin: 1,
        })
        .execute();
      await trx
        .insertInto('comptes')
        .values(compteVide({ id: randomUUID(), clientId, produitId: produit.id, dateOuverture: maintenant }))
        .execute();
    });
    return { clientId, pinTemporaire: pin };
  }

  /** Opens a daily-savings book of 31, 93 or 372 days. */
  async ouvrirCarnet(telephone: string, longueur: number, montantJournalier: number): Promise<string> {
    if (!LONGUEURS_CARNET.includes(longueur)) throw refus('Un carnet compte 31, 93 ou 372 jours.');
    if (!Number.isInteger(montantJournalier) || montantJournalier < 100) {
      throw refus('La mise journalière est un nombre entier de francs, 100 au moins.');
    }
    const client = await this.clientParTelephone(telephone);
    const produit = await this._base
      .selectFrom('produits')
      .selectAll()
      .where('code', '=', CODES_PRODUIT.epargneJournaliere)
      .executeTakeFirstOrThrow();
    const id = randomUUID();
    const maintenant = this._horloge.maintenant();
    await this._base
      .insertInto('comptes')
      .values({
        ...compteVide({
          id,
          clientId: client.id,
          produitId: produit.id,
          dateOuverture: maintenant.toISOString(),
        }),
        montantJournalier,
        grilleLongueur: longueur,
        grilleJoursPayes: 0,
        premierJourAgence: produit.premierJourAgence,
        numeroCarnet: `CJ-${longueur}-${id.slice(0, 6).toUpperCase()}`,
      })
      .execute();
    return id;
  }

  /** Records `jours` days of collection on the customer's daily-savings book (the one named, or the only open one). */
  async collecter(telephone: string, compteId: string | undefined, jours = 1): Promise<EtatCollecte> {
    if (!Number.isInteger(jours) || jours < 1 || jours > 372)
      throw refus('Le nombre de jours va de 1 à 372.');
    const client = await this.clientParTelephone(telephone);
    const carnets = await this._base
      .selectFrom('comptes')
      .selectAll()
      .where('clientId', '=', client.id)
      .where('grilleLongueur', 'is not', null)
      .execute();
    const ouverts = carnets.filter((c) => (c.grilleJoursPayes ?? 0) < (c.grilleLongueur ?? 0));
    let carnet: TableComptes | undefined;
    if (compteId !== undefined) {
      carnet = carnets.find((c) => c.id === compteId);
      if (carnet === undefined) throw introuvable("Ce carnet n'appartient pas à ce client.");
    } else if (ouverts.length === 1) {
      carnet = ouverts[0];
    } else if (ouverts.length === 0) {
      throw refus("Ce client n'a aucun carnet d'épargne journalière en cours.");
    } else {
      throw refus(
        `Ce client a plusieurs carnets en cours ; précisez --compte parmi : ${ouverts.map((c) => c.id).join(', ')}.`,
      );
    }
    const maintenant = this._horloge.maintenant();
    const id = carnet.id;
    const apres = await this._base.transaction().execute(async (trx) => {
      const ligne = await collecterDans(trx, id, jours, {
        maintenant,
        canal: client.petId === null ? CANAUX_OPERATION.guichet : CANAUX_OPERATION.collecteur,
        agentId: client.petId,
      });
      // Told in the same transaction: the push says it is about an operation, so the app reloads its figures.
      if (this._notifications !== undefined) {
        await alerterOperation(
          this._notifications,
          trx,
          id,
          {
            genre: 'COLLECTE',
            jours,
            montant: ligne.montantJournalier * jours,
            agent: await nomAgent(trx, client.petId),
          },
          maintenant,
        );
      }
      return ligne;
    });
    return { compteId: id, joursPayes: apres.joursPayes, longueur: apres.longueur, solde: apres.solde };
  }

  /**
   * The account of the customer an operation at the counter goes to: the one named (it must be theirs),
   * else their savings account.
   */
  private async _compteDuClient(clientId: string, compteId: string | undefined) {
    let requete = this._base
      .selectFrom('comptes')
      .innerJoin('produits', 'produits.id', 'comptes.produitId')
      .select(['comptes.id', 'comptes.compteSourceId', 'comptes.statutValidation', 'produits.code'])
      .where('comptes.clientId', '=', clientId);
    requete =
      compteId === undefined
        ? requete.where('produits.code', '=', CODES_PRODUIT.compteEpargne).orderBy('comptes.dateOuverture')
        : requete.where('comptes.id', '=', compteId);
    const compte = await requete.executeTakeFirst();
    if (compte === undefined) {
      throw introuvable(
        compteId === undefined
          ? "Ce client n'a pas de compte épargne."
          : "Ce compte n'appartient pas à ce client.",
      );
    }
    return compte;
  }

  /** Books one counter operation on the customer's account and alerts them, in one transaction. */
  private async _auGuichet(
    compteId: string,
    operation: (trx: Base, contexte: ContexteEcriture) => Promise<{ solde: number; numeroRecu: string }>,
    genre: 'DEPOT' | 'RETRAIT' | 'PENALITE',
    montant: number,
  ): Promise<OperationGuichet> {
    const maintenant = this._horloge.maintenant();
    return this._base.transaction().execute(async (trx) => {
      const resultat = await operation(trx, { maintenant, canal: CANAUX_OPERATION.guichet });
      if (this._notifications !== undefined) {
        await alerterOperation(this._notifications, trx, compteId, { genre, montant }, maintenant);
      }
      return { compteId, ...resultat };
    });
  }

  /** A deposit at the counter on the customer's account (`compteId`, else their savings account). */
  async deposer(telephone: string, montant: number, compteId?: string): Promise<OperationGuichet> {
    const client = await this.clientParTelephone(telephone);
    const { id } = await this._compteDuClient(client.id, compteId);
    return this._auGuichet(id, (trx, c) => deposerDans(trx, id, montant, c), 'DEPOT', montant);
  }

  /** A withdrawal at the counter; refused, booking nothing, when the balance would go below 0. */
  async retirer(telephone: string, montant: number, compteId?: string): Promise<OperationGuichet> {
    const client = await this.clientParTelephone(telephone);
    const { id } = await this._compteDuClient(client.id, compteId);
    return this._auGuichet(id, (trx, c) => retirerDans(trx, id, montant, c), 'RETRAIT', montant);
  }

  /**
   * A penalty, taken from a savings account as a fee is: the one named, or for a loan named (a missed
   * instalment) the savings account that guarantees it, else the customer's savings account. Refused,
   * booking nothing, when the balance would go below 0; the loan's own figures do not move.
   */
  async penaliser(telephone: string, montant: number, compteId?: string): Promise<OperationGuichet> {
    const client = await this.clientParTelephone(telephone);
    const compte = await this._compteDuClient(client.id, compteId);
    const id =
      compte.statutValidation === null
        ? compte.id
        : (compte.compteSourceId ?? (await this._compteDuClient(client.id, undefined)).id);
    return this._auGuichet(id, (trx, c) => penaliserDans(trx, id, montant, c), 'PENALITE', montant);
  }

  /** Lifts a PIN lockout, the telephone's and each known device's. Says whether any was on. */
  async deverrouiller(telephone: string): Promise<boolean> {
    const client = await this.clientParTelephone(telephone);
    const etait =
      (await this._verrou.estVerrouille(client.telephone)) || (await this._appareils.unVerrouille(client.id));
    await this._verrou.effacer(client.telephone);
    await this._appareils.effacerTout(client.id);
    return etait;
  }

  async messages() {
    return this._base
      .selectFrom('messagesAgence')
      .innerJoin('clients', 'clients.id', 'messagesAgence.clientId')
      .select([
        'messagesAgence.id',
        'messagesAgence.titre',
        'messagesAgence.corps',
        'messagesAgence.dateEnvoi',
        'clients.telephone',
        'clients.nom',
        'clients.prenoms',
        'clients.agenceId',
      ])
      .orderBy('messagesAgence.dateEnvoi', 'desc')
      .execute();
  }

  async clients() {
    const lignes = await this._base
      .selectFrom('clients')
      .select(['id', 'telephone', 'nom', 'prenoms', 'agenceId', 'petId', 'quartier', 'doitChangerPin'])
      .orderBy('telephone')
      .execute();
    return Promise.all(
      lignes.map(async (l) => ({
        ...l,
        verrouille:
          (await this._verrou.estVerrouille(l.telephone)) || (await this._appareils.unVerrouille(l.id)),
      })),
    );
  }

  async agences() {
    return this._base.selectFrom('agences').selectAll().orderBy('id').execute();
  }

  async prets(statutValidation?: string) {
    let requete = this._base
      .selectFrom('comptes')
      .innerJoin('produits', 'produits.id', 'comptes.produitId')
      .innerJoin('clients', 'clients.id', 'comptes.clientId')
      .select([
        'comptes.id',
        'produits.code',
        'comptes.montantDemande',
        'comptes.dureeMoisChoisie',
        'comptes.statutValidation',
        'comptes.dateOuverture',
        'comptes.dateDecaissement',
        'comptes.solde',
        'clients.telephone',
      ])
      .where('comptes.statutValidation', 'is not', null);
    if (statutValidation !== undefined)
      requete = requete.where('comptes.statutValidation', '=', statutValidation);
    return requete.orderBy('comptes.dateOuverture', 'desc').execute();
  }
}

export interface CollecteEcrite extends EtatCollecte {
  montantJournalier: number;
  /** The days this collection paid: from `joursPayes - jours + 1` to `joursPayes`. */
  jours: number;
  numeroRecu: string;
}

/**
 * Books `jours` days of collection on the daily-savings book `compteId` inside the caller's transaction,
 * whoever took the money (`contexte`): the next days of the book, on one receipt. Refused, booking
 * nothing, when the days do not fit in what the book has left. Tells nobody.
 */
export async function collecterDans(
  trx: Base,
  compteId: string,
  jours: number,
  contexte: ContexteEcriture,
): Promise<CollecteEcrite> {
  if (!Number.isInteger(jours) || jours < 1 || jours > 372) throw refus('Le nombre de jours va de 1 à 372.');
  // One guarded statement: the book moves on only if the days still fit, and the row it returns
  // numbers the days, so simultaneous collections never share a day nor overfill the book.
  const ligne = await trx
    .updateTable('comptes')
    .set((eb) => ({
      grilleJoursPayes: eb('grilleJoursPayes', '+', jours),
      solde: eb('solde', '+', eb('montantJournalier', '*', jours)),
    }))
    .where('id', '=', compteId)
    .where('grilleLongueur', 'is not', null)
    .where((eb) => eb(eb('grilleJoursPayes', '+', jours), '<=', eb.ref('grilleLongueur')))
    .returning(['grilleJoursPayes', 'grilleLongueur', 'solde', 'montantJournalier'])
    .executeTakeFirst();
  if (ligne === undefined) {
    const etat = await trx
      .selectFrom('comptes')
      .select(['grilleJoursPayes', 'grilleLongueur'])
      .where('id', '=', compteId)
      .executeTakeFirst();
    if (etat?.grilleLongueur == null)
      throw introuvable("Ce compte n'est pas un carnet d'épargne journalière.");
    throw refus(
      `Le carnet n'a plus que ${etat.grilleLongueur - (etat.grilleJoursPayes ?? 0)} jour(s) à payer.`,
    );
  }
  const dernier = ligne.grilleJoursPayes ?? 0;
  const montantJournalier = ligne.montantJournalier ?? 0;
  const numeroRecu = await ecrire(
    trx,
    compteId,
    Array.from({ length: jours }, (_, k) => ({
      type: 'COLLECTE',
      montant: montantJournalier,
      numeroJour: dernier - jours + k + 1,
    })),
    contexte,
  );
  return {
    compteId,
    joursPayes: dernier,
    longueur: ligne.grilleLongueur ?? 0,
    solde: ligne.solde,
    montantJournalier,
    jours,
    numeroRecu,
  };
}

/**
 * Books a deposit of `montant` on a savings or savings-cycle account inside the caller's transaction,
 * on one receipt. Tells nobody.
 */
export async function deposerDans(
  trx: Base,
  compteId: string,
  montant: number,
  contexte: ContexteEcriture,
): Promise<{ solde: number; numeroRecu: string }> {
  if (!Number.isInteger(montant) || montant < 1) {
    throw invalide('Le montant du dépôt est un nombre entier de francs, 1 au moins.');
  }
  const ligne = await trx
    .updateTable('comptes')
    .set((eb) => ({ solde: eb('solde', '+', montant) }))
    .where('id', '=', compteId)
    .where('statut', '=', 'ACTIF')
    .where('grilleLongueur', 'is', null)
    .where('statutValidation', 'is', null)
    .returning('solde')
    .executeTakeFirst();
  if (ligne === undefined) throw refus("Ce compte n'accepte pas de dépôt.");
  const numeroRecu = await ecrire(trx, compteId, [{ type: 'DEPOT', montant }], contexte);
  return { solde: ligne.solde, numeroRecu };
}

/**
 * Takes `montant` from a savings or savings-cycle account inside the caller's transaction, as an
 * operation of `type`, on one receipt: one guarded statement, so that two at once never take the balance
 * below 0. Refused, booking nothing, when it would. Tells nobody.
 */
async function debiterDans(
  trx: Base,
  compteId: string,
  montant: number,
  contexte: ContexteEcriture,
  type: 'RETRAIT' | 'PENALITE',
): Promise<{ solde: number; numeroRecu: string }> {
  const quoi = type === 'RETRAIT' ? 'du retrait' : 'de la pénalité';
  if (!Number.isInteger(montant) || montant < 1) {
    throw invalide(`Le montant ${quoi} est un nombre entier de francs, 1 au moins.`);
  }
  const ligne = await trx
    .updateTable('comptes')
    .set((eb) => ({ solde: eb('solde', '-', montant) }))
    .where('id', '=', compteId)
    .where('statut', '=', 'ACTIF')
    .where('grilleLongueur', 'is', null)
    .where('statutValidation', 'is', null)
    .where('solde', '>=', montant)
    .returning('solde')
    .executeTakeFirst();
  if (ligne === undefined) {
    const compte = await trx
      .selectFrom('comptes')
      .select(['solde', 'statut', 'grilleLongueur', 'statutValidation'])
      .where('id', '=', compteId)
      .executeTakeFirst();
    if (
      compte === undefined ||
      compte.statut !== 'ACTIF' ||
      compte.grilleLongueur !== null ||
      compte.statutValidation !== null
    ) {
      throw refus(
        type === 'RETRAIT' ? "Ce compte n'accepte pas de retrait." : "Ce compte n'accepte pas de pénalité.",
      );
    }
    throw refus(
      `Solde insuffisant : le montant ${quoi} dépasse le solde du compte (${enChiffres(compte.solde)} F) ; rien n'est enregistré.`,
    );
  }
  const numeroRecu = await ecrire(trx, compteId, [{ type, montant }], contexte);
  return { solde: ligne.solde, numeroRecu };
}

/** Books a withdrawal of `montant` (see `debiterDans`): refused when the balance would go below 0. */
export const retirerDans = (trx: Base, compteId: string, montant: number, contexte: ContexteEcriture) =>
  debiterDans(trx, compteId, montant, contexte, 'RETRAIT');

/** Books a penalty of `montant` on a savings account (see `debiterDans`): refused when the balance would go below 0. */
export const penaliserDans = (trx: Base, compteId: string, montant: number, contexte: ContexteEcriture) =>
  debiterDans(trx, compteId, montant, contexte, 'PENALITE');

/** A random six-digit PIN that the weak-PIN rule accepts. */
function tirerPin(): string {
  for (;;) {
    const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!estPinFaible(pin)) return pin;
  }
}
