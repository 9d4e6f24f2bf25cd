/** A seeded pseudo-random source (mulberry32): the demo data come out the same on every machine. */
export class Aleatoire {
  private _etat: number;

  constructor(graine: number) {
    this._etat = graine >>> 0;
  }

  suivant(): number {
    this._etat = (this._etat + 0x6d2b79f5) >>> 0;
    let t = this._etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max` inclusive. */
  entier(min: number, max: number): number {
    return min + Math.floor(this.suivant() * (max - min + 1));
  }

  /** An amount from `min` to `max` in steps of `pas`. */
  montant(min: number, max: number, pas: number): number {
    return this.entier(Math.ceil(min / pas), Math.floor(max / pas)) * pas;
  }

  choix<T>(valeurs: readonly T[]): T {
    return valeurs[this.entier(0, valeurs.length - 1)];
  }
}
