/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component tests wait on the kit's real-timer animations; a loaded machine needs slack.
  testTimeout: 20000,
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devcloud/**/*.test.ts', '<rootDir>/scripts/**/*.test.js'],
  globalSetup: '<rootDir>/src/test-utils/globalSetup.mjs',
  globalTeardown: '<rootDir>/src/test-utils/globalTeardown.mjs',
  // mqtt's browser build is ESM; tests use its Node build (real ws client).
  moduleNameMapper: {
    '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js',
    '^\\./chartPageHtml\\.generated$': '<rootDir>/src/test-utils/chartPageHtmlStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@ant-design/.*|@bang88/.*|react-native-svg|redux-persist|react-redux|redux|i18n-js)',
  ],
};
