import type { CategorieReclamation } from 'tavu_contrat';
import type { CorpsReclamation } from 'tavu_contrat/schemas';
import type { ApiClient } from '../api/ApiClient';
import { ListeReclamations, Reclamation } from '../models/Reclamation';
import { texteSaisi } from './texteSaisi';

/** What a complaint says: its category, the operation it is about (if any) and the customer's text. */
export interface NouvelleReclamation {
  categorie: CategorieReclamation;
  transactionId: string | null;
  texte: string;
}

/** The customer's complaints: filing one, and the list with where to escalate. */
export class ReclamationsPortailService {
  constructor(private readonly _api: ApiClient) {}

  async mesReclamations(): Promise<ListeReclamations> {
    return ListeReclamations.depuisJson(await this._api.get('/moi/reclamations'));
  }

  /** Files it; the answer is the acknowledgement: number, date received, date the answer is due. */
  async deposer(reclamation: NouvelleReclamation): Promise<Reclamation> {
    const corps: CorpsReclamation = {
      categorie: reclamation.categorie,
      texte: texteSaisi(reclamation.texte, { lignes: true }).trim(),
    };
    if (reclamation.transactionId !== null) corps.transactionId = reclamation.transactionId;
    return Reclamation.depuisJson(await this._api.post('/moi/reclamations', corps));
  }
}
