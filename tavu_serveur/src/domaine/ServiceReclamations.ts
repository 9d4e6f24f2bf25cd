import { randomUUID } from 'node:crypto';
import type { CategorieReclamation, StatutReclamation } from 'tavu_contrat';
import { STATUTS_RECLAMATION, TYPE_NOTIFICATION_RECLAMATION } from 'tavu_contrat';
import type { ReclamationJson } from 'tavu_contrat/schemas';
import type { Base } from '../base/ouvrirBase.js';
import type { TableReclamations } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { conflit, introuvable, invalide } from './ErreurDomaine.js';
import type { ServiceNotifications } from './ServiceNotifications.js';

/**
 * The same instant one calendar month later, on the month's last day when it is shorter (31 January gives
 * 28 or 29 February). In UTC, the agencies' own time.
 */
export function unMoisApres(instant: Date): Date {
  const annee = instant.getUTCFullYear();
  const mois = instant.getUTCMonth() + 1;
  const dernierJour = new Date(Date.UTC(annee, mois + 1, 0)).getUTCDate();
  const resultat = new Date(instant.getTime());
  resultat.setUTCFullYear(annee, mois, Math.min(instant.getUTCDate(), dernierJour));
  return resultat;
}

/** A complaint's number: the year it was received in, and its rank in that year. */
export const numeroReclamation = (annee: number, rang: number): string =>
  `REC-${annee}-${String(rang).padStart(6, '0')}`;

/** Not answered yet: the agency still owes one. */
const ATTENDENT_REPONSE: readonly string[] = ['RECUE', 'EN_COURS'];

const estStatut = (statut: string): statut is StatutReclamation =>
  (STATUTS_RECLAMATION as readonly string[]).includes(statut);

export function reclamationVersJson(r: TableReclamations, maintenant: Date): ReclamationJson {
  return {
    numero: r.numero,
    categorie: r.categorie as CategorieReclamation,
    transactionId: r.transactionId,
    texte: r.texte,
    statut: estStatut(r.statut) ? r.statut : 'RECUE',
    recueLe: r.recueLe,
    echeanceLe: r.echeanceLe,
    reponse: r.reponse,
    reponduLe: r.reponduLe,
    enRetard: ATTENDENT_REPONSE.includes(r.statut) && maintenant.toISOString() > r.echeanceLe,
  };
}

/** A complaint as the agency lists it, with who filed it. */
export interface ReclamationAgence extends TableReclamations {
  telephone: string;
  nom: string;
  prenoms: string;
  enRetard: boolean;
}

export interface FiltreReclamations {
  statut?: StatutReclamation;
  /** Only those past their due date without an answer. */
  enRetard?: boolean;
}

/** Complaints: filed by the customer, taken in hand, answered and closed by the agency. */
export class ServiceReclamations {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _notifications: ServiceNotifications,
  ) {}

  /**
   * Files a complaint, numbered from its year's counter in the same transaction: the counter row's update
   * waits for any other filing's, so two filings never get the same number.
   */
  async deposer(
    clientId: string,
    categorie: CategorieReclamation,
    texte: string,
    transactionId: string | null,
  ): Promise<ReclamationJson> {
    const maintenant = this._horloge.maintenant();
    const annee = maintenant.getUTCFullYear();
    const ligne = await this._base.transaction().execute(async (trx) => {
      if (transactionId !== null) {
        const sienne = await trx
          .selectFrom('transactions')
          .innerJoin('comptes', 'comptes.id', 'transactions.compteId')
          .select('transactions.id')
          .where('transactions.id', '=', transactionId)
          .where('comptes.clientId', '=', clientId)
          .executeTakeFirst();
        if (sienne === undefined) throw introuvable('Opération introuvable.');
      }
      await trx
        .insertInto('compteursReclamations')
        .values({ annee, dernier: 0 })
        .onConflict((oc) => oc.column('annee').doNothing())
        .execute();
      const { dernier } = await trx
        .updateTable('compteursReclamations')
        .set((eb) => ({ dernier: eb('dernier', '+', 1) }))
        .where('annee', '=', annee)
        .returning('dernier')
        .executeTakeFirstOrThrow();
      const nouvelle: TableReclamations = {
        id: randomUUID(),
        numero: numeroReclamation(annee, Number(dernier)),
        clientId,
        categorie,
        transactionId,
        texte,
        statut: 'RECUE',
        recueLe: maintenant.toISOString(),
        echeanceLe: unMoisApres(maintenant).toISOString(),
        reponse: null,
        reponduLe: null,
        closeLe: null,
      };
      await trx.insertInto('reclamations').values(nouvelle).execute();
      return nouvelle;
    });
    return reclamationVersJson(ligne, maintenant);
  }

  /** The customer's complaints, newest first. */
  async duClient(clientId: string): Promise<ReclamationJson[]> {
    const lignes = await this._base
      .selectFrom('reclamations')
      .selectAll()
      .where('clientId', '=', clientId)
      .orderBy('recueLe', 'desc')
      .orderBy('numero', 'desc')
      .execute();
    const maintenant = this._horloge.maintenant();
    return lignes.map((r) => reclamationVersJson(r, maintenant));
  }

  /**
   * The complaints the agency asked for, oldest due first. Listing takes those just received in hand: the
   * agency has now seen them, and the customer reads "en cours".
   */
  async lister(filtre: FiltreReclamations = {}): Promise<ReclamationAgence[]> {
    const maintenant = this._horloge.maintenant().toISOString();
    return this._base.transaction().execute(async (trx) => {
      let requete = trx
        .selectFrom('reclamations')
        .innerJoin('clients', 'clients.id', 'reclamations.clientId')
        .selectAll('reclamations')
        .select(['clients.telephone', 'clients.nom', 'clients.prenoms']);
      if (filtre.statut !== undefined) requete = requete.where('reclamations.statut', '=', filtre.statut);
      if (filtre.enRetard === true) {
        requete = requete
          .where('reclamations.statut', 'in', ATTENDENT_REPONSE)
          .where('reclamations.echeanceLe', '<', maintenant);
      }
      const lignes = await requete
        .orderBy('reclamations.echeanceLe')
        .orderBy('reclamations.numero')
        .execute();
      const recues = lignes.filter((l) => l.statut === 'RECUE').map((l) => l.id);
      if (recues.length > 0) {
        await trx
          .updateTable('reclamations')
          .set({ statut: 'EN_COURS' })
          .where('id', 'in', recues)
          .where('statut', '=', 'RECUE')
          .execute();
      }
      return lignes.map((l) => {
        const statut = l.statut === 'RECUE' ? 'EN_COURS' : l.statut;
        return {
          ...l,
          statut,
          enRetard: ATTENDENT_REPONSE.includes(statut) && maintenant > l.echeanceLe,
        };
      });
    });
  }

  private async _parNumero(trx: Base, numero: string): Promise<TableReclamations> {
    const ligne = await trx
      .selectFrom('reclamations')
      .selectAll()
      .where('numero', '=', numero.trim().toUpperCase())
      .executeTakeFirst();
    if (ligne === undefined) throw introuvable(`Réclamation ${numero} introuvable.`);
    return ligne;
  }

  /** Records the agency's answer and tells the customer (stored notification and push), both or neither. */
  async repondre(numero: string, texte: string): Promise<ReclamationJson> {
    const reponse = texte.trim();
    if (reponse.length < 2) throw invalide('La réponse doit contenir au moins 2 caractères.');
    const maintenant = this._horloge.maintenant();
    const ligne = await this._base.transaction().execute(async (trx) => {
      const r = await this._parNumero(trx, numero);
      if (!ATTENDENT_REPONSE.includes(r.statut)) {
        throw conflit(`La réclamation ${r.numero} a déjà reçu une réponse.`);
      }
      const modifiee = await trx
        .updateTable('reclamations')
        .set({ statut: 'REPONDUE', reponse, reponduLe: maintenant.toISOString() })
        .where('id', '=', r.id)
        .where('statut', 'in', ATTENDENT_REPONSE)
        .returningAll()
        .executeTakeFirst();
      if (modifiee === undefined) throw conflit(`La réclamation ${r.numero} a déjà reçu une réponse.`);
      await this._notifications.envoyer(
        r.clientId,
        'Réponse à votre réclamation',
        `Votre réclamation ${r.numero} a reçu une réponse : ${reponse}`,
        TYPE_NOTIFICATION_RECLAMATION,
        trx,
        {
          titre: 'Reply to your complaint',
          corps: `Your complaint ${r.numero} has been answered: ${reponse}`,
        },
      );
      return modifiee;
    });
    return reclamationVersJson(ligne, maintenant);
  }

  /** Closes an answered complaint. */
  async clore(numero: string): Promise<ReclamationJson> {
    const maintenant = this._horloge.maintenant();
    const ligne = await this._base.transaction().execute(async (trx) => {
      const r = await this._parNumero(trx, numero);
      if (r.statut !== 'REPONDUE') {
        throw conflit(
          r.statut === 'CLOSE'
            ? `La réclamation ${r.numero} est déjà close.`
            : `La réclamation ${r.numero} n'a pas encore reçu de réponse : répondez avant de la clore.`,
        );
      }
      return trx
        .updateTable('reclamations')
        .set({ statut: 'CLOSE', closeLe: maintenant.toISOString() })
        .where('id', '=', r.id)
        .where('statut', '=', 'REPONDUE')
        .returningAll()
        .executeTakeFirstOrThrow();
    });
    return reclamationVersJson(ligne, maintenant);
  }
}
