export type Ecouteur = () => void;

/**
 * Base of every controller: listeners and a notification after each change.
 * `getSnapshot` returns a version number that changes on each notification, so that
 * `useSyncExternalStore` re-renders exactly when the controller says it changed.
 */
export class Observable {
  private readonly _ecouteurs = new Set<Ecouteur>();
  private _version = 0;

  readonly subscribe = (ecouteur: Ecouteur): (() => void) => {
    this._ecouteurs.add(ecouteur);
    return () => {
      this._ecouteurs.delete(ecouteur);
    };
  };

  readonly getSnapshot = (): number => this._version;

  /** Adds a listener; same as `subscribe`, named as the controllers' own API. */
  ajouterEcouteur(ecouteur: Ecouteur): () => void {
    return this.subscribe(ecouteur);
  }

  /** Forgets every listener: an observable that is done with tells no one anymore. */
  protected retirerEcouteurs(): void {
    this._ecouteurs.clear();
  }

  protected notifier(): void {
    this._version += 1;
    // A copy, so that a listener that unsubscribes during the notification does not skip another.
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }
}
