module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Tests require a dynamic import's module at the call (jest/syncImport.js).
      test: { plugins: ['./jest/syncImport.js'] },
    },
  };
};
