import type { Base } from '../base/ouvrirBase.js';
import type { ServiceNotifications } from '../domaine/ServiceNotifications.js';
import type { Horloge } from '../Horloge.js';
import { MINUTE_MS, SECONDE_MS } from '../Horloge.js';
import type { EnvoyeurPush, ResultatEnvoi } from './EnvoyeurPush.js';
import { PasseRepetee } from '../PasseRepetee.js';

/** An outbox entry older than this is dropped rather than delivered late. */
export const FRAICHEUR_PUSH_MS = 10 * MINUTE_MS;
/** How long a claimed entry stays with the pass that claimed it; a pass that dies gives it back then. */
export const BAIL_ENVOI_MS = MINUTE_MS;
/** Waits between attempts: 5 s, then doubled, at most 2 minutes (or what the provider asks, if longer). */
export const PREMIER_DELAI_MS = 5 * SECONDE_MS;
export const DELAI_MAX_MS = 2 * MINUTE_MS;

export function delaiAvantEssai(tentatives: number, demandeMs: number | null): number {
  const exponentiel = Math.min(DELAI_MAX_MS, PREMIER_DELAI_MS * 2 ** Math.max(0, tentatives - 1));
  return Math.max(exponentiel, demandeMs ?? 0);
}

/**
 * Delivers the push outbox at least once. The agency command (another process) writes to the outbox in
 * the shared database; the running server polls it, leases each due entry with a guarded update, sends
 * it, and only then marks it delivered, so that an attempt cut short is made again once its lease ends.
 * Tokens the provider no longer knows are forgotten; the others are tried again with a growing wait
 * until the entry is too old to be worth a push.
 */
export class DistributeurPush {
  private readonly _passes = new PasseRepetee(() => this._passe());

  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
    private readonly _envoyeur: EnvoyeurPush,
    private readonly _notifications: ServiceNotifications,
  ) {}

  /** One pass over the due entries; yields how many were sent. Overlapping calls share one pass. */
  distribuer(): Promise<number> {
    return this._passes.lancer();
  }

  private async _passe(): Promise<number> {
    const maintenant = this._horloge.maintenant();
    const iso = maintenant.toISOString();
    const limite = new Date(maintenant.getTime() - FRAICHEUR_PUSH_MS).toISOString();
    await this._base
      .updateTable('envoisPush')
      .set({ traiteLe: iso })
      .where('traiteLe', 'is', null)
      .where('creeLe', '<', limite)
      .execute();
    const dus = await this._base
      .selectFrom('envoisPush')
      .leftJoin('notifications', 'notifications.id', 'envoisPush.notificationId')
      .selectAll('envoisPush')
      .select([
        'notifications.type as typeNotification',
        'notifications.titreEn as titreEn',
        'notifications.corpsEn as corpsEn',
      ])
      .where('envoisPush.traiteLe', 'is', null)
      .where((eb) =>
        eb.or([eb('envoisPush.prochainEssaiLe', 'is', null), eb('envoisPush.prochainEssaiLe', '<=', iso)]),
      )
      .orderBy('envoisPush.creeLe')
      .orderBy('envoisPush.id')
      .limit(100)
      .execute();
    let envoyes = 0;
    let premiereErreur: { cause: unknown } | null = null;
    for (const envoi of dus) {
      const bail = new Date(maintenant.getTime() + BAIL_ENVOI_MS).toISOString();
      const reclame = await this._base
        .updateTable('envoisPush')
        .set({ prochainEssaiLe: bail, tentatives: envoi.tentatives + 1 })
        .where('id', '=', envoi.id)
        .where('traiteLe', 'is', null)
        .where('tentatives', '=', envoi.tentatives)
        .executeTakeFirst();
      if (reclame.numUpdatedRows !== 1n) continue;

      // The devices the customer has now, in a live session (a signed-out one is gone), less those
      // already reached.
      const actuels = await this._notifications.appareilsEnSessionAvecLangue(envoi.clientId);
      const restants =
        envoi.jetonsRestants === null ? null : new Set(JSON.parse(envoi.jetonsRestants) as string[]);
      const appareils = restants === null ? actuels : actuels.filter((a) => restants.has(a.jeton));

      // Each device gets the message in its language: English where the notification has it.
      const anglais =
        envoi.titreEn !== null && envoi.corpsEn !== null
          ? { titre: envoi.titreEn, corps: envoi.corpsEn }
          : null;
      const parTexte = new Map<string, { texte: { titre: string; corps: string }; jetons: string[] }>();
      for (const { jeton, langue } of appareils) {
        const cle = langue === 'en' && anglais !== null ? 'en' : 'fr';
        const groupe = parTexte.get(cle) ?? {
          texte: cle === 'en' && anglais !== null ? anglais : { titre: envoi.titre, corps: envoi.corps },
          jetons: [],
        };
        groupe.jetons.push(jeton);
        parTexte.set(cle, groupe);
      }

      const resultat: ResultatEnvoi = { atteints: 0, aOublier: [], aReessayer: [], reessayerApresMs: null };
      for (const { texte, jetons } of parTexte.values()) {
        let partiel: ResultatEnvoi;
        try {
          partiel = await this._envoyeur.envoyer(
            jetons,
            {
              ...texte,
              notificationId: envoi.notificationId,
              dateEnvoi: envoi.creeLe,
              ...(envoi.typeNotification === null ? {} : { type: envoi.typeNotification }),
            },
            envoi.clientId,
          );
        } catch (erreur) {
          premiereErreur ??= { cause: erreur };
          partiel = { atteints: 0, aOublier: [], aReessayer: jetons, reessayerApresMs: null };
        }
        resultat.atteints += partiel.atteints;
        resultat.aOublier.push(...partiel.aOublier);
        resultat.aReessayer.push(...partiel.aReessayer);
        if (partiel.reessayerApresMs !== null) {
          resultat.reessayerApresMs = Math.max(resultat.reessayerApresMs ?? 0, partiel.reessayerApresMs);
        }
      }
      await this._notifications.oublierAppareils(resultat.aOublier);
      const apres = this._horloge.maintenant().getTime();
      await this._base
        .updateTable('envoisPush')
        .set(
          resultat.aReessayer.length === 0
            ? { traiteLe: new Date(apres).toISOString(), jetonsRestants: null }
            : {
                prochainEssaiLe: new Date(
                  apres + delaiAvantEssai(envoi.tentatives + 1, resultat.reessayerApresMs),
                ).toISOString(),
                jetonsRestants: JSON.stringify(resultat.aReessayer),
              },
        )
        .where('id', '=', envoi.id)
        .execute();
      if (resultat.aReessayer.length === 0) envoyes += 1;
    }
    // The entries are rescheduled; the caller logs why the provider could not be reached.
    if (premiereErreur !== null) throw premiereErreur.cause;
    return envoyes;
  }

  demarrer(intervalleMs: number, surErreur: (erreur: unknown) => void): void {
    this._passes.demarrer(intervalleMs, surErreur);
  }

  arreter(): Promise<void> {
    return this._passes.arreter();
  }
}
