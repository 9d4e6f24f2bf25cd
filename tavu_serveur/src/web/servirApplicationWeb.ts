import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { POLITIQUE_SANS_VERSION_WEB } from './entetesSecurite.js';

export const PAGE_SANS_VERSION_WEB = `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>TAVU</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>Version web absente</h1>
<p>La version web de l'application n'est pas construite. Lancez <code>npm start</code> à la racine du dépôt
(ou <code>npm run build:web -w tavu_client</code>), puis rechargez cette page.</p>
<p>L'API répond sous <code>/api</code>.</p>
</body>
</html>
`;

const estApi = (url: string): boolean => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/** A path naming a file ("/robots.txt", "/_expo/absent.js"), not one of the app's pages. */
const estFichier = (url: string): boolean => /\/[^/?#]+\.[^/?#]+(?:[?#]|$)/.test(url);

/** A name the build gave from the file's content ("index-46cf…e9e1.js", "logo.e525…45dc.png"). */
const NOM_EMPREINTE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/**
 * A content-hashed file never changes under its name: kept for a year without asking again. Anything
 * else (the page, the manifest, the service worker) is checked at each use, so a new build shows at once.
 * Each answer may come compressed, so caches keep one copy per encoding.
 */
export function entetesFichier(reponse: SetHeadersResponse, chemin: string): void {
  const nom = chemin.replace(/\.(br|gz)$/, '');
  reponse.setHeader(
    'cache-control',
    NOM_EMPREINTE.test(nom) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  reponse.setHeader('vary', 'Accept-Encoding');
}

/**
 * Serves the web build at "/" and falls back to index.html for the app's own paths; API paths and
 * missing files (a name with an extension) keep their "not found". Without a build, "/" says so in a short page. Files go out as the build
 * compressed them (Brotli or gzip copies beside each file, chosen from Accept-Encoding), never compressed
 * on the fly; a browser that accepts neither gets the plain file.
 */
export async function servirApplicationWeb(app: FastifyInstance, dossierWeb: string | null): Promise<void> {
  const index = dossierWeb === null ? null : join(dossierWeb, 'index.html');
  const present = dossierWeb !== null && index !== null && existsSync(index);
  if (present) {
    await app.register(fastifyStatic, {
      root: dossierWeb,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: entetesFichier,
    });
  }
  app.setNotFoundHandler((requete: FastifyRequest, reponse: FastifyReply) => {
    const navigation =
      (requete.method === 'GET' || requete.method === 'HEAD') &&
      !estApi(requete.url) &&
      !estFichier(requete.url);
    if (navigation && present) {
      return reponse.sendFile('index.html');
    }
    if (navigation) {
      return reponse
        .header('content-security-policy', POLITIQUE_SANS_VERSION_WEB)
        .type('text/html; charset=utf-8')
        .send(PAGE_SANS_VERSION_WEB);
    }
    return reponse.code(404).send({ code: 'NOT_FOUND', message: 'Ressource introuvable.' });
  });
}
