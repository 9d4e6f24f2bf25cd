/** Source of the current time, handed in so that tests can move time (lockout release, token expiry). */
export interface Horloge {
  maintenant(): Date;
}

export const horlogeSysteme: Horloge = { maintenant: () => new Date() };

/** A clock that only moves when told to. */
export class HorlogeReglable implements Horloge {
  private _instant: number;

  constructor(depart: Date | string) {
    this._instant = new Date(depart).getTime();
  }

  maintenant(): Date {
    return new Date(this._instant);
  }

  avancer(millisecondes: number): void {
    this._instant += millisecondes;
  }
}

export const SECONDE_MS = 1000;
export const MINUTE_MS = 60_000;
export const JOUR_MS = 86_400_000;
