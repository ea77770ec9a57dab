// Expo's preset, as the build uses without a config; under jest a dynamic import() becomes a
// require, since jest runs CommonJS modules (on the web the import is a bundle of its own).
// Web builds read library barrels lazily (scripts/babel/lazyReexports.js; see scripts/webBuildSteps.js).
const { isOn } = require('./scripts/webBuildSteps');

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const barrels = platform === 'web' && isOn('barrels');
  api.cache.using(() => `${process.env.NODE_ENV}:${platform}:${barrels}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: barrels ? [require.resolve('./scripts/babel/lazyReexports.js')] : [],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
