import { randomUUID } from 'node:crypto';
import type { Base } from '../base/ouvrirBase.js';
import type { TableComptes } from '../base/Schema.js';
import { ErreurApi, erreurIntrouvable, erreurRequete } from '../erreurs/ErreurApi.js';
import type { Horloge } from '../Horloge.js';
import { CODES_PRET, CODES_PRODUIT } from './codesProduit.js';
import { compteVide } from './compteVide.js';
import { enChiffres } from './enChiffres.js';
import type { OptionCreditJson, PretJson } from './FormesJson.js';
import type { ServiceNotifications } from './ServiceNotifications.js';
import type { ColonnesProduit } from './selectComptesAvecProduit.js';
import { produitDeLigne, selectComptesAvecProduit } from './selectComptesAvecProduit.js';
import { pretVersJson } from './vuesJson.js';

export const MONTANT_PRET_MIN = 25_000;
export const MONTANT_PRET_MAX = 99_999_999;
/**
 * A loan on card has no duration to choose: it is repaid in three months at this rate, the one the app
 * shows the customer on the card formula ("2 %").
 */
export const DUREE_PRET_CARTE_MOIS = 3;
export const TAUX_PRET_CARTE = '2';

const formatFcfa = (montant: number): string => `${enChiffres(montant)} FCFA`;

export function ajouterMois(date: Date, mois: number): Date {
  const resultat = new Date(date);
  resultat.setUTCMonth(resultat.getUTCMonth() + mois);
  return resultat;
}

export const mensualitePret = (montant: number, taux: string, dureeMois: number): number =>
  Math.ceil((montant * (1 + Number(taux) / 100)) / dureeMois);

/** Loan requests of customers and, for the agency, their validation, refusal and payout. */
export class ServicePrets {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _notifications: ServiceNotifications,
  ) {}

  private _selectPrets() {
    return selectComptesAvecProduit(this._base).where('produits.code', 'in', CODES_PRET);
  }

  private static _versJson(l: TableComptes & ColonnesProduit): PretJson {
    return pretVersJson(l, produitDeLigne(l));
  }

  async lister(clientId: string): Promise<PretJson[]> {
    const lignes = await this._selectPrets()
      .where('comptes.clientId', '=', clientId)
      .orderBy('comptes.dateOuverture', 'desc')
      .orderBy('comptes.id')
      .execute();
    return lignes.map(ServicePrets._versJson);
  }

  async optionsCredit(): Promise<OptionCreditJson[]> {
    return this._base.selectFrom('optionsCredit').selectAll().orderBy('dureeMois').execute();
  }

  async creer(
    clientId: string,
    produitCode: string,
    montantDemande: number,
    dureeMois: number | undefined,
  ): Promise<PretJson> {
    const surCompte = produitCode === CODES_PRODUIT.pretSurCompte;
    let taux = TAUX_PRET_CARTE;
    if (surCompte) {
      if (dureeMois === undefined) throw erreurRequete(['La durée du prêt (« dureeMois ») est obligatoire.']);
      const option = await this._base
        .selectFrom('optionsCredit')
        .selectAll()
        .where('dureeMois', '=', dureeMois)
        .executeTakeFirst();
      if (option === undefined) {
        const offertes = (await this.optionsCredit()).map((o) => o.dureeMois).join(', ');
        throw erreurRequete([`La durée doit être l'une des durées proposées : ${offertes} mois.`]);
      }
      taux = option.tauxInteret;
    } else if (dureeMois !== undefined) {
      throw erreurRequete(['Le prêt sur carte ne se choisit pas en durée : retirez « dureeMois ».']);
    }
    const produit = await this._base
      .selectFrom('produits')
      .selectAll()
      .where('code', '=', produitCode)
      .executeTakeFirstOrThrow();
    const epargne = surCompte
      ? await this._base
          .selectFrom('comptes')
          .innerJoin('produits', 'produits.id', 'comptes.produitId')
          .select('comptes.id')
          .where('comptes.clientId', '=', clientId)
          .where('produits.code', '=', CODES_PRODUIT.compteEpargne)
          .executeTakeFirst()
      : undefined;
    const compte: TableComptes = {
      ...compteVide({
        id: randomUUID(),
        clientId,
        produitId: produit.id,
        dateOuverture: this._horloge.maintenant().toISOString(),
      }),
      statut: 'DEMANDE',
      compteSourceId: epargne?.id ?? null,
      statutValidation: 'EN_ATTENTE',
      montantDemande,
      dureeMoisChoisie: surCompte ? (dureeMois ?? null) : null,
      tauxInteretApplique: taux,
    };
    const enAttente = (): ErreurApi =>
      new ErreurApi(
        409,
        'DEMANDE_EN_ATTENTE',
        `Vous avez déjà une demande de ${produit.nom.toLowerCase()} en attente. Attendez la réponse de votre agence avant d'en faire une autre.`,
      );
    const existante = await this._base
      .selectFrom('comptes')
      .select('id')
      .where('clientId', '=', clientId)
      .where('produitId', '=', produit.id)
      .where('statutValidation', '=', 'EN_ATTENTE')
      .executeTakeFirst();
    if (existante !== undefined) throw enAttente();
    try {
      await this._base.insertInto('comptes').values(compte).execute();
    } catch (erreur) {
      // The partial unique index settles a race between two simultaneous requests.
      if (erreur instanceof Error && /UNIQUE/i.test(erreur.message)) throw enAttente();
      throw erreur;
    }
    return pretVersJson(compte, produit);
  }

  private async _pret(id: string) {
    const ligne = await this._selectPrets().where('comptes.id', '=', id).executeTakeFirst();
    if (ligne === undefined) throw erreurIntrouvable('Prêt introuvable.');
    return ligne;
  }

  /** Agency: accepts a pending request; collects the application fee and, for a loan on account, the deposit. */
  async valider(id: string): Promise<PretJson> {
    const pret = await this._pret(id);
    if (pret.statutValidation !== 'EN_ATTENTE')
      throw etatInvalide('Seule une demande en attente peut être validée.');
    const maintenant = this._horloge.maintenant().toISOString();
    const frais = Number(pret.pFraisDemande ?? 0);
    const caution =
      pret.pCode === CODES_PRODUIT.pretSurCompte
        ? Math.round((pret.montantDemande ?? 0) * Number(pret.pCautionTaux ?? 0))
        : 0;
    await this._base.transaction().execute(async (trx) => {
      let solde = pret.solde;
      const operations: { type: string; montant: number }[] = [];
      if (frais > 0) operations.push({ type: 'FRAIS', montant: frais });
      if (caution > 0) operations.push({ type: 'CAUTION', montant: caution });
      for (const op of operations) {
        solde += op.type === 'CAUTION' ? op.montant : -op.montant;
        await trx
          .insertInto('transactions')
          .values({ id: randomUUID(), compteId: id, ...op, numeroJour: null, dateCreation: maintenant })
          .execute();
      }
      await trx
        .updateTable('comptes')
        .set({
          statutValidation: 'VALIDE',
          statut: 'VALIDE',
          fraisDemandeEncaisse: frais > 0 ? 1 : 0,
          cautionVersee: caution > 0 ? caution : null,
          solde,
        })
        .where('id', '=', id)
        .execute();
    });
    await this._notifications.envoyer(
      pret.clientId,
      'Demande de prêt validée',
      `Votre demande de ${pret.pNom.toLowerCase()} de ${formatFcfa(pret.montantDemande ?? 0)} est validée. Les fonds vous seront versés prochainement.`,
      'PRET',
    );
    return ServicePrets._versJson(await this._pret(id));
  }

  async refuser(id: string): Promise<PretJson> {
    const pret = await this._pret(id);
    if (pret.statutValidation !== 'EN_ATTENTE')
      throw etatInvalide('Seule une demande en attente peut être refusée.');
    await this._base
      .updateTable('comptes')
      .set({ statutValidation: 'REFUSE', statut: 'REFUSE' })
      .where('id', '=', id)
      .execute();
    await this._notifications.envoyer(
      pret.clientId,
      'Demande de prêt refusée',
      `Votre demande de ${pret.pNom.toLowerCase()} de ${formatFcfa(pret.montantDemande ?? 0)} n'a pas été acceptée. Votre agence reste à votre disposition pour en parler.`,
      'PRET',
    );
    return ServicePrets._versJson(await this._pret(id));
  }

  /** Agency: pays out a validated loan; the loan account's balance becomes negative by the amount lent. */
  async decaisser(id: string): Promise<PretJson> {
    const pret = await this._pret(id);
    if (pret.statutValidation !== 'VALIDE' || pret.dateDecaissement !== null) {
      throw etatInvalide('Seul un prêt validé et pas encore décaissé peut être décaissé.');
    }
    const maintenant = this._horloge.maintenant();
    const montant = pret.montantDemande ?? 0;
    const duree = pret.dureeMoisChoisie ?? DUREE_PRET_CARTE_MOIS;
    await this._base.transaction().execute(async (trx) => {
      await trx
        .insertInto('transactions')
        .values({
          id: randomUUID(),
          compteId: id,
          type: 'DECAISSEMENT',
          montant,
          numeroJour: null,
          dateCreation: maintenant.toISOString(),
        })
        .execute();
      await trx
        .updateTable('comptes')
        .set((eb) => ({
          statut: 'EN_COURS',
          solde: eb('solde', '-', montant),
          dateDecaissement: maintenant.toISOString(),
          dateLimitePaiement: ajouterMois(maintenant, duree).toISOString(),
          mensualite: mensualitePret(montant, pret.tauxInteretApplique ?? TAUX_PRET_CARTE, duree),
        }))
        .where('id', '=', id)
        .execute();
    });
    await this._notifications.envoyer(
      pret.clientId,
      'Prêt décaissé',
      `Les ${formatFcfa(montant)} de votre ${pret.pNom.toLowerCase()} ont été versés. Premier remboursement dans un mois.`,
      'PRET',
    );
    return ServicePrets._versJson(await this._pret(id));
  }
}

const etatInvalide = (message: string): ErreurApi => new ErreurApi(409, 'ETAT_INVALIDE', message);
