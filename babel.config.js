// Expo's preset, as the build uses without a config; under jest a dynamic import() becomes a
// require, since jest runs CommonJS modules (on the web the import is a bundle of its own).
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
