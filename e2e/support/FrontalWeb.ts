import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The web build served on its own origin, with "/api" passed on to the back-end. When the back-end is
 * stopped the browser sees what it would see with the server gone: the connection drops.
 */
export class FrontalWeb {
  private _serveur: Server | null = null;
  private readonly _connexions = new Set<Socket>();

  constructor(
    private readonly _dossierWeb: string,
    private readonly _port: number,
    private readonly _portApi: number,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  demarrer(): Promise<void> {
    const serveur = createServer((requete, reponse) => {
      if (requete.url === '/api' || requete.url?.startsWith('/api/')) this._transmettre(requete, reponse);
      else this._servirFichier(requete, reponse);
    });
    serveur.on('connection', (connexion) => {
      this._connexions.add(connexion);
      connexion.on('close', () => this._connexions.delete(connexion));
    });
    this._serveur = serveur;
    return new Promise((resoudre, rejeter) => {
      serveur.once('error', rejeter);
      serveur.listen(this._port, '127.0.0.1', () => resoudre());
    });
  }

  arreter(): Promise<void> {
    const serveur = this._serveur;
    this._serveur = null;
    if (serveur === null) return Promise.resolve();
    for (const connexion of this._connexions) connexion.destroy();
    return new Promise((resoudre) => serveur.close(() => resoudre()));
  }

  private _transmettre(requete: IncomingMessage, reponse: ServerResponse): void {
    const amont = request(
      {
        host: '127.0.0.1',
        port: this._portApi,
        method: requete.method,
        path: requete.url,
        headers: { ...requete.headers, host: `127.0.0.1:${this._portApi}` },
      },
      (reponseAmont) => {
        reponse.writeHead(reponseAmont.statusCode ?? 502, reponseAmont.headers);
        reponseAmont.pipe(reponse);
        reponseAmont.on('error', () => reponse.destroy());
      },
    );
    // Back-end stopped or gone mid-answer: drop the browser's connection, as a missing server would.
    amont.on('error', () => reponse.socket?.destroy());
    // The browser went away (a closed event stream): let the back-end know.
    reponse.on('close', () => {
      if (!reponse.writableFinished) amont.destroy();
    });
    requete.pipe(amont);
  }

  private _servirFichier(requete: IncomingMessage, reponse: ServerResponse): void {
    const chemin = decodeURIComponent((requete.url ?? '/').split('?')[0]);
    const relatif = normalize(chemin).replace(/^([/\\])+/, '');
    let fichier = join(this._dossierWeb, relatif);
    const dansLeDossier = fichier === this._dossierWeb || fichier.startsWith(this._dossierWeb + sep);
    if (!dansLeDossier || !existsSync(fichier) || statSync(fichier).isDirectory()) {
      // The app's own paths fall back to its single page.
      fichier = join(this._dossierWeb, 'index.html');
    }
    reponse.writeHead(200, {
      'content-type': TYPES[extname(fichier)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(fichier).pipe(reponse);
  }
}
