import type { Base } from '../base/ouvrirBase.js';
import type { TablePaiements } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';
import type { ResultatEtat, ServicePaiements } from './ServicePaiements.js';
import { PasseRepetee } from '../PasseRepetee.js';

/** How long a claimed check stays with the pass that claimed it; a pass that dies gives it back then. */
export const BAIL_VERIFICATION_MS = MINUTE_MS;
/**
 * An expired or failed payment with a session is still read back this long, every `SUIVI_EXPIRE_MS`: a
 * provider that took the money at the last second, or on a second attempt, and whose callback was lost is
 * found out all the same.
 */
export const SUIVI_APRES_EXPIRATION_MS = JOUR_MS;
export const SUIVI_EXPIRE_MS = 10 * MINUTE_MS;

type Issue = 'bouge' | 'plusTard' | 'fini';
const bouge = (resultat: ResultatEtat): Issue => (resultat === 'applique' ? 'bouge' : 'plusTard');

/**
 * Nothing waiting on a provider is lost: every pass asks the provider about each pending payment whose
 * check is due (a lost callback), finishes the creation of one the provider never answered (with the
 * same idempotency key), and expires those past their time. Each check is claimed first with a guarded
 * update of the payment's row, so that of several instances one asks at a time; should two ask all the
 * same, the guarded status change credits once.
 */
export class Reconciliation {
  private readonly _passes = new PasseRepetee(() => this._passe());

  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _paiements: ServicePaiements,
    /** The wait before a pending payment is asked about again. */
    private readonly _pasMs: number = MINUTE_MS,
  ) {}

  /** One pass over the due checks; yields how many payments it moved on. Overlapping calls share one pass. */
  verifier(): Promise<number> {
    return this._passes.lancer();
  }

  private async _passe(): Promise<number> {
    const maintenant = this._horloge.maintenant();
    const iso = maintenant.toISOString();
    const suivi = new Date(maintenant.getTime() - SUIVI_APRES_EXPIRATION_MS).toISOString();
    const dus = await this._base
      .selectFrom('paiements')
      .selectAll()
      .where('anomalie', 'is', null)
      .where((eb) =>
        eb.or([
          eb('statut', '=', 'EN_ATTENTE'),
          eb.and([
            eb('statut', 'in', ['EXPIRE', 'ECHOUE']),
            eb('referenceFournisseur', 'is not', null),
            eb('expireLe', '>', suivi),
          ]),
        ]),
      )
      .where((eb) =>
        eb.or([eb('prochaineVerificationLe', 'is', null), eb('prochaineVerificationLe', '<=', iso)]),
      )
      .orderBy('creeLe')
      .orderBy('id')
      .limit(100)
      .execute();
    let bouges = 0;
    let premiereErreur: { cause: unknown } | null = null;
    for (const p of dus) {
      const reclame = await this._base
        .updateTable('paiements')
        .set({
          prochaineVerificationLe: new Date(maintenant.getTime() + BAIL_VERIFICATION_MS).toISOString(),
          verifications: p.verifications + 1,
        })
        .where('id', '=', p.id)
        .where('statut', '=', p.statut)
        .where('verifications', '=', p.verifications)
        .executeTakeFirst();
      if (reclame.numUpdatedRows !== 1n) continue;
      try {
        const issue = await this._verifierUn(p, maintenant);
        if (issue === 'bouge') bouges += 1;
        else if (issue === 'plusTard') await this._plusTard(p, maintenant);
      } catch (erreur) {
        // The lease runs out and the next pass asks again.
        premiereErreur ??= { cause: erreur };
      }
    }
    if (premiereErreur !== null) throw premiereErreur.cause;
    return bouges;
  }

  /** Asks the provider about one claimed payment: moved on, to be asked again later, or no longer followed. */
  private async _verifierUn(p: TablePaiements, maintenant: Date): Promise<Issue> {
    const expire = maintenant >= new Date(p.expireLe);
    const fournisseur = this._paiements.fournisseur(p.fournisseur);
    if (fournisseur === undefined) return 'plusTard';
    if (p.referenceFournisseur === null) {
      // The creation stopped half-way. Expired, it is given up (as expired, so that a session the
      // provider did make and saw paid still credits when it says so).
      if (expire) return bouge(await this._paiements.appliquerEtat(p.id, 'EXPIRE', null));
      await this._paiements.demanderSession(p);
      return 'plusTard';
    }
    const session = await fournisseur.lireSession(p.referenceFournisseur);
    const fait = { montant: session.montant, devise: session.devise, reference: session.reference };
    if (p.statut !== 'EN_ATTENTE' && session.etat !== 'CONFIRME') {
      // Ended here (expired or failed) and not paid there: asked again later while the provider's session
      // may still be paid on, no longer once it has ended there too.
      if (session.etat === 'EN_ATTENTE' || (session.etat === 'ECHOUE' && !expire)) return 'plusTard';
      await this._base
        .updateTable('paiements')
        .set({
          prochaineVerificationLe: new Date(
            new Date(p.expireLe).getTime() + SUIVI_APRES_EXPIRATION_MS,
          ).toISOString(),
        })
        .where('id', '=', p.id)
        .execute();
      return 'fini';
    }
    switch (session.etat) {
      case 'CONFIRME':
      case 'ECHOUE':
      case 'EXPIRE':
        return bouge(await this._paiements.appliquerEtat(p.id, session.etat, fait));
      case 'EN_ATTENTE':
        return expire ? bouge(await this._paiements.appliquerEtat(p.id, 'EXPIRE', fait)) : 'plusTard';
    }
  }

  private async _plusTard(p: TablePaiements, maintenant: Date): Promise<void> {
    const attente = p.statut === 'EN_ATTENTE' ? this._pasMs : SUIVI_EXPIRE_MS;
    await this._base
      .updateTable('paiements')
      .set({ prochaineVerificationLe: new Date(maintenant.getTime() + attente).toISOString() })
      .where('id', '=', p.id)
      .where('verifications', '=', p.verifications + 1)
      .execute();
  }

  demarrer(intervalleMs: number, surErreur: (erreur: unknown) => void): void {
    this._passes.demarrer(intervalleMs, surErreur);
  }

  arreter(): Promise<void> {
    return this._passes.arreter();
  }
}
