import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { versionWebPerimee } from './versionWebPerimee.js';

let racine: string;
const fichier = (chemin: string, date: Date): void => {
  mkdirSync(join(racine, chemin, '..'), { recursive: true });
  writeFileSync(join(racine, chemin), 'x');
  utimesSync(join(racine, chemin), date, date);
};
afterEach(() => rmSync(racine, { recursive: true, force: true }));

describe('versionWebPerimee', () => {
  it('is stale without a build, or when a source is newer than it, and fresh otherwise', () => {
    racine = mkdtempSync(join(tmpdir(), 'tavu-web-'));
    fichier('tavu_client/src/App.tsx', new Date('2025-01-01'));
    fichier('tavu_shared/src/x/y.ts', new Date('2025-01-02'));
    expect(versionWebPerimee(racine)).toBe(true);
    fichier('tavu_client/dist/index.html', new Date('2025-01-03'));
    expect(versionWebPerimee(racine)).toBe(false);
    // Dependencies do not count, sources do.
    fichier('tavu_shared/src/node_modules/z.js', new Date('2025-02-01'));
    expect(versionWebPerimee(racine)).toBe(false);
    fichier('tavu_shared/src/x/y.ts', new Date('2025-02-01'));
    expect(versionWebPerimee(racine)).toBe(true);
  });

  it.each([
    'tavu_client/app.config.ts',
    'tavu_client/metro.config.js',
    'tavu_client/scripts/finirVersionWeb.ts',
    'tavu_shared/assets/branding/logo.png',
  ])('is stale when %s is newer than the build', (chemin) => {
    racine = mkdtempSync(join(tmpdir(), 'tavu-web-'));
    fichier('tavu_client/src/App.tsx', new Date('2025-01-01'));
    fichier('tavu_client/dist/index.html', new Date('2025-01-03'));
    expect(versionWebPerimee(racine)).toBe(false);
    fichier(chemin, new Date('2025-02-01'));
    expect(versionWebPerimee(racine)).toBe(true);
  });
});
