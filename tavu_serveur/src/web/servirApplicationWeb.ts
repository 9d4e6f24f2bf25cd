import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * Serves the web build at "/" and falls back to index.html for the app's own paths; API paths keep
 * their JSON "not found". Without a build, "/" says so in a short page.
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
    });
  }
  app.setNotFoundHandler((requete: FastifyRequest, reponse: FastifyReply) => {
    const navigation = (requete.method === 'GET' || requete.method === 'HEAD') && !estApi(requete.url);
    if (navigation && present) {
      return reponse.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (navigation) return reponse.type('text/html; charset=utf-8').send(PAGE_SANS_VERSION_WEB);
    return reponse.code(404).send({ code: 'NOT_FOUND', message: 'Ressource introuvable.' });
  });
}
