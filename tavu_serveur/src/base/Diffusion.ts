import { EventEmitter } from 'node:events';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { signalerErreur } from '../journal.js';

/** Messages to every server instance that shares the database, the publishing one included. */
export interface Diffusion {
  publier(canal: string, message: string): Promise<void>;
  /** Calls `surMessage` for each message on `canal` until the returned function is called. */
  ecouter(canal: string, surMessage: (message: string) => void): Promise<() => Promise<void>>;
}

/** One process (SQLite): the listeners are in this one. */
export class DiffusionLocale implements Diffusion {
  private readonly _emetteur = new EventEmitter();

  publier(canal: string, message: string): Promise<void> {
    this._emetteur.emit(canal, message);
    return Promise.resolve();
  }

  ecouter(canal: string, surMessage: (message: string) => void): Promise<() => Promise<void>> {
    this._emetteur.on(canal, surMessage);
    return Promise.resolve(() => {
      this._emetteur.off(canal, surMessage);
      return Promise.resolve();
    });
  }
}

/** PostgreSQL keeps a NOTIFY payload under 8000 bytes. */
export const TAILLE_MAX_MESSAGE = 7900;

/**
 * PostgreSQL LISTEN/NOTIFY. Publishing goes through the pool; listening holds one connection of its own,
 * opened at the first listener and opened again (after a second) if the server drops it. Channel names
 * carry a prefix (the schema), so that servers on other schemas of the same database hear nothing.
 */
export class DiffusionPostgres implements Diffusion {
  private readonly _emetteur = new EventEmitter();
  private _connexion: Promise<pg.Client> | null = null;
  private _ferme = false;
  private readonly _canaux = new Set<string>();

  constructor(
    private readonly _base: Kysely<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any schema: it only runs pg_notify
    private readonly _config: pg.ClientConfig,
    private readonly _prefixe: string,
    private readonly _signaler: (erreur: unknown) => void = () => undefined,
  ) {}

  private _nom(canal: string): string {
    return `${this._prefixe}_${canal}`;
  }

  async publier(canal: string, message: string): Promise<void> {
    if (Buffer.byteLength(message) > TAILLE_MAX_MESSAGE) throw new Error('Message trop long pour NOTIFY.');
    await sql`select pg_notify(${this._nom(canal)}, ${message})`.execute(this._base);
  }

  private _connecter(): Promise<pg.Client> {
    this._connexion ??= (async () => {
      const client = new pg.Client(this._config);
      client.on('notification', (n) => {
        if (n.payload !== undefined) this._emetteur.emit(n.channel, n.payload);
      });
      const perdue = (erreur: unknown): void => {
        this._signaler(erreur);
        this._connexion = null;
        client.end().catch((e: unknown) => signalerErreur('diffusion.fermeture', e, 'debug'));
        if (this._ferme) return;
        // Listen again on every channel once the database answers again.
        setTimeout(() => {
          if (this._ferme || this._canaux.size === 0) return;
          this._connecter().catch((e: unknown) => this._signaler(e));
        }, 1000).unref();
      };
      client.on('error', perdue);
      await client.connect();
      for (const canal of this._canaux) await client.query(`LISTEN "${this._nom(canal)}"`);
      return client;
    })();
    this._connexion.catch((erreur: unknown) => {
      // The caller gets this rejection too; here the failed connection is only forgotten.
      signalerErreur('diffusion.connexion', erreur, 'debug');
      this._connexion = null;
    });
    return this._connexion;
  }

  async ecouter(canal: string, surMessage: (message: string) => void): Promise<() => Promise<void>> {
    const nom = this._nom(canal);
    this._emetteur.on(nom, surMessage);
    if (!this._canaux.has(canal)) {
      const dejaConnecte = this._connexion !== null;
      this._canaux.add(canal);
      const client = await this._connecter();
      if (dejaConnecte) await client.query(`LISTEN "${nom}"`);
    }
    return () => {
      this._emetteur.off(nom, surMessage);
      return Promise.resolve();
    };
  }

  async fermer(): Promise<void> {
    this._ferme = true;
    const connexion = this._connexion;
    this._connexion = null;
    if (connexion === null) return;
    const client = await connexion.catch((erreur: unknown) => {
      signalerErreur('diffusion.fermer', erreur, 'debug');
      return null;
    });
    await client?.end();
  }
}
