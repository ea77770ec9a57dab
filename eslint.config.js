// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const fs = require('node:fs');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const house = require('./scripts/eslint/houseRules');

// Imports point one way: the shared layers know no feature and not the store; the kit
// knows only the shared layers; a feature reaches another only through its index and takes
// only hooks and types from the store. `src/store` and `src/navigators` are the composition
// root and may import anything. No import, type imports included, may close a circle, and
// features form a tree (scripts/eslint/houseRules.js).
const shared = ['core', 'config', 'utils', 'platform', 'device-model'];
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const layerZones = [
  ...shared.map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/features', './src/store', './src/navigators', './src/components', './src/test-utils'],
    message: `src/${layer} is shared: it imports no feature, store, navigator or UI kit; let the composition root hand it what it needs (core/ui.ts is the kit's door).`,
  })),
  {
    target: './src/components',
    from: ['./src/features', './src/store', './src/navigators', './src/device-model', './src/test-utils'],
    message: 'The UI kit imports only core, config, utils and platform.',
  },
  {
    target: './src/features',
    from: './src/store',
    except: ['./hooks.ts', './types.ts'],
    message: 'Features take only the typed hooks and types from src/store; the store helpers sit in src/core/saga.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: ['./src/features/*/**'],
    except: [path.join(__dirname, `src/features/${feature}/**`), path.join(__dirname, 'src/features/*/index.ts')],
    message: 'Reach another feature only through its index.ts.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['src/components/WebChart/chartPageHtml.generated.js', 'public/chart/*', 'dist/*', 'bench/bare/dist/*', 'node_modules/*', 'artifacts/*', 'reports/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/array-type': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests included: a removed layer stays removed, and screens signal each other only
    // through the typed event map.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { house },
    rules: {
      'house/typed-events': ['error', { map: 'src/core/screenEvents.ts', emitters: ['src/core/eventEmitter'] }],
      'house/no-removed-layer': ['error', {
        'src/api': 'take an API wrapper from its feature\'s index.ts.',
        'src/features/event/store/apiAction': 'older-style API actions come from core/saga/apiAction.ts.',
      }],
    },
  },
  {
    // Tests build stores and wire layers together on purpose.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'house/no-cycle': 'error',
      'house/feature-tree': 'error',
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
  {
    files: ['eslint.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'devcloud/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', globalThis: 'readonly' } },
    rules: { 'import/no-unresolved': 'off' },
  },
]);
