import { Observable } from './Observable';

/** An observable holding one value; listeners are told only when the value changes (by identity). */
export class ValeurObservable<T> extends Observable {
  private _valeur: T;

  constructor(initiale: T) {
    super();
    this._valeur = initiale;
  }

  get valeur(): T {
    return this._valeur;
  }

  protected definirValeur(valeur: T): void {
    if (Object.is(valeur, this._valeur)) return;
    this._valeur = valeur;
    this.notifier();
  }
}
