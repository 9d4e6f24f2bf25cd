import { signalerErreur, type CleCache, type ValeurJson } from 'tavu_shared';
import type { ContextePortail } from './ContextePortail';
import { echecDe, type CleEchec, type Echec } from './echec';

/** Whether some data on show comes from the offline cache, and when it was written there. */
export interface SourceHorsLigne {
  readonly horsLigne: boolean;
  /** When the cached data on show was written; null when online or for an entry from before times were kept. */
  readonly donneesDu: Date | null;
}

/** How one load keeps its result and reads its cache entry back. */
export interface RecetteChargement<R, C> {
  cle: CleCache;
  messageEchec: CleEchec;
  /** Keeps the result and yields what the cache stores of it. */
  garder(resultat: R): ValeurJson;
  /** Rebuilds the records from the cached value; throws when it does not have their shape. */
  decoder(valeur: ValeurJson): C;
  garderCache(donnees: C): void;
}

/**
 * One load with offline fallback and its flags. Success: keep the result, clear error and offline flag,
 * write the cache without waiting. Failure: show the cached data as offline, or the error when there is
 * none. A cache entry that cannot be read or decoded counts as none, so a load never rejects and never
 * leaves its flag set.
 */
export class ChargementAvecRepli<R, C> implements SourceHorsLigne {
  private _enChargement = false;
  private _erreur: Echec | null = null;
  private _horsLigne = false;
  private _donneesDu: Date | null = null;

  constructor(
    private readonly _contexte: ContextePortail,
    /** The owning store's notification. */
    private readonly _notifier: () => void,
    private readonly _recette: RecetteChargement<R, C>,
  ) {}

  get enChargement(): boolean {
    return this._enChargement;
  }
  /** Why the last load failed (with nothing cached to show instead), in the current language. */
  get erreur(): string | null {
    return this._contexte.texte(this._erreur);
  }
  get horsLigne(): boolean {
    return this._horsLigne;
  }
  get donneesDu(): Date | null {
    return this._donneesDu;
  }

  /** Raises the loading flag (the caller notifies); some loads also clear the last error then. */
  commencer({ effacerErreur }: { effacerErreur: boolean }): void {
    this._enChargement = true;
    if (effacerErreur) this._erreur = null;
  }

  /** Runs the load; its waits go through the context, so nothing of it lands once the session has ended. */
  async executer(appeler: () => Promise<R>): Promise<void> {
    const contexte = this._contexte;
    try {
      const resultat = await contexte.attendre(appeler);
      const valeur = this._recette.garder(resultat);
      this._erreur = null;
      this._horsLigne = false;
      this._donneesDu = null;
      contexte.ecrireCache(this._recette.cle, valeur);
    } catch (erreur) {
      const lu = await contexte.attendre(() => this._lireCache());
      if (lu === undefined) {
        this._erreur = echecDe(erreur, this._recette.messageEchec);
      } else {
        this._recette.garderCache(lu.donnees);
        this._horsLigne = true;
        this._donneesDu = lu.ecritLe;
        this._erreur = null;
      }
    }
    this._enChargement = false;
    this._notifier();
  }

  /** The decoded cache entry with its write time, or undefined when there is none or it is unreadable. */
  private async _lireCache(): Promise<{ donnees: C; ecritLe: Date | null } | undefined> {
    try {
      const entree = await this._contexte.cache.lireEntree(this._recette.cle);
      if (entree === null || entree.valeur === null) return undefined;
      return { donnees: this._recette.decoder(entree.valeur), ecritLe: entree.ecritLe };
    } catch (erreur) {
      signalerErreur('portail.lireCache', erreur);
      return undefined;
    }
  }
}

/**
 * The recipe of a list of records that each turn to JSON and back: `montrer` keeps the list on show,
 * fresh from the back-end or, with `depuisCache`, read back from the offline cache.
 */
export function recetteListe<T extends { versJson(): ValeurJson }>(
  cle: CleCache,
  messageEchec: CleEchec,
  depuisJson: (json: unknown) => T,
  montrer: (elements: T[], depuisCache: boolean) => void,
): RecetteChargement<T[], T[]> {
  return {
    cle,
    messageEchec,
    garder: (elements) => {
      montrer(elements, false);
      return elements.map((e) => e.versJson());
    },
    decoder: (valeur) => liste(valeur, depuisJson),
    garderCache: (elements) => montrer(elements, true),
  };
}

/** A cached list: each element rebuilt by `decoder`. */
export function liste<T>(valeur: ValeurJson, decoder: (json: unknown) => T): T[] {
  if (!Array.isArray(valeur)) throw new TypeError('Entrée du cache : liste attendue.');
  return valeur.map(decoder);
}

/**
 * How old the cached figures of a page are: the oldest write time among its sources shown from the
 * cache. Null when none of them is offline, or when one has no known time (the age would lie).
 */
export function donneesHorsLigneDu(sources: readonly SourceHorsLigne[]): Date | null {
  const horsLigne = sources.filter((s) => s.horsLigne);
  if (horsLigne.length === 0 || horsLigne.some((s) => s.donneesDu === null)) return null;
  return new Date(Math.min(...horsLigne.map((s) => (s.donneesDu as Date).getTime())));
}
