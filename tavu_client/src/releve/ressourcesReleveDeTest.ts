import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RessourcesReleve } from './dessinerRelevePdf';

/** Tests: the same font and logo files as the app bundles, read from disk. */
export async function ressourcesReleveDeTest(): Promise<RessourcesReleve> {
  const inter = join(require.resolve('@expo-google-fonts/inter/package.json'), '..');
  return {
    policeNormale: readFileSync(join(inter, '400Regular/Inter_400Regular.ttf')),
    policeGrasse: readFileSync(join(inter, '600SemiBold/Inter_600SemiBold.ttf')),
    logo: readFileSync(join(__dirname, '../../../tavu_shared/assets/branding/tavu-logo.png')),
  };
}
