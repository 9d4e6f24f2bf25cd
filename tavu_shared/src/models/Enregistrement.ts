/**
 * Base of a record decoded from the API: its fields are declared once, in the record's `Champs…` interface
 * (with their doc comments), and the constructor copies them onto the instance. The record stays a real
 * class (`instanceof`, its own statics, getters and methods) whose fields are read-only. The copy costs
 * about a tenth of an account list's decoding time at most (see bench/decodage.bench.ts); a record that
 * must compute a field at construction declares its own constructor and calls `super(champs)` first.
 *
 *     export class Pret extends Enregistrement<ChampsPret>() { static depuisJson(…) { … } }
 */
export function Enregistrement<T extends object>(): new (champs: T) => Readonly<T> {
  return class {
    constructor(champs: T) {
      Object.assign(this, champs);
    }
  } as new (champs: T) => Readonly<T>;
}
