import type { CodeFournisseurPaiement } from 'tavu_contrat';
import type { CorpsPaiement, RequeteBornesPaiement, RequetePaiements } from 'tavu_contrat/schemas';
import type { ApiClient } from '../api/ApiClient';
import { segmentChemin } from '../api/segmentChemin';
import { decoderListe } from '../models/LecteurJson';
import { BornesPaiement, FournisseurPaiement, Paiement } from '../models/Paiement';

/** What a payment asks for: the server decides whether it takes it. */
export interface DemandePaiement {
  compteId: string;
  montant: number;
  fournisseur: CodeFournisseurPaiement;
  /** Drawn once per payment the customer means to make: the same key gives back the same payment. */
  cleIdempotence: string;
  /** Where the provider sends the customer back: this web app, or the Android app's own link. */
  retour: 'web' | 'app';
}

/** Mobile-money payments into the customer's accounts: providers, bounds, payments and their state. */
export class PaiementsPortailService {
  constructor(private readonly _api: ApiClient) {}

  /** The providers this server offers; none when it offers no payment. */
  async fournisseurs(): Promise<FournisseurPaiement[]> {
    return decoderListe(await this._api.get('/moi/paiements/fournisseurs'), FournisseurPaiement.depuisJson);
  }

  /** What the server accepts on the account now. */
  async bornes(compteId: string): Promise<BornesPaiement> {
    const json = await this._api.get('/moi/paiements/bornes', {
      query: { compteId } satisfies RequeteBornesPaiement,
    });
    return BornesPaiement.depuisJson(json);
  }

  /** Asks for a payment; the same key gives back the same payment. */
  async creer(demande: DemandePaiement): Promise<Paiement> {
    // JSON would write a non-finite amount as null: refuse anything but a whole number of francs.
    if (!Number.isSafeInteger(demande.montant)) throw new RangeError('Montant : entier attendu');
    const corps: CorpsPaiement = { ...demande };
    return Paiement.depuisJson(await this._api.post('/moi/paiements', corps));
  }

  async paiement(id: string): Promise<Paiement> {
    return Paiement.depuisJson(await this._api.get(`/moi/paiements/${segmentChemin(id)}`));
  }

  /** The payments of one account: those in progress and the last ones. */
  async paiements(compteId: string): Promise<Paiement[]> {
    const json = await this._api.get('/moi/paiements', {
      query: { compteId } satisfies RequetePaiements,
    });
    return decoderListe(json, Paiement.depuisJson);
  }
}
