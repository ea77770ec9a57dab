// Benchmarks run through jest so they share the app's transforms; never part of npm test.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.bench.ts'],
  globalSetup: '<rootDir>/src/test-utils/globalSetup.mjs',
  globalTeardown: '<rootDir>/src/test-utils/globalTeardown.mjs',
};
