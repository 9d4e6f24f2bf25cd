module.exports = function (api) {
  // Jest runs the CommonJS build, where a lazy `import()` (the statement's PDF drawing) must become a require.
  const enTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: enTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
