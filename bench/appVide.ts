// The blank Expo SDK 57 app the benchmarks compare the client with, built from the installed libraries.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const RACINE = resolve(__dirname, '..');
const MODULES = join(RACINE, 'node_modules');
/**
 * Both the blank app and the client are exported with this one installed CLI, so a size difference
 * never comes from two Expo versions.
 */
const EXPO = join(MODULES, '.bin', 'expo');

/**
 * Blocks until the export has ended, so callers may read the output folder as soon as it returns.
 * A relative `sortie` would be resolved by the CLI from `projet`, its working directory, not from
 * the caller's; pass an absolute path.
 */
export function exporter(projet: string, plateforme: 'web' | 'android', sortie: string): void {
  const execution = spawnSync(EXPO, ['export', '--platform', plateforme, '--output-dir', sortie], {
    cwd: projet,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // The Android build of the client needs a back-end address; any will do for measuring.
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? 'https://api.exemple.invalid',
    },
  });
  // A process killed by a signal or never started has a null status, which also lands here. Expo's
  // own output goes into the message because nothing of it is shown otherwise.
  if (execution.status !== 0) {
    throw new Error(
      `expo export ${plateforme} a échoué dans ${projet} :\n${execution.stdout}\n${execution.stderr}`,
    );
  }
}

export interface OptionsAppVide {
  /**
   * The blank screen drawn with the client's UI libraries (react-native-paper and what it brings: icon
   * set, safe areas), so that only what the client adds on top of them is compared.
   */
  avecBibliotheques?: boolean;
}

/** The blank template of Expo SDK 57 (one screen, one text), wired to the installed node_modules. */
export function creerAppVide(dossier: string, options: OptionsAppVide = {}): void {
  mkdirSync(dossier, { recursive: true });
  // Reads the exact version installed, so the generated package.json declares what the link to
  // node_modules really provides. A package that is not installed makes the read throw, before any
  // file is written.
  const paquet = (nom: string): string =>
    (JSON.parse(readFileSync(join(MODULES, nom, 'package.json'), 'utf8')) as { version: string }).version;
  const bibliotheques = options.avecBibliotheques === true;
  const dependances = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    ...(bibliotheques ? ['react-native-paper', 'react-native-safe-area-context', '@expo/vector-icons'] : []),
  ];
  writeFileSync(
    join(dossier, 'package.json'),
    JSON.stringify(
      {
        name: 'app-vide',
        version: '1.0.0',
        main: 'index.js',
        dependencies: Object.fromEntries(dependances.map((d) => [d, paquet(d)])),
      },
      null,
      2,
    ),
  );
  writeFileSync(join(dossier, 'app.json'), JSON.stringify({ expo: { name: 'app-vide', slug: 'app-vide' } }));
  writeFileSync(
    join(dossier, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The modules are reached through a link and really live outside the project folder, so Metro
  // must be told to watch them and to resolve from there. JSON.stringify turns the path into a
  // valid JavaScript literal, backslashes and quotes escaped.
  writeFileSync(
    join(dossier, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(MODULES)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(MODULES)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dossier, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  // Both variants use `styles` without declaring it: the declaration is appended to either one
  // when App.js is written. It may come after the component, which reads it only when rendering.
  const texte = bibliotheques
    ? [
        "import { StatusBar } from 'expo-status-bar';",
        "import { StyleSheet, View } from 'react-native';",
        "import { PaperProvider, Text } from 'react-native-paper';",
        'export default function App() {',
        '  return (',
        '    <PaperProvider>',
        '      <View style={styles.container}>',
        '        <Text>Open up App.js to start working on your app!</Text>',
        '        <StatusBar style="auto" />',
        '      </View>',
        '    </PaperProvider>',
        '  );',
        '}',
      ]
    : [
        "import { StatusBar } from 'expo-status-bar';",
        "import { StyleSheet, Text, View } from 'react-native';",
        'export default function App() {',
        '  return (',
        '    <View style={styles.container}>',
        '      <Text>Open up App.js to start working on your app!</Text>',
        '      <StatusBar style="auto" />',
        '    </View>',
        '  );',
        '}',
      ];
  writeFileSync(
    join(dossier, 'App.js'),
    [
      ...texte,
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  // Fails if the link already exists, so `dossier` must be a fresh folder even though creating the
  // folder itself tolerates an existing one.
  symlinkSync(MODULES, join(dossier, 'node_modules'), 'dir');
}
