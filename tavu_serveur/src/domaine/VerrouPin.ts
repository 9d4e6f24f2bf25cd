import type { ExpressionBuilder } from 'kysely';
import type { Base } from '../base/ouvrirBase.js';
import type { Schema } from '../base/Schema.js';
import type { TableEchecsPin } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';

export const ECHECS_AVANT_VERROU = 5;

export type Tentative = { verrouille: true } | { verrouille: false; rang: number };

/**
 * The rows of a failure count whose lock has run its time, or whose five failures are older than it (a lock
 * being set that never was): the count starts again. Shared by the telephone's count and the devices'.
 */
export const compteExpire =
  (liberation: string) =>
  (eb: ExpressionBuilder<Schema, 'echecsPin'> | ExpressionBuilder<Schema, 'appareilsConnus'>) => {
    // Both tables name these three columns alike, with the same types.
    const e = eb as ExpressionBuilder<Schema, 'echecsPin'>;
    return e.or([
      e('verrouilleLe', '<=', liberation),
      e.and([
        e('verrouilleLe', 'is', null),
        e('nombre', '>=', ECHECS_AVANT_VERROU),
        e('dernierEchec', '<=', liberation),
      ]),
    ]);
  };

/**
 * Consecutive PIN failures per telephone (hence per customer). A try is counted before the PIN is checked,
 * so parallel guesses cannot slip past the limit; a success clears the count.
 */
export class VerrouPin {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _dureeVerrouMinutes: number,
  ) {}

  /**
   * Counts one more try, or says the telephone is locked (then nothing may be verified). Two single
   * statements, each atomic on its own: an expired lock is lifted, then the count goes up and is read back.
   */
  async compterTentative(telephone: string): Promise<Tentative> {
    const maintenant = this._horloge.maintenant();
    const liberation = new Date(maintenant.getTime() - this._dureeVerrouMinutes * MINUTE_MS).toISOString();
    await this._base
      .deleteFrom('echecsPin')
      .where('telephone', '=', telephone)
      .where(compteExpire(liberation))
      .execute();
    const ligne = await this._base
      .insertInto('echecsPin')
      .values({ telephone, nombre: 1, verrouilleLe: null, dernierEchec: maintenant.toISOString() })
      .onConflict((oc) =>
        oc.column('telephone').doUpdateSet((eb) => ({
          nombre: eb('echecsPin.nombre', '+', 1),
          dernierEchec: maintenant.toISOString(),
        })),
      )
      .returning(['nombre', 'verrouilleLe'])
      .executeTakeFirstOrThrow();
    // Tries beyond the fifth are those that arrive while the lock is on (or still being set).
    if (ligne.verrouilleLe !== null || ligne.nombre > ECHECS_AVANT_VERROU) return { verrouille: true };
    return { verrouille: false, rang: ligne.nombre };
  }

  /** After a wrong PIN: locks when this try was the fifth failure in a row. Says whether it locked. */
  async apresEchec(telephone: string, tentative: { rang: number }): Promise<boolean> {
    if (tentative.rang < ECHECS_AVANT_VERROU) return false;
    await this._base
      .updateTable('echecsPin')
      .set({ verrouilleLe: this._horloge.maintenant().toISOString() })
      .where('telephone', '=', telephone)
      .where('verrouilleLe', 'is', null)
      .execute();
    return true;
  }

  /** Forgets failures long past, so that the table does not keep every number ever tried. */
  async purger(): Promise<void> {
    const limite = this._horloge.maintenant().getTime() - this._dureeVerrouMinutes * MINUTE_MS - JOUR_MS;
    await this._base
      .deleteFrom('echecsPin')
      .where('dernierEchec', '<', new Date(limite).toISOString())
      .execute();
  }

  async effacer(telephone: string): Promise<void> {
    await this._base.deleteFrom('echecsPin').where('telephone', '=', telephone).execute();
  }

  async estVerrouille(telephone: string): Promise<boolean> {
    const ligne = await this._base
      .selectFrom('echecsPin')
      .selectAll()
      .where('telephone', '=', telephone)
      .executeTakeFirst();
    return (
      ligne !== undefined &&
      this._atteintLimite(ligne) &&
      this._encoreVerrouille(ligne, this._horloge.maintenant())
    );
  }

  private _atteintLimite(ligne: TableEchecsPin): boolean {
    return ligne.verrouilleLe !== null || ligne.nombre >= ECHECS_AVANT_VERROU;
  }

  // The release counts from the lock, or from the last failure if the locking step never completed.
  private _encoreVerrouille(ligne: TableEchecsPin, maintenant: Date): boolean {
    const depuis = new Date(ligne.verrouilleLe ?? ligne.dernierEchec).getTime();
    return maintenant.getTime() < depuis + this._dureeVerrouMinutes * MINUTE_MS;
  }
}
