import { CODES_PRODUIT } from 'tavu_contrat';
import type { ProduitJson } from 'tavu_contrat/schemas';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

/** Product codes that the portal treats; the back-end may send others, shown by their name. */
export const CodesProduit = CODES_PRODUIT;

export interface ChampsProduit {
  id: string;
  code: string;
  nom: string;
  /** The first day of each period of the daily-savings grid is the agency's day. */
  premierJourAgence: boolean;
  cautionTaux: NombreDecimal | null;
  fraisDemande: NombreDecimal | null;
}

/** The product of an account. */
export class Produit extends Enregistrement<ChampsProduit>() {
  static depuisJson(json: unknown): Produit {
    const l = LecteurJson.de<ProduitJson>(json);
    return new Produit({
      id: l.texte('id'),
      code: l.texte('code'),
      nom: l.texte('nom'),
      premierJourAgence: l.booleen('premierJourAgence'),
      cautionTaux: l.decimalOuNul('cautionTaux'),
      fraisDemande: l.decimalOuNul('fraisDemande'),
    });
  }

  versJson(): ProduitJson {
    return {
      id: this.id,
      code: this.code,
      nom: this.nom,
      premierJourAgence: this.premierJourAgence,
      cautionTaux: this.cautionTaux?.versTexte() ?? null,
      fraisDemande: this.fraisDemande?.versTexte() ?? null,
    };
  }
}
