import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium: the TAVU_CHROMIUM setting, else `chromium` on PATH. No browser is ever downloaded. */
export function trouverChromium(env: NodeJS.ProcessEnv = process.env): string {
  const reglage = env.TAVU_CHROMIUM?.trim();
  if (reglage) return reglage;
  const inutilisables: string[] = [];
  for (const dossier of (env.PATH ?? '').split(delimiter)) {
    if (dossier === '') continue;
    const candidat = join(dossier, 'chromium');
    try {
      accessSync(candidat, constants.X_OK);
      return candidat;
    } catch (erreur) {
      // Not in this folder is the usual case; one that is there but cannot run is named below.
      if ((erreur as NodeJS.ErrnoException).code !== 'ENOENT') inutilisables.push(candidat);
    }
  }
  throw new Error(
    'Chromium introuvable : installez le paquet Debian « chromium » (apt-get install -y chromium) ' +
      'ou indiquez son chemin dans TAVU_CHROMIUM.' +
      (inutilisables.length > 0 ? ` Présent mais non exécutable : ${inutilisables.join(', ')}.` : ''),
  );
}

/** The closed network refuses Chromium's background connections; these keep it from trying. */
export const DRAPEAUX_CHROMIUM: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
