import type { CorpsMessageAgence, RequetePageNotifications } from 'tavu_contrat/schemas';
import type { ApiClient } from '../api/ApiClient';
import { segmentChemin } from '../api/segmentChemin';
import { NotificationClient } from '../models/NotificationClient';
import { ResultatPagine } from '../models/ResultatPagine';
import { texteSaisi } from './texteSaisi';

/** Page size asked of the back-end for the notifications. */
export const TAILLE_PAGE_NOTIFICATIONS = 20;

/** The agency's notifications, their read marks, and messages to the agency. */
export class NotificationsPortailService {
  constructor(private readonly _api: ApiClient) {}

  /** One page, the first being 1. The query says "limit"; the answer calls it "limite". */
  async mesNotifications(page: number): Promise<ResultatPagine<NotificationClient>> {
    const json = await this._api.get('/moi/notifications', {
      query: {
        page: String(page),
        limit: String(TAILLE_PAGE_NOTIFICATIONS),
      } satisfies RequetePageNotifications,
    });
    return ResultatPagine.depuisJson(json, NotificationClient.depuisJson);
  }

  /**
   * Marks one notification read. The identifier comes from the back-end's answers, so it is encoded
   * as one path segment: whatever it holds, it cannot change which path is called.
   */
  async marquerLue(id: string): Promise<void> {
    await this._api.patch(`/moi/notifications/${segmentChemin(id)}/lu`, {});
  }

  async toutMarquerLu(): Promise<void> {
    await this._api.post('/moi/notifications/tout-lu', {});
  }

  /** Writes to the agency. */
  async contacterAgence(titre: string, corps: string): Promise<void> {
    await this._api.post('/moi/notifications', {
      titre: texteSaisi(titre),
      corps: texteSaisi(corps, { lignes: true }),
    } satisfies CorpsMessageAgence);
  }
}
