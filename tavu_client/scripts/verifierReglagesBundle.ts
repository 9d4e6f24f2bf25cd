/**
 * Builds the web app twice on the same machine with two different back-end addresses and support numbers,
 * and checks that each bundle carries its own settings and none of the other build's. The bundler's
 * transform cache is shared by every build of the machine: a cache that ignored the settings would hand
 * the second build the first one's values. Run by the test command: `npm run verifier:reglages -w tavu_client`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const DOSSIER_CLIENT = resolve(__dirname, '..');

interface Reglages {
  readonly api: string;
  readonly telephone: string;
}

// Fixed values: a second run may find them cached, which is exactly the situation under test.
const CONSTRUCTIONS: readonly Reglages[] = [
  { api: 'https://premiere-construction.tavu.invalid/api', telephone: '+2250700000011' },
  { api: 'https://seconde-construction.tavu.invalid/api', telephone: '+2250700000022' },
];

function texteDuDossier(dossier: string): string {
  let texte = '';
  for (const nom of readdirSync(dossier)) {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) texte += texteDuDossier(chemin);
    else if (/\.(js|html|json)$/.test(nom)) texte += readFileSync(chemin, 'utf8');
  }
  return texte;
}

function construire(reglages: Reglages, sortie: string): string {
  const resultat = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', sortie, '--no-minify'],
    {
      cwd: DOSSIER_CLIENT,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: reglages.api,
        EXPO_PUBLIC_TELEPHONE_SUPPORT: reglages.telephone,
      },
    },
  );
  if (resultat.status !== 0) {
    throw new Error(`La construction web a échoué :\n${resultat.stdout}\n${resultat.stderr}`);
  }
  return texteDuDossier(sortie);
}

const temporaire = mkdtempSync(join(tmpdir(), 'tavu-reglages-'));
const fautes: string[] = [];
try {
  CONSTRUCTIONS.forEach((reglages, i) => {
    const texte = construire(reglages, join(temporaire, String(i)));
    for (const autre of CONSTRUCTIONS) {
      for (const valeur of [autre.api, autre.telephone]) {
        const attendu = autre === reglages;
        if (texte.includes(valeur) !== attendu) {
          fautes.push(
            `construction ${i + 1} : « ${valeur} » ${attendu ? 'absent du' : 'présent dans le'} bundle`,
          );
        }
      }
    }
  });
} finally {
  rmSync(temporaire, { recursive: true, force: true });
}
if (fautes.length > 0) {
  process.stderr.write(`Réglages de construction mal repris :\n  ${fautes.join('\n  ')}\n`);
  process.exit(1);
}
process.stdout.write('Réglages de construction : chaque bundle porte les siens, et eux seuls.\n');
