// Metro as Expo sets it up, with one change for the first screen's start.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettings } = require('./scripts/buildSettings');
const { stepsOff } = require('./scripts/webBuildSteps');
const { recordingModuleIds } = require('./scripts/modulePaths');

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

// Library modules compile without live bindings on the web (metro.transformer.js); the version
// keeps their cached output apart from the default's.
config.transformerPath = require.resolve('./metro.transformer.js');
// Metro does not hash these files itself: their text, the steps switched off and the EXPO_PUBLIC_*
// values (inlined by the transform, so a cached module would keep an old one) key the transform cache.
const ownTransforms = ['metro.transformer.js', 'scripts/babel/lazyReexports.js', 'scripts/webBuildSteps.js'].map((file) => fs.readFileSync(path.join(__dirname, file)));
const settings = crypto.createHash('sha1').update(JSON.stringify(buildSettings())).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}+${crypto.createHash('sha1').update(Buffer.concat(ownTransforms)).digest('hex')}+${stepsOff().join(',')}+${settings}`;

// On the web the kit's icon package is the app's own (src/components/Icon/kitIcons.web.tsx): the
// same two sets with the glyphs the kit's components name, without its whole glyph tables.
const kitIcons = path.join(__dirname, 'src/components/Icon/kitIcons.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@ant-design/icons-react-native') return { type: 'sourceFile', filePath: kitIcons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build places the entry's modules by their files (scripts/modulePaths.js).
config.serializer.createModuleIdFactory = recordingModuleIds(config.serializer.createModuleIdFactory, __dirname);

module.exports = config;
