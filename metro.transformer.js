// Expo's transform worker, with one change for the browser's first screen: library modules
// are compiled without live ESM bindings, so an import becomes a plain require that the
// on-first-use requires (metro.config.js) can move to where the binding is first read. With
// live bindings every import is wrapped in a helper call that the inliner cannot move, and a
// library's whole import graph runs at start. The app's own modules keep live bindings.
const path = require('node:path');
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { isOn } = require('./scripts/webBuildSteps');

const isLibrary = (filename) => String(filename).split(/[\\/]/).includes('node_modules');

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform !== 'web' || !isOn('libraries') || !isLibrary(path.resolve(projectRoot, filename))) {
      return worker.transform(config, projectRoot, filename, data, options);
    }
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return worker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
