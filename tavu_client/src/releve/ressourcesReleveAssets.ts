import interNormale from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import interGrasse from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import { Asset } from 'expo-asset';
import logo from 'tavu_shared/assets/branding/tavu-logo.png';

// The fonts the Android build already carries, and the brand logo; bundled as assets, read on demand.
const MODULES = { policeNormale: interNormale, policeGrasse: interGrasse, logo };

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
