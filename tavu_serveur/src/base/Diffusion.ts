import { EventEmitter } from 'node:events';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { signalerErreur } from '../journal.js';

/** Messages to every server instance that shares the database, the publishing one included. */
export interface Diffusion {
  /** Every listener is in this process: a message has reached them all when `publier` returns. */
  readonly dansCeProcessus: boolean;
  publier(canal: string, message: string): Promise<void>;
  /** Calls `surMessage` for each message on `canal` until the returned function is called. */
  ecouter(canal: string, surMessage: (message: string) => void): Promise<() => Promise<void>>;
}

/** One process (SQLite): the listeners are in this one. */
export class DiffusionLocale implements Diffusion {
  readonly dansCeProcessus = true;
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

/** Waits before listening again after the connection is lost: 250 ms, doubled each failure, at most 30 s. */
export const PREMIERE_REPRISE_MS = 250;
export const REPRISE_MAX_MS = 30_000;

/**
 * PostgreSQL LISTEN/NOTIFY. Publishing goes through the pool; listening holds one connection of its own,
 * opened at the first listener. When the server drops it (restart, failover, a terminated backend) it is
 * opened again, and every channel listened to again, after a wait that doubles with each failed attempt,
 * for as long as the diffusion is not closed. A message published while no connection listens is lost:
 * callers that must know whether one was received get an answer of their own. Channel names carry a
 * prefix (the schema), so that servers on other schemas of the same database hear nothing.
 */
export class DiffusionPostgres implements Diffusion {
  readonly dansCeProcessus = false;
  private readonly _emetteur = new EventEmitter();
  private _connexion: Promise<pg.Client> | null = null;
  private _ferme = false;
  private readonly _canaux = new Set<string>();
  private _echecs = 0;
  private _reprise: NodeJS.Timeout | null = null;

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
    if (this._connexion !== null) return this._connexion;
    const connexion = (async () => {
      const client = new pg.Client(this._config);
      client.on('notification', (n) => {
        if (n.payload !== undefined) this._emetteur.emit(n.channel, n.payload);
      });
      let perdu = false;
      const perdue = (erreur: unknown): void => {
        if (perdu) return;
        perdu = true;
        if (erreur !== null) this._signaler(erreur);
        if (this._connexion === connexion) this._connexion = null;
        client.end().catch((e: unknown) => signalerErreur('diffusion.fermeture', e, 'debug'));
        this._reprendrePlusTard();
      };
      client.on('error', perdue);
      client.on('end', () => perdue(null));
      try {
        await client.connect();
        for (const canal of this._canaux) await client.query(`LISTEN "${this._nom(canal)}"`);
      } catch (erreur) {
        perdue(null);
        throw erreur;
      }
      if (perdu) throw new Error('Connexion d’écoute perdue.');
      this._echecs = 0;
      return client;
    })();
    this._connexion = connexion;
    connexion.catch((erreur: unknown) => {
      // The caller gets this rejection too; here the failed connection is only forgotten.
      signalerErreur('diffusion.connexion', erreur, 'debug');
      if (this._connexion === connexion) this._connexion = null;
    });
    return connexion;
  }

  /** Listens again on every channel once the database answers again; one attempt waits at a time. */
  private _reprendrePlusTard(): void {
    if (this._ferme || this._canaux.size === 0 || this._reprise !== null) return;
    const attente = Math.min(REPRISE_MAX_MS, PREMIERE_REPRISE_MS * 2 ** this._echecs);
    this._echecs += 1;
    this._reprise = setTimeout(() => {
      this._reprise = null;
      if (this._ferme) return;
      // A failure schedules the next attempt itself (see `perdue`).
      this._connecter().catch((e: unknown) => this._signaler(e));
    }, attente);
    this._reprise.unref();
  }

  async ecouter(canal: string, surMessage: (message: string) => void): Promise<() => Promise<void>> {
    const nom = this._nom(canal);
    this._emetteur.on(nom, surMessage);
    try {
      if (!this._canaux.has(canal)) {
        const dejaConnecte = this._connexion !== null;
        this._canaux.add(canal);
        const client = await this._connecter();
        if (dejaConnecte) await client.query(`LISTEN "${nom}"`);
      } else {
        await this._connecter();
      }
    } catch (erreur) {
      // The caller may listen again: it must not be called twice for one message then.
      this._emetteur.off(nom, surMessage);
      throw erreur;
    }
    return () => {
      this._emetteur.off(nom, surMessage);
      return Promise.resolve();
    };
  }

  async fermer(): Promise<void> {
    this._ferme = true;
    if (this._reprise !== null) clearTimeout(this._reprise);
    this._reprise = null;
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
