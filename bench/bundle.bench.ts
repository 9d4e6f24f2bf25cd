// Weight of the client app's bundles beside a blank Expo SDK 57 app built in the same run from the same
// installed libraries: the web JavaScript gzipped and the Android Hermes bytecode. Not a test: it prints.
// Run: `npm run bench -w tavu_client` (offline; takes about a minute).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { creerAppVide, exporter } from './appVide';

const RACINE = resolve(__dirname, '..');
const CLIENT = join(RACINE, 'tavu_client');

interface Mesure {
  webBrut: number;
  webGzip: number;
  android: number;
}

/**
 * The recursive listing gives paths relative to `dossier`, hence the join. Matching the end of the
 * name keeps source maps out: `a.js.map` does not end with `.js`.
 */
function fichiers(dossier: string, extension: string): string[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(extension))
    .map((f) => join(dossier, f));
}

/**
 * Each platform gets its own folder under `travail`, and each project its own `travail`, so no
 * file is counted twice.
 */
function mesurer(projet: string, travail: string): Mesure {
  const web = join(travail, 'web');
  const android = join(travail, 'android');
  exporter(projet, 'web', web);
  exporter(projet, 'android', android);
  const js = fichiers(join(web, '_expo'), '.js').map((f) => readFileSync(f));
  const hbc = fichiers(join(android, '_expo'), '.hbc');
  // An empty list would sum to 0 and print a meaningless ratio instead of failing.
  if (js.length === 0 || hbc.length === 0) throw new Error(`aucun paquet produit dans ${travail}`);
  // Each script is compressed on its own and the sizes added, since a browser fetches them as
  // separate files; compressing them joined would give a smaller figure.
  return {
    webBrut: js.reduce((n, b) => n + b.length, 0),
    webGzip: js.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    android: hbc.reduce((n, f) => n + statSync(f).size, 0),
  };
}

const ko = (octets: number): string => `${(octets / 1024).toFixed(1)} KB`;

function principal(): void {
  const travail = mkdtempSync(join(tmpdir(), 'tavu-bench-paquets-'));
  try {
    const vide = join(travail, 'app-vide');
    creerAppVide(vide);
    const mesureVide = mesurer(vide, join(travail, 'sortie-vide'));
    const mesureClient = mesurer(CLIENT, join(travail, 'sortie-client'));
    const lignes: [string, keyof Mesure][] = [
      ['web JS, gzip -9', 'webGzip'],
      ['web JS, raw', 'webBrut'],
      ['Android Hermes bytecode', 'android'],
    ];
    process.stdout.write(
      `${'bundle'.padEnd(26)}${'TAVU Client'.padStart(14)}${'blank Expo 57'.padStart(16)}${'ratio'.padStart(9)}\n`,
    );
    for (const [libelle, cle] of lignes) {
      // Client over blank: 300 KB against 200 KB prints 1.50×.
      const ratio = mesureClient[cle] / mesureVide[cle];
      process.stdout.write(
        `${libelle.padEnd(26)}${ko(mesureClient[cle]).padStart(14)}${ko(mesureVide[cle]).padStart(16)}${`${ratio.toFixed(2)}×`.padStart(9)}\n`,
      );
    }
  } finally {
    // Runs after a failed export too. The blank app's node_modules is a link, so only the link is
    // removed, not the installed packages.
    rmSync(travail, { recursive: true, force: true });
  }
}

principal();
