import { randomUUID } from 'node:crypto';
import { CANAUX_OPERATION, DUREE_PRET_CARTE_MOIS, TAUX_PRET_CARTE } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import { transactionSurClient } from '../base/transactionSurClient.js';
import type { TableComptes } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { CODES_PRET, CODES_PRODUIT } from './codesProduit.js';
import type { ConditionsPret } from './comptabilitePret.js';
import {
  ajouterMois,
  conditionsPret,
  fraisEtCaution,
  mensualite,
  operationsRemboursement,
  repartirRemboursement,
  totalDu,
} from './comptabilitePret.js';
import { compteVide } from './compteVide.js';
import type { ContexteEcriture } from './ecritures.js';
import { ecrire } from './ecritures.js';
import { alerterOperation } from './alertesOperation.js';
import { enChiffres } from './enChiffres.js';
import type { ConditionsPretJson, OffrePretJson, OptionCreditJson, PretJson } from 'tavu_contrat/schemas';
import type { OffrePret, ProduitOffre } from './offrePret.js';
import { enPourcent, offrePret } from './offrePret.js';
import { conflit, introuvable, invalide } from './ErreurDomaine.js';
import type { ServiceNotifications } from './ServiceNotifications.js';
import type { ColonnesProduit } from './selectComptesAvecProduit.js';
import { produitDeLigne, selectComptesAvecProduit } from './selectComptesAvecProduit.js';
import { pretVersJson } from './vuesJson.js';

export { DUREE_PRET_CARTE_MOIS, MONTANT_PRET_MAX, MONTANT_PRET_MIN, TAUX_PRET_CARTE } from 'tavu_contrat';
import { MONTANT_PRET_MAX, MONTANT_PRET_MIN } from 'tavu_contrat';

const formatFcfa = (montant: number): string => `${enChiffres(montant)} FCFA`;

export { ajouterMois } from './comptabilitePret.js';

/** Longest refusal reason, in characters: one line the app shows under the loan. */
export const MOTIF_REFUS_MAX = 200;
// C0 controls, DEL and C1 controls: a reason is one line of plain text.
// eslint-disable-next-line no-control-regex -- the control characters are what this matches
const CARACTERE_CONTROLE = /[\u0000-\u001f\u007f-\u009f]/;

/** A loan product's name inside an English sentence, by its code; the stored name is French. */
const nomPretAnglais = (code: string): string =>
  code === CODES_PRODUIT.pretSurCompte
    ? 'account loan'
    : code === CODES_PRODUIT.pretSurCarte
      ? 'card loan'
      : 'loan';

export const mensualitePret = (montant: number, taux: string, dureeMois: number): number =>
  mensualite({ montant, taux, dureeMois });

/**
 * `principal` and `interets` split the single repayment just booked; the other amounts describe
 * the loan after it.
 */
export interface ResultatRemboursement {
  pret: PretJson;
  principal: number;
  interets: number;
  /** Principal repaid so far: what the loan pages show as paid. */
  payes: number;
  /** Principal still owed: the loan account's balance, as a positive number. */
  restants: number;
  /** Principal and interest still to pay. */
  resteDu: number;
}

/** Loan requests of customers and, for the agency, their validation, refusal and payout. */
export class ServicePrets {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _notifications: ServiceNotifications,
    /** Usury cap, percent per year. */
    private readonly _tauxUsure: string,
  ) {}

  private static _versJson(l: LignePret): PretJson {
    return pretVersJson(l, produitDeLigne(l));
  }

  async lister(clientId: string): Promise<PretJson[]> {
    const lignes = await selectComptesAvecProduit(this._base)
      .where('produits.code', 'in', CODES_PRET)
      .where('comptes.clientId', '=', clientId)
      .orderBy('comptes.dateOuverture', 'desc')
      .orderBy('comptes.id')
      .execute();
    return lignes.map(ServicePrets._versJson);
  }

  /**
   * The durations offered for a loan on account, each with the smallest amount whose TEG stays within the
   * usury cap and the TEG at that amount and at the largest one. A duration whose TEG passes the cap even
   * at the largest amount (where the fixed fee weighs least) is not offered at all.
   */
  async optionsCredit(): Promise<OptionCreditJson[]> {
    const options = await this._optionsStockees();
    const produit = await this._produit(CODES_PRODUIT.pretSurCompte);
    const offertes: OptionCreditJson[] = [];
    for (const o of options) {
      const offre = (montant: number) =>
        this._offre(produit, true, { montant, taux: o.tauxInteret, dureeMois: o.dureeMois });
      const auPlus = offre(MONTANT_PRET_MAX);
      if (auPlus.depasseUsure) continue;
      const montantMin = plusPetitMontantPermis((m) => !offre(m).depasseUsure);
      offertes.push({
        dureeMois: o.dureeMois,
        tauxInteret: o.tauxInteret,
        montantMin,
        tegMax: offre(montantMin).teg,
        tegMin: auPlus.teg,
        tauxUsure: this._tauxUsure,
      });
    }
    return offertes;
  }

  /**
   * The terms of each loan formula the request pages show before any amount, so that the app writes no
   * rate of its own: the card's rate and duration, the deposit in percent, the fee, the usury cap and the
   * smallest amount the cap allows (for a loan on account, the smallest over its durations).
   */
  async conditionsPrets(): Promise<ConditionsPretJson[]> {
    const carte = await this._produit(CODES_PRODUIT.pretSurCarte);
    const compte = await this._produit(CODES_PRODUIT.pretSurCompte);
    const conditionsCarte = { taux: TAUX_PRET_CARTE, dureeMois: DUREE_PRET_CARTE_MOIS };
    const options = await this.optionsCredit();
    const frais = (p: ProduitOffre) => fraisEtCaution(0, p.fraisDemande, null).frais;
    return [
      {
        produitCode: CODES_PRODUIT.pretSurCarte,
        tauxInteret: TAUX_PRET_CARTE,
        dureeMois: DUREE_PRET_CARTE_MOIS,
        cautionPourcent: null,
        fraisDemande: frais(carte),
        tauxUsure: this._tauxUsure,
        montantMin: plusPetitMontantPermis(
          (montant) => !this._offre(carte, false, { montant, ...conditionsCarte }).depasseUsure,
        ),
      },
      {
        produitCode: CODES_PRODUIT.pretSurCompte,
        tauxInteret: null,
        dureeMois: null,
        cautionPourcent: compte.cautionTaux === null ? null : enPourcent(compte.cautionTaux),
        fraisDemande: frais(compte),
        tauxUsure: this._tauxUsure,
        montantMin: Math.min(MONTANT_PRET_MAX, ...options.map((o) => o.montantMin ?? MONTANT_PRET_MAX)),
      },
    ];
  }

  private _optionsStockees() {
    return this._base.selectFrom('optionsCredit').selectAll().orderBy('dureeMois').execute();
  }

  private async _produit(code: string) {
    return this._base.selectFrom('produits').selectAll().where('code', '=', code).executeTakeFirstOrThrow();
  }

  private _offre(produit: ProduitOffre & { code: string }, surCompte: boolean, c: ConditionsPret): OffrePret {
    return offrePret(c, produit, surCompte, this._horloge.maintenant(), this._tauxUsure);
  }

  /**
   * The terms a request would get: a loan on account at the rate of the option of its duration, a loan on
   * card at the card's rate over three months. Refuses what `creer` would refuse for the terms.
   */
  private async _conditionsDemande(
    produitCode: string,
    montant: number,
    dureeMois: number | undefined,
  ): Promise<ConditionsPret> {
    if (produitCode !== CODES_PRODUIT.pretSurCompte) {
      if (dureeMois !== undefined)
        throw invalide(['Le prêt sur carte ne se choisit pas en durée : retirez « dureeMois ».']);
      return { montant, taux: TAUX_PRET_CARTE, dureeMois: DUREE_PRET_CARTE_MOIS };
    }
    if (dureeMois === undefined) throw invalide(['La durée du prêt (« dureeMois ») est obligatoire.']);
    const option = await this._base
      .selectFrom('optionsCredit')
      .selectAll()
      .where('dureeMois', '=', dureeMois)
      .executeTakeFirst();
    if (option === undefined) {
      const offertes = (await this._optionsStockees()).map((o) => o.dureeMois).join(', ');
      throw invalide([`La durée doit être l'une des durées proposées : ${offertes} mois.`]);
    }
    return { montant, taux: option.tauxInteret, dureeMois };
  }

  /** The offer for a request's terms, refused as `creer` would refuse it (the cap included). */
  async offre(produitCode: string, montant: number, dureeMois: number | undefined): Promise<OffrePretJson> {
    if (!Number.isInteger(montant) || montant < MONTANT_PRET_MIN || montant > MONTANT_PRET_MAX) {
      throw invalide([
        `Le montant d'un prêt va de ${enChiffres(MONTANT_PRET_MIN)} à ${enChiffres(MONTANT_PRET_MAX)} francs.`,
      ]);
    }
    const conditions = await this._conditionsDemande(produitCode, montant, dureeMois);
    const produit = await this._produit(produitCode);
    const offre = this._offre(produit, produitCode === CODES_PRODUIT.pretSurCompte, conditions);
    if (offre.depasseUsure) throw usuraire(offre);
    const { depasseUsure: _depasse, ...json } = offre;
    return { produitCode, ...json };
  }

  async creer(
    clientId: string,
    produitCode: string,
    montantDemande: number,
    dureeMois: number | undefined,
  ): Promise<PretJson> {
    const surCompte = produitCode === CODES_PRODUIT.pretSurCompte;
    const conditions = await this._conditionsDemande(produitCode, montantDemande, dureeMois);
    const taux = conditions.taux;
    const produit = await this._produit(produitCode);
    // Nothing is stored for a request whose TEG passes the cap.
    const offre = this._offre(produit, surCompte, conditions);
    if (offre.depasseUsure) throw usuraire(offre);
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
    const enAttente = () =>
      conflit(
        `Vous avez déjà une demande de ${produit.nom.toLowerCase()} en attente. Attendez la réponse de votre agence avant d'en faire une autre.`,
        'DEMANDE_EN_ATTENTE',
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

  private async _pret(id: string, base: Base = this._base) {
    const ligne = await selectComptesAvecProduit(base)
      .where('produits.code', 'in', CODES_PRET)
      .where('comptes.id', '=', id)
      .executeTakeFirst();
    if (ligne === undefined) throw introuvable('Prêt introuvable.');
    return ligne;
  }

  /**
   * Runs one decision on a loan (validation, refusal, payout, repayment) in the customer's transaction
   * (`transactionSurClient`: their row locked first, then the loan's, then the savings account's). The loan
   * is read again under that lock, so the decision sees the state it moves on from; its own conditional
   * update still guards it.
   */
  private async _decider<T>(id: string, decision: (trx: Base, pret: LignePret) => Promise<T>): Promise<T> {
    const { clientId } = await this._pret(id);
    return transactionSurClient(this._base, clientId, 'prets.conflitDeVerrous', async (trx) =>
      decision(trx, await this._pret(id, trx)),
    );
  }

  /** The savings account that carries a loan's fee and deposit: the guaranteeing one, else the customer's. */
  private async _compteEpargne(trx: Base, pret: TableComptes): Promise<string> {
    if (pret.compteSourceId !== null) return pret.compteSourceId;
    const epargne = await trx
      .selectFrom('comptes')
      .innerJoin('produits', 'produits.id', 'comptes.produitId')
      .select('comptes.id')
      .where('comptes.clientId', '=', pret.clientId)
      .where('produits.code', '=', CODES_PRODUIT.compteEpargne)
      .orderBy('comptes.dateOuverture')
      .executeTakeFirst();
    if (epargne === undefined) {
      throw etatInvalide("Ce client n'a pas de compte épargne où porter les frais de dossier et la caution.");
    }
    return epargne.id;
  }

  /**
   * Agency: accepts a pending request. The application fee is taken from the savings account and, for a
   * loan on account, the deposit is paid into it (where it guarantees the loan); the loan account itself
   * stays at 0 until the payout.
   */
  async valider(id: string): Promise<PretJson> {
    return this._decider(id, async (trx, pret) => {
      if (pret.statutValidation !== 'EN_ATTENTE')
        throw etatInvalide('Seule une demande en attente peut être validée.');
      const maintenant = this._horloge.maintenant().toISOString();
      const { frais, caution: cautionCalculee } = fraisEtCaution(
        pret.montantDemande ?? 0,
        pret.pFraisDemande,
        pret.pCautionTaux,
      );
      const caution = pret.pCode === CODES_PRODUIT.pretSurCompte ? cautionCalculee : 0;
      const epargneId = frais > 0 || caution > 0 ? await this._compteEpargne(trx, pret) : null;
      // Guarded: of a validation and a refusal (or two validations) at once, one moves the request on,
      // and the fee and deposit follow only that one.
      const resultat = await trx
        .updateTable('comptes')
        .set({
          statutValidation: 'VALIDE',
          statut: 'VALIDE',
          fraisDemandeEncaisse: frais > 0 ? 1 : 0,
          cautionVersee: caution > 0 ? caution : null,
        })
        .where('id', '=', id)
        .where('statutValidation', '=', 'EN_ATTENTE')
        .executeTakeFirst();
      if (resultat.numUpdatedRows !== 1n) throw dejaTraitee();
      if (epargneId !== null) {
        const operations: { type: string; montant: number }[] = [];
        if (caution > 0) operations.push({ type: 'CAUTION', montant: caution });
        if (frais > 0) operations.push({ type: 'FRAIS', montant: frais });
        await trx
          .updateTable('comptes')
          .set((eb) => ({ solde: eb('solde', '+', caution - frais) }))
          .where('id', '=', epargneId)
          .execute();
        if (operations.length > 0) {
          await ecrire(trx, epargneId, operations, {
            maintenant: new Date(maintenant),
            canal: CANAUX_OPERATION.guichet,
          });
          // One alert for the one booking: the deposit paid in and the fee taken, with the balance after.
          await alerterOperation(
            this._notifications,
            trx,
            epargneId,
            { genre: 'VALIDATION', caution, frais },
            new Date(maintenant),
          );
        }
      }
      await this._notifications.envoyer(
        pret.clientId,
        'Demande de prêt validée',
        `Votre demande de ${pret.pNom.toLowerCase()} de ${formatFcfa(pret.montantDemande ?? 0)} est validée. Les fonds vous seront versés prochainement.`,
        'PRET',
        trx,
        {
          titre: 'Loan application approved',
          corps: `Your ${nomPretAnglais(pret.pCode)} application for ${formatFcfa(pret.montantDemande ?? 0)} is approved. The funds will be paid to you shortly.`,
        },
      );
      return ServicePrets._versJson(await this._pret(id, trx));
    });
  }

  /**
   * Agency: turns down a pending request; nothing is booked. `motif`, the reason the customer is shown,
   * is stored trimmed (none when blank) and told in the notification.
   */
  async refuser(id: string, motif?: string): Promise<PretJson> {
    const motifRefus = motif === undefined || motif.trim() === '' ? null : motif.trim();
    if (motifRefus !== null && (motifRefus.length > MOTIF_REFUS_MAX || CARACTERE_CONTROLE.test(motifRefus))) {
      throw invalide(`Le motif tient sur une ligne de ${MOTIF_REFUS_MAX} caractères au plus.`);
    }
    return this._decider(id, async (trx, pret) => {
      if (pret.statutValidation !== 'EN_ATTENTE')
        throw etatInvalide('Seule une demande en attente peut être refusée.');
      const resultat = await trx
        .updateTable('comptes')
        .set({ statutValidation: 'REFUSE', statut: 'REFUSE', motifRefus })
        .where('id', '=', id)
        .where('statutValidation', '=', 'EN_ATTENTE')
        .executeTakeFirst();
      if (resultat.numUpdatedRows !== 1n) throw dejaTraitee();
      await this._notifications.envoyer(
        pret.clientId,
        'Demande de prêt refusée',
        `Votre demande de ${pret.pNom.toLowerCase()} de ${formatFcfa(pret.montantDemande ?? 0)} n'a pas été acceptée.${motifRefus === null ? '' : ` Motif : ${motifRefus}.`} Votre agence reste à votre disposition pour en parler.`,
        'PRET',
        trx,
        {
          titre: 'Loan application declined',
          corps: `Your ${nomPretAnglais(pret.pCode)} application for ${formatFcfa(pret.montantDemande ?? 0)} was not accepted.${motifRefus === null ? '' : ` Reason: ${motifRefus}.`} Your branch is there to talk it over with you.`,
        },
      );
      return ServicePrets._versJson(await this._pret(id, trx));
    });
  }

  /** Agency: pays out a validated loan; the loan account's balance becomes negative by the amount lent. */
  async decaisser(id: string): Promise<PretJson> {
    return this._decider(id, async (trx, pret) => {
      if (pret.statutValidation !== 'VALIDE' || pret.dateDecaissement !== null) {
        throw etatInvalide('Seul un prêt validé et pas encore décaissé peut être décaissé.');
      }
      const maintenant = this._horloge.maintenant();
      const montant = pret.montantDemande ?? 0;
      const duree = pret.dureeMoisChoisie ?? DUREE_PRET_CARTE_MOIS;
      const resultat = await trx
        .updateTable('comptes')
        .set((eb) => ({
          statut: 'EN_COURS',
          solde: eb('solde', '-', montant),
          dateDecaissement: maintenant.toISOString(),
          dateLimitePaiement: ajouterMois(maintenant, duree).toISOString(),
          mensualite: mensualitePret(montant, pret.tauxInteretApplique ?? TAUX_PRET_CARTE, duree),
        }))
        .where('id', '=', id)
        .where('statutValidation', '=', 'VALIDE')
        .where('dateDecaissement', 'is', null)
        .executeTakeFirst();
      if (resultat.numUpdatedRows !== 1n) throw etatInvalide('Ce prêt est déjà décaissé.');
      await ecrire(trx, id, [{ type: 'DECAISSEMENT', montant }], {
        maintenant,
        canal: CANAUX_OPERATION.guichet,
      });
      const apres = await this._pret(id, trx);
      // The payout is an operation on the loan account: its alert gives the amount, the balance and what is due.
      await alerterOperation(
        this._notifications,
        trx,
        id,
        { genre: 'DECAISSEMENT', montant, resteDu: totalDu(ServicePrets.conditions(apres)) },
        maintenant,
      );
      return ServicePrets._versJson(apres);
    });
  }

  static conditions(pret: TableComptes): ConditionsPret {
    return conditionsPret(pret);
  }

  /**
   * Agency: records a repayment handed over at the counter. It books the amount received and, beside it,
   * the interest it contains; the loan account's balance moves by the principal only. A repayment over
   * what remains due is refused.
   */
  async rembourser(id: string, montant: number): Promise<ResultatRemboursement> {
    return this._decider(id, async (trx, pret) => {
      const maintenant = this._horloge.maintenant();
      const resultat = await this.rembourserDans(trx, pret, montant, {
        maintenant,
        canal: CANAUX_OPERATION.guichet,
      });
      await alerterOperation(
        this._notifications,
        trx,
        id,
        { genre: 'REMBOURSEMENT', montant, interets: resultat.interets, resteDu: resultat.resteDu },
        maintenant,
      );
      return resultat;
    });
  }

  /** The loan `id` as a repayment sees it, read in `trx` (null when no loan has that id). */
  async pretDans(trx: Base, id: string): Promise<LignePret | null> {
    return (
      (await selectComptesAvecProduit(trx)
        .where('produits.code', 'in', CODES_PRET)
        .where('comptes.id', '=', id)
        .executeTakeFirst()) ?? null
    );
  }

  /**
   * Books a repayment of `montant` on a paid-out loan inside the caller's transaction, whoever took the
   * money (`contexte.canal`): the amount received and, beside it, the interest it contains, on one
   * receipt; the loan account's balance moves by the principal only. A repayment over what remains due
   * is refused and books nothing. Tells nobody: the caller says it in its own words.
   */
  async rembourserDans(
    trx: Base,
    pret: LignePret,
    montant: number,
    contexte: ContexteEcriture,
  ): Promise<ResultatRemboursement & { numeroRecu: string }> {
    if (!Number.isInteger(montant) || montant < 1) {
      throw invalide('Le montant du remboursement est un nombre entier de francs, 1 au moins.');
    }
    if (pret.dateDecaissement === null) throw etatInvalide("Ce prêt n'est pas encore décaissé.");
    const id = pret.id;
    const conditions = ServicePrets.conditions(pret);
    const total = totalDu(conditions);
    // One guarded statement moves the stored total: of two repayments at once, each sees the other's,
    // and neither takes the loan past what is due.
    const ligne = await trx
      .updateTable('comptes')
      .set((eb) => ({ totalRembourse: eb('totalRembourse', '+', montant) }))
      .where('id', '=', id)
      .where('dateDecaissement', 'is not', null)
      .where((eb) => eb(eb('totalRembourse', '+', montant), '<=', total))
      .returning('totalRembourse')
      .executeTakeFirst();
    if (ligne === undefined) {
      const actuel = await trx
        .selectFrom('comptes')
        .select('totalRembourse')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      const resteActuel = total - actuel.totalRembourse;
      if (resteActuel <= 0) throw etatInvalide('Ce prêt est entièrement remboursé.');
      throw etatInvalide(
        `Ce remboursement dépasse ce qui reste dû : ${formatFcfa(resteActuel)} au plus (capital et intérêts).`,
      );
    }
    const deja = ligne.totalRembourse - montant;
    const reste = total - deja;
    const { principal, interets } = repartirRemboursement(conditions, deja, montant);
    const numeroRecu = await ecrire(trx, id, operationsRemboursement(conditions, deja, montant), contexte);
    await trx
      .updateTable('comptes')
      .set((eb) => ({
        solde: eb('solde', '+', principal),
        statut: montant === reste ? 'REMBOURSE' : 'EN_COURS',
      }))
      .where('id', '=', id)
      .execute();
    const apres = await this._pret(id, trx);
    const restants = Math.abs(apres.solde);
    return {
      pret: ServicePrets._versJson(apres),
      principal,
      interets,
      resteDu: reste - montant,
      payes: conditions.montant - restants,
      restants,
      numeroRecu,
    };
  }
}

export type LignePret = TableComptes & ColonnesProduit;

/** A loan whose TEG passes the usury cap: neither offered nor recorded. */
const usuraire = (offre: OffrePret) =>
  invalide(
    `Ce prêt coûterait ${offre.teg.replace('.', ',')} % par an (TEG), au-delà du taux de l'usure de ${offre.tauxUsure.replace('.', ',')} % : il ne peut pas être accordé. Choisissez un montant plus élevé ou une autre durée.`,
    'TEG_AU_DELA_USURE',
  );

/**
 * The smallest whole amount between the bounds for which `permis` holds, given that it holds at the
 * largest and, once it holds, for every larger amount (the fixed fee weighs less and less).
 */
function plusPetitMontantPermis(permis: (montant: number) => boolean): number {
  if (permis(MONTANT_PRET_MIN)) return MONTANT_PRET_MIN;
  let refuse = MONTANT_PRET_MIN;
  let accepte = MONTANT_PRET_MAX;
  while (accepte - refuse > 1) {
    const milieu = Math.floor((refuse + accepte) / 2);
    if (permis(milieu)) accepte = milieu;
    else refuse = milieu;
  }
  return accepte;
}

const dejaTraitee = () => conflit('Cette demande a déjà été traitée.');

/**
 * Declared last, yet usable in the methods above because they run after the module has loaded; a
 * call made while it loads, such as from a static initialiser, would throw.
 */
const etatInvalide = (message: string) => conflit(message);
