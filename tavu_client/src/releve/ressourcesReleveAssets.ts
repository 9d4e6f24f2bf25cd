import frauncesNormale from '@expo-google-fonts/fraunces/400Regular/Fraunces_400Regular.ttf';
import frauncesGrasse from '@expo-google-fonts/fraunces/600SemiBold/Fraunces_600SemiBold.ttf';
import { Asset } from 'expo-asset';
import logo from 'tavu_shared/assets/branding/tavu-logo.png';

// The brand's figures font and the logo, bundled as assets and read on demand. Not Inter: the PDF
// library's subsets of it draw blank glyphs, while Fraunces subsets cleanly into a file of a few kB.
const MODULES = { policeNormale: frauncesNormale, policeGrasse: frauncesGrasse, logo };

/** Where each resource file can be read: a local file on Android, a URL of the web build. */
export async function adressesRessourcesReleve(): Promise<Record<keyof typeof MODULES, string>> {
  const entrees = await Promise.all(
    Object.entries(MODULES).map(async ([cle, module]) => {
      const asset = Asset.fromModule(module);
      await asset.downloadAsync();
      return [cle, asset.localUri ?? asset.uri] as const;
    }),
  );
  return Object.fromEntries(entrees) as Record<keyof typeof MODULES, string>;
}
