// Weight of the client app's bundles beside a blank Expo SDK 57 app built in the same run from the same
// installed libraries: the web JavaScript gzipped and the Android Hermes bytecode. Not a test: it prints.
// Run: `npm run bench -w tavu_client` (offline; takes about a minute).
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const RACINE = resolve(__dirname, '..');
const CLIENT = join(RACINE, 'tavu_client');
const MODULES = join(RACINE, 'node_modules');
const EXPO = join(MODULES, '.bin', 'expo');

interface Mesure {
  webBrut: number;
  webGzip: number;
  android: number;
}

function fichiers(dossier: string, extension: string): string[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(extension))
    .map((f) => join(dossier, f));
}

function exporter(projet: string, plateforme: 'web' | 'android', sortie: string): void {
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
  if (execution.status !== 0) {
    throw new Error(
      `expo export ${plateforme} a échoué dans ${projet} :\n${execution.stdout}\n${execution.stderr}`,
    );
  }
}

function mesurer(projet: string, travail: string): Mesure {
  const web = join(travail, 'web');
  const android = join(travail, 'android');
  exporter(projet, 'web', web);
  exporter(projet, 'android', android);
  const js = fichiers(join(web, '_expo'), '.js').map((f) => readFileSync(f));
  const hbc = fichiers(join(android, '_expo'), '.hbc');
  if (js.length === 0 || hbc.length === 0) throw new Error(`aucun paquet produit dans ${travail}`);
  return {
    webBrut: js.reduce((n, b) => n + b.length, 0),
    webGzip: js.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    android: hbc.reduce((n, f) => n + statSync(f).size, 0),
  };
}

/** The blank template of Expo SDK 57 (one screen, one text), wired to the installed node_modules. */
function creerAppVide(dossier: string): void {
  mkdirSync(dossier, { recursive: true });
  const paquet = (nom: string): string =>
    (JSON.parse(readFileSync(join(MODULES, nom, 'package.json'), 'utf8')) as { version: string }).version;
  const dependances = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];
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
  writeFileSync(
    join(dossier, 'App.js'),
    [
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
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  symlinkSync(MODULES, join(dossier, 'node_modules'), 'dir');
}

const ko = (octets: number): string => `${(octets / 1024).toFixed(1)} KB`;

function principal(): void {
  const travail = mkdtempSync(join(tmpdir(), 'tavu-bench-paquets-'));
  try {
    const vide = join(travail, 'app-vide');
    creerAppVide(vide);
    const mesureVide = mesurer(vide, join(travail, 'sortie-vide'));
    const mesureClient = mesurer(CLIENT, join(travail, 'sortie-client'));
    const lignes: [string, keyof Mesure][] = [
      ['web JS, gzip -9', 'webGzip'],
      ['web JS, raw', 'webBrut'],
      ['Android Hermes bytecode', 'android'],
    ];
    process.stdout.write(
      `${'bundle'.padEnd(26)}${'TAVU Client'.padStart(14)}${'blank Expo 57'.padStart(16)}${'ratio'.padStart(9)}\n`,
    );
    for (const [libelle, cle] of lignes) {
      const ratio = mesureClient[cle] / mesureVide[cle];
      process.stdout.write(
        `${libelle.padEnd(26)}${ko(mesureClient[cle]).padStart(14)}${ko(mesureVide[cle]).padStart(16)}${`${ratio.toFixed(2)}×`.padStart(9)}\n`,
      );
    }
  } finally {
    rmSync(travail, { recursive: true, force: true });
  }
}

principal();
