import type { Horloge } from './Horloge';

/** A clock for tests that only moves when told. */
export class HorlogeMemoire implements Horloge {
  private _ms: number;

  constructor(depart: Date = new Date(2026, 0, 15, 10, 0, 0, 0)) {
    this._ms = depart.getTime();
  }

  maintenant(): Date {
    return new Date(this._ms);
  }

  avancer(ms: number): void {
    this._ms += ms;
  }

  regler(date: Date): void {
    this._ms = date.getTime();
  }
}
