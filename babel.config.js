/**
 * Expo's preset. Release builds import Paper's components one by one, so that each split-off
 * screen brings the ones it uses; Jest, which runs modules as CommonJS, turns `import()` into
 * `require`.
 */
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper_imports') }]],
      },
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
