import { Asset } from 'expo-asset';

// The fonts the Android build already carries, and the brand logo; bundled as assets, read on demand.
const MODULES = {
  policeNormale: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number,
  policeGrasse: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf') as number,
  logo: require('tavu_shared/assets/branding/tavu-logo.png') as number,
};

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
