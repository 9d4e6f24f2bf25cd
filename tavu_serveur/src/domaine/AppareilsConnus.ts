import type { Base } from '../base/ouvrirBase.js';
import type { TableAppareilsConnus } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';
import { empreinteJeton, nouveauJetonOpaque } from '../securite/jetonOpaque.js';
import type { Tentative } from './VerrouPin.js';
import { compteExpire, ECHECS_AVANT_VERROU } from './VerrouPin.js';

/** A device key not presented at any sign-in for this long is forgotten. */
export const APPAREIL_OUBLIE_APRES_MS = 180 * JOUR_MS;

/**
 * The devices a customer signed in from. Each gets a random key at its first successful sign-in (the app
 * keeps it in its secure store and sends it with later sign-ins); only its digest is stored, bound to the
 * customer. A sign-in that presents a key of that customer counts its wrong PINs on the device's own count,
 * with the same bound as the telephone's count (five, then locked for the lock time): strangers who run up
 * the telephone's count do not lock the customer's own phone out.
 */
export class AppareilsConnus {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _dureeVerrouMinutes: number,
  ) {}

  /** The digest of the key when it names a device of this customer; null for no key, an unknown or another's. */
  async reconnaitre(cle: string | undefined, clientId: string | undefined): Promise<string | null> {
    if (cle === undefined) return null;
    // Looked up whether or not the telephone is a customer's, so that timing does not tell them apart.
    const empreinte = empreinteJeton(cle);
    const ligne = await this._base
      .selectFrom('appareilsConnus')
      .select('clientId')
      .where('empreinte', '=', empreinte)
      .executeTakeFirst();
    return ligne !== undefined && ligne.clientId === clientId ? empreinte : null;
  }

  /** The device the session (refresh family) signed in from, if it is known. */
  async deLaSession(clientId: string, famille: string): Promise<string | null> {
    const ligne = await this._base
      .selectFrom('appareilsConnus')
      .select('empreinte')
      .where('clientId', '=', clientId)
      .where('famille', '=', famille)
      .executeTakeFirst();
    return ligne?.empreinte ?? null;
  }

  /**
   * Counts one more try on the device, or says it is locked; null when the device was forgotten meanwhile
   * (a PIN change elsewhere). As for the telephone's count: an expired lock is lifted, then the count goes up
   * and is read back, each in one statement, before the PIN is checked.
   */
  async compterTentative(empreinte: string): Promise<Tentative | null> {
    const maintenant = this._horloge.maintenant();
    const liberation = new Date(maintenant.getTime() - this._dureeVerrouMinutes * MINUTE_MS).toISOString();
    await this._base
      .updateTable('appareilsConnus')
      .set({ nombre: 0, verrouilleLe: null, dernierEchec: null })
      .where('empreinte', '=', empreinte)
      .where(compteExpire(liberation))
      .execute();
    const ligne = await this._base
      .updateTable('appareilsConnus')
      .set((eb) => ({ nombre: eb('nombre', '+', 1), dernierEchec: maintenant.toISOString() }))
      .where('empreinte', '=', empreinte)
      .returning(['nombre', 'verrouilleLe'])
      .executeTakeFirst();
    if (ligne === undefined) return null;
    if (ligne.verrouilleLe !== null || ligne.nombre > ECHECS_AVANT_VERROU) return { verrouille: true };
    return { verrouille: false, rang: ligne.nombre };
  }

  /** After a wrong PIN: locks the device when this try was its fifth failure in a row. Says whether it locked. */
  async apresEchec(empreinte: string, tentative: { rang: number }): Promise<boolean> {
    if (tentative.rang < ECHECS_AVANT_VERROU) return false;
    await this._base
      .updateTable('appareilsConnus')
      .set({ verrouilleLe: this._horloge.maintenant().toISOString() })
      .where('empreinte', '=', empreinte)
      .where('verrouilleLe', 'is', null)
      .execute();
    return true;
  }

  /** The right PIN from the device: its count starts again. */
  async effacerEchecs(empreinte: string): Promise<void> {
    await this._base
      .updateTable('appareilsConnus')
      .set({ nombre: 0, verrouilleLe: null, dernierEchec: null })
      .where('empreinte', '=', empreinte)
      .execute();
  }

  /**
   * A sign-in from the device succeeded and opened the session `famille`. Says whether the device is still
   * known (it may have been forgotten since the try was counted; the caller then gives it a new key).
   */
  async apresConnexion(empreinte: string, famille: string): Promise<boolean> {
    const resultat = await this._base
      .updateTable('appareilsConnus')
      .set({
        nombre: 0,
        verrouilleLe: null,
        dernierEchec: null,
        famille,
        utiliseLe: this._horloge.maintenant().toISOString(),
      })
      .where('empreinte', '=', empreinte)
      .executeTakeFirst();
    return resultat.numUpdatedRows === 1n;
  }

  /** A new device for the customer, whose session `famille` just opened: yields its key, which is stored nowhere. */
  async enregistrer(clientId: string, famille: string): Promise<string> {
    const cle = nouveauJetonOpaque();
    const maintenant = this._horloge.maintenant().toISOString();
    await this._base
      .insertInto('appareilsConnus')
      .values({
        empreinte: empreinteJeton(cle),
        clientId,
        famille,
        creeLe: maintenant,
        utiliseLe: maintenant,
        nombre: 0,
        verrouilleLe: null,
        dernierEchec: null,
      })
      .execute();
    return cle;
  }

  /**
   * Forgets every device of the customer but the one of session `famille` (a PIN change: a lost phone's key
   * no longer skips the telephone's lock). `base` is the transaction of the change.
   */
  async oublierAutres(base: Base, clientId: string, famille: string): Promise<void> {
    await base
      .deleteFrom('appareilsConnus')
      .where('clientId', '=', clientId)
      .where((eb) => eb.or([eb('famille', 'is', null), eb('famille', '!=', famille)]))
      .execute();
  }

  /** The device of session `famille` now signs in under session `nouvelle` (a PIN change renews it). */
  async suivreSession(base: Base, famille: string, nouvelle: string): Promise<void> {
    await base
      .updateTable('appareilsConnus')
      .set({ famille: nouvelle })
      .where('famille', '=', famille)
      .execute();
  }

  async unVerrouille(clientId: string): Promise<boolean> {
    const lignes = await this._base
      .selectFrom('appareilsConnus')
      .selectAll()
      .where('clientId', '=', clientId)
      .where('nombre', '>=', ECHECS_AVANT_VERROU)
      .execute();
    const maintenant = this._horloge.maintenant();
    return lignes.some((ligne) => this._encoreVerrouille(ligne, maintenant));
  }

  /** The agency lifts the lock of every device of the customer. */
  async effacerTout(clientId: string): Promise<void> {
    await this._base
      .updateTable('appareilsConnus')
      .set({ nombre: 0, verrouilleLe: null, dernierEchec: null })
      .where('clientId', '=', clientId)
      .execute();
  }

  /** Forgets keys long unused, and failure counts left alone a day beyond the lock time. */
  async purger(): Promise<void> {
    const maintenant = this._horloge.maintenant().getTime();
    await this._base
      .deleteFrom('appareilsConnus')
      .where('utiliseLe', '<', new Date(maintenant - APPAREIL_OUBLIE_APRES_MS).toISOString())
      .execute();
    const limite = new Date(maintenant - this._dureeVerrouMinutes * MINUTE_MS - JOUR_MS).toISOString();
    await this._base
      .updateTable('appareilsConnus')
      .set({ nombre: 0, verrouilleLe: null, dernierEchec: null })
      .where('dernierEchec', '<', limite)
      .execute();
  }

  // The release counts from the lock, or from the last failure if the locking step never completed.
  private _encoreVerrouille(ligne: TableAppareilsConnus, maintenant: Date): boolean {
    const depuis = ligne.verrouilleLe ?? ligne.dernierEchec;
    if (depuis === null) return false;
    return maintenant.getTime() < new Date(depuis).getTime() + this._dureeVerrouMinutes * MINUTE_MS;
  }
}
