// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const FORME_NOMBRE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number that the back-end sends as text ("12", "12.0", "12.5"). It remembers whether the text
 * had a fraction or an exponent, so that a rate of "12.0" prints 12.0 and one of "12" prints 12.
 */
export class NombreDecimal {
  /** The value, for arithmetic and `formaterMontant`. */
  readonly valeur: number;
  /** True when the text had neither fraction nor exponent. */
  readonly estEntier: boolean;

  constructor(valeur: number, estEntier: boolean) {
    if (!Number.isFinite(valeur)) throw new RangeError('NombreDecimal : valeur non finie');
    if (estEntier && !Number.isInteger(valeur)) throw new RangeError('NombreDecimal : entier attendu');
    // -0 has the text form "0": keep 0 so that a value read back from its text is the same.
    this.valeur = valeur === 0 ? 0 : valeur;
    this.estEntier = estEntier;
  }

  static entier(valeur: number): NombreDecimal {
    return new NombreDecimal(valeur, true);
  }

  static decimal(valeur: number): NombreDecimal {
    return new NombreDecimal(valeur, false);
  }

  /** Reads a number text (surrounding blanks allowed); null when it is not one or not finite. */
  static depuisTexte(texte: string): NombreDecimal | null {
    const t = texte.trim();
    if (!FORME_NOMBRE.test(t)) return null;
    const valeur = Number(t);
    if (!Number.isFinite(valeur)) return null;
    const estEntier = !/[.eE]/.test(t);
    // An integer text too long for a double keeps its magnitude but no longer counts as exact digits.
    return new NombreDecimal(valeur, estEntier && Number.isInteger(valeur));
  }

  /** Shortest text form: an integer as its digits; a decimal always with a point and a fraction ("12.0"). */
  versTexte(): string {
    if (this.estEntier) {
      return Math.abs(this.valeur) < 1e21 ? String(this.valeur) : BigInt(this.valeur).toString();
    }
    const texte = String(this.valeur);
    return /[.e]/.test(texte) ? texte : `${texte}.0`;
  }

  toString(): string {
    return this.versTexte();
  }

  toJSON(): string {
    return this.versTexte();
  }
}
