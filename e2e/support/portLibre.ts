import { createServer } from 'node:net';

/** A port that is free on 127.0.0.1 right now (the system picks it). */
export function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.unref();
    serveur.on('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => {
      const adresse = serveur.address();
      const port = typeof adresse === 'object' && adresse !== null ? adresse.port : 0;
      serveur.close(() => resoudre(port));
    });
  });
}
