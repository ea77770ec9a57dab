// The house import rules as the lint runs them (their options taken from eslint.config.js),
// over the real source tree: each refuses what it is there to refuse, and the tree as it is
// passes.
const fs = require('node:fs');
const path = require('node:path');
const { Linter } = require('eslint');
const house = require('./houseRules');
const projectConfig = require('../../eslint.config.js');

const root = path.join(__dirname, '..', '..');
/**
 * Builds absolute paths because the rules compare `context.filename` with absolute paths under
 * src/.
 */
const src = (file) => path.join(root, 'src', file);

// Every house rule the project's config turns on, with its options.
const rules = Object.fromEntries(
  projectConfig.flatMap((entry) => Object.entries(entry.rules ?? {})).filter(([name]) => name.startsWith('house/')),
);
// The TypeScript parser the project's config (Expo's) sets for .ts and .tsx files.
const tsParser = projectConfig.find((entry) => entry.files?.includes('**/*.ts') && entry.languageOptions?.parser).languageOptions.parser;
const linter = new Linter({ configType: 'flat' });
/**
 * Only the parser and the house rules are carried over, so no other plugin has to be loaded. The
 * key `house` gives the rules the `house/` prefix that houseMessages filters on.
 */
const config = [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tsParser }, plugins: { house }, rules }];

/** The house rules' messages for `code` linted as the file `file` under src/. */
const houseMessages = (file, code) =>
  linter
    .verify(code, config, { filename: src(file) })
    .filter((m) => m.ruleId?.startsWith('house/') || m.fatal)
    .map((m) => `${m.ruleId}: ${m.message}`);

describe('house import rules', () => {
  // Compares both lists whole: a rule added to the plugin but missing from the config fails here,
  // and so does a configured name the plugin lacks.
  it('turns on every rule the plugin has', () => {
    expect(Object.keys(rules).sort()).toEqual(Object.keys(house.rules).map((name) => `house/${name}`).sort());
  });

  // The probe files need not exist, as the linter takes their code as text and the name only
  // places them. What they import is looked up on disk, apart from the removed layer, so rows rely
  // on the real tree: account must reach event, and outputCommands must import deviceObjects. The
  // circle row adds an import to a real file's text, which makes noCycle search with the unsaved
  // imports.
  it.each([
    [
      'a feature importing one that already reaches it',
      'features/event/screens/Probe.tsx',
      "import { userApi } from '../../account';\nexport const probe = userApi;\n",
      'house/feature-tree: Features form a tree: event may not import account, which already reaches event (account → event).',
    ],
    [
      'a type import that closes a circle',
      'features/device/deviceObjects.ts',
      `${fs.readFileSync(src('features/device/deviceObjects.ts'), 'utf8')}\nimport type { CardOutputCommands } from './outputCommands';\nexport type Probe = CardOutputCommands;\n`,
      'house/no-cycle: This import closes a circle (type imports count): features/device/deviceObjects.ts → features/device/outputCommands.ts → features/device/deviceObjects.ts.',
    ],
    [
      'an import of the removed API layer',
      'features/map/Probe.ts',
      "import { getStatusHistory } from '../../api/apiIndex';\nexport const probe = getStatusHistory;\n",
      "house/no-removed-layer: src/api is gone: take an API wrapper from its feature's index.ts.",
    ],
    [
      'the platform emitter with a string event name',
      'features/trigger/Probe.ts',
      "import { DeviceEventEmitter } from 'react-native';\nexport const probe = () => DeviceEventEmitter.emit('addEmitter');\n",
      'house/typed-events: Event "addEmitter" is named outside the typed event map (src/core/screenEvents.ts): add it there and send or listen through it.',
    ],
    [
      'the bare app emitter outside the map',
      'features/trigger/Probe.ts',
      "import { EventEmitter } from '../../core/eventEmitter';\nexport const probe = () => EventEmitter.emit('handleToTop');\n",
      'house/typed-events: Event "handleToTop" is named outside the typed event map (src/core/screenEvents.ts): add it there and send or listen through it.',
    ],
    [
      'the app emitter taken from the core index',
      'features/trigger/Probe.ts',
      "import { EventEmitter } from '../../core';\nexport const probe = EventEmitter;\n",
      'house/typed-events: Screens signal each other only through the typed event map (src/core/screenEvents.ts)',
    ],
  ])('refuses %s', (_what, file, code, expected) => {
    // Looks for one matching message among all, since a probe can draw several: the platform
    // emitter row is reported at its import and again at its `emit` call. The final full stop is
    // cut so that an expected text may end before the message does.
    expect(houseMessages(file, code)).toContainEqual(expect.stringContaining(expected.replace(/\.$/, '')));
  });

  // These files are linted with their text as on disk, so noCycle takes its way through the stored
  // components.
  it.each([
    ['the device feature as it is', 'features/device/outputCommands.ts'],
    ['a feature reaching down the tree', 'features/organization/watchers.ts'],
    ['the typed event map itself', 'core/screenEvents.ts'],
  ])('passes %s', (_what, file) => {
    // houseMessages keeps fatal errors too, so a file that fails to parse cannot pass with an
    // empty list.
    expect(houseMessages(file, fs.readFileSync(src(file), 'utf8'))).toEqual([]);
  });
});
