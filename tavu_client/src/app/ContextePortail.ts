import {
  Observable,
  signalement,
  signalerErreur,
  type CacheHorsLigneService,
  type CleCache,
  type TemoinSession,
  type ValeurJson,
} from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { texteEchec, type Echec } from './echec';

/** What the stores use of the offline cache. */
export type CachePortail = Pick<CacheHorsLigneService, 'ecrire' | 'lireEntree'>;

/**
 * What the portal's stores share: the session they were made for, the offline cache and the wording of
 * their own sentences. Once the session has ended nothing of the stores moves any more: an operation
 * started then does nothing, a wait in progress never comes back, no store notifies and no cache entry
 * is written; the stores go through `executer` and `attendre` rather than checking it themselves.
 */
export class ContextePortail {
  private _ferme = false;
  private readonly _stores: StorePortail[] = [];
  private _profondeurLot = 0;
  private readonly _enAttente = new Set<StorePortail>();

  constructor(
    readonly cache: CachePortail,
    /** Where the fixed sentences take their wording, read each time (so that they follow the language). */
    private readonly _textes: () => TextesClient,
    private readonly _sessionActive: TemoinSession = () => true,
  ) {}

  /** Not closed, and its session still the current one. */
  get actif(): boolean {
    return !this._ferme && this._sessionActive();
  }

  /** Done with for good: listeners are dropped and whatever pending work brings back is ignored. */
  fermer(): void {
    this._ferme = true;
    for (const store of this._stores) store.oublierEcouteurs();
  }

  get textes(): TextesClient {
    return this._textes();
  }

  texte(echec: Echec | null): string | null {
    return texteEchec(echec, this._textes());
  }

  /** A public operation of a store: `operation` while the session lasts, else `siInactif` at once. */
  executer<T>(operation: () => Promise<T>, siInactif: T): Promise<T> {
    return this.actif ? operation() : Promise.resolve(siInactif);
  }

  /** The same for an operation that waits for nothing. */
  siActif(operation: () => void): void {
    if (this.actif) operation();
  }

  /**
   * Every wait of a store's operation goes through here: `appeler` is only called while the session
   * lasts, and its outcome only comes back while it still does. Once the session has ended the returned
   * promise never settles, so the rest of the operation (fields, notification, cache) never runs.
   */
  attendre<T>(appeler: () => Promise<T>): Promise<T> {
    if (!this.actif) return jamais<T>();
    return appeler().then(
      (valeur) => (this.actif ? valeur : jamais<T>()),
      (erreur: unknown) => {
        if (this.actif) throw erreur;
        // Nobody is left to show it to.
        signalerErreur('portail.apresFinDeSession', erreur);
        return jamais<T>();
      },
    );
  }

  enregistrer(store: StorePortail): void {
    this._stores.push(store);
  }

  /** Runs `modifier` as one change: each store it touches notifies once, at the end. */
  lot(modifier: () => void): void {
    this._profondeurLot += 1;
    try {
      modifier();
    } finally {
      this._profondeurLot -= 1;
      if (this._profondeurLot === 0 && this._enAttente.size > 0) {
        const touches = [...this._enAttente];
        this._enAttente.clear();
        if (this.actif) for (const store of touches) store.emettre();
      }
    }
  }

  signaler(store: StorePortail): void {
    if (!this.actif) return;
    if (this._profondeurLot > 0) {
      this._enAttente.add(store);
      return;
    }
    store.emettre();
  }

  /** Started, never waited for; a failed write only means an older fallback next time. */
  ecrireCache(cle: CleCache, valeur: ValeurJson): void {
    if (!this.actif) return;
    this.cache.ecrire(cle, valeur).catch(signalement('portail.ecrireCache'));
  }
}

/** A promise that never settles: what comes after it never runs. */
function jamais<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Base of the portal's stores: observable on its own, notifying only while its session lasts. */
export abstract class StorePortail extends Observable {
  constructor(protected readonly contexte: ContextePortail) {
    super();
    contexte.enregistrer(this);
  }

  protected override notifier(): void {
    this.contexte.signaler(this);
  }

  /** The notification itself, sent by the context (at once, or at the end of a batch). */
  emettre(): void {
    super.notifier();
  }

  oublierEcouteurs(): void {
    this.retirerEcouteurs();
  }
}
