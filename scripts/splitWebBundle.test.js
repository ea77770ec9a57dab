/**
 * Has `splitWebBundle` rewrite a tiny web export in a temporary folder, then checks the text of
 * the new scripts and that they still work. `exportDir` writes the page and its entry script,
 * `entryScripts` reads the script tags back in page order, and `run` executes those scripts with a
 * small module registry. The bundle gives the same greeting before and after a split, which shows
 * that no module was lost or run too early.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const { COMPILE_HINT, eagerFactory, splitWebBundle } = require('./splitWebBundle');

/**
 * The name has to fit the splitter's pattern, `index-` and hex digits, or it finds no entry tag.
 * `path.join` keeps the path under the folder in spite of the leading slash.
 */
const ENTRY = '/_expo/static/js/web/index-0123abcd.js';

// A bundle in Metro's shape: module definitions, one of them over several lines, then the run call.
const bundle = [
  '__d(function(g,r,i,a,m,e,d){m.exports={greet:()=>"hello "+r(d[0]).name}},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports={name:`multi',
  'line`.replace("\\n"," ")}},1,[]);',
  '__d(function(g,r,i,a,m,e,d){g.result=r(d[0]).greet()},2,[0]);',
  '__r(2);',
  '//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map',
  '',
].join('\n');

function exportDir(entryText = bundle) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(root, ENTRY), entryText);
  // `__runtime.js` is named but not written: it does not fit the entry pattern, and `entryScripts`
  // drops it with `slice(1)`, so no test reads it.
  fs.writeFileSync(
    path.join(root, 'index.html'),
    `<html><head><script src="/_expo/static/js/web/__runtime.js" defer></script><script src="${ENTRY}" defer></script></head></html>`,
  );
  return root;
}

const entryScripts = (root) =>
  [...fs.readFileSync(path.join(root, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]).slice(1);

// Runs the page's scripts in order with a minimal module registry.
function run(root) {
  const modules = new Map();
  const context = { result: undefined };
  context.__d = (factory, id, deps) => modules.set(id, { factory, deps });
  const required = new Map();
  const requireModule = (id) => {
    if (required.has(id)) return required.get(id).exports;
    const module = { exports: {} };
    // Noted before its factory runs, so modules that require each other would get the unfinished
    // exports instead of recursing without end.
    required.set(id, module);
    const { factory, deps } = modules.get(id);
    // In the order of the factories' parameters: `g` is the context, `r` is `requireModule`, `d`
    // the ids in `deps`. `__r(2)` thus has module 2 call `r(d[0])` for module 0, which takes
    // "multi line" from module 1, and `g.result` becomes "hello multi line".
    factory(context, requireModule, null, null, module, module.exports, deps);
    return module.exports;
  };
  context.__r = requireModule;
  vm.createContext(context);
  for (const src of entryScripts(root)) vm.runInContext(fs.readFileSync(path.join(root, src), 'utf8'), context);
  return context.result;
}

describe('splitting the web entry script', () => {
  it('spreads the definitions over parts, keeps a module over several lines whole and runs the entry last', () => {
    const root = exportDir();
    expect(run(root)).toBe('hello multi line');
    // Each definition is longer than 60 characters, so each gets a part: three parts and the run
    // script make 4.
    const result = splitWebBundle(root, { partBytes: 60 });
    expect(result).toEqual({ split: true, parts: 4 });
    expect(entryScripts(root)).toEqual([1, 2, 3].map((n) => ENTRY.replace('.js', `-${n}.js`)).concat(ENTRY.replace('.js', '-run.js')));
    expect(fs.existsSync(path.join(root, ENTRY))).toBe(false);
    expect(run(root)).toBe('hello multi line');
  });

  it('puts every factory in parentheses and the compile hint atop every part, so the browser compiles them with it', () => {
    const root = exportDir();
    splitWebBundle(root, { partBytes: 60 });
    const texts = entryScripts(root).map((src) => fs.readFileSync(path.join(root, src), 'utf8'));
    // The hint reaches only the functions after it; the run calls define none.
    for (const text of texts.slice(0, -1)) expect(text.startsWith(`${COMPILE_HINT}\n__d((function(`)).toBe(true);
    expect(texts[texts.length - 1]).toBe('__r(2);\n');
    const text = texts.slice(0, -1).map((part) => part.replace(`${COMPILE_HINT}\n`, '').trim()).join('\n');
    const definitions = text.split(/\n(?=__d\()/);
    expect(definitions).toHaveLength(3);
    for (const definition of definitions) expect(definition).toMatch(/^__d\(\(function\(g,r,i,a,m,e,d\)\{.*\}\),\d+,\[[\d,]*\]\);$/s);
  });

  it('keeps the runtime of a bundle without shared chunks in front of every definition', () => {
    // Metro's runtime defines __d: a definition before it would fail.
    const runtime = ['var __PRELUDE__=1;', '!(function(g){g.__d=g.__defineModule})(this);'].join('\n');
    const root = exportDir(`${runtime}\n${bundle}`);
    const result = splitWebBundle(root, { partBytes: 60 });
    expect(result.split).toBe(true);
    const first = fs.readFileSync(path.join(root, entryScripts(root)[0]), 'utf8');
    expect(first.startsWith(`${COMPILE_HINT}\n${runtime}\n__d(`)).toBe(true);
    const modules = new Map();
    // The context has no `__d` of its own, only the function the runtime copies it from: a
    // definition placed before the runtime would throw. It has no `__r` either, so the run script
    // is left out below.
    const context = { __defineModule: (factory, id, deps) => modules.set(id, { factory, deps }) };
    vm.createContext(context);
    for (const src of entryScripts(root).slice(0, -1)) vm.runInContext(fs.readFileSync(path.join(root, src), 'utf8'), context);
    expect([...modules.keys()].sort()).toEqual([0, 1, 2]);
  });

  it.each([
    ['the start\u2019s modules', new Set([2, 0]), [0, 2], [1]],
    ['a list of which none is here', new Set([7]), [0, 1, 2], []],
    ['no list', undefined, [0, 1, 2], []],
  ])('given %s, compiles those with their parts and leaves the rest to be compiled when called', (_name, startIds, eager, lazy) => {
    const root = exportDir();
    // No two of these definitions fit in 120 characters together, so each again gets a part of its
    // own. With only id 7 given, nothing matches and every definition counts as needed at start.
    splitWebBundle(root, { partBytes: 120, startIds });
    const parts = entryScripts(root).slice(0, -1).map((src) => fs.readFileSync(path.join(root, src), 'utf8'));
    const idsIn = (part) => [...part.matchAll(/,(\d+),\[[\d,]*\]\);$/gm)].map((m) => Number(m[1]));
    const hinted = parts.filter((part) => part.startsWith(`${COMPILE_HINT}\n`));
    const plain = parts.filter((part) => !part.startsWith(`${COMPILE_HINT}\n`));
    expect(hinted.flatMap(idsIn).sort()).toEqual(eager);
    expect(plain.flatMap(idsIn).sort()).toEqual(lazy);
    // Hinted parts come first; their factories are in parentheses, the others' are not.
    expect(parts.slice(0, hinted.length)).toEqual(hinted);
    for (const part of hinted) for (const line of part.split('\n').filter((l) => l.startsWith('__d('))) expect(line.startsWith('__d((function(')).toBe(true);
    for (const part of plain) expect(part).not.toMatch(/__d\(\(/);
    // In the first row module 1 now comes after modules 0 and 2; definitions only register, so the
    // run call at the end still finds it.
    expect(run(root)).toBe('hello multi line');
  });

  it.each([
    ['a definition whose end is not the factory', '__d(function(g,r,i,a,m,e,d){m.exports=1});'],
    ['a definition without a factory', '__d(someFactory,3,[]);'],
  ])('leaves %s as it is', (_name, definition) => {
    expect(eagerFactory(definition)).toBe(definition);
  });

  it.each([
    ['a bundle that is not a module list', 'console.log("bundled by something else");\n__r(0);\n', /not a module list/],
    ['a small bundle', bundle, /small/],
    ['a part that would not compile alone', bundle.replace('line`', '__d( inside a text\nline`'), /would not compile/],
  ])('leaves %s whole', (_name, text, reason) => {
    const root = exportDir(text);
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    // At 1e6 all definitions fit in one part, which counts as small. In the last row the added
    // line starting with `__d(` is taken for a new definition and cuts the template literal in
    // two; at 60 the halves land in separate parts, and the first, left open, does not compile.
    const result = splitWebBundle(root, { partBytes: /small/.test(String(reason)) ? 1e6 : 60 });
    expect(result.split).toBe(false);
    expect(result.reason).toMatch(reason);
    // Nothing is written until every output has compiled, so a refusal leaves both files as they
    // were.
    expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(html);
    expect(fs.readFileSync(path.join(root, ENTRY), 'utf8')).toBe(text);
  });
});
