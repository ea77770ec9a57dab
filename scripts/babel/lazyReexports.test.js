/**
 * Checks the lazyReexports Babel plugin in two ways: most tests run small barrels through it and
 * watch which module bodies run and when, and the last one looks at the code it emits for
 * different file paths. The running tests hand load a map of sources; it compiles a module when it
 * is first required, runs it, and returns the entry's exports together with the list of names run
 * so far. Reading a property of those exports can add to that list, so the order of reads and
 * expectations within a test matters.
 */
const { transformSync } = require('@babel/core');
const lazyReexports = require('./lazyReexports');

// Compiles `files` (name -> source) as if they sat in node_modules and runs them in a tiny
// CommonJS loader; `loaded` lists module names in the order their bodies ran.
function load(files, entry) {
  // Every nested require of one load call shares these two, and the next call starts with new
  // ones, so no test finds a module already run by another.
  const loaded = [];
  const cache = {};
  // The node_modules path makes the plugin treat the source as a library's. Switching off babelrc
  // and configFile keeps the project's own Babel setup from changing the result.
  const compile = (name) =>
    transformSync(files[name], {
      filename: `/app/node_modules/lib/${name}.js`,
      babelrc: false,
      configFile: false,
      plugins: [lazyReexports, '@babel/plugin-transform-modules-commonjs'],
    }).code;
  const requireModule = (spec) => {
    const name = spec.replace(/^\.\//, '');
    if (cache[name]) return cache[name].exports;
    const module = { exports: {} };
    // Cached before its body runs, so a module that requires itself through a cycle gets the
    // partly filled exports instead of recursing without end.
    cache[name] = module;
    // Noted before the body runs, so a module comes ahead of those it requires: the entry is first
    // in the list.
    loaded.push(name);
    new Function('require', 'module', 'exports', compile(name))(requireModule, module, module.exports);
    // Read again from module, since the image sources replace the whole exports object with an
    // assignment such as module.exports = 1.
    return module.exports;
  };
  // loaded is the live array, not a snapshot: a getter read after load returns still appends to
  // it.
  return { exports: requireModule(entry), loaded, code: compile(entry) };
}

describe('lazy re-exports of library barrels', () => {
  // Both view and extra export shared, and extra has a default too, so one barrel covers the name
  // clash and the star's default.
  const files = {
    index: [
      "export { default as View } from './view';",
      "export { Text, styles as textStyles } from './text';",
      "export * as animated from './animated';",
      "export * from './extra';",
      "export { shared } from './view';",
    ].join('\n'),
    view: "export default 'View'; export const shared = 'from view';",
    text: "export const Text = 'Text'; export const styles = { bold: true };",
    animated: "export const Value = 'Value';",
    extra: "export const extra = 'extra'; export const shared = 'from extra'; export default 'nope';",
  };

  it('runs a re-exported module only when its binding is first read, with the same values', () => {
    const { exports, loaded } = load(files, 'index');
    // `export *` keeps its module running at start: its names are not known before it runs.
    expect(loaded).toEqual(['index', 'extra']);
    expect(exports.View).toBe('View');
    expect(loaded).toEqual(['index', 'extra', 'view']);
    expect(exports.textStyles).toEqual({ bold: true });
    expect(exports.Text).toBe('Text');
    expect(exports.animated.Value).toBe('Value');
    // Reading textStyles already ran text, so reading Text from the same module adds no second
    // entry.
    expect(loaded).toEqual(['index', 'extra', 'view', 'text', 'animated']);
    expect(exports.__esModule).toBe(true);
  });

  it("gives the barrel's own names precedence over a star's, and never copies a star's default", () => {
    const { exports } = load(files, 'index');
    expect(exports.shared).toBe('from view');
    expect(exports.extra).toBe('extra');
    expect(exports.default).toBeUndefined();
    // Object.keys sees only enumerable properties, so the deferred names must be defined as
    // enumerable and __esModule must not be.
    expect(Object.keys(exports).sort()).toEqual(['Text', 'View', 'animated', 'extra', 'shared', 'textStyles']);
  });

  it('still defers the re-exports of a barrel that lists some of its images, which load with it', () => {
    const withAssets = {
      index: [
        "import back from './back.png';",
        "import close from './close.png';",
        "export { default as View } from './view';",
        'export const Assets = [back, close];',
        'export const Named = { back };',
      ].join('\n'),
      'back.png': 'module.exports = 1;',
      'close.png': 'module.exports = 2;',
      view: "export default 'View';",
    };
    const { exports, loaded } = load(withAssets, 'index');
    // The barrel's own Assets and Named use the image values while its body runs, so the images
    // cannot wait; view, which is only passed on, can.
    expect(loaded).toEqual(['index', 'back.png', 'close.png']);
    expect(exports.Assets).toEqual([1, 2]);
    expect(exports.Named).toEqual({ back: 1 });
    expect(exports.View).toBe('View');
    expect(loaded).toEqual(['index', 'back.png', 'close.png', 'view']);
  });

  it.each([
    ['a list that names a module binding', "import back from './back.png';\nimport { View } from './view';\nexport { Text } from './text';\nexport const Assets = [back, View];"],
    ['a list built by a call', "import back from './back.png';\nexport { Text } from './text';\nexport const Assets = [back].map(String);"],
    ['a named import from an image', "import { uri } from './back.png';\nexport { Text } from './text';\nexport const Assets = [uri];"],
  ])('leaves a barrel with %s as written', (_, index) => {
    const files = { index, 'back.png': 'module.exports = { uri: 1 };', view: "export const View = 'View';", text: "export const Text = 'Text';" };
    // Nothing reads Text here, so finding text in the list shows that the re-export ran together
    // with the barrel.
    expect(load(files, 'index').loaded).toContain('text');
  });

  it('leaves a module with code of its own as written', () => {
    const mixed = { index: "import './setup';\nexport { default as View } from './view';", setup: 'globalThis.__setUp = true;', view: "export default 'View';" };
    const { loaded } = load(mixed, 'index');
    // view has run although View was never read, and after setup, in the order of the source.
    expect(loaded).toEqual(['index', 'setup', 'view']);
  });

  it('rewrites nothing outside the libraries and the named app barrels', () => {
    const source = "export { default as View } from './view';";
    // Without the CommonJS plugin an untouched export statement stays in the output, so the text
    // alone tells whether lazyReexports rewrote the file.
    const compile = (filename) =>
      transformSync(source, { filename, babelrc: false, configFile: false, plugins: [lazyReexports] }).code;
    expect(compile('/app/src/features/device/screens/index.ts')).toContain('export {');
    expect(compile('/app/src/components/index.ts')).toContain('Object.defineProperty(exports, "View"');
    expect(compile('/app/src/features/device/index.ts')).toContain('Object.defineProperty(exports, "View"');
    expect(compile('/app/src/components/styles/index.ts')).toContain('Object.defineProperty(exports, "View"');
    expect(compile('/app/src/components/Form/index.ts')).toContain('export {');
  });
});
