// Metro for the workspace: Expo finds the monorepo root and the tavu_shared sources by itself.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads the variable fonts as woff2 files.
config.resolver.assetExts.push('woff2');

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
  return (resoudre ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
