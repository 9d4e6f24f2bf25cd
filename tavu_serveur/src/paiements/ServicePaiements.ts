import { randomUUID } from 'node:crypto';
import { CODES_CYCLE, CODES_PRET, CODES_PRODUIT, TYPES_NOTIFICATION } from 'tavu_contrat';
import type { CodeFournisseurPaiement } from 'tavu_contrat';
import { MONTANT_PAIEMENT_MAX } from 'tavu_contrat/schemas';
import type {
  ApresPaiementJson,
  BornesPaiementJson,
  CorpsPaiement,
  FournisseurPaiementJson,
  PaiementJson,
} from 'tavu_contrat/schemas';
import type { Base } from '../base/ouvrirBase.js';
import { transactionSurClient } from '../base/transactionSurClient.js';
import type { TablePaiements } from '../base/Schema.js';
import { diviserArrondi, conditionsPret, totalDu } from '../domaine/comptabilitePret.js';
import type { ContexteEcriture } from '../domaine/ecritures.js';
import { enChiffres } from '../domaine/enChiffres.js';
import { conflit, ErreurDomaine, introuvable, invalide } from '../domaine/ErreurDomaine.js';
import { collecterDans, deposerDans } from '../domaine/ServiceAgence.js';
import type { ServiceNotifications, TexteNotification } from '../domaine/ServiceNotifications.js';
import type { LignePret, ServicePrets } from '../domaine/ServicePrets.js';
import { selectComptesAvecProduit } from '../domaine/selectComptesAvecProduit.js';
import { prochaineEcheance } from '../domaine/vuesJson.js';
import type { Horloge } from '../Horloge.js';
import { MINUTE_MS } from '../Horloge.js';
import { signalerErreur } from '../journal.js';
import type { EvenementFournisseur, FournisseurPaiement } from './FournisseurPaiement.js';

/** A payment waits this long for the customer to pay in the provider's page; then it expires. */
export const DUREE_PAIEMENT_MS = 30 * MINUTE_MS;
/**
 * Bounds of one payment into a savings account or a savings cycle. 100 F: the smallest amount the agency
 * takes at its counter, below which the provider's fee outweighs the saving. 1,000,000 F: a ceiling that
 * bounds what a mistaken or stolen session can move at once and stays within what an ordinary wallet may
 * pay in one transaction; more is brought to the counter.
 */
export const MIN_PAIEMENT_EPARGNE = 100;
export const MAX_PAIEMENT_EPARGNE = 1_000_000;
/** The smallest repayment of a loan, unless what remains is less. */
export const MIN_PAIEMENT_PRET = 100;
/** The payments a list answers besides those still pending. */
export const DERNIERS_PAIEMENTS = 20;
export const DEVISE = 'XOF';

export type EtatFinal = 'CONFIRME' | 'ECHOUE' | 'EXPIRE';

/** What the provider says of the money, from its callback or from a session read back. */
export interface FaitFournisseur {
  montant: number;
  devise: string;
  reference: string | null;
}

/** `applique`: moved on now; `deja`: it had been moved on before (nothing done); `anomalie`: held for the agency. */
export type ResultatEtat = 'applique' | 'deja' | 'anomalie' | 'inconnu';

/** A confirmation that came after the payment expired or failed: credited all the same, and logged. */
class ConfirmationTardive extends Error {
  override readonly name = 'ConfirmationTardive';
  constructor(statutAvant: string) {
    super(`Confirmation reçue d'un paiement ${statutAvant === 'ECHOUE' ? 'échoué' : 'expiré'} : crédité.`);
  }
}
/** The provider's figures differ from the payment's: nothing credited. */
class AnomaliePaiement extends Error {
  override readonly name = 'AnomaliePaiement';
}
/** A booking refused at confirmation time: the money went to the savings account instead. */
class CreditDetourne extends Error {
  override readonly name = 'CreditDetourne';
}

type Genre = 'pret' | 'epargne' | 'carnet' | 'autre';

const genreCompte = (c: LignePret): Genre =>
  (CODES_PRET as readonly string[]).includes(c.pCode)
    ? 'pret'
    : c.grilleLongueur !== null
      ? 'carnet'
      : c.pCode === CODES_PRODUIT.compteEpargne || (CODES_CYCLE as readonly string[]).includes(c.pCode)
        ? 'epargne'
        : 'autre';

const NOMS_ANGLAIS: Readonly<Record<string, string>> = {
  [CODES_PRODUIT.compteEpargne]: 'savings account',
  [CODES_PRODUIT.epargneJournaliere]: 'daily savings book',
  [CODES_PRODUIT.economie]: 'savings plan',
  [CODES_PRODUIT.epargneAlimentaire]: 'food savings plan',
  [CODES_PRODUIT.epargneMaterielle]: 'equipment savings plan',
  [CODES_PRODUIT.pretSurCarte]: 'card loan',
  [CODES_PRODUIT.pretSurCompte]: 'account loan',
};
const nomAnglais = (code: string): string => NOMS_ANGLAIS[code] ?? 'account';

const francs = (n: number): string => `${enChiffres(n)} F`;

/** The figures after a credit: the balance, and what else the account's kind has. */
const apresCredit = (
  figures: Pick<ApresPaiementJson, 'solde'> & Partial<ApresPaiementJson>,
): ApresPaiementJson => ({
  resteDu: null,
  payes: null,
  joursPayes: null,
  principal: null,
  interets: null,
  ...figures,
});

/** The fee on top of `montant` for a percent text ("1", "0.5"), rounded half away from zero. */
export function fraisPaiement(montant: number, pourcent: string): number {
  const m = /^(\d{1,3})(?:\.(\d{1,6}))?$/.exec(pourcent.trim());
  if (m === null) throw new Error(`Frais de paiement illisibles : « ${pourcent} ».`);
  const decimales = m[2] ?? '';
  return Number(
    diviserArrondi(BigInt(montant) * BigInt(m[1] + decimales), 100n * 10n ** BigInt(decimales.length)),
  );
}

const estUnicite = (erreur: unknown): boolean =>
  erreur instanceof Error && /UNIQUE|duplicate key/i.test(erreur.message);

export const fournisseurIndisponible = (nom: string): ErreurDomaine =>
  new ErreurDomaine(
    'indisponible',
    'FOURNISSEUR_INDISPONIBLE',
    `${nom} ne répond pas pour l'instant. Réessayez dans un instant : votre demande est gardée et rien n'a été prélevé.`,
  );

export interface OptionsPaiements {
  base: Base;
  horloge: Horloge;
  prets: ServicePrets;
  notifications: ServiceNotifications;
  fournisseurs: readonly FournisseurPaiement[];
  /** The address customers reach this server at (the web app's return page); no trailing slash. */
  urlPublique: string;
}

/**
 * Mobile-money payments: the bounds the server accepts on an account, the payment stored before the
 * provider is asked, and the credit, made once in the transaction that moves the payment on.
 */
export class ServicePaiements {
  private readonly _base: Base;
  private readonly _horloge: Horloge;
  private readonly _prets: ServicePrets;
  private readonly _notifications: ServiceNotifications;
  private readonly _fournisseurs: ReadonlyMap<string, FournisseurPaiement>;
  private readonly _urlPublique: string;

  constructor(options: OptionsPaiements) {
    this._base = options.base;
    this._horloge = options.horloge;
    this._prets = options.prets;
    this._notifications = options.notifications;
    this._fournisseurs = new Map(options.fournisseurs.map((f) => [f.code, f]));
    this._urlPublique = options.urlPublique.replace(/\/+$/, '');
  }

  fournisseur(code: string): FournisseurPaiement | undefined {
    return this._fournisseurs.get(code);
  }

  fournisseurs(): FournisseurPaiementJson[] {
    return [...this._fournisseurs.values()].map((f) => ({
      code: f.code,
      nom: f.nom,
      fraisPourcent: f.fraisPourcent,
    }));
  }

  private async _compte(clientId: string, compteId: string, base: Base = this._base): Promise<LignePret> {
    const compte = await selectComptesAvecProduit(base)
      .where('comptes.id', '=', compteId)
      .where('comptes.clientId', '=', clientId)
      .executeTakeFirst();
    // Another customer's account answers as an unknown one.
    if (compte === undefined) throw introuvable('Compte introuvable.');
    return compte;
  }

  async bornes(clientId: string, compteId: string): Promise<BornesPaiementJson> {
    return bornesDe(await this._compte(clientId, compteId));
  }

  /**
   * Stores the payment, then asks the provider for its session. The same key gives back the same payment
   * (`cree` false), asking the provider again, with the same key, only when it had not answered.
   */
  async creer(clientId: string, corps: CorpsPaiement): Promise<{ paiement: PaiementJson; cree: boolean }> {
    const fournisseur = this._fournisseurs.get(corps.fournisseur);
    if (fournisseur === undefined) throw invalide("Ce moyen de paiement n'est pas proposé.");
    const retour = corps.retour ?? 'web';
    const memeDemande = (p: TablePaiements) => {
      if (
        p.compteId !== corps.compteId ||
        p.montant !== corps.montant ||
        p.fournisseur !== corps.fournisseur ||
        p.retour !== retour
      ) {
        throw conflit(
          'Cette clé de paiement a déjà servi pour un autre paiement. Recommencez le paiement depuis le début.',
          'CLE_DEJA_UTILISEE',
        );
      }
      return p;
    };
    const existant = await this._parCle(clientId, corps.cleIdempotence);
    if (existant !== undefined) {
      return { paiement: await this.demanderSession(memeDemande(existant)), cree: false };
    }
    const bornes = await this.bornes(clientId, corps.compteId);
    if (bornes.max <= 0 || bornes.min > bornes.max) {
      throw conflit(
        bornes.motif ?? "Ce compte n'accepte pas de paiement pour l'instant.",
        'PAIEMENT_IMPOSSIBLE',
      );
    }
    if (corps.montant < bornes.min || corps.montant > bornes.max) {
      throw invalide(
        `Le montant doit être compris entre ${francs(bornes.min)} et ${francs(bornes.max)}.`,
        'MONTANT_HORS_BORNES',
      );
    }
    if (corps.montant % bornes.pas !== 0) {
      throw invalide(
        `Le montant doit être un multiple de ${francs(bornes.pas)}, la mise journalière du carnet.`,
        'MONTANT_HORS_BORNES',
      );
    }
    const maintenant = this._horloge.maintenant();
    const ligne: TablePaiements = {
      id: randomUUID(),
      clientId,
      compteId: corps.compteId,
      montant: corps.montant,
      frais: fraisPaiement(corps.montant, fournisseur.fraisPourcent),
      fournisseur: fournisseur.code,
      statut: 'EN_ATTENTE',
      referenceFournisseur: null,
      urlLancement: null,
      cleIdempotence: corps.cleIdempotence,
      retour,
      jours: bornes.joursRestants === null ? null : corps.montant / bornes.pas,
      creeLe: maintenant.toISOString(),
      expireLe: new Date(maintenant.getTime() + DUREE_PAIEMENT_MS).toISOString(),
      termineLe: null,
      numeroRecu: null,
      apres: null,
      compteCrediteId: null,
      anomalie: null,
      // The creation asks the provider now; the reconciliation looks at it a minute later.
      prochaineVerificationLe: new Date(maintenant.getTime() + MINUTE_MS).toISOString(),
      verifications: 0,
    };
    try {
      await this._base.insertInto('paiements').values(ligne).execute();
    } catch (erreur) {
      // Two requests with one key at once: the unique index keeps one payment, the other is answered it.
      if (!estUnicite(erreur)) throw erreur;
      const gagnant = await this._parCle(clientId, corps.cleIdempotence);
      if (gagnant === undefined) throw erreur;
      return { paiement: await this.demanderSession(memeDemande(gagnant)), cree: false };
    }
    return { paiement: await this.demanderSession(ligne), cree: true };
  }

  private _parCle(clientId: string, cle: string) {
    return this._base
      .selectFrom('paiements')
      .selectAll()
      .where('clientId', '=', clientId)
      .where('cleIdempotence', '=', cle)
      .executeTakeFirst();
  }

  private _urlRetour(p: TablePaiements): string {
    return p.retour === 'app'
      ? `tavu://paiement?id=${encodeURIComponent(p.id)}`
      : `${this._urlPublique}/?paiement=${encodeURIComponent(p.id)}`;
  }

  /**
   * Asks the provider for the session of a pending payment that has none yet, under the payment's own
   * id as idempotency key (unique across customers, unlike the app's key): a retry gets the session a
   * lost answer had made. The provider unreachable: 503, the payment stays for a retry or the reconciliation.
   */
  async demanderSession(p: TablePaiements): Promise<PaiementJson> {
    if (p.referenceFournisseur !== null || p.statut !== 'EN_ATTENTE') return paiementVersJson(p);
    if (this._horloge.maintenant() >= new Date(p.expireLe)) return paiementVersJson(p);
    const fournisseur = this._fournisseurs.get(p.fournisseur);
    if (fournisseur === undefined) throw fournisseurIndisponible('Le moyen de paiement');
    let session;
    try {
      const url = this._urlRetour(p);
      session = await fournisseur.creerSession({
        referenceClient: p.id,
        montant: p.montant + p.frais,
        urlSucces: url,
        urlEchec: url,
        cleIdempotence: p.id,
      });
    } catch (erreur) {
      signalerErreur('paiements.creationSession', erreur);
      throw fournisseurIndisponible(fournisseur.nom);
    }
    await this._base
      .updateTable('paiements')
      .set({ referenceFournisseur: session.reference, urlLancement: session.urlLancement })
      .where('id', '=', p.id)
      .where('referenceFournisseur', 'is', null)
      .execute();
    return paiementVersJson(await this._ligne(p.id));
  }

  private async _ligne(id: string, base: Base = this._base): Promise<TablePaiements> {
    return base.selectFrom('paiements').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  }

  async lire(clientId: string, id: string): Promise<PaiementJson> {
    const p = await this._base
      .selectFrom('paiements')
      .selectAll()
      .where('id', '=', id)
      .where('clientId', '=', clientId)
      .executeTakeFirst();
    if (p === undefined) throw introuvable('Paiement introuvable.');
    return paiementVersJson(p);
  }

  /** Those still pending, and the last ones, newest first. */
  async lister(clientId: string, compteId?: string): Promise<PaiementJson[]> {
    if (compteId !== undefined) await this._compte(clientId, compteId);
    const requete = () => {
      let q = this._base.selectFrom('paiements').selectAll().where('clientId', '=', clientId);
      if (compteId !== undefined) q = q.where('compteId', '=', compteId);
      return q;
    };
    const [enCours, derniers] = await Promise.all([
      requete().where('statut', '=', 'EN_ATTENTE').execute(),
      requete().orderBy('creeLe', 'desc').orderBy('id', 'desc').limit(DERNIERS_PAIEMENTS).execute(),
    ]);
    const parId = new Map([...enCours, ...derniers].map((p) => [p.id, p]));
    return [...parId.values()]
      .sort((a, b) => b.creeLe.localeCompare(a.creeLe) || b.id.localeCompare(a.id))
      .map(paiementVersJson);
  }

  /** Leaves a pending payment due for the reconciliation's next pass (a callback that could not be handled). */
  async aVerifierMaintenant(id: string): Promise<void> {
    await this._base
      .updateTable('paiements')
      .set({ prochaineVerificationLe: null })
      .where('id', '=', id)
      .where('statut', 'in', ['EN_ATTENTE', 'EXPIRE', 'ECHOUE'])
      .execute();
  }

  /** The payment a provider's event is about: by our id echoed back, else by the provider's reference. */
  async pourEvenement(code: string, evenement: EvenementFournisseur): Promise<TablePaiements | undefined> {
    if (evenement.referenceClient !== null) {
      const p = await this._base
        .selectFrom('paiements')
        .selectAll()
        .where('id', '=', evenement.referenceClient)
        .where('fournisseur', '=', code)
        .executeTakeFirst();
      if (p !== undefined) return p;
    }
    return this._base
      .selectFrom('paiements')
      .selectAll()
      .where('fournisseur', '=', code)
      .where('referenceFournisseur', '=', evenement.reference)
      .executeTakeFirst();
  }

  /**
   * Moves a payment on to `etat` and, for a confirmation, credits it, all in one transaction: the
   * customer's row is locked first (as the loan decisions lock it), then the guarded status change lets
   * only one of any number of deliveries, checks and instances through; the booking and the notification
   * follow in that same transaction, so a crash at any point leaves either all of it or none. A
   * confirmation whose amount or currency differs from the payment's credits nothing and holds the
   * payment, pending, for the agency.
   */
  async appliquerEtat(
    paiementId: string,
    etat: EtatFinal,
    fait: FaitFournisseur | null,
  ): Promise<ResultatEtat> {
    const p = await this._base
      .selectFrom('paiements')
      .selectAll()
      .where('id', '=', paiementId)
      .executeTakeFirst();
    if (p === undefined) return 'inconnu';
    if (etat === 'CONFIRME') {
      const attendu = p.montant + p.frais;
      const ecart =
        fait === null
          ? 'confirmation sans montant'
          : fait.devise !== DEVISE || fait.montant !== attendu
            ? `${fait.montant} ${fait.devise} annoncés, ${attendu} ${DEVISE} attendus`
            : p.referenceFournisseur !== null &&
                fait.reference !== null &&
                fait.reference !== p.referenceFournisseur
              ? `référence ${fait.reference} annoncée, ${p.referenceFournisseur} attendue`
              : null;
      if (ecart !== null) {
        if (p.statut === 'CONFIRME') return 'deja';
        await this._base
          .updateTable('paiements')
          .set({ anomalie: `Confirmation écartée : ${ecart}.` })
          .where('id', '=', p.id)
          .where('statut', '<>', 'CONFIRME')
          .where('anomalie', 'is', null)
          .execute();
        signalerErreur('paiements.anomalie', new AnomaliePaiement());
        return 'anomalie';
      }
    }
    // The provider's signed word that the money left the wallet credits it whatever we had concluded before:
    // expired, or failed (a customer may pay on a session after a failed attempt on it).
    const depuis = etat === 'CONFIRME' ? ['EN_ATTENTE', 'EXPIRE', 'ECHOUE'] : ['EN_ATTENTE'];
    if (!depuis.includes(p.statut)) return 'deja';
    return transactionSurClient(this._base, p.clientId, 'paiements.conflitDeVerrous', async (trx) => {
      const maintenant = this._horloge.maintenant();
      const bouge = await trx
        .updateTable('paiements')
        .set({ statut: etat, termineLe: maintenant.toISOString(), urlLancement: null })
        .where('id', '=', p.id)
        .where('statut', 'in', depuis)
        .executeTakeFirst();
      if (bouge.numUpdatedRows !== 1n) return 'deja';
      if (etat === 'CONFIRME') {
        if (p.statut !== 'EN_ATTENTE')
          signalerErreur('paiements.confirmationTardive', new ConfirmationTardive(p.statut));
        await this._crediter(trx, p, maintenant);
      } else {
        await this._direEchec(trx, p, etat);
      }
      return 'applique';
    });
  }

  /** Books the confirmed payment on its account, or on the savings account when that booking is refused. */
  private async _crediter(trx: Base, p: TablePaiements, maintenant: Date): Promise<void> {
    // The provider's code in capitals is its channel (`CANAUX_OPERATION`).
    const contexte: ContexteEcriture = { maintenant, canal: p.fournisseur.toUpperCase() };
    const compte = await this._compte(p.clientId, p.compteId, trx);
    const genre = genreCompte(compte);
    const nom = compte.pNom.toLowerCase();
    let numeroRecu: string;
    let apres: ApresPaiementJson;
    let texte: TexteNotification;
    let anglais: TexteNotification;
    const titre = 'Paiement reçu';
    const title = 'Payment received';
    try {
      if (genre === 'pret') {
        const r = await this._prets.rembourserDans(trx, compte, p.montant, contexte);
        numeroRecu = r.numeroRecu;
        apres = apresCredit({
          solde: -r.restants,
          resteDu: r.resteDu,
          payes: r.payes,
          principal: r.principal,
          interets: r.interets,
        });
        const reste =
          r.resteDu === 0 ? 'Votre prêt est entièrement remboursé.' : `Reste dû : ${francs(r.resteDu)}.`;
        const left = r.resteDu === 0 ? 'Your loan is fully repaid.' : `Still due: ${francs(r.resteDu)}.`;
        texte = {
          titre,
          corps: `Paiement reçu : ${francs(p.montant)} sur votre ${nom}. ${reste} Reçu n° ${numeroRecu}.`,
        };
        anglais = {
          titre: title,
          corps: `Payment received: ${francs(p.montant)} on your ${nomAnglais(compte.pCode)}. ${left} Receipt no. ${numeroRecu}.`,
        };
      } else if (genre === 'carnet') {
        const c = await collecterDans(trx, p.compteId, p.jours ?? 0, contexte);
        numeroRecu = c.numeroRecu;
        apres = apresCredit({ solde: c.solde, joursPayes: c.joursPayes });
        const jours = c.jours === 1 ? '1 jour payé' : `${c.jours} jours payés`;
        const days = c.jours === 1 ? '1 day paid' : `${c.jours} days paid`;
        texte = {
          titre,
          corps: `Paiement reçu : ${francs(p.montant)} sur votre carnet, ${jours} : ${c.joursPayes} / ${c.longueur} jours. Reçu n° ${numeroRecu}.`,
        };
        anglais = {
          titre: title,
          corps: `Payment received: ${francs(p.montant)} on your book, ${days}: ${c.joursPayes} / ${c.longueur} days. Receipt no. ${numeroRecu}.`,
        };
      } else if (genre === 'epargne') {
        const d = await deposerDans(trx, p.compteId, p.montant, contexte);
        numeroRecu = d.numeroRecu;
        apres = apresCredit({ solde: d.solde });
        texte = {
          titre,
          corps: `Paiement reçu : ${francs(p.montant)} sur votre ${nom}. Solde : ${francs(d.solde)}. Reçu n° ${numeroRecu}.`,
        };
        anglais = {
          titre: title,
          corps: `Payment received: ${francs(p.montant)} on your ${nomAnglais(compte.pCode)}. Balance: ${francs(d.solde)}. Receipt no. ${numeroRecu}.`,
        };
      } else {
        throw conflit("Ce compte n'accepte pas de paiement.");
      }
    } catch (erreur) {
      // The money has left the wallet: a booking refused now (the loan repaid at the counter meanwhile,
      // the book filled) goes to the savings account rather than nowhere. The refusals read and update
      // nothing the transaction cannot go on from.
      if (!(erreur instanceof ErreurDomaine)) throw erreur;
      const epargne = await trx
        .selectFrom('comptes')
        .innerJoin('produits', 'produits.id', 'comptes.produitId')
        .select('comptes.id')
        .where('comptes.clientId', '=', p.clientId)
        .where('produits.code', '=', CODES_PRODUIT.compteEpargne)
        .where('comptes.statut', '=', 'ACTIF')
        .where('comptes.id', '<>', p.compteId)
        .orderBy('comptes.dateOuverture')
        .executeTakeFirst();
      if (epargne === undefined) throw erreur;
      const d = await deposerDans(trx, epargne.id, p.montant, contexte);
      signalerErreur('paiements.creditDetourne', new CreditDetourne());
      numeroRecu = d.numeroRecu;
      apres = apresCredit({ solde: d.solde });
      await trx
        .updateTable('paiements')
        .set({ compteCrediteId: epargne.id })
        .where('id', '=', p.id)
        .execute();
      texte = {
        titre,
        corps: `Paiement reçu : ${francs(p.montant)}. Il n'a pas pu être porté sur votre ${nom} (${erreur.message.replace(/\.$/, '')}) : il est versé sur votre compte épargne. Solde : ${francs(d.solde)}. Reçu n° ${numeroRecu}.`,
      };
      anglais = {
        titre: title,
        corps: `Payment received: ${francs(p.montant)}. It could no longer be applied to your ${nomAnglais(compte.pCode)}, so it was paid into your savings account. Balance: ${francs(d.solde)}. Receipt no. ${numeroRecu}.`,
      };
    }
    await trx
      .updateTable('paiements')
      .set({ numeroRecu, apres: JSON.stringify(apres) })
      .where('id', '=', p.id)
      .execute();
    await this._notifications.envoyer(
      p.clientId,
      texte.titre,
      texte.corps,
      TYPES_NOTIFICATION.operation,
      trx,
      anglais,
    );
  }

  private async _direEchec(trx: Base, p: TablePaiements, etat: 'ECHOUE' | 'EXPIRE'): Promise<void> {
    const [fr, en] =
      etat === 'ECHOUE'
        ? [
            {
              titre: 'Paiement non abouti',
              corps: `Votre paiement de ${francs(p.montant)} n'a pas abouti. Aucun montant n'a été prélevé.`,
            },
            {
              titre: 'Payment not completed',
              corps: `Your payment of ${francs(p.montant)} did not go through. No money was taken.`,
            },
          ]
        : [
            {
              titre: 'Paiement expiré',
              corps: `Votre paiement de ${francs(p.montant)} n'a pas été effectué à temps. Aucun montant n'a été prélevé.`,
            },
            {
              titre: 'Payment expired',
              corps: `Your payment of ${francs(p.montant)} was not made in time. No money was taken.`,
            },
          ];
    await this._notifications.envoyer(p.clientId, fr.titre, fr.corps, TYPES_NOTIFICATION.operation, trx, en);
  }
}

/** What the server accepts on the account now (see `BornesPaiementJson`). */
export function bornesDe(c: LignePret): BornesPaiementJson {
  const ferme = (motif: string): BornesPaiementJson => ({
    compteId: c.id,
    min: 0,
    max: 0,
    pas: 1,
    suggere: 0,
    joursRestants: null,
    motif,
  });
  const genre = genreCompte(c);
  if (genre === 'pret') {
    if (c.dateDecaissement === null)
      return ferme("Ce prêt n'est pas encore décaissé : il ne se rembourse pas encore.");
    const restant = totalDu(conditionsPret(c)) - c.totalRembourse;
    if (restant <= 0) return ferme('Ce prêt est entièrement remboursé.');
    const max = Math.min(restant, MONTANT_PAIEMENT_MAX);
    const echeance =
      c.mensualite === null ? null : prochaineEcheance(c, c.dateDecaissement, c.mensualite, c.totalRembourse);
    return {
      compteId: c.id,
      min: Math.min(MIN_PAIEMENT_PRET, max),
      max,
      pas: 1,
      suggere: Math.min(echeance?.montant ?? restant, max),
      joursRestants: null,
      motif: null,
    };
  }
  if (genre === 'autre') return ferme('Ce compte ne se paie pas par mobile money.');
  if (c.statut !== 'ACTIF') return ferme('Ce compte est fermé.');
  if (genre === 'carnet') {
    const joursRestants = (c.grilleLongueur ?? 0) - (c.grilleJoursPayes ?? 0);
    const mise = c.montantJournalier ?? 0;
    if (joursRestants <= 0 || mise <= 0)
      return { ...ferme('Ce carnet est complet : tous ses jours sont payés.'), joursRestants: 0 };
    const jours = Math.min(joursRestants, Math.floor(MONTANT_PAIEMENT_MAX / mise));
    return {
      compteId: c.id,
      min: mise,
      max: jours * mise,
      pas: mise,
      suggere: mise,
      joursRestants,
      motif: null,
    };
  }
  return {
    compteId: c.id,
    min: MIN_PAIEMENT_EPARGNE,
    max: MAX_PAIEMENT_EPARGNE,
    pas: 1,
    suggere: MIN_PAIEMENT_EPARGNE,
    joursRestants: null,
    motif: null,
  };
}

export function paiementVersJson(p: TablePaiements): PaiementJson {
  return {
    id: p.id,
    compteId: p.compteId,
    montant: p.montant,
    frais: p.frais,
    fournisseur: p.fournisseur as CodeFournisseurPaiement,
    statut: p.statut as PaiementJson['statut'],
    urlLancement: p.statut === 'EN_ATTENTE' ? p.urlLancement : null,
    jours: p.jours,
    creeLe: p.creeLe,
    expireLe: p.expireLe,
    termineLe: p.termineLe,
    numeroRecu: p.numeroRecu,
    apres: p.apres === null ? null : (JSON.parse(p.apres) as ApresPaiementJson),
  };
}

/** The agency's list: newest first, with the customer's telephone. */
export async function paiementsAgence(base: Base, statut?: string) {
  let requete = base
    .selectFrom('paiements')
    .innerJoin('clients', 'clients.id', 'paiements.clientId')
    .selectAll('paiements')
    .select('clients.telephone');
  if (statut !== undefined) requete = requete.where('paiements.statut', '=', statut);
  return requete.orderBy('paiements.creeLe', 'desc').orderBy('paiements.id').execute();
}
