// Metro as Expo sets it up, with one change for the first screen's start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inside the libraries a require runs where its binding is first used (React Native's own
// template does this for every module), so the first screen does not pay for the parts of a
// library it never touches. The app's own modules keep their order: their module-level set-up
// (kit defaults, device classes, session provider) must run at start.
const appModules = new Proxy({}, { has: (_, file) => !String(file).split(path.sep).includes('node_modules') });
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: appModules } } };
};

module.exports = config;
