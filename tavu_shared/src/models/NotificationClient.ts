import type { NotificationJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsNotificationClient {
  /** Goes into the read-mark path. */
  id: string;
  /** Kind of notification; carried, not shown. */
  type: string;
  titre: string;
  corps: string;
  dateEnvoi: DateHeure;
  lu: boolean;
}

/** A message of the agency to the customer. */
export class NotificationClient extends Enregistrement<ChampsNotificationClient>() {
  static depuisJson(json: unknown): NotificationClient {
    const l = LecteurJson.de<NotificationJson>(json);
    return new NotificationClient({
      id: l.texte('id'),
      type: l.texte('type'),
      titre: l.texte('titre'),
      corps: l.texte('corps'),
      dateEnvoi: l.date('dateEnvoi'),
      lu: l.booleen('lu'),
    });
  }

  /** The same notification with `lu` replaced. */
  copyWith(lu: boolean): NotificationClient {
    return new NotificationClient({ ...this, lu });
  }

  versJson(): NotificationJson {
    return {
      id: this.id,
      type: this.type,
      titre: this.titre,
      corps: this.corps,
      dateEnvoi: this.dateEnvoi.versIso(),
      lu: this.lu,
    };
  }
}
