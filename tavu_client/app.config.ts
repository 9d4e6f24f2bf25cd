import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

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
const VERSION = '0.1.0';

/** Android's version code from the app's version: 1.2.3 -> 10203, so each release outranks the previous. */
function codeVersion(version: string): number {
  const parties = version.split('.').map(Number);
  if (parties.length !== 3 || parties.some((p) => !Number.isInteger(p) || p < 0 || p > 99)) {
    throw new Error(`Version « ${version} » : trois nombres de 0 à 99 attendus (ex. 1.2.3).`);
  }
  return parties[0] * 10_000 + parties[1] * 100 + parties[2];
}

/**
 * Firebase's google-services.json, named by a build setting and never committed (it names the project and
 * carries its API key). Without it the app builds and runs, but Android cannot get a push token.
 */
function fichierFirebase(): string | undefined {
  const nom = (process.env.TAVU_GOOGLE_SERVICES_FILE as string | undefined)?.trim();
  if (nom) {
    // npm run -w runs in this folder; INIT_CWD is where the command was typed, which is what a relative
    // name given on that command line means.
    const chemin = resolve((process.env.INIT_CWD as string | undefined) || process.cwd(), nom);
    if (!existsSync(chemin)) {
      throw new Error(`TAVU_GOOGLE_SERVICES_FILE désigne « ${chemin} », qui n'existe pas.`);
    }
    return chemin;
  }
  // The config is read several times per build, in this process and in the workers it starts (which
  // inherit its environment): say it once. Web builds have their own push channel and need no notice.
  const commande = process.argv.slice(2).join(' ');
  const seulementWeb = /(?:--platform|-p)[ =]web\b|--web\b/.test(commande);
  if (!seulementWeb && process.env.TAVU_AVIS_PUSH_DONNE !== '1') {
    process.env.TAVU_AVIS_PUSH_DONNE = '1';
    console.warn(
      'Push Android désactivé : TAVU_GOOGLE_SERVICES_FILE ne désigne aucun fichier google-services.json ' +
        "de Firebase. L'application fonctionne, mais ne recevra aucune notification push.",
    );
  }
  return undefined;
}

// Permissions that template and libraries ask for and this app never uses; drawing over other apps in
// particular is a warning sign in a banking app.
const PERMISSIONS_BLOQUEES = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TAVU Client',
  slug: 'tavu-client',
  // The app's own links: a payment provider sends the customer back with tavu://paiement?id=….
  scheme: 'tavu',
  version: VERSION,
  orientation: 'portrait',
  // Follows the system setting, so that the "Système" theme mode can see it.
  userInterfaceStyle: 'automatic',
  icon: marque('tavu-icon-transparent.png'),
  android: {
    package: 'ci.tavu.client',
    versionCode: codeVersion(VERSION),
    adaptiveIcon: { foregroundImage: marque('tavu-icon-transparent.png'), backgroundColor: VERT_TAVU },
    // The preferences hold the offline copy of balances, card numbers, history and notifications: no
    // device or cloud backup may carry them off the phone.
    allowBackup: false,
    blockedPermissions: PERMISSIONS_BLOQUEES,
    googleServicesFile: fichierFirebase(),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: marque('tavu-icon-transparent.png'),
  },
  plugins: [
    'expo-system-ui',
    [
      'expo-notifications',
      {
        // Status-bar icon: the mark in white, tinted with the brand green; the channel is the one the
        // app creates at start, so that pushes received in the background land in it too.
        icon: marque('tavu-notification.png'),
        color: VERT_TAVU,
        defaultChannel: 'default',
      },
    ],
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
