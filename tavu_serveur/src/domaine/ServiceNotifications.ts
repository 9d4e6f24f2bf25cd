import { randomUUID } from 'node:crypto';
import { TYPES_NOTIFICATION } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import type { TableNotifications } from '../base/Schema.js';
import type { Horloge } from '../Horloge.js';
import { JOUR_MS } from '../Horloge.js';
import type { MessageAgenceJson, NotificationJson, PageNotificationsJson } from 'tavu_contrat/schemas';
import { estIndisponible, introuvable } from './ErreurDomaine.js';
import { verrouillerFamille } from './ServiceSession.js';
import { notificationVersJson } from './vuesJson.js';
import type { LangueClient } from './langueClient.js';
import { alerteActive, notificationConservee } from './ServiceAlertes.js';

/** A notification's title and body in one language. */
export interface TexteNotification {
  readonly titre: string;
  readonly corps: string;
}

/** The app tells customers that notifications are kept this long. */
export const CONSERVATION_NOTIFICATIONS_MS = 31 * JOUR_MS;

/** Notifications of the agency to a customer, their read marks, and messages of customers to the agency. */
export class ServiceNotifications {
  constructor(
    private readonly _base: Base,
    private readonly _horloge: Horloge,
  ) {}

  private _limiteConservation(): string {
    return new Date(this._horloge.maintenant().getTime() - CONSERVATION_NOTIFICATIONS_MS).toISOString();
  }

  /** Removes notifications older than 31 days, and push outbox entries dealt with more than a day ago. */
  async purger(): Promise<number> {
    const resultat = await this._base
      .deleteFrom('notifications')
      .where('dateEnvoi', '<', this._limiteConservation())
      .executeTakeFirst();
    const veille = new Date(this._horloge.maintenant().getTime() - JOUR_MS).toISOString();
    await this._base.deleteFrom('envoisPush').where('traiteLe', '<', veille).execute();
    return Number(resultat.numDeletedRows);
  }

  /** A page of the customer's notifications, each in `langue` where it has that language. */
  async page(
    clientId: string,
    page: number,
    limite: number,
    langue: LangueClient,
  ): Promise<PageNotificationsJson> {
    // Housekeeping only: a reading customer does not wait for another process's write lock.
    await this.purger().catch((erreur: unknown) => {
      if (!estIndisponible(erreur)) throw erreur;
    });
    const conservees = this._limiteConservation();
    const { total } = await this._base
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('clientId', '=', clientId)
      .where('dateEnvoi', '>=', conservees)
      .executeTakeFirstOrThrow();
    const lignes = await this._base
      .selectFrom('notifications')
      .selectAll()
      .where('clientId', '=', clientId)
      .where('dateEnvoi', '>=', conservees)
      .orderBy('dateEnvoi', 'desc')
      .orderBy('id', 'desc')
      .limit(limite)
      .offset((page - 1) * limite)
      .execute();
    return {
      donnees: lignes.map((n) => notificationVersJson(n, langue)),
      total: Number(total),
      page,
      limite,
    };
  }

  async marquerLue(clientId: string, id: string, langue: LangueClient): Promise<NotificationJson> {
    await this._base
      .updateTable('notifications')
      .set({ lu: 1 })
      .where('id', '=', id)
      .where('clientId', '=', clientId)
      .execute();
    const ligne = await this._base
      .selectFrom('notifications')
      .selectAll()
      .where('id', '=', id)
      .where('clientId', '=', clientId)
      .executeTakeFirst();
    if (ligne === undefined) throw introuvable('Notification introuvable.');
    return notificationVersJson(ligne, langue);
  }

  async toutMarquerLu(clientId: string): Promise<number> {
    const resultat = await this._base
      .updateTable('notifications')
      .set({ lu: 1 })
      .where('clientId', '=', clientId)
      .where('lu', '=', 0)
      .executeTakeFirst();
    return Number(resultat.numUpdatedRows);
  }

  async ecrireAAgence(clientId: string, titre: string, corps: string): Promise<MessageAgenceJson> {
    const message = { id: randomUUID(), titre, corps, dateEnvoi: this._horloge.maintenant().toISOString() };
    await this._base
      .insertInto('messagesAgence')
      .values({ ...message, clientId })
      .execute();
    return message;
  }

  /**
   * A device token belongs to the device's current customer and session: a new sign-in on that device
   * takes it over, and it is forgotten when that session ends (`revoquerFamille`). A declaration that
   * arrives once its session has ended is ignored, so that it cannot outlive the sign-out: it holds the
   * session's lock from its check to its commit, as the end of a session does. Its push messages come
   * in `langue`, the app's language at this declaration; French when the app does not say.
   */
  async declarerAppareil(
    clientId: string,
    jeton: string,
    plateforme: string,
    famille: string,
    langue: LangueClient | null = null,
  ): Promise<void> {
    const declareLe = this._horloge.maintenant().toISOString();
    await this._base.transaction().execute(async (trx) => {
      await verrouillerFamille(trx, famille);
      const vivante = await trx
        .selectFrom('jetonsRafraichissement')
        .select('id')
        .where('famille', '=', famille)
        .where('clientId', '=', clientId)
        .where('revoqueLe', 'is', null)
        .executeTakeFirst();
      if (vivante === undefined) return;
      await trx
        .insertInto('jetonsAppareil')
        .values({ jeton, clientId, plateforme, declareLe, famille, langue })
        .onConflict((oc) =>
          oc.column('jeton').doUpdateSet({ clientId, plateforme, declareLe, famille, langue }),
        )
        .execute();
    });
  }

  /**
   * The device tokens to push to for a customer: those declared under a session still live. A token
   * whose session has ended, or declared before tokens were tied to sessions, gets nothing.
   */
  async appareilsEnSession(clientId: string): Promise<string[]> {
    return (await this.appareilsEnSessionAvecLangue(clientId)).map((a) => a.jeton);
  }

  /** The same devices, each with the language of its push messages (French unless it said English). */
  async appareilsEnSessionAvecLangue(clientId: string): Promise<{ jeton: string; langue: LangueClient }[]> {
    const lignes = await this._base
      .selectFrom('jetonsAppareil')
      .select(['jeton', 'langue'])
      .where('clientId', '=', clientId)
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('jetonsRafraichissement')
            .select('jetonsRafraichissement.id')
            .whereRef('jetonsRafraichissement.famille', '=', 'jetonsAppareil.famille')
            .whereRef('jetonsRafraichissement.clientId', '=', 'jetonsAppareil.clientId')
            .where('jetonsRafraichissement.revoqueLe', 'is', null),
        ),
      )
      .orderBy('jeton')
      .execute();
    return lignes.map((l) => ({ jeton: l.jeton, langue: l.langue === 'en' ? 'en' : 'fr' }));
  }

  /** Forgets device tokens the push provider no longer knows; nothing more is sent to them. */
  async oublierAppareils(jetons: readonly string[]): Promise<void> {
    if (jetons.length === 0) return;
    await this._base.deleteFrom('jetonsAppareil').where('jeton', 'in', jetons).execute();
  }

  /**
   * Stores a notification and queues its push message; both or neither. Given the transaction of what it
   * tells (`dans`), it is written there, so that the customer is told only what was committed. With its
   * English text (`enAnglais`), an app in English reads that one, and a device in English gets its push
   * message in it. A category the customer switched off is stored without a push message. Offers go
   * through `offrir`.
   */
  async envoyer(
    clientId: string,
    titre: string,
    corps: string,
    type = 'MANUELLE',
    dans?: Base,
    enAnglais?: TexteNotification,
  ): Promise<NotificationJson> {
    if (type === TYPES_NOTIFICATION.offre) throw new Error('Une offre passe par offrir().');
    const ligne = this._ligne(clientId, titre, corps, type, enAnglais);
    const ecrire = (trx: Base) => this._ecrire(trx, ligne);
    await (dans === undefined ? this._base.transaction().execute(ecrire) : ecrire(dans));
    return notificationVersJson(ligne, 'fr');
  }

  /**
   * An offer of the agency: stored and pushed only to a customer who chose offers in the settings; for
   * any other nothing is written. Says whether it was.
   */
  async offrir(
    clientId: string,
    titre: string,
    corps: string,
    enAnglais?: TexteNotification,
  ): Promise<boolean> {
    const ligne = this._ligne(clientId, titre, corps, TYPES_NOTIFICATION.offre, enAnglais);
    return this._base.transaction().execute((trx) => this._ecrire(trx, ligne));
  }

  private _ligne(
    clientId: string,
    titre: string,
    corps: string,
    type: string,
    enAnglais?: TexteNotification,
  ) {
    return {
      id: randomUUID(),
      clientId,
      type,
      titre,
      corps,
      titreEn: enAnglais?.titre ?? null,
      corpsEn: enAnglais?.corps ?? null,
      dateEnvoi: this._horloge.maintenant().toISOString(),
      lu: 0,
    };
  }

  /** Writes the notification, and its push message when its category is on; false when nothing is kept. */
  private async _ecrire(trx: Base, ligne: TableNotifications): Promise<boolean> {
    const active = await alerteActive(trx, ligne.clientId, ligne.type);
    if (!notificationConservee(ligne.type, active)) return false;
    await trx.insertInto('notifications').values(ligne).execute();
    if (!active) return true;
    await trx
      .insertInto('envoisPush')
      .values({
        id: randomUUID(),
        clientId: ligne.clientId,
        notificationId: ligne.id,
        titre: ligne.titre,
        corps: ligne.corps,
        creeLe: ligne.dateEnvoi,
        traiteLe: null,
      })
      .execute();
    return true;
  }
}
