import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DOSSIER_CLIENT, DOSSIER_PARTAGE, DOSSIER_WEB, RACINE_DEPOT } from './chemins';

/** What the web build is made from; tests and build outputs do not count. */
const SOURCES: readonly string[] = [
  join(DOSSIER_CLIENT, 'index.ts'),
  join(DOSSIER_CLIENT, 'app.config.ts'),
  join(DOSSIER_CLIENT, 'babel.config.js'),
  join(DOSSIER_CLIENT, 'metro.config.js'),
  join(DOSSIER_CLIENT, 'correspondancesPaper.js'),
  join(DOSSIER_CLIENT, 'package.json'),
  join(DOSSIER_CLIENT, 'main'),
  join(DOSSIER_CLIENT, 'src'),
  // The font cuts and the post-export step (compression, manifest, service worker).
  join(DOSSIER_CLIENT, 'scripts'),
  join(DOSSIER_PARTAGE, 'package.json'),
  join(DOSSIER_PARTAGE, 'src'),
  join(DOSSIER_PARTAGE, 'assets'),
  join(RACINE_DEPOT, 'package-lock.json'),
];

const estTest = (nom: string): boolean => /\.test\.tsx?$/.test(nom) || nom === '__tests__';

function dernierChangement(chemin: string): number {
  if (!existsSync(chemin)) return 0;
  const infos = statSync(chemin);
  if (!infos.isDirectory()) return infos.mtimeMs;
  let plusRecent = 0;
  for (const nom of readdirSync(chemin)) {
    if (estTest(nom)) continue;
    plusRecent = Math.max(plusRecent, dernierChangement(join(chemin, nom)));
  }
  return plusRecent;
}

/** True when the build is missing or older than one of its sources. */
export function versionWebPerimee(): boolean {
  const index = join(DOSSIER_WEB, 'index.html');
  if (!existsSync(index)) return true;
  const construite = statSync(index).mtimeMs;
  return SOURCES.some((source) => dernierChangement(source) > construite);
}

function construire(): void {
  process.stderr.write('e2e : construction de la version web (npm run build:web -w tavu_client)…\n');
  const resultat = spawnSync('npm', ['run', 'build:web', '-w', 'tavu_client'], {
    cwd: RACINE_DEPOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (resultat.status !== 0) throw new Error('La construction de la version web a échoué.');
}

/** Every script the page loads is there (a build being rewritten has its page before its bundle). */
function versionComplete(dossier: string): boolean {
  const index = join(dossier, 'index.html');
  if (!existsSync(index)) return false;
  const scripts = [...readFileSync(index, 'utf8').matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]);
  return scripts.length > 0 && scripts.every((s) => existsSync(join(dossier, s)));
}

/**
 * Runs before the journeys: (re)builds the web build when it is missing or stale, then serves a copy of
 * it, so that a rebuild during the run (`npm start`, another build) cannot pull it from under the tests.
 * Yields the teardown that removes the copy.
 */
export default function construireWeb(): () => void {
  const sansConstruction = process.env.TAVU_E2E_SANS_CONSTRUCTION === '1';
  if (!sansConstruction && versionWebPerimee()) construire();
  if (!versionComplete(DOSSIER_WEB)) {
    if (sansConstruction) throw new Error(`Version web absente ou incomplète dans ${DOSSIER_WEB}.`);
    construire();
    if (!versionComplete(DOSSIER_WEB)) throw new Error(`Version web incomplète dans ${DOSSIER_WEB}.`);
  }
  const copie = mkdtempSync(join(tmpdir(), 'tavu-e2e-web-'));
  cpSync(DOSSIER_WEB, copie, { recursive: true });
  process.env.TAVU_E2E_WEB_DIR = copie;
  return () => rmSync(copie, { recursive: true, force: true });
}
