import type { StockageSecurise } from './StockageSecurise';
import { signalerErreur } from '../journal/journal';

/** Where the encryption key is kept: IndexedDB in the browser, which stores a non-extractable key as is. */
export interface MagasinCle {
  lire(): Promise<CryptoKey | null>;
  /** Keeps `cle` unless a key is already kept; yields the kept one, so that two first writes agree. */
  garderSiAbsente(cle: CryptoKey): Promise<CryptoKey>;
}

/** Where the ciphertexts are kept: the part of `localStorage` used here. */
export interface StockageTextes {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
}

export interface OptionsStockageSecuriseWeb {
  magasinCle?: MagasinCle;
  textes?: StockageTextes;
  subtle?: SubtleCrypto;
  octetsAleatoires?: (n: number) => Uint8Array;
}

const BASE = 'tavu_cles';
const TABLE = 'cles';
const NOM_CLE = 'tavu_stockage_securise';
const VERSION = 'v1';

function requeteIdb<T>(requete: IDBRequest<T>): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    requete.onsuccess = () => resoudre(requete.result);
    requete.onerror = () => rejeter(requete.error ?? new DOMException('IndexedDB', 'UnknownError'));
  });
}

async function ouvrirBase(): Promise<IDBDatabase> {
  const ouverture = indexedDB.open(BASE, 1);
  ouverture.onupgradeneeded = () => ouverture.result.createObjectStore(TABLE);
  return requeteIdb(ouverture);
}

/** The key in the browser's IndexedDB; read and kept in one transaction, so that tabs agree too. */
export const magasinCleIndexedDb: MagasinCle = {
  async lire() {
    const base = await ouvrirBase();
    try {
      const cle = await requeteIdb<unknown>(base.transaction(TABLE).objectStore(TABLE).get(NOM_CLE));
      return (cle as CryptoKey | undefined) ?? null;
    } finally {
      base.close();
    }
  },
  async garderSiAbsente(cle) {
    const base = await ouvrirBase();
    try {
      // Callbacks, not awaits: the transaction must stay active between the read and the add.
      return await new Promise<CryptoKey>((resoudre, rejeter) => {
        const transaction = base.transaction(TABLE, 'readwrite');
        const table = transaction.objectStore(TABLE);
        let gardee = cle;
        const lecture = table.get(NOM_CLE);
        lecture.onsuccess = () => {
          if (lecture.result !== undefined) gardee = lecture.result as CryptoKey;
          else table.add(cle, NOM_CLE);
        };
        transaction.oncomplete = () => resoudre(gardee);
        transaction.onerror = () => rejeter(transaction.error ?? new DOMException('IndexedDB', 'AbortError'));
        transaction.onabort = () => rejeter(transaction.error ?? new DOMException('IndexedDB', 'AbortError'));
      });
    } finally {
      base.close();
    }
  },
};

function versBase64(octets: Uint8Array): string {
  let binaire = '';
  for (const o of octets) binaire += String.fromCharCode(o);
  return btoa(binaire);
}

function depuisBase64(texte: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i += 1) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/**
 * Secure storage of the web build: each value is encrypted with AES-GCM (random 12-byte IV per
 * write, the entry's name as associated data so a ciphertext cannot be moved to another name) under
 * a non-extractable key that never leaves the browser's key store; only ciphertexts reach localStorage.
 */
export class StockageSecuriseWeb implements StockageSecurise {
  private readonly _options: OptionsStockageSecuriseWeb;
  private _cle: Promise<CryptoKey> | null = null;
  /** The operations run one after the other: a deletion asked after a write wins over it, encryption or not. */
  private _file: Promise<unknown> = Promise.resolve();

  constructor(options: OptionsStockageSecuriseWeb = {}) {
    this._options = options;
  }

  lire(cle: string): Promise<string | null> {
    return this._enFile(() => this._lire(cle));
  }

  ecrire(cle: string, valeur: string): Promise<void> {
    return this._enFile(() => this._ecrire(cle, valeur));
  }

  supprimer(cle: string): Promise<void> {
    return this._enFile(async () => this._textes().removeItem(cle));
  }

  private _enFile<T>(operation: () => Promise<T>): Promise<T> {
    const resultat = this._file.then(operation, operation);
    // eslint-disable-next-line tavu/erreur-signalee -- only waited for; the caller gets this same rejection
    this._file = resultat.catch(() => undefined);
    return resultat;
  }

  private async _lire(cle: string): Promise<string | null> {
    const stocke = this._textes().getItem(cle);
    if (stocke === null) return null;
    // A key store that fails now may not later: that failure propagates and the value stays.
    const cleChiffrement = await this._cleChiffrement();
    const [version, iv, chiffre] = stocke.split(':');
    try {
      if (version !== VERSION || iv === undefined || chiffre === undefined) throw new Error('forme inconnue');
      const clair = await this._subtle().decrypt(
        { name: 'AES-GCM', iv: depuisBase64(iv), additionalData: new TextEncoder().encode(cle) },
        cleChiffrement,
        depuisBase64(chiffre),
      );
      return new TextDecoder().decode(clair);
    } catch (erreur) {
      // Altered, or written under a key the browser has since lost: unreadable for good, so absent.
      signalerErreur('StockageSecuriseWeb.dechiffrement', erreur);
      this._textes().removeItem(cle);
      return null;
    }
  }

  private async _ecrire(cle: string, valeur: string): Promise<void> {
    const iv = new Uint8Array(this._aleatoire(12));
    const chiffre = await this._subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(cle) },
      await this._cleChiffrement(),
      new TextEncoder().encode(valeur),
    );
    this._textes().setItem(cle, `${VERSION}:${versBase64(iv)}:${versBase64(new Uint8Array(chiffre))}`);
  }

  private _cleChiffrement(): Promise<CryptoKey> {
    if (this._cle === null) {
      const enCours = this._chargerOuCreerCle();
      // A failure (IndexedDB refused) is tried again on the next call, not kept.
      // eslint-disable-next-line tavu/erreur-signalee -- the caller awaits `enCours` and gets the rejection itself
      enCours.catch(() => {
        if (this._cle === enCours) this._cle = null;
      });
      this._cle = enCours;
    }
    return this._cle;
  }

  private async _chargerOuCreerCle(): Promise<CryptoKey> {
    const magasin = this._options.magasinCle ?? magasinCleIndexedDb;
    const existante = await magasin.lire();
    if (existante !== null) return existante;
    const nouvelle = await this._subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return magasin.garderSiAbsente(nouvelle);
  }

  private _textes(): StockageTextes {
    return this._options.textes ?? globalThis.localStorage;
  }

  private _subtle(): SubtleCrypto {
    return this._options.subtle ?? globalThis.crypto.subtle;
  }

  private _aleatoire(n: number): Uint8Array {
    return this._options.octetsAleatoires?.(n) ?? globalThis.crypto.getRandomValues(new Uint8Array(n));
  }
}

/** The browser's: IndexedDB for the key, localStorage for the ciphertexts. */
export const stockageSecuriseWeb: StockageSecurise = new StockageSecuriseWeb();
