// The web build's own steps run inside Expo's transform pipeline and lean on its private
// worker module and option names; these go through that real pipeline, so an Expo upgrade that
// moves or ignores them fails here rather than leaving a build that is quietly slower or wrong.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { stepsOff } = require('./webBuildSteps');

const LIBRARY = 'node_modules/some-lib/index.js';
const APP = 'src/someModule.ts';

/** Compiles each case in a child process, as the web build would with PLAIN_WEB_BUILD=`off`. */
function compileAll(cases, off) {
  const env = { ...process.env };
  delete env.PLAIN_WEB_BUILD;
  if (off) env.PLAIN_WEB_BUILD = off;
  const out = execFileSync(process.execPath, [path.join(__dirname, 'webTransform.js')], { input: JSON.stringify(cases), env, encoding: 'utf8' });
  return JSON.parse(out);
}

const MODULE = "import { a } from './b';\nexport const f = () => a;";
const BARREL = "export { View } from './view';\nexport { default as Text } from './text';";
// A plain require the inliner can move vs. a live binding read through the module object.
const PLAIN_IMPORT = /var a = require\(_dependencyMap\[0\]\)\.a;/;
const LIVE_EXPORT = /Object\.defineProperty\(exports, "f", \{\s*enumerable: true,\s*get: function/;
const LAZY_GETTER = /get: function \(\) \{\s*return require\(_dependencyMap\[0\]\)\.View;/;

describe('the web build steps through Expo\u2019s pipeline', () => {
  let on;
  let off;
  beforeAll(() => {
    const cases = [
      { file: LIBRARY, source: MODULE },
      { file: APP, source: MODULE },
      { file: LIBRARY, source: MODULE, platform: 'android' },
      { file: LIBRARY, source: MODULE, inlineRequires: true },
      { file: APP, source: MODULE, inlineRequires: true },
      { file: LIBRARY, source: BARREL },
      { file: LIBRARY, source: BARREL, platform: 'ios' },
    ];
    on = compileAll(cases);
    off = compileAll(cases, 'libraries,barrels');
  }, 60000);

  it('compiles a library module\u2019s imports to plain requires; the app and phones keep live bindings', () => {
    expect(on[0].code).toMatch(PLAIN_IMPORT);
    expect(on[0].code).not.toMatch(LIVE_EXPORT);
    expect(on[1].code).toMatch(LIVE_EXPORT);
    expect(on[2].code).toMatch(LIVE_EXPORT);
  });

  it('moves a library require to where its binding is first read, and leaves the app in order', () => {
    expect(on[3].inlineBlocked).toBe(false);
    expect(on[3].code).toMatch(/const f = \(\) => require\(_dependencyMap\[0\]\)\.a;/);
    expect(on[4].inlineBlocked).toBe(true);
    expect(on[4].code).not.toMatch(/=> require\(/);
  });

  it('hands out a library barrel\u2019s bindings through getters that require on first read, on the web only', () => {
    expect(on[5].code).toMatch(LAZY_GETTER);
    expect(on[6].code).not.toMatch(LAZY_GETTER);
  });

  it('gives Expo\u2019s own output for a library module and a barrel when switched off', () => {
    expect(off[0].code).toMatch(LIVE_EXPORT);
    expect(off[5].code).not.toMatch(LAZY_GETTER);
  });
});

describe('PLAIN_WEB_BUILD', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['1', ['libraries', 'barrels', 'split', 'fonts', 'record', 'styles']],
    ['all', ['libraries', 'barrels', 'split', 'fonts', 'record', 'styles']],
    ['split', ['split']],
    [' Barrels , libraries ', ['libraries', 'barrels']],
    ['nonsense', []],
  ])('%p switches off %p', (value, expected) => {
    expect(stepsOff(value)).toEqual(expected);
  });
});
