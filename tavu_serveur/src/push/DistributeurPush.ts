import type { Base } from '../base/ouvrirBase.js';
import type { Horloge } from '../Horloge.js';
import { MINUTE_MS } from '../Horloge.js';
import type { EnvoyeurPush } from './EnvoyeurPush.js';

/** An outbox entry older than this is dropped rather than delivered late. */
export const FRAICHEUR_PUSH_MS = 10 * MINUTE_MS;

/**
 * Delivers the push outbox. The agency command (another process) writes to the outbox in the shared
 * database; the running server polls it, claims each entry with a guarded update and sends it.
 */
export class DistributeurPush {
  private _minuteur: NodeJS.Timeout | null = null;
  private _enCours: Promise<number> | null = null;

  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _envoyeur: EnvoyeurPush,
  ) {}

  /** One pass over the outbox; yields the number of entries sent. Overlapping calls share one pass. */
  distribuer(): Promise<number> {
    this._enCours ??= this._passe().finally(() => {
      this._enCours = null;
    });
    return this._enCours;
  }

  private async _passe(): Promise<number> {
    const maintenant = this._horloge.maintenant();
    const limite = new Date(maintenant.getTime() - FRAICHEUR_PUSH_MS).toISOString();
    await this._base
      .updateTable('envoisPush')
      .set({ traiteLe: maintenant.toISOString() })
      .where('traiteLe', 'is', null)
      .where('creeLe', '<', limite)
      .execute();
    const attente = await this._base
      .selectFrom('envoisPush')
      .selectAll()
      .where('traiteLe', 'is', null)
      .orderBy('creeLe')
      .orderBy('id')
      .limit(100)
      .execute();
    let envoyes = 0;
    for (const envoi of attente) {
      const reclame = await this._base
        .updateTable('envoisPush')
        .set({ traiteLe: maintenant.toISOString() })
        .where('id', '=', envoi.id)
        .where('traiteLe', 'is', null)
        .executeTakeFirst();
      if (reclame.numUpdatedRows !== 1n) continue;
      const jetons = await this._base
        .selectFrom('jetonsAppareil')
        .select('jeton')
        .where('clientId', '=', envoi.clientId)
        .execute();
      await this._envoyeur.envoyer(
        jetons.map((j) => j.jeton),
        {
          titre: envoi.titre,
          corps: envoi.corps,
          notificationId: envoi.notificationId,
          dateEnvoi: envoi.creeLe,
        },
      );
      envoyes += 1;
    }
    return envoyes;
  }

  demarrer(intervalleMs: number, surErreur: (erreur: unknown) => void): void {
    if (this._minuteur !== null || intervalleMs <= 0) return;
    this._minuteur = setInterval(() => {
      this.distribuer().catch(surErreur);
    }, intervalleMs);
    this._minuteur.unref();
  }

  async arreter(): Promise<void> {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
    await this._enCours?.catch(() => undefined);
  }
}
