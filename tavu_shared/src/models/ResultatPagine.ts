import type { PageNotificationsJson } from 'tavu_contrat/schemas';
import { estObjetJson, type ObjetJson } from '../api/ValeurJson';
import { ErreurDecodage, genreJson } from './ErreurDecodage';
import { LecteurJson } from './LecteurJson';

/** A paged answer, whatever its items. */
type PageJson = Omit<PageNotificationsJson, 'donnees'> & { donnees: unknown[] };

/** One page of a paged answer. */
export class ResultatPagine<T> {
  constructor(
    /** The items of the page, in the server's order. */
    readonly donnees: readonly T[],
    /** Number of items in all pages together. */
    readonly total: number,
    /** Number of this page, the first being 1. */
    readonly page: number,
    /** Page size used by the server. */
    readonly limite: number,
  ) {}

  /** Each element of "donnees" must be a JSON object; each is handed in order to `decodeItem`, and one bad item fails the page. */
  static depuisJson<T>(json: unknown, decodeItem: (json: ObjetJson) => T): ResultatPagine<T> {
    const l = LecteurJson.de<PageJson>(json);
    const donnees = l.liste('donnees', (element) => {
      if (!estObjetJson(element)) throw new ErreurDecodage('', 'objet', genreJson(element));
      return decodeItem(element);
    });
    return new ResultatPagine(donnees, l.entier('total'), l.entier('page'), l.entier('limite'));
  }
}
