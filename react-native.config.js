// Native linking follows the build's settings (plugins/nativeLinking.js).
const { unlinkedDependencies } = require('./plugins/nativeLinking');

module.exports = { dependencies: unlinkedDependencies(process.env) };
