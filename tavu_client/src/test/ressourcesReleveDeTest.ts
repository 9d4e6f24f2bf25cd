import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RessourcesReleve } from '../releve';

/** Tests: the same font and logo files as the app bundles, read from disk. */
export async function ressourcesReleveDeTest(): Promise<RessourcesReleve> {
  const fraunces = join(require.resolve('@expo-google-fonts/fraunces/package.json'), '..');
  return {
    policeNormale: readFileSync(join(fraunces, '400Regular/Fraunces_400Regular.ttf')),
    policeGrasse: readFileSync(join(fraunces, '600SemiBold/Fraunces_600SemiBold.ttf')),
    logo: readFileSync(join(__dirname, '../../../tavu_shared/assets/branding/tavu-logo.png')),
  };
}
