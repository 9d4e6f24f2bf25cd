import type { CorpsAlerte } from 'tavu_contrat/schemas';
import type { ApiClient } from '../api/ApiClient';
import { AlerteClient } from '../models/AlerteClient';

/** The customer's alert categories: which kinds of notification are pushed to their devices. */
export class AlertesPortailService {
  constructor(private readonly _api: ApiClient) {}

  async mesAlertes(): Promise<AlerteClient[]> {
    return AlerteClient.listeDepuisJson(await this._api.get('/moi/alertes'));
  }

  /** Switches one category on or off; yields every category as it now stands. */
  async changerAlerte(categorie: CorpsAlerte['categorie'], active: boolean): Promise<AlerteClient[]> {
    const json = await this._api.put('/moi/alertes', { categorie, active } satisfies CorpsAlerte);
    return AlerteClient.listeDepuisJson(json);
  }
}
