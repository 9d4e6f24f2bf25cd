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
 * The keys of the JSON shape `T` whose value has exactly the kind `V`; any key for an untyped reader.
 * Records read their answer through its contract type, so a key renamed or dropped there, or a required
 * value read as one that may be null (and the reverse), does not compile.
 */
type Cles<T, V> = string extends keyof T
  ? string
  : { [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never }[keyof T] & string;
/**
 * The keys `Cles` gives for `V | null`, and the optional ones (a field newer servers add: older ones omit it)
 * whose value is `V | null`: the `…OuNul` methods read both, a missing key as null.
 */
type ClesOuNul<T, V> = string extends keyof T
  ? string
  : {
      [K in keyof T]-?: [Exclude<T[K], undefined>] extends [V | null]
        ? [V | null] extends [Exclude<T[K], undefined>]
          ? K
          : never
        : never;
    }[keyof T] &
      string;
/** The keys of `T` holding a JSON object (`OuNul`: an object or null, the key optional or not). */
type ClesObjet<T> = string extends keyof T
  ? string
  : { [K in keyof T]-?: [T[K]] extends [object] ? K : never }[keyof T] & string;
type ClesObjetOuNul<T> = string extends keyof T
  ? string
  : {
      [K in keyof T]-?: [Exclude<T[K], undefined>] extends [object | null]
        ? null extends T[K]
          ? K
          : never
        : never;
    }[keyof T] &
      string;
/** The JSON shape under the key `K` of `T`, null left out; untyped under an untyped reader. */
type SousForme<T, K> = K extends keyof T ? NonNullable<T[K]> : Objet;
/** The keys of `T` holding a JSON list. */
type ClesListe<T> = string extends keyof T
  ? string
  : { [K in keyof T]-?: [T[K]] extends [readonly unknown[]] ? K : never }[keyof T] & string;
type ClesListeOuNulle<T> = string extends keyof T
  ? string
  : { [K in keyof T]-?: [T[K]] extends [readonly unknown[] | null | undefined] ? K : never }[keyof T] &
      string;

/**
 * Reads the fields of one JSON object by kind, after the JSON shape `T` it has (the contract's type of
 * the answer). Every record decodes through it, so the kinds and the rule that a null value counts as a
 * missing key live here only. Every key the contract requires is required here: a missing one fails like
 * one of the wrong kind; the `…OuNul` methods read the keys it lets be null. Each failure is an
 * `ErreurDecodage`.
 */
export class LecteurJson<T = Objet> {
  private constructor(
    private readonly _objet: Objet,
    private readonly _chemin: string,
  ) {}

  /** A reader of `json`, which must be a JSON object. */
  static de<T = Objet>(json: unknown, chemin = ''): LecteurJson<T> {
    if (!estObjet(json)) throw new ErreurDecodage(chemin, 'objet', genreJson(json));
    return new LecteurJson<T>(json, chemin);
  }

  private _brut(cle: string): unknown {
    const valeur = this._objet[cle];
    return valeur === null ? undefined : valeur;
  }

  /** The same reader without its shape, for the `…OuNul` methods that hand their key to the required ones. */
  private get _libre(): LecteurJson {
    return this as LecteurJson;
  }

  private _erreur(cle: string, attendu: string, trouve: unknown): ErreurDecodage {
    return new ErreurDecodage(joindreChemin(this._chemin, cle), attendu, genreJson(trouve));
  }

  /** text: a JSON string. */
  texte(cle: Cles<T, string>): string {
    const v = this._brut(cle);
    if (typeof v === 'string') return v;
    throw this._erreur(cle, 'texte', v);
  }

  texteOuNul(cle: ClesOuNul<T, string>): string | null {
    return this._brut(cle) === undefined ? null : this._libre.texte(cle);
  }

  /** number: any finite JSON number, kept as received. */
  nombre(cle: Cles<T, number>): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isFinite(v)) return sansZeroNegatif(v);
    throw this._erreur(cle, 'nombre', v);
  }

  nombreOuNul(cle: ClesOuNul<T, number>): number | null {
    return this._brut(cle) === undefined ? null : this._libre.nombre(cle);
  }

  /** whole: any finite JSON number, truncated toward zero (31.7 is 31). */
  entierTronque(cle: Cles<T, number>): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isFinite(v)) return sansZeroNegatif(Math.trunc(v));
    throw this._erreur(cle, 'nombre', v);
  }

  /**
   * integer: a JSON number without fraction. Once parsed, JSON 6.0 cannot be told from 6,
   * so it passes; 6.5 does not.
   */
  entier(cle: Cles<T, number>): number {
    const v = this._brut(cle);
    if (typeof v === 'number' && Number.isInteger(v)) return sansZeroNegatif(v);
    if (typeof v === 'number')
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'entier', 'décimal');
    throw this._erreur(cle, 'entier', v);
  }

  entierOuNul(cle: ClesOuNul<T, number>): number | null {
    return this._brut(cle) === undefined ? null : this._libre.entier(cle);
  }

  /** decimal text: a JSON string holding a number; a JSON number is refused. */
  decimal(cle: Cles<T, string>): NombreDecimal {
    const v = this._brut(cle);
    if (typeof v !== 'string') throw this._erreur(cle, 'nombre en texte', v);
    const nombre = NombreDecimal.depuisTexte(v);
    if (nombre === null) {
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'nombre en texte', 'texte illisible');
    }
    return nombre;
  }

  decimalOuNul(cle: ClesOuNul<T, string>): NombreDecimal | null {
    return this._brut(cle) === undefined ? null : this._libre.decimal(cle);
  }

  /** date: a JSON string in ISO-8601 form. */
  date(cle: Cles<T, string>): DateHeure {
    const v = this._brut(cle);
    if (typeof v !== 'string') throw this._erreur(cle, 'date ISO-8601', v);
    const date = DateHeure.depuisTexte(v);
    if (date === null) {
      throw new ErreurDecodage(joindreChemin(this._chemin, cle), 'date ISO-8601', 'texte illisible');
    }
    return date;
  }

  dateOuNul(cle: ClesOuNul<T, string>): DateHeure | null {
    return this._brut(cle) === undefined ? null : this._libre.date(cle);
  }

  /** boolean: true or false. */
  booleen(cle: Cles<T, boolean>): boolean {
    const v = this._brut(cle);
    if (typeof v === 'boolean') return v;
    throw this._erreur(cle, 'booléen', v);
  }

  /** object: a JSON object handed to `decodeur` (a record's `depuisJson`); its faults are reported under `cle`. */
  objet<R>(cle: ClesObjet<T>, decodeur: (json: unknown) => R): R {
    const v = this._brut(cle);
    if (!estObjet(v)) throw this._erreur(cle, 'objet', v);
    try {
      return decodeur(v);
    } catch (e) {
      if (e instanceof ErreurDecodage) throw e.sous(joindreChemin(this._chemin, cle));
      throw e;
    }
  }

  objetOuNul<R>(cle: ClesObjetOuNul<T>, decodeur: (json: unknown) => R): R | null {
    return this._brut(cle) === undefined ? null : this._libre.objet(cle, decodeur);
  }

  /** A reader of the nested object under `cle`, for records that flatten it into their own fields. */
  sousObjet<K extends ClesObjet<T>>(cle: K): LecteurJson<SousForme<T, K>> {
    return this._sousObjet(cle);
  }

  sousObjetOuNul<K extends ClesObjetOuNul<T>>(cle: K): LecteurJson<SousForme<T, K>> | null {
    return this._brut(cle) === undefined ? null : this._sousObjet(cle);
  }

  private _sousObjet<S>(cle: string): LecteurJson<S> {
    const v = this._brut(cle);
    if (!estObjet(v)) throw this._erreur(cle, 'objet', v);
    return new LecteurJson<S>(v, joindreChemin(this._chemin, cle));
  }

  /** A required JSON list, each element handed in order to `decodeur`. */
  liste<R>(cle: ClesListe<T>, decodeur: (json: unknown) => R): R[] {
    const v = this._brut(cle);
    if (!Array.isArray(v)) throw this._erreur(cle, 'liste', v);
    return decoderListe(v, decodeur, joindreChemin(this._chemin, cle));
  }

  listeOuNulle<R>(cle: ClesListeOuNulle<T>, decodeur: (json: unknown) => R): R[] | null {
    return this._brut(cle) === undefined ? null : this._libre.liste(cle, decodeur);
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
