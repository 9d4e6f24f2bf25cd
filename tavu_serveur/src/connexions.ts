import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { repondreAuSocket } from './erreurs/gererErreur.js';
import { signalerErreur } from './journal.js';

/**
 * File descriptors kept for what is not a customer's connection: the database (its pool, or SQLite's file
 * and journal), the logs, the web build's files being opened, the process's own.
 */
const DESCRIPTEURS_RESERVES = 128;

/** The process's soft limit of open files (`ulimit -n`), read from Linux's /proc; null elsewhere. */
export function limiteFichiersOuverts(
  lire: () => string = () => readFileSync('/proc/self/limits', 'utf8'),
): number | null {
  try {
    const ligne = /^Max open files\s+(\d+|unlimited)\s/m.exec(lire());
    if (ligne === null) return null;
    return ligne[1] === 'unlimited' ? null : Number(ligne[1]);
  } catch (erreur) {
    // Not Linux: the limit is left to the setting.
    signalerErreur('connexions.limiteFichiers', erreur, 'debug');
    return null;
  }
}

/**
 * Connections the server accepts at once, so that a flood of them cannot take the descriptors the database
 * and the files need: what the file limit leaves after the reserve, halved since a connection may hold a
 * file of the web build open while it is sent. Null: no limit is known.
 */
export function connexionsMaxParDefaut(limiteFichiers: number | null, connexionsBase: number): number | null {
  if (limiteFichiers === null) return null;
  return Math.max(16, Math.floor((limiteFichiers - DESCRIPTEURS_RESERVES - connexionsBase) / 2));
}

/**
 * Limits the connections and answers the idle time-out: a request whose body stalled half-way gets its 408
 * before its socket goes (Node would otherwise drop it without a word); any other silent connection (kept
 * alive between requests, an answer under way) is simply closed.
 */
export function surveillerConnexions(serveur: Server, connexionsMax: number | null): void {
  if (connexionsMax !== null) serveur.maxConnections = connexionsMax;
  const enCours = new WeakMap<Socket, { requete: IncomingMessage; reponse: ServerResponse }>();
  serveur.on('request', (requete: IncomingMessage, reponse: ServerResponse) => {
    enCours.set(requete.socket, { requete, reponse });
  });
  // With a listener, Node leaves the timed-out socket to it.
  serveur.on('timeout', (socket: Socket) => {
    const courante = enCours.get(socket);
    if (courante !== undefined && !courante.requete.complete && !courante.reponse.headersSent) {
      repondreAuSocket(socket, 408);
    } else {
      socket.destroy();
    }
  });
}
