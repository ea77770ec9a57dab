// The web build's icon fonts cut down to the glyphs the app can draw with each. A browser
// downloads every icon font at start (2.2 MB whole); phones bundle the whole fonts and are not
// touched. Each subset keeps the file name the app requests.
//
// Which glyphs: read from the code, never guessed.
//   - the app's own `Icon`: the values of its glyph table (src/components/Icon/glyphs.ts) and
//     its fallback; any other name draws that fallback, so the table is the whole set
//   - `VectorIcon`, `MdiGlyph`, a vector set used directly, `Button`'s icon, `createIconSet`
//     maps: the names written at each use; where a use computes its name, it must be listed in
//     COMPUTED below (names read from that file's own table), or the scan fails
//   - the kit's own icons (@ant-design/react-native): the names in its components' source
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const VECTOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const KIT_ICONS = 'node_modules/@ant-design/icons-react-native';

// Each font the web app declares (src/components/Icon/iconFontFiles.ts), by its file's base name.
const FONTS = {
  MaterialCommunityIcons: { file: `${VECTOR}/Fonts/MaterialCommunityIcons.ttf`, map: `${VECTOR}/glyphmaps/MaterialCommunityIcons.json`, family: 'material-community' },
  AntDesign: { file: `${VECTOR}/Fonts/AntDesign.ttf`, map: `${VECTOR}/glyphmaps/AntDesign.json`, family: 'anticon' },
  Entypo: { file: `${VECTOR}/Fonts/Entypo.ttf`, map: `${VECTOR}/glyphmaps/Entypo.json`, family: 'entypo' },
  FontAwesome: { file: `${VECTOR}/Fonts/FontAwesome.ttf`, map: `${VECTOR}/glyphmaps/FontAwesome.json`, family: 'FontAwesome' },
  Ionicons: { file: `${VECTOR}/Fonts/Ionicons.ttf`, map: `${VECTOR}/glyphmaps/Ionicons.json`, family: 'ionicons' },
  antoutline: { file: `${KIT_ICONS}/fonts/antoutline.ttf`, map: `${KIT_ICONS}/lib/outline.js`, family: 'antoutline' },
  antfill: { file: `${KIT_ICONS}/fonts/antfill.ttf`, map: `${KIT_ICONS}/lib/fill.js`, family: 'antfill' },
};

// Uses whose name is computed, each read by hand: the names are those of the file's own table
// (its string literals that name a glyph of the set), so that table must stay in the file. A
// computed use anywhere else fails the scan.
const COMPUTED = {
  'src/features/account/screens/security/AccountBindInfo.tsx': 'each way of signing in: its set and glyph in LOOK',
  'src/features/device/components/DeviceStatusIcon.tsx': 'statusGlyph: the one kit-set glyph for an unregistered device',
};
// Components that hand a name given to them on to an icon set: their callers are the uses.
const FORWARDERS = {
  'src/components/Button/Button.tsx': { element: 'Button', name: 'icon', type: 'iconType', defaultType: 'Ionicons' },
};
const SET_MODULES = { '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons', '@expo/vector-icons/AntDesign': 'AntDesign', '@expo/vector-icons/Entypo': 'Entypo', '@expo/vector-icons/FontAwesome': 'FontAwesome', '@expo/vector-icons/Ionicons': 'Ionicons' };
const FAMILY_SETS = Object.fromEntries(Object.entries(FONTS).map(([set, font]) => [font.family, set]));
// The icon components themselves draw what their callers name (and `Icon` its table); test
// support code is never in the app.
const SKIPPED = ['src/components/Icon/', 'src/test-utils/'];
// The app's own `Icon` draws this for a name its table lacks.
const ICON_FALLBACK = 'help-circle-outline';

const maps = new Map();
/** A set's glyph map: name -> code point. */
function glyphMap(root, set) {
  const key = `${root}:${set}`;
  if (!maps.has(key)) {
    const file = path.join(root, FONTS[set].map);
    const text = fs.readFileSync(file, 'utf8');
    let map;
    if (file.endsWith('.json')) map = JSON.parse(text);
    else {
      // The kit's maps sit in its compiled components: `var outlineGlyphMap = { name: code, ... };`
      const body = text.match(/GlyphMap = \{([^}]*)\}/);
      if (!body) throw new Error(`no glyph map found in ${FONTS[set].map}`);
      map = Object.fromEntries([...body[1].matchAll(/"?([\w-]+)"?\s*:\s*(\d+)/g)].map((m) => [m[1], Number(m[2])]));
    }
    maps.set(key, map);
  }
  return maps.get(key);
}

const has = (map, name) => Object.prototype.hasOwnProperty.call(map, name);

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [p] : [];
  });
}

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const isText = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** The names an expression can take when it is made of literals only (ternaries, `??`, `||`), else null. */
function literalNames(node) {
  if (!node) return null;
  if (isText(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalNames(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literalNames(node.whenTrue);
    const b = literalNames(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    const a = literalNames(node.left);
    const b = literalNames(node.right);
    return a && b ? [...a, ...b] : null;
  }
  // No name at all draws nothing.
  if (node.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(node) && node.text === 'undefined')) return [];
  return null;
}

function jsxAttribute(element, name) {
  const attr = element.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === name);
  if (!attr) return { present: false };
  const init = attr.initializer;
  if (!init) return { present: true, expression: null };
  return { present: true, expression: ts.isJsxExpression(init) ? init.expression : init };
}

// The app's own module of the vector sets (whole on phones, the named glyphs on the web).
const APP_SETS = 'src/components/Icon/sets';

/** The vector sets a file imports: default imports of a set's module, named ones of the app's: local name -> set. */
function setImports(file, root) {
  const out = Object.create(null);
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !statement.importClause) continue;
    const from = statement.moduleSpecifier.text;
    if (statement.importClause.name && SET_MODULES[from]) out[statement.importClause.name.text] = SET_MODULES[from];
    const bindings = statement.importClause.namedBindings;
    const own = from.startsWith('.') && path.resolve(path.dirname(file.fileName), from) === path.join(root, APP_SETS);
    if (own && bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        const set = (element.propertyName ?? element.name).text;
        if (Object.values(SET_MODULES).includes(set)) out[element.name.text] = set;
      }
    }
  }
  return out;
}

/**
 * The glyph names the app's source can draw, per set: { set: Set<name> }. Codes from
 * `createIconSet` maps come as `codes`: { set: Set<code> }. Throws on a use it cannot read.
 */
function sourceGlyphs(root, files = sourceFiles(path.join(root, 'src')).filter((file) => !SKIPPED.some((dir) => file.startsWith(path.join(root, dir))))) {
  const names = Object.fromEntries(Object.keys(FONTS).map((set) => [set, new Set()]));
  const codes = Object.fromEntries(Object.keys(FONTS).map((set) => [set, new Set()]));
  const problems = [];
  const add = (set, list) => {
    for (const name of list) if (has(glyphMap(root, set), name)) names[set].add(name);
  };
  for (const full of files) {
    const rel = path.relative(root, full).split(path.sep).join('/');
    const text = fs.readFileSync(full, 'utf8');
    const file = ts.createSourceFile(full, text, ts.ScriptTarget.Latest, true, full.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const direct = setImports(file, root);
    const fileLiterals = [];
    walk(file, (node) => isText(node) && fileLiterals.push(node.text));
    const where = (node) => `${rel}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const use = (node, sets, nameExpr) => {
      const literal = literalNames(nameExpr);
      if (literal && sets) return sets.forEach((set) => add(set, literal));
      // A computed set: the sets the file's table names.
      const named = Object.values(SET_MODULES).filter((set) => fileLiterals.includes(set));
      if (COMPUTED[rel]) return (sets ?? (named.length ? named : Object.values(SET_MODULES))).forEach((set) => add(set, fileLiterals));
      problems.push(`${where(node)}: an icon name computed here; write the names at the use, or list the file in COMPUTED (scripts/subsetIconFonts.js) with its table`);
    };
    walk(file, (node) => {
      // A set handed around as a value may draw any name: only its tags and its font map are read.
      if (ts.isIdentifier(node) && has(direct, node.text) && !ts.isImportClause(node.parent) && !ts.isImportSpecifier(node.parent)) {
        const parent = node.parent;
        const tagged = (ts.isJsxOpeningElement(parent) || ts.isJsxSelfClosingElement(parent) || ts.isJsxClosingElement(parent)) && parent.tagName === node;
        const fontMap = ts.isPropertyAccessExpression(parent) && parent.expression === node && parent.name.text === 'font';
        if (!tagged && !fontMap) problems.push(`${where(node)}: the icon set ${node.text} used other than as a tag; its names are not read by the scan`);
      }
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName.getText();
        const spread = node.attributes.properties.some((p) => ts.isJsxSpreadAttribute(p));
        const forwarded = Object.values(FORWARDERS).find((f) => f.element === tag);
        if (tag === 'VectorIcon' || forwarded) {
          const spec = forwarded ?? { name: 'name', type: 'type', defaultType: 'Ionicons' };
          // A forwarder's own use hands on what it was given: its callers count.
          const own = FORWARDERS[rel];
          if (tag === 'VectorIcon' && own && jsxAttribute(node, 'name').expression?.getText() === own.name) return;
          const name = jsxAttribute(node, spec.name);
          // (A forwarder's icon in spread props is not read: none today.)
          if (!name.present && spread && !forwarded) problems.push(`${where(node)}: an icon whose name comes in spread props`);
          if (!name.present) return;
          const type = jsxAttribute(node, spec.type);
          const typeNames = type.present ? literalNames(type.expression) : [spec.defaultType];
          // An unknown set draws from Ionicons, as VectorIcon does.
          const sets = typeNames && [...new Set(typeNames.map((t) => (FONTS[t] && SET_MODULES[`@expo/vector-icons/${t}`] ? t : 'Ionicons')))];
          if (!typeNames && !COMPUTED[rel]) {
            problems.push(`${where(node)}: an icon set computed here; list the file in COMPUTED (scripts/subsetIconFonts.js) with its table`);
            return;
          }
          use(node, sets, name.expression);
        } else if (tag === 'MdiGlyph' || has(direct, tag)) {
          const name = jsxAttribute(node, 'name');
          if (name.present) use(node, [has(direct, tag) ? direct[tag] : 'MaterialCommunityIcons'], name.expression);
          else if (spread) problems.push(`${where(node)}: an icon whose name comes in spread props`);
        }
      } else if (ts.isCallExpression(node) && node.expression.getText() === 'createIconSet') {
        const [map, family] = node.arguments;
        const set = family && isText(family) ? FAMILY_SETS[family.text] : undefined;
        if (!set) problems.push(`${where(node)}: createIconSet with a font the web build does not know`);
        else if (map && ts.isObjectLiteralExpression(map)) {
          for (const prop of map.properties) {
            if (ts.isPropertyAssignment(prop) && ts.isNumericLiteral(prop.initializer)) codes[set].add(Number(prop.initializer.text));
            else problems.push(`${where(prop)}: a createIconSet entry that is not a plain code`);
          }
        } else problems.push(`${where(node)}: createIconSet with a map that is not written out`);
      } else if (ts.isImportDeclaration(node) && /^@ant-design\/icons-react-native|^@ant-design\/react-native\/lib\/icon/.test(node.moduleSpecifier.text)) {
        problems.push(`${where(node)}: the kit's icons used directly: their names are not read by the scan`);
      }
    });
  }
  if (problems.length) throw new Error(`Icon glyphs the web fonts could not be sure of:\n${problems.join('\n')}`);
  return { names, codes };
}

/** The app's own `Icon`: its table's glyphs and the fallback. */
function iconTableGlyphs(root) {
  const file = path.join(root, 'src/components/Icon/glyphs.ts');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out = [ICON_FALLBACK];
  walk(source, (node) => {
    let table = ts.isVariableDeclaration(node) && node.name.getText() === 'glyphs' ? node.initializer : undefined;
    while (table && (ts.isAsExpression(table) || ts.isSatisfiesExpression(table) || ts.isParenthesizedExpression(table))) table = table.expression;
    if (table && ts.isObjectLiteralExpression(table)) {
      for (const prop of table.properties) {
        if (!ts.isPropertyAssignment(prop) || !isText(prop.initializer)) throw new Error(`glyphs.ts: an entry that is not a plain name (${prop.getText()})`);
        out.push(prop.initializer.text);
      }
    }
  });
  if (out.length === 1) throw new Error('glyphs.ts: the glyph table was not found');
  return out;
}

function kitFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return kitFiles(p);
    return entry.name.endsWith('.js') ? [p] : [];
  });
}

/**
 * The glyphs the kit's components draw: { antoutline: Set, antfill: Set }. Its `Icon` is the
 * outline set; a name it computes from a table in the same file is read from that table.
 */
function kitGlyphs(root) {
  const lib = path.join(root, 'node_modules/@ant-design/react-native/lib');
  const out = { antoutline: new Set(), antfill: new Set() };
  const problems = [];
  for (const full of kitFiles(lib)) {
    const text = fs.readFileSync(full, 'utf8');
    if (!/IconOutline|IconFill|require\("(\.\.\/)+icon"\)/.test(text)) continue;
    const rel = path.relative(lib, full);
    // The kit's Icon itself hands its name on: its callers are the uses.
    if (rel === path.join('icon', 'index.js')) continue;
    const file = ts.createSourceFile(full, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
    const objects = {};
    walk(file, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isObjectLiteralExpression(node.initializer)) objects[node.name.text] = node.initializer;
    });
    walk(file, (node) => {
      if (!ts.isCallExpression(node) || !/createElement$/.test(node.expression.getText())) return;
      const [component, props] = node.arguments;
      const tag = component?.getText() ?? '';
      const font = /IconFill$/.test(tag) ? 'antfill' : /IconOutline$|^_icon\d*\.default$/.test(tag) ? 'antoutline' : null;
      if (!font) return;
      // Props handed in whole (a tab's own icon element) come from the app, which draws none.
      if (!props || !ts.isObjectLiteralExpression(props)) return;
      const nameProp = props.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === 'name');
      if (!nameProp) return;
      let names = literalNames(nameProp.initializer);
      const init = nameProp.initializer;
      if (!names && ts.isElementAccessExpression(init) && ts.isIdentifier(init.expression) && objects[init.expression.text]) {
        names = objects[init.expression.text].properties.map((p) => (ts.isPropertyAssignment(p) ? literalNames(p.initializer) : null));
        names = names.every(Boolean) ? names.flat() : null;
      }
      if (!names) problems.push(`${rel}: ${nameProp.getText()}`);
      else names.forEach((name) => has(glyphMap(root, font), name) && out[font].add(name));
    });
  }
  if (problems.length) throw new Error(`The kit draws icons whose names the scan cannot read:\n${problems.join('\n')}`);
  return out;
}

/** The MaterialCommunityIcons names the app can draw (its glyph table and every named use), sorted. */
function mdiNames(root) {
  const { names } = sourceGlyphs(root);
  const all = new Set([...iconTableGlyphs(root), ...names.MaterialCommunityIcons]);
  return [...all].filter((name) => has(glyphMap(root, 'MaterialCommunityIcons'), name)).sort();
}

// The sets whose web tables are generated (src/components/Icon/vectorGlyphs.generated.ts).
const VECTOR_SETS = ['AntDesign', 'Entypo', 'FontAwesome', 'Ionicons'];

/** The names the app can draw from each of the other vector sets, sorted: { set: name[] }. */
function vectorSetNames(root) {
  const { names } = sourceGlyphs(root);
  return Object.fromEntries(VECTOR_SETS.map((set) => [set, [...names[set]].sort()]));
}

/** Every code point the app can draw from each icon font: { fontBaseName: number[] }. */
function appGlyphCodes(root) {
  const { names, codes } = sourceGlyphs(root);
  for (const name of iconTableGlyphs(root)) names.MaterialCommunityIcons.add(name);
  const kit = kitGlyphs(root);
  for (const set of Object.keys(kit)) kit[set].forEach((name) => names[set].add(name));
  const out = {};
  for (const set of Object.keys(FONTS)) {
    const map = glyphMap(root, set);
    const all = new Set([...codes[set], ...[...names[set]].filter((name) => has(map, name)).map((name) => Number(map[name]))]);
    out[set] = [...all].sort((a, b) => a - b);
  }
  return out;
}

// ---- TrueType tables, read to check each subset ----

/** A TrueType font's code points and whether each glyph has an outline: { codes: Map<code, gid>, outlined(gid) }. */
function readFont(buffer) {
  const data = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = {};
  const count = data.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...buffer.subarray(at, at + 4));
    tables[tag] = { offset: data.getUint32(at + 8), length: data.getUint32(at + 12) };
  }
  for (const tag of ['cmap', 'head', 'maxp', 'loca', 'glyf']) if (!tables[tag]) throw new Error(`not a TrueType outline font: no ${tag} table`);
  const codes = new Map();
  const cmap = tables.cmap.offset;
  const subtables = data.getUint16(cmap + 2);
  let best = null;
  for (let i = 0; i < subtables; i++) {
    const platform = data.getUint16(cmap + 4 + i * 8);
    const encoding = data.getUint16(cmap + 6 + i * 8);
    const offset = cmap + data.getUint32(cmap + 8 + i * 8);
    const format = data.getUint16(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || (format === 4 && best?.format !== 12))) best = { format, offset };
  }
  if (!best) throw new Error('no Unicode cmap');
  if (best.format === 12) {
    const groups = data.getUint32(best.offset + 12);
    for (let i = 0; i < groups; i++) {
      const g = best.offset + 16 + i * 12;
      const start = data.getUint32(g);
      const end = data.getUint32(g + 4);
      const gid = data.getUint32(g + 8);
      for (let c = start; c <= end; c++) codes.set(c, gid + c - start);
    }
  } else {
    const o = best.offset;
    const segs = data.getUint16(o + 6) / 2;
    const ends = o + 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = data.getUint16(ends + s * 2);
      const start = data.getUint16(starts + s * 2);
      const delta = data.getInt16(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = data.getUint16(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid;
        if (range === 0) gid = (c + delta) & 0xffff;
        else {
          gid = data.getUint16(rangeAt + range + (c - start) * 2);
          if (gid !== 0) gid = (gid + delta) & 0xffff;
        }
        if (gid !== 0) codes.set(c, gid);
      }
    }
  }
  const longLoca = data.getInt16(tables.head.offset + 50) === 1;
  const glyphs = data.getUint16(tables.maxp.offset + 4);
  const loca = (gid) => (longLoca ? data.getUint32(tables.loca.offset + gid * 4) : data.getUint16(tables.loca.offset + gid * 2) * 2);
  /** A glyph's outline record (empty for a glyph that draws nothing). */
  const outline = (gid) => (gid < glyphs ? buffer.subarray(tables.glyf.offset + loca(gid), tables.glyf.offset + loca(gid + 1)) : buffer.subarray(0, 0));
  const outlined = (gid) => {
    const record = outline(gid);
    return record.length >= 10 && data.getInt16(record.byteOffset - buffer.byteOffset) !== 0;
  };
  return { codes, glyphs, outline, outlined };
}

// ---- The build step ----

let subsetter;
function harfbuzz(root) {
  if (!subsetter) {
    const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm', { paths: [root] }));
    subsetter = new WebAssembly.Instance(new WebAssembly.Module(wasm), {}).exports;
  }
  return subsetter;
}

/** The font cut to the given code points (hb-subset with its defaults: hinting and metrics kept). */
function subsetFont(root, font, codes) {
  const hb = harfbuzz(root);
  const at = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, at);
  const blob = hb.hb_blob_create(at, font.byteLength, 2 /* writable */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('hb-subset: out of memory');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const code of codes) hb.hb_set_add(unicodes, code);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  hb.free(at);
  if (!subset) throw new Error('hb-subset failed');
  const out = hb.hb_face_reference_blob(subset);
  const data = hb.hb_blob_get_data(out, 0);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, data, hb.hb_blob_get_length(out)));
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(subset);
  return bytes;
}

/** Every glyph asked for is in the subset's cmap, with an outline wherever the whole font has one. */
function checkSubset(whole, subset, codes) {
  const before = readFont(whole);
  const after = readFont(subset);
  const faults = [];
  for (const code of codes) {
    if (!before.codes.has(code)) continue;
    if (!after.codes.has(code)) faults.push(`U+${code.toString(16)} missing`);
    else if (before.outlined(before.codes.get(code)) && !after.outlined(after.codes.get(code))) faults.push(`U+${code.toString(16)} has no outline`);
  }
  return faults;
}

function fontsIn(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map(String).filter((name) => name.endsWith('.ttf'));
}

/**
 * Cuts each icon font in an export (dist/) to the glyphs the app can draw, in place under the
 * name the app requests. Returns { fonts: [{ file, before, after, glyphs }], whole: [files left whole] }.
 */
function subsetIconFonts(out, { root = path.resolve(__dirname, '..'), glyphCodes = appGlyphCodes(root) } = {}) {
  const assets = path.join(out, 'assets');
  const fonts = [];
  const whole = [];
  for (const name of fontsIn(assets)) {
    // Metro names an asset `<name>.<hash>.ttf`.
    const base = path.basename(name).split('.')[0];
    const codes = glyphCodes[base];
    if (!codes) {
      whole.push(name);
      continue;
    }
    const file = path.join(assets, name);
    const font = fs.readFileSync(file);
    // A font nothing draws with keeps one glyph: a font without a character map is refused.
    const keep = codes.length ? codes : [Math.min(...readFont(font).codes.keys())];
    const subset = subsetFont(root, font, keep);
    const faults = checkSubset(font, subset, keep);
    if (faults.length) throw new Error(`${name}: the subset lost glyphs the app draws: ${faults.join(', ')}`);
    fs.writeFileSync(file, subset);
    fonts.push({ file: name, before: font.byteLength, after: subset.byteLength, glyphs: codes.length });
  }
  const missing = Object.keys(glyphCodes).filter((base) => !fonts.some((f) => path.basename(f.file).split('.')[0] === base));
  return { fonts, whole, missing };
}

module.exports = { FONTS, VECTOR_SETS, subsetIconFonts, appGlyphCodes, mdiNames, vectorSetNames, sourceGlyphs, kitGlyphs, readFont, glyphMap };
