/**
 * The one failure of a record factory: a JSON value that does not have the expected shape.
 * It names where the fault is and what kind was found, never the value itself (it may be personal data).
 */
export class ErreurDecodage extends Error {
  override readonly name = 'ErreurDecodage';

  constructor(
    /** Where the fault is, as keys joined by points and list positions: "produit.code", "donnees[2].titre"; "" for the value itself. */
    readonly chemin: string,
    /** The kind that was expected: "texte", "date ISO-8601", … */
    readonly attendu: string,
    /** What was found: a kind ("nombre", "absent", …) or why it does not parse. */
    readonly trouve: string,
  ) {
    super(`Donnée mal formée (${chemin === '' ? 'racine' : chemin}) : ${attendu} attendu, reçu ${trouve}.`);
  }

  /** The same fault, seen from the enclosing value that holds it under `segment`. */
  sous(segment: string): ErreurDecodage {
    return new ErreurDecodage(joindreChemin(segment, this.chemin), this.attendu, this.trouve);
  }
}

/** Joins a parent path and a key ("a" + "b" → "a.b") or a list position ("a" + "[2]" → "a[2]"). */
export function joindreChemin(parent: string, segment: string): string {
  if (parent === '') return segment;
  if (segment === '') return parent;
  return segment.startsWith('[') ? parent + segment : `${parent}.${segment}`;
}

/** The kind of a decoded JSON value, for error texts. */
export function genreJson(valeur: unknown): string {
  if (valeur === undefined) return 'absent';
  if (valeur === null) return 'null';
  if (Array.isArray(valeur)) return 'liste';
  switch (typeof valeur) {
    case 'string':
      return 'texte';
    case 'number':
      return Number.isFinite(valeur) ? 'nombre' : 'nombre non fini';
    case 'boolean':
      return 'booléen';
    case 'object':
      return 'objet';
    default:
      return typeof valeur;
  }
}
