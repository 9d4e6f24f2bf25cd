import { CODES_PRET, type CodePret } from 'tavu_contrat';
import type { CorpsDemandePret } from 'tavu_contrat/schemas';
import type { ApiClient } from '../api/ApiClient';
import { decoderListe } from '../models/LecteurJson';
import { ConditionsPret } from '../models/ConditionsPret';
import { OffrePret } from '../models/OffrePret';
import { OptionCredit } from '../models/OptionCredit';
import { Pret } from '../models/Pret';

function estCodePret(code: string): code is CodePret {
  return (CODES_PRET as readonly string[]).includes(code);
}

/** The customer's loans, the durations offered for a loan on account, and loan requests. */
export class PretsPortailService {
  constructor(private readonly _api: ApiClient) {}

  async mesPrets(): Promise<Pret[]> {
    return decoderListe(await this._api.get('/moi/prets'), Pret.depuisJson);
  }

  async optionsCredit(): Promise<OptionCredit[]> {
    return decoderListe(await this._api.get('/moi/prets/options-credit'), OptionCredit.depuisJson);
  }

  /** The terms of each loan formula (card rate, deposit, fee, usury cap), before any amount is chosen. */
  async conditions(): Promise<ConditionsPret[]> {
    return decoderListe(await this._api.get('/moi/prets/conditions'), ConditionsPret.depuisJson);
  }

  /**
   * What a request of these terms would be (schedule, cost, deposit, TEG), before it is sent; refused by
   * the back-end as the request itself would be. No duration for a loan on card.
   */
  async offre(produitCode: string, montant: number, dureeMois: number | null = null): Promise<OffrePret> {
    if (!estCodePret(produitCode)) throw new RangeError('Produit : prêt attendu');
    if (!Number.isSafeInteger(montant)) throw new RangeError('Montant demandé : entier attendu');
    if (dureeMois !== null && !Number.isSafeInteger(dureeMois))
      throw new RangeError('Durée : entier attendu');
    const requete = new URLSearchParams({ produitCode, montant: String(montant) });
    if (dureeMois !== null) requete.set('dureeMois', String(dureeMois));
    return OffrePret.depuisJson(await this._api.get(`/moi/prets/offre?${requete.toString()}`));
  }

  /**
   * Sends a loan request. The amount and the duration go as JSON integers; "dureeMois" is left out
   * entirely when no duration is given (a loan on card). The answer is ignored.
   */
  async creer(produitCode: string, montantDemande: number, dureeMois: number | null = null): Promise<void> {
    if (!estCodePret(produitCode)) throw new RangeError('Produit : prêt attendu');
    // JSON would write a non-finite amount as null: refuse anything but a whole number of francs.
    if (!Number.isSafeInteger(montantDemande)) throw new RangeError('Montant demandé : entier attendu');
    if (dureeMois !== null && !Number.isSafeInteger(dureeMois))
      throw new RangeError('Durée : entier attendu');
    const corps: CorpsDemandePret =
      dureeMois === null ? { produitCode, montantDemande } : { produitCode, montantDemande, dureeMois };
    await this._api.post('/moi/prets', corps);
  }
}
