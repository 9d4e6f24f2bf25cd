import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsPack {
  id: string;
  /** Product code of the pack's family. */
  code: string;
  nom: string;
  description: string | null;
}

/** A subscription pack of one family ("EPARGNE_ALIMENTAIRE" or "EPARGNE_MATERIELLE"). No call fetches packs yet. */
export class Pack extends Enregistrement<ChampsPack>() {
  static depuisJson(json: unknown): Pack {
    const l = LecteurJson.de(json);
    return new Pack({
      id: l.texte('id'),
      code: l.texte('code'),
      nom: l.texte('nom'),
      description: l.texteOuNul('description'),
    });
  }
}
