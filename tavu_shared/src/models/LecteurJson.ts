import { DateHeure } from './DateHeure';
import { ErreurDecodage, genreJson, joindreChemin } from './ErreurDecodage';
import { NombreDecimal } from './NombreDecimal';

type Objet = Record<string, unknown>;

// JSON text cannot hold -0 (it writes 0), so a decoded -0 becomes 0 and the cache round trip stays exact.
function sansZeroNegatif(n: number): number {
  return n === 0 ? 0 : n;
}

function estObjet(valeur: unknown): valeur is Objet {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/**
 * Reads the fields of one JSON object by kind. Every record decodes through it, so the kinds and
 * the rule that a null value counts as a missing key live here only. A method given a `defaut`
 * yields it for a missing key; without one the key is required. Each failure is an `ErreurDecodage`.
 */
export class LecteurJson {
  private constructor(
    private readonly _objet: Objet,
    private readonly _chemin: string,
  ) {}

  /** A reader of `json`, which must be a JSON object. */
  static de(json: unknown, chemin = ''): LecteurJson {
    if (!estObjet(json)) throw new ErreurDecodage(chemin, 'objet', genreJson(json));
    return new LecteurJson(json, chemin);
  }

  private _brut(cle: string): unknown {
    const valeur = this._objet[cle];
    return valeur === null ? undefined : valeur;
  }

  private _erreur(cle: string, attendu: string, trouve: unknown): ErreurDecodage {
    return new ErreurDecodage(joindreChemin(this._chemin, cle), attendu, genreJson(trouve));
  }

  private _manquant<T>(cle: string, attendu: string, defaut: T | undefined): T {
    if (defaut === undefined) throw this._erreur(cle, attendu, undefined);
    return defaut;
  }

  /** text: a JSON string. */
  texte(cle: string, defaut?: string): string {
    const v = this._brut(cle);
    if (typeof v === 'string') return v;
    if (v === undefined) return this._manquant(cle, 'texte', defaut);
    throw this._erreur(cle, 'texte', v);
  }

  texteOuNul(cle: string): string | null {
    return this._brut(cle) === undefined ? null : this.texte(cle);
  }

  /** number: any finite JSON number, kept as received. */
  nombre(cle: string, defaut?: number): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isFinite(v)) return sansZeroNegatif(v);
    if (v === undefined) return this._manquant(cle, 'nombre', defaut);
    throw this._erreur(cle, 'nombre', v);
  }

  nombreOuNul(cle: string): number | null {
    return this._brut(cle) === undefined ? null : this.nombre(cle);
  }

  /** whole: any finite JSON number, truncated toward zero (31.7 is 31). */
  entierTronque(cle: string, defaut?: number): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isFinite(v)) return sansZeroNegatif(Math.trunc(v));
    if (v === undefined) return this._manquant(cle, 'nombre', defaut);
    throw this._erreur(cle, 'nombre', v);
  }

  /**
   * integer: a JSON number without fraction. Once parsed, JSON 6.0 cannot be told from 6,
   * so it passes; 6.5 does not.
   */
  entier(cle: string): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isInteger(v)) return sansZeroNegatif(v);
    if (typeof v === 'number')
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'entier', 'décimal');
    throw this._erreur(cle, 'entier', v);
  }

  entierOuNul(cle: string): number | null {
    return this._brut(cle) === undefined ? null : this.entier(cle);
  }

  /** decimal text: a JSON string holding a number; a JSON number is refused. */
  decimal(cle: string): NombreDecimal {
    const v = this._brut(cle);
    if (typeof v !== 'string') throw this._erreur(cle, 'nombre en texte', v);
    const nombre = NombreDecimal.depuisTexte(v);
    if (nombre === null) {
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'nombre en texte', 'texte illisible');
    }
    return nombre;
  }

  decimalOuNul(cle: string): NombreDecimal | null {
    return this._brut(cle) === undefined ? null : this.decimal(cle);
  }

  /** date: a JSON string in ISO-8601 form. */
  date(cle: string): DateHeure {
    const v = this._brut(cle);
    if (typeof v !== 'string') throw this._erreur(cle, 'date ISO-8601', v);
    const date = DateHeure.depuisTexte(v);
    if (date === null) {
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'date ISO-8601', 'texte illisible');
    }
    return date;
  }

  dateOuNul(cle: string): DateHeure | null {
    return this._brut(cle) === undefined ? null : this.date(cle);
  }

  /** boolean: true or false. */
  booleen(cle: string, defaut?: boolean): boolean {
    const v = this._brut(cle);
    if (typeof v === 'boolean') return v;
    if (v === undefined) return this._manquant(cle, 'booléen', defaut);
    throw this._erreur(cle, 'booléen', v);
  }

  /** object: a JSON object handed to `decodeur` (a record's `depuisJson`); its faults are reported under `cle`. */
  objet<T>(cle: string, decodeur: (json: unknown) => T): T {
    const v = this._brut(cle);
    if (!estObjet(v)) throw this._erreur(cle, 'objet', v);
    try {
      return decodeur(v);
    } catch (e) {
      if (e instanceof ErreurDecodage) throw e.sous(joindreChemin(this._chemin, cle));
      throw e;
    }
  }

  objetOuNul<T>(cle: string, decodeur: (json: unknown) => T): T | null {
    return this._brut(cle) === undefined ? null : this.objet(cle, decodeur);
  }

  /** A reader of the nested object under `cle`, for records that flatten it into their own fields. */
  sousObjet(cle: string): LecteurJson {
    const v = this._brut(cle);
    if (!estObjet(v)) throw this._erreur(cle, 'objet', v);
    return new LecteurJson(v, joindreChemin(this._chemin, cle));
  }

  sousObjetOuNul(cle: string): LecteurJson | null {
    return this._brut(cle) === undefined ? null : this.sousObjet(cle);
  }

  /** A required JSON list, each element handed in order to `decodeur`. */
  liste<T>(cle: string, decodeur: (json: unknown) => T): T[] {
    const v = this._brut(cle);
    if (!Array.isArray(v)) throw this._erreur(cle, 'liste', v);
    return decoderListe(v, decodeur, joindreChemin(this._chemin, cle));
  }
}

/**
 * Decodes a JSON list (a service answer, a cache entry) element by element, in order;
 * anything but a list, or one bad element, fails the whole list.
 */
export function decoderListe<T>(json: unknown, decodeur: (json: unknown) => T, chemin = ''): T[] {
  if (!Array.isArray(json)) throw new ErreurDecodage(chemin, 'liste', genreJson(json));
  const resultat: T[] = new Array<T>(json.length);
  for (let i = 0; i < json.length; i += 1) {
    try {
      resultat[i] = decodeur(json[i]);
    } catch (e) {
      if (e instanceof ErreurDecodage) throw e.sous(joindreChemin(chemin, `[${i}]`));
      throw e;
    }
  }
  return resultat;
}
