// The house's own import rules, over one graph of every module under src/ that counts type
// imports too (`import/no-cycle` skips them, and a type import is enough to tie two files'
// compilation together). The graph is built once per lint run.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '..', '..');
const srcDir = path.join(root, 'src');
const featuresDir = path.join(srcDir, 'features');
/**
 * These are tried in this order and appended to the whole path, so for `./x` a file x.ts wins over
 * x/index.ts.
 */
const extensions = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
/**
 * Test files stay in the module graph that noCycle uses, but they add no edge between features and
 * featureTree skips them.
 */
const isTestFile = (file) => /\.test\.tsx?$/.test(file) || file.startsWith(path.join(srcDir, 'test-utils') + path.sep);

/**
 * The recursion fills the one `out` array. Only .ts and .tsx files are listed, so a .js module can
 * be the target of an edge but has no edges of its own.
 */
function listSources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Gives the absolute file behind a relative import, or undefined for a package name or a path with
 * no file behind it. Callers take undefined as outside the graph and move on.
 */
function resolveFrom(file, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(file), spec);
  // The extension is tested first because existsSync is true for a folder as well: `../../account`
  // must go on to its index.ts, not come back as the folder.
  if (/\.(tsx?|js)$/.test(base) && fs.existsSync(base)) return base;
  for (const ext of extensions) {
    const candidate = base + ext;
    if (fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Lives as long as the process, so all files linted by it share one graph, read from disk at the
 * first call.
 */
let cached;
function graph() {
  if (cached) return cached;
  const edges = new Map();
  for (const file of listSources(srcDir)) {
    edges.set(file, importsOf(file, fs.readFileSync(file, 'utf8')));
  }
  // Tarjan's strongly connected components: two files are in one circle when they share one.
  const component = new Map();
  // `index` holds the order in which modules are first visited, and `low` the smallest such number
  // a module is known to reach among those still on the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  // For a → b → a: a gets 0 and b gets 1, b finds a on the stack and lowers itself to 0, and only
  // a ends with low equal to index. Popping down to a then puts both in the component named a.
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    // A .js target has no entry in `edges`, hence the empty list.
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    // Nothing visited before v can be reached from it, so v and all that lies above it on the
    // stack form one finished component.
    if (low.get(v) === index.get(v)) {
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.set(w, v);
      } while (w !== v);
    }
  };
  // One start does not reach every module, so each one not yet visited starts its own walk. A
  // module in no circle becomes a component of one.
  for (const v of edges.keys()) if (!index.has(v)) visit(v);

  // src/features/event/screens/Probe.tsx gives `event`; a file outside src/features gives
  // undefined. The added separator keeps a sibling folder whose name merely begins with `features`
  // from matching.
  const featureOf = (file) => {
    if (!file.startsWith(featuresDir + path.sep)) return undefined;
    return path.relative(featuresDir, file).split(path.sep)[0];
  };
  const featureEdges = new Map();
  // Folds file edges into feature edges: one import in one file is enough for `from` to reach
  // `to`.
  for (const [file, targets] of edges) {
    const from = featureOf(file);
    if (!from || isTestFile(file)) continue;
    for (const target of targets) {
      const to = featureOf(target);
      if (!to || to === from) continue;
      if (!featureEdges.has(from)) featureEdges.set(from, new Set());
      featureEdges.get(from).add(to);
    }
  }
  cached = { edges, component, featureOf, featureEdges };
  return cached;
}

/** The shortest path from `from` to `to` over `next`, or undefined. */
function pathBetween(from, to, next) {
  // Doubles as the visited set, so circles in the graph cannot make the search run on. The start
  // maps to undefined, which ends the walk back at the match.
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length) {
    const v = queue.shift();
    // When both ends are the same the path is that one step, so a module importing itself is still
    // reported as a circle.
    if (v === to) {
      const steps = [];
      for (let at = v; at !== undefined; at = previous.get(at)) steps.unshift(at);
      return steps;
    }
    for (const w of next(v)) {
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return undefined;
}

const shortName = (file) => path.relative(srcDir, file);

/** Calls `check(node, spec)` for every import, re-export and dynamic import of a module. */
function onImports(check) {
  // A dynamic import whose argument is computed has no fixed module name and is passed over.
  const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node : undefined);
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    // `export { a }` without `from` has a null source and imports nothing.
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => literal(node.source) && check(node, node.source.value),
    TSImportType: (node) => {
      // Newer parsers name the module `source`; older ones `argument` (a literal type).
      const arg = node.source ?? (node.argument && node.argument.literal ? node.argument.literal : node.argument);
      if (literal(arg)) check(node, arg.value);
    },
  };
}

/** The modules `text` of `file` imports, as the graph would record them. */
function importsOf(file, text) {
  // A set, so a module imported twice, say once for types and once for values, counts once and
  // sameSet can compare by size.
  const targets = new Set();
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolveFrom(file, ref.fileName);
    if (target) targets.add(target);
  }
  return targets;
}

const sameSet = (a, b) => a.size === b.size && [...a].every((x) => b.has(x));

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'This import closes a circle (type imports count): {{path}}.' } },
  create(context) {
    const file = context.filename;
    const { edges, component } = graph();
    // The text being linted may differ from the file on disk (an editor's unsaved buffer):
    // then its own imports stand in for the graph's, and the way back is searched in full.
    const own = importsOf(file, context.sourceCode.text);
    // A file the graph does not know counts as having no imports on disk.
    const asOnDisk = sameSet(own, edges.get(file) ?? new Set());
    // Only the linted file's edges are swapped; the rest of the graph stays as read from disk.
    const next = (v) => (v === file ? own : (edges.get(v) ?? []));
    return onImports((node, spec) => {
      const target = resolveFrom(file, spec);
      if (!target) return;
      let back;
      if (asOnDisk) {
        // With the text as on disk, an import lies on a circle exactly when both ends share a
        // component, so most imports end here without a search.
        if (component.get(target) === undefined || component.get(target) !== component.get(file)) return;
        // A way back never leaves the component, so the filter loses no path and keeps the search
        // small.
        back = pathBetween(target, file, (v) => [...next(v)].filter((w) => component.get(w) === component.get(file)));
      } else {
        back = pathBetween(target, file, next);
      }
      if (!back) return;
      // `back` runs from the target to this file, so putting the file in front shows the whole
      // loop: a → b → a.
      context.report({ node, messageId: 'cycle', data: { path: [file, ...back].map(shortName).join(' → ') } });
    });
  },
};

/**
 * Works on whole features: two can form a circle here through different files even where no single
 * file does, which noCycle would not see.
 */
const featureTree = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      pair: 'Features form a tree: {{from}} may not import {{to}}, which already reaches {{from}} ({{path}}). Move what both need below them (core, utils, the kit).',
    },
  },
  create(context) {
    const file = context.filename;
    const { featureOf, featureEdges } = graph();
    const from = featureOf(file);
    if (!from || isTestFile(file)) return {};
    return onImports((node, spec) => {
      const target = resolveFrom(file, spec);
      const to = target && featureOf(target);
      if (!to || to === from) return;
      // If event imports account and account already has an edge to event, the path is account →
      // event and the import is refused.
      const back = pathBetween(to, from, (v) => featureEdges.get(v) ?? []);
      if (back) context.report({ node, messageId: 'pair', data: { from, to, path: back.join(' → ') } });
    });
  },
};

const noRemovedLayer = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', additionalProperties: { type: 'string' } }],
    messages: { removed: '{{layer}} is gone: {{why}}' },
  },
  create(context) {
    // Each option key is a path from the project root, such as `src/api`, and its value the reason
    // shown in the message.
    const removed = Object.entries(context.options[0] ?? {}).map(([layer, why]) => [path.join(root, layer), layer, why]);
    const file = context.filename;
    return onImports((node, spec) => {
      if (!spec.startsWith('.')) return;
      // Resolved as a bare path, not through resolveFrom, which needs the file to exist and would
      // give undefined for a removed one.
      const target = path.resolve(path.dirname(file), spec);
      for (const [dir, layer, why] of removed) {
        // Matches the layer itself, anything below it, or the layer as a single file named with
        // its extension. The separator keeps src/apiClient from matching src/api.
        if (target === dir || target.startsWith(dir + path.sep) || target.replace(/\.(tsx?|js)$/, '') === dir) {
          context.report({ node, messageId: 'removed', data: { layer, why } });
        }
      }
    });
  },
};

const emitterNames = new Set(['DeviceEventEmitter', 'NativeEventEmitter', 'EventEmitter']);
const emitterMethods = new Set(['emit', 'addListener', 'removeListener', 'removeAllListeners', 'listenerCount', 'once', 'on', 'off']);

const typedEvents = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { map: { type: 'string' }, emitters: { type: 'array', items: { type: 'string' } } } }],
    messages: {
      emitter: 'Screens signal each other only through the typed event map ({{map}}): send with `screenEvents.emit`, listen with `screenEvents.on`.',
      name: 'Event "{{name}}" is named outside the typed event map ({{map}}): add it there and send or listen through it.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const map = options.map ?? 'src/core/screenEvents.ts';
    // Listed without an extension, since import targets are stripped of theirs before the
    // comparison.
    const emitters = (options.emitters ?? []).map((p) => path.join(root, p));
    // The map is the one place that may use the bare emitter.
    if (context.filename === path.join(root, map)) return {};
    return {
      ImportDeclaration(node) {
        const spec = node.source.value;
        if (spec === 'react-native') {
          for (const s of node.specifiers) {
            // Checks the imported name, so `DeviceEventEmitter as Bus` is reported too.
            if (s.type === 'ImportSpecifier' && s.imported && (s.imported.name === 'DeviceEventEmitter' || s.imported.name === 'NativeEventEmitter')) {
              context.report({ node: s, messageId: 'emitter', data: { map } });
            }
          }
          return;
        }
        if (!spec.startsWith('.')) return;
        // Dropping the extension and then `/index` makes `../../core/index.ts` and `../../core`
        // the same target.
        const target = path.resolve(path.dirname(context.filename), spec).replace(/\.(tsx?|js)$/, '').replace(/\/index$/, '');
        if (emitters.includes(target)) context.report({ node, messageId: 'emitter', data: { map } });
        // The core index offers the emitter too; taking it from there is the same bare emitter.
        if (emitters.some((emitter) => path.dirname(emitter) === target)) {
          // Only the EventEmitter specifier is reported; other names from that index may be
          // imported freely.
          for (const s of node.specifiers) {
            if (s.type === 'ImportSpecifier' && s.imported && s.imported.name === 'EventEmitter') context.report({ node: s, messageId: 'emitter', data: { map } });
          }
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.property.type !== 'Identifier') return;
        if (!emitterNames.has(callee.object.name) || !emitterMethods.has(callee.property.name)) return;
        const first = node.arguments[0];
        if (first && (first.type === 'Literal' || first.type === 'TemplateLiteral')) {
          // A template literal has no single value, so the message quotes its source text.
          const name = first.type === 'Literal' ? String(first.value) : context.sourceCode.getText(first);
          context.report({ node: first, messageId: 'name', data: { name, map } });
        }
      },
    };
  },
};

module.exports = {
  rules: {
    'no-cycle': noCycle,
    'feature-tree': featureTree,
    'no-removed-layer': noRemovedLayer,
    'typed-events': typedEvents,
  },
};
