// Splits the exported web app's entry bundle into several deferred scripts of about
// PART_BYTES each. The browser compiles each script on its own, and one large entry script
// started measurably slower than the same code in parts (see bench/startup.browser.mjs).
// Metro's bundle is a list of module definitions (`__d(...)`, which only register a module)
// followed by the calls that run the entry (`__r(...)`): definitions may go into any part,
// the calls go last, and deferred scripts run in document order. A bundle without async
// chunks carries Metro's runtime in front of the definitions: it stays in front.
//
// Each module's factory is put in parentheses, and each part starts with V8's compile hint for
// all its functions: V8 then compiles them with their script, on the thread that streams the
// script in, instead of on the main thread when each is first called. Most of the entry runs at
// start, and lazy compiling held the main thread for a good part of the first render. The hint
// is a comment: a browser without it compiles as before.
//
// Given the modules that run before the first screen (`startIds`), only those are compiled so:
// they go first, the others into parts of their own without hint or parentheses, which the
// browser only scans. Compiling a third of the entry that does not run at start took the
// streaming threads longer than the main thread waited for them.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const PART_BYTES = 256 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The bundle's text as definitions, what runs before them (Metro's runtime, when the export has
 * no shared chunk) and the rest (run calls, comments), or null if it is not Metro's shape.
 */
function parseBundle(text) {
  const prelude = [];
  const definitions = [];
  const rest = [];
  let inDefinition = false;
  let other = false;
  text.split('\n').forEach((line) => {
    if (line.startsWith('__d(')) {
      definitions.push(line);
      inDefinition = true;
    } else if (line.startsWith('__r(') || line.startsWith('//#')) {
      rest.push(line);
      inDefinition = false;
    } else if (inDefinition) {
      // A module whose code spans lines (a template literal): it stays in one piece.
      definitions[definitions.length - 1] += `\n${line}`;
    } else if (line !== '') {
      if (definitions.length || rest.length) other = true;
      else prelude.push(line);
    }
  });
  if (other || !definitions.length || !rest.some((line) => line.startsWith('__r('))) return null;
  return { prelude, definitions, rest };
}

const DEFINITION_END = /\}\)?,(\d+),\[[\d,]*\](,"[^"\n]*")?\);$/;

/** The module id a definition registers, or null if its end is not Metro's. */
function idOf(definition) {
  const end = definition.match(DEFINITION_END);
  return end ? Number(end[1]) : null;
}

/** The definition with its factory in parentheses; as it was if its end is not Metro's. */
function eagerFactory(definition) {
  const end = definition.match(DEFINITION_END);
  if (!definition.startsWith('__d(function(') || !end) return definition;
  const close = end.index + 1;
  return `__d((${definition.slice(4, close)})${definition.slice(close)}`;
}

/** Groups definitions, in order, into parts of about `partBytes`. */
function partsOf(definitions, partBytes = PART_BYTES) {
  const parts = [];
  let current = [];
  let size = 0;
  for (const definition of definitions) {
    if (current.length && size + definition.length > partBytes) {
      parts.push(current);
      current = [];
      size = 0;
    }
    current.push(definition);
    size += definition.length + 1;
  }
  if (current.length) parts.push(current);
  return parts;
}

const compiles = (code, filename) => {
  try {
    new vm.Script(code, { filename });
    return true;
  } catch {
    return false;
  }
};

/**
 * Rewrites `webRoot` in place: the entry script named in index.html becomes its parts and a
 * last script with the run calls. Leaves everything as it was (and says why) when the bundle
 * is not in the expected shape or a part would not compile on its own.
 */
function splitWebBundle(webRoot, { partBytes = PART_BYTES, startIds } = {}) {
  const htmlFile = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+\/index-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length !== 1) return { split: false, reason: 'no single entry script in index.html' };
  const [tag, src] = tags[0];
  const file = path.join(webRoot, src.replace(/^\//, ''));
  const parsed = parseBundle(fs.readFileSync(file, 'utf8'));
  if (!parsed) return { split: false, reason: 'entry script is not a module list' };
  // Without the start's modules (or with none of them here), every one counts as one; so does a
  // definition whose id is unclear.
  const ids = parsed.definitions.map(idOf);
  const known = Boolean(startIds?.size) && ids.some((id) => id !== null && startIds.has(id));
  const atStart = [];
  const later = [];
  parsed.definitions.forEach((definition, at) => {
    if (!known || ids[at] === null || startIds.has(ids[at])) atStart.push(eagerFactory(definition));
    else later.push(definition);
  });
  const eager = partsOf(atStart, partBytes);
  const plain = partsOf(later, partBytes);
  if (eager.length + plain.length < 2) return { split: false, reason: 'entry script is small' };
  // Metro's runtime goes before every definition.
  (eager[0] ?? plain[0]).unshift(...parsed.prelude);
  const outputs = [...eager.map((part) => `${COMPILE_HINT}\n${part.join('\n')}\n`), ...plain.map((part) => `${part.join('\n')}\n`)].map((code, index) => ({
    src: src.replace(/\.js$/, `-${index + 1}.js`),
    code,
  }));
  outputs.push({ src: src.replace(/\.js$/, '-run.js'), code: `${parsed.rest.filter((line) => line.startsWith('__r(')).join('\n')}\n` });
  for (const output of outputs) if (!compiles(output.code, output.src)) return { split: false, reason: `${output.src} would not compile` };
  for (const output of outputs) fs.writeFileSync(path.join(webRoot, output.src.replace(/^\//, '')), output.code);
  fs.writeFileSync(htmlFile, html.replace(tag, outputs.map((output) => `<script src="${output.src}" defer></script>`).join('')));
  fs.rmSync(file);
  fs.rmSync(`${file}.map`, { force: true });
  return { split: true, parts: outputs.length };
}

module.exports = { PART_BYTES, COMPILE_HINT, parseBundle, partsOf, idOf, eagerFactory, splitWebBundle };
