// The import map of react-native-paper's babel plugin (babel.config.js), from the package's own, plus the
// two Material 3 themes its map leaves out: without them, one import of a theme brings back the index,
// and with it every component of the library.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
