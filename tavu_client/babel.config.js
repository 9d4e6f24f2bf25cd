module.exports = function (api) {
  // Jest runs the CommonJS build, where a lazy `import()` (the statement's PDF drawing) must become a require.
  const enTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: enTest
      ? ['@babel/plugin-transform-dynamic-import']
      : // Paper's own plugin: `import { Button } from 'react-native-paper'` becomes an import of that
        // component's file, so that the bundles hold the components we use, not all of the library.
        [['react-native-paper/babel', { mappings: require.resolve('./correspondancesPaper') }]],
  };
};
