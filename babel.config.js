module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro splits the app at each `import()`; under jest they are plain requires, as a phone
      // build has them.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
