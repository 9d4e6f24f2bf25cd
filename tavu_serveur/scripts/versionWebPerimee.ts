import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function plusRecent(chemin: string): number {
  if (!existsSync(chemin)) return 0;
  const info = statSync(chemin);
  if (!info.isDirectory()) return info.mtimeMs;
  let max = 0;
  for (const entree of readdirSync(chemin)) {
    if (entree === 'node_modules' || entree.startsWith('.')) continue;
    max = Math.max(max, plusRecent(join(chemin, entree)));
  }
  return max;
}

/** The web build is missing, or older than one of the app's source files. */
export function versionWebPerimee(racine: string): boolean {
  const index = join(racine, 'tavu_client', 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const sources = [
    'tavu_client/src',
    'tavu_client/main',
    'tavu_client/index.ts',
    'tavu_client/app.json',
    // The build's configuration (base URL, bundler) and the shared images go into it too.
    'tavu_client/app.config.ts',
    'tavu_client/metro.config.js',
    'tavu_client/babel.config.js',
    // The font cuts and the post-export step (compression, manifest, service worker).
    'tavu_client/scripts',
    'tavu_shared/src',
    'tavu_shared/assets',
  ];
  const derniereSource = Math.max(...sources.map((s) => plusRecent(join(racine, s))));
  return derniereSource > statSync(index).mtimeMs;
}
