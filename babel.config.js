module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // Metro splits import() into bundles of their own; Jest runs modules as CommonJS, where
        // an import() must become a require.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's own rewrite of its named imports to the modules that define them: through its
        // index, the start-up bundle would carry every component any screen takes from Paper.
        ['react-native-paper/babel'],
  };
};
