import { LecteurJson } from './LecteurJson';

export interface ChampsPack {
  id: string;
  code: string;
  nom: string;
  description: string | null;
}

/** A subscription pack of one family ("EPARGNE_ALIMENTAIRE" or "EPARGNE_MATERIELLE"). No call fetches packs yet. */
export class Pack implements ChampsPack {
  readonly id: string;
  /** Product code of the pack's family. */
  readonly code: string;
  readonly nom: string;
  readonly description: string | null;

  constructor(c: ChampsPack) {
    this.id = c.id;
    this.code = c.code;
    this.nom = c.nom;
    this.description = c.description;
  }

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
