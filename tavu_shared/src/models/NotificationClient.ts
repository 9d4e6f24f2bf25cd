import type { NotificationJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';

export interface ChampsNotificationClient {
  id: string;
  type: string;
  titre: string;
  corps: string;
  dateEnvoi: DateHeure;
  lu: boolean;
}

/** A message of the agency to the customer. */
export class NotificationClient implements ChampsNotificationClient {
  /** Goes into the read-mark path. */
  readonly id: string;
  /** Kind of notification; carried, not shown. */
  readonly type: string;
  readonly titre: string;
  readonly corps: string;
  readonly dateEnvoi: DateHeure;
  readonly lu: boolean;

  constructor(c: ChampsNotificationClient) {
    this.id = c.id;
    this.type = c.type;
    this.titre = c.titre;
    this.corps = c.corps;
    this.dateEnvoi = c.dateEnvoi;
    this.lu = c.lu;
  }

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
