import type { AlerteJson, AlertesJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsAlerteClient {
  /** `CATEGORIES_ALERTE`, or a category of a newer server (carried, not shown). */
  categorie: string;
  /** Its notifications are pushed to the customer's devices. */
  active: boolean;
  /** False for a category the customer cannot switch off (security). */
  modifiable: boolean;
}

/** One alert category and whether the customer has it on. */
export class AlerteClient extends Enregistrement<ChampsAlerteClient>() {
  static depuisJson(json: unknown): AlerteClient {
    // Read as any text: a category of a newer server is carried, not refused.
    const l = LecteurJson.de<Omit<AlerteJson, 'categorie'> & { categorie: string }>(json);
    return new AlerteClient({
      categorie: l.texte('categorie'),
      active: l.booleen('active'),
      modifiable: l.booleen('modifiable'),
    });
  }

  /** The categories of an answer of GET or PUT `/moi/alertes`, in the server's order. */
  static listeDepuisJson(json: unknown): AlerteClient[] {
    return LecteurJson.de<AlertesJson>(json).liste('alertes', AlerteClient.depuisJson);
  }

  versJson(): AlerteJson {
    // The category is carried as received; the contract's type names the known ones.
    return {
      categorie: this.categorie as AlerteJson['categorie'],
      active: this.active,
      modifiable: this.modifiable,
    };
  }
}
