// Metro for the workspace: Expo finds the monorepo root and the tavu_shared sources by itself.
const { createHash } = require('node:crypto');
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { basename, join } = path;
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler inlines the EXPO_PUBLIC_ settings while transforming, and its transform cache (shared by
// every project of the machine) is not keyed on them: key it here, so that a build with other settings
// never reuses files transformed with the previous ones, while a build with the same ones stays warm.
const reglagesPublics = Object.keys(process.env)
  .filter((nom) => nom.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((nom) => `${nom}=${process.env[nom]}`)
  .join('\n');
// Paper's babel plugin reads its import map from a file of ours that the transform cache does not see either.
const cleCache = `${reglagesPublics}\n${JSON.stringify(require('./correspondancesPaper'))}`;
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(cleCache).digest('hex')}`;

// The web build loads the variable fonts as woff2 files.
config.resolver.assetExts.push('woff2');

// The icon fonts and their glyph maps cut down to the names the code uses (scripts/decouperPolices.ts),
// written before the bundler starts into polices-decoupees/ (a path without a dot folder, which static
// servers refuse) and taken in place of the packaged 1.9 MB, on the web and on Android alike.
const DOSSIER_POLICES = join(__dirname, 'polices-decoupees');
const ICONES_DECOUPEES = new Set([
  'MaterialCommunityIcons.ttf',
  'MaterialIcons.ttf',
  'MaterialCommunityIcons.json',
  'MaterialIcons.json',
]);
// And the web's variable text fonts, cut to the weights the app uses, each family in two files (the
// characters of our texts and of French, and the rest of its Latin ones): tavu_shared names them
// "tavu-polices/<file>", resolved here to the cut files.
const POLICES_TEXTE = /^tavu-polices\/([a-z]+-(noyau|reste)\.woff2)$/;
const decoupe = spawnSync(
  process.execPath,
  [require.resolve('tsx/cli'), join(__dirname, 'scripts', 'decouperPolices.ts')],
  { encoding: 'utf8' },
);
if (decoupe.status !== 0) {
  throw new Error(`Découpe des polices d'icônes impossible :\n${decoupe.stdout}\n${decoupe.stderr}`);
}
const versionDecoupee = (chemin) =>
  /[\\/]vector-icons[\\/].*[\\/](Fonts|glyphmaps)[\\/]/.test(chemin) && ICONES_DECOUPEES.has(basename(chemin))
    ? join(DOSSIER_POLICES, basename(chemin))
    : chemin;

// An Android bundle without the back-end address would only fail on the phone: stop the build instead.
const resoudre = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && !(process.env.EXPO_PUBLIC_API_URL || '').trim()) {
    throw new Error(
      "EXPO_PUBLIC_API_URL n'est pas défini : la version Android doit être construite avec l'adresse du " +
        'serveur, par ex. EXPO_PUBLIC_API_URL=https://api.exemple.ci npm run build:android -w tavu_client',
    );
  }
  // pdf-lib's tslib 1.x: its "import" entry takes a default export that Metro's interop leaves undefined;
  // its plain ES module build has the same helpers.
  if (moduleName === 'tslib' && context.originModulePath.includes(`${path.sep}pdf-lib${path.sep}`)) {
    const dossier = path.dirname(require.resolve('tslib', { paths: [context.originModulePath] }));
    return { type: 'sourceFile', filePath: path.join(dossier, 'tslib.es6.js') };
  }
  const policeTexte = POLICES_TEXTE.exec(moduleName);
  if (policeTexte !== null) return { type: 'assetFiles', filePaths: [join(DOSSIER_POLICES, policeTexte[1])] };
  const resolution = (resoudre ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'assetFiles') {
    return { ...resolution, filePaths: resolution.filePaths.map(versionDecoupee) };
  }
  if (resolution.type === 'sourceFile')
    return { ...resolution, filePath: versionDecoupee(resolution.filePath) };
  return resolution;
};

module.exports = config;
