import type { CorpsQuartier, RequeteTransactions } from 'tavu_contrat/schemas';
import { segmentChemin } from '../api/segmentChemin';
import type { ApiClient } from '../api/ApiClient';
import { CompteAvecSolde } from '../models/CompteAvecSolde';
import { decoderListe } from '../models/LecteurJson';
import { ProfilClient } from '../models/ProfilClient';
import { RecuOperation } from '../models/RecuOperation';
import { texteSaisi } from './texteSaisi';
import { TransactionCompte } from '../models/TransactionCompte';

/**
 * The customer's profile, accounts and operations. The back-end knows the customer by the bearer
 * token, so no customer identifier is sent. Failures (an `ApiException`, an `ErreurDecodage` on a
 * malformed answer) reach the caller unchanged.
 */
export class ClientPortailService {
  constructor(private readonly _api: ApiClient) {}

  async monProfil(): Promise<ProfilClient> {
    return ProfilClient.depuisJson(await this._api.get('/moi'));
  }

  /** Changes the district of residence; yields the updated profile (an answer without one fails). */
  async modifierMonProfil(quartier: string): Promise<ProfilClient> {
    return ProfilClient.depuisJson(
      await this._api.patch('/moi', { quartier: texteSaisi(quartier) } satisfies CorpsQuartier),
    );
  }

  /** The accounts in the server's order. */
  async mesComptes(): Promise<CompteAvecSolde[]> {
    return decoderListe(await this._api.get('/moi/comptes'), CompteAvecSolde.depuisJson);
  }

  /** The operations of one account, in the server's order. */
  async mesTransactions(compteId: string): Promise<TransactionCompte[]> {
    const json = await this._api.get('/moi/transactions', {
      query: { compteId } satisfies RequeteTransactions,
    });
    return decoderListe(json, TransactionCompte.depuisJson);
  }

  /** The receipt of one booking, by its number ("2026-000042"); another customer's is "not found". */
  async monRecu(numero: string): Promise<RecuOperation> {
    return RecuOperation.depuisJson(await this._api.get(`/moi/recus/${segmentChemin(numero)}`));
  }
}
