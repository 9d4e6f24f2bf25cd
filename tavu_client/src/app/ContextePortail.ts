import {
  Observable,
  signalement,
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
 * What the portal's stores share: the session they were made for, the offline cache, the wording of
 * their own sentences, and one channel of change notifications for the whole portal.
 */
export class ContextePortail {
  private _ferme = false;
  private readonly _stores: StorePortail[] = [];
  private _profondeurLot = 0;
  private readonly _enAttente = new Set<StorePortail>();
  private _surChangement: () => void = () => undefined;

  constructor(
    readonly cache: CachePortail,
    /** Where the fixed sentences take their wording, read each time (so that they follow the language). */
    private _textes: () => TextesClient,
    private readonly _sessionActive: TemoinSession = () => true,
  ) {}

  /** Not closed, and its session still the current one; every step after a wait checks it first. */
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

  /** Takes the wording of the fixed sentences from `source` from now on. */
  utiliserTextes(source: () => TextesClient): void {
    this._textes = source;
  }

  texte(echec: Echec | null): string | null {
    return texteEchec(echec, this._textes());
  }

  /** Told after every change of any store (the portal's façade listens here). */
  surChangement(ecouteur: () => void): void {
    this._surChangement = ecouteur;
  }

  enregistrer(store: StorePortail): void {
    this._stores.push(store);
  }

  /**
   * Runs `modifier` as one change: each store it touches notifies once, at the end, and the portal once,
   * as when one object held everything.
   */
  lot(modifier: () => void): void {
    this._profondeurLot += 1;
    try {
      modifier();
    } finally {
      this._profondeurLot -= 1;
      if (this._profondeurLot === 0 && this._enAttente.size > 0) {
        const touches = [...this._enAttente];
        this._enAttente.clear();
        if (this.actif) {
          for (const store of touches) store.emettre();
          this._surChangement();
        }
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
    this._surChangement();
  }

  /** Started, never waited for; a failed write only means an older fallback next time. */
  ecrireCache(cle: CleCache, valeur: ValeurJson): void {
    if (!this.actif) return;
    this.cache.ecrire(cle, valeur).catch(signalement('portail.ecrireCache'));
  }
}

/** Base of the portal's stores: observable on its own, notifying only while its session lasts. */
export abstract class StorePortail extends Observable {
  constructor(protected readonly contexte: ContextePortail) {
    super();
    contexte.enregistrer(this);
  }

  get actif(): boolean {
    return this.contexte.actif;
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
