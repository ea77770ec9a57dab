// Expo's preset, as the build uses without a config; under jest a dynamic import() becomes a
// require, since jest runs CommonJS modules (on the web the import is a bundle of its own).
// Web builds read library barrels lazily (scripts/babel/lazyReexports.js).
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => `${process.env.NODE_ENV}:${platform}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require.resolve('./scripts/babel/lazyReexports.js')] : [],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
