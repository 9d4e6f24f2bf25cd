const FORME = /^(https?):\/\/(\[[^\]]*\]|[^/:?#@]*)(?::\d*)?(?:[/?#]|$)/i;

function estBouclageLocal(hote: string): boolean {
  const h = hote.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Checks the back-end address once, at start, and returns it without trailing slashes.
 * HTTPS always; plain http only to this machine (tests, a local back-end) or in a development
 * build, where an emulator reaches the host at another address. Anything else is refused loudly
 * rather than used: tokens and PINs would travel in clear.
 */
export function verifierUrlDeBase(baseUrl: string, developpement: boolean): string {
  const forme = FORME.exec(baseUrl);
  if (forme === null || forme[2] === '' || forme[2] === '[]') {
    // No user info either: fetch refuses URLs that carry credentials.
    throw new Error(`Adresse du serveur invalide (${baseUrl}) : attendu https://hôte[:port][/chemin].`);
  }
  const schema = forme[1].toLowerCase();
  if (schema === 'http' && !developpement && !estBouclageLocal(forme[2])) {
    throw new Error(
      `Adresse du serveur refusée (${baseUrl}) : HTTPS est exigé ; http:// n'est admis que vers ` +
        `localhost, 127.x.x.x ou [::1], ou dans une version de développement.`,
    );
  }
  return baseUrl.replace(/\/+$/, '');
}
