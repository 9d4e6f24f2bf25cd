import type { ConfigContext, ExpoConfig } from 'expo/config';
import { dirname, join, relative } from 'node:path';

// Paths of the font and image files, relative to this app (the plugin and the icons read them at build time).
const dossierPaquet = (nom: string): string =>
  relative(__dirname, dirname(require.resolve(`${nom}/package.json`)));
const inter = (poids: string): string =>
  join(dossierPaquet('@expo-google-fonts/inter'), poids, `Inter_${poids}.ttf`);
const fraunces = join(
  dossierPaquet('@expo-google-fonts/fraunces'),
  '600SemiBold',
  'Fraunces_600SemiBold.ttf',
);
const marque = (fichier: string): string => join(dossierPaquet('tavu_shared'), 'assets', 'branding', fichier);

const VERT_TAVU = '#8DC73F';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TAVU Client',
  slug: 'tavu-client',
  version: '0.1.0',
  orientation: 'portrait',
  // Follows the system setting, so that the "Système" theme mode can see it.
  userInterfaceStyle: 'automatic',
  icon: marque('tavu-icon-transparent.png'),
  android: {
    package: 'ci.tavu.client',
    adaptiveIcon: { foregroundImage: marque('tavu-icon-transparent.png'), backgroundColor: VERT_TAVU },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: marque('tavu-icon-transparent.png'),
  },
  plugins: [
    [
      'expo-font',
      {
        // Android cannot set a variable font's axes from React Native: one file per weight, grouped in a
        // family under the names the theme uses. The web loads the variable files themselves.
        android: {
          fonts: [
            {
              fontFamily: 'Inter Variable',
              fontDefinitions: [
                { path: inter('400Regular'), weight: 400 },
                { path: inter('500Medium'), weight: 500 },
                { path: inter('600SemiBold'), weight: 600 },
                { path: inter('700Bold'), weight: 700 },
                { path: inter('800ExtraBold'), weight: 800 },
              ],
            },
            { fontFamily: 'Fraunces Variable', fontDefinitions: [{ path: fraunces, weight: 600 }] },
          ],
        },
      },
    ],
  ],
});
