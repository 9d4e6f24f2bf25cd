import type { ApiClient } from '../api/ApiClient';
import { estObjetJson } from '../api/ValeurJson';
import type { AuthController } from './AuthController';

export const CHEMIN_CHANGEMENT_PIN = '/auth/client/pin';

/** The customer's authenticated sign-in call outside the session itself: the PIN change. */
export class ClientAuthService {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: Pick<AuthController, 'remplacerJetons'>,
    /** Run once a PIN change has given this device a new session (the device is declared again under it). */
    private readonly _apresNouvelleSession: () => void = () => undefined,
  ) {}

  /**
   * Fails with the server's `ApiException` ("PIN_ACTUEL_INVALIDE", "PIN_TROP_FAIBLE", …). The server ends
   * every session of the customer, this one included, and answers the pair of a new one, which this
   * device takes so that the customer stays signed in; an answer without a pair leaves the session as it is.
   */
  async changerPin(pinActuel: string, nouveauPin: string): Promise<void> {
    const reponse = await this._api.patch(CHEMIN_CHANGEMENT_PIN, { pinActuel, nouveauPin });
    if (
      !estObjetJson(reponse) ||
      typeof reponse.accessToken !== 'string' ||
      typeof reponse.refreshToken !== 'string'
    ) {
      return;
    }
    await this._session.remplacerJetons(reponse.accessToken, reponse.refreshToken);
    this._apresNouvelleSession();
  }
}
