// Metro as Expo sets it up, with one change for the first screen's start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
// A module runs when the code first uses it, not when the bundle loads (React Native's own
// template does the same): the sign-in screen no longer waits for every module the store and
// the navigators import to run first.
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
