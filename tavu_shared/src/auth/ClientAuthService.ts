import type { ApiClient } from '../api/ApiClient';

export const CHEMIN_CHANGEMENT_PIN = '/auth/client/pin';

/** The customer's authenticated sign-in call outside the session itself: the PIN change. */
export class ClientAuthService {
  constructor(private readonly _api: ApiClient) {}

  /** Fails with the server's `ApiException` ("PIN_ACTUEL_INVALIDE", "PIN_TROP_FAIBLE", …). */
  async changerPin(pinActuel: string, nouveauPin: string): Promise<void> {
    await this._api.patch(CHEMIN_CHANGEMENT_PIN, { pinActuel, nouveauPin });
  }
}
