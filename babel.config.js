module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into bundles of their own; Jest runs modules as CommonJS, where an
    // import() must become a require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
