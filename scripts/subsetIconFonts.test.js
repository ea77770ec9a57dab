/**
 * Checks that the icon font subsetter keeps what the app draws and drops the rest. A scan of the
 * real sources gives one list of code points per font, and the first group of tests holds it
 * against the generated tables, the fonts' glyph maps and small made-up source files. The second
 * group copies the whole fonts into a temporary export, cuts them there with that same list, and
 * compares each cut font with its source glyph by glyph. The cut happens once while the tests are
 * being collected, so the later tests share its files and its report.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { FONTS, VECTOR_SETS, appGlyphCodes, glyphMap, kitGlyphs, mdiNames, readFont, sourceGlyphs, subsetIconFonts, vectorSetNames } = require('./subsetIconFonts');
const { mdiGlyphs } = require('../src/components/Icon/mdiGlyphs.generated');
const { glyphs } = require('../src/components/Icon/glyphs');
const vectorTables = require('../src/components/Icon/vectorGlyphs.generated');
const kitTables = require('../src/components/Icon/kitGlyphs.generated');

const root = path.resolve(__dirname, '..');
/**
 * Scanned once and shared by both groups. The tests rely on each font's list being ascending
 * numbers, keyed by the font names that FONTS uses.
 */
const codes = appGlyphCodes(root);
const hex = (code) => `U+${code.toString(16)}`;

/** A simple glyph's outline as drawn: each contour's end, and each point's x, y and on-curve bit. */
function points(record) {
  // A glyph record starts with a 10-byte header, so anything shorter, such as the empty record of
  // a blank glyph, has no outline to read.
  if (record.length < 10) return [];
  const contours = record.readInt16BE(0);
  // A negative contour count marks a glyph assembled from others. Only its length is returned, so
  // element 1 is a number with no length of its own, and the "has no points" check below reports
  // such a glyph.
  if (contours < 0) return ['composite', record.length];
  const ends = Array.from({ length: contours }, (_, i) => record.readUInt16BE(10 + i * 2));
  // Contour ends are point indexes, so the last one plus one is the number of points: ends of 3
  // and 7 mean 8 points.
  const count = ends.length ? ends.at(-1) + 1 : 0;
  let at = 10 + contours * 2;
  // Skips the hinting instructions, a two-byte length and then that many bytes. With 2 contours
  // the length sits at 14, and a length of 5 puts the flags at 21.
  at += 2 + record.readUInt16BE(at);
  const flags = [];
  while (flags.length < count) {
    const flag = record[at++];
    flags.push(flag);
    // Bit 8 means the next byte says how many more times this flag applies: a flag of 9 followed
    // by 3 yields four entries.
    if (flag & 8) for (let n = record[at++]; n > 0; n--) flags.push(flag);
  }
  // Turns stored deltas into absolute coordinates. With the short bit the delta is one byte, and
  // the same bit gives its sign; without it, the same bit means no movement and no bytes, and
  // otherwise a signed 16-bit delta follows. For x, flags 18, 2, 16 with bytes 5, 3 give 5, 2, 2.
  const axis = (short, same) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) value += flag & same ? record[at++] : -record[at++];
      else if (!(flag & same)) {
        value += record.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  // Both calls advance the shared offset, and the font stores all x deltas before the y deltas, so
  // x has to be read first.
  const xs = axis(2, 16);
  const ys = axis(4, 32);
  return [ends, flags.map((flag, i) => [xs[i], ys[i], flag & 1])];
}

/** A web export holding the whole icon fonts under Metro's asset names. */
function exportWithFonts(fonts = FONTS) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  const files = {};
  for (const [base, font] of Object.entries(fonts)) {
    // The part before the first dot is the font's base name, which the tests read back from the
    // report, so the hash must follow it after a dot.
    const rel = path.join('assets', path.dirname(font.file), `${base}.0123456789abcdef0123456789abcdef.ttf`);
    fs.mkdirSync(path.join(out, path.dirname(rel)), { recursive: true });
    fs.copyFileSync(path.join(root, font.file), path.join(out, rel));
    files[base] = path.join(out, rel);
  }
  return { out, files };
}

describe('the glyphs the app draws from each icon font', () => {
  it('holds every glyph of the app\u2019s own table and its fallback, and the generated table matches the scan', () => {
    const names = mdiNames(root);
    for (const name of [...Object.values(glyphs), 'help-circle-outline']) expect(names).toContain(name);
    // Only the table's keys are sorted here, so the scan itself has to return its names in sorted
    // order.
    expect(Object.keys(mdiGlyphs).sort()).toEqual(names);
    const map = glyphMap(root, 'MaterialCommunityIcons');
    for (const name of names) expect(codes.MaterialCommunityIcons).toContain(map[name]);
  });

  // The web's first script draws from these tables: a name the app draws that is not in its table
  // waits for the set's whole map, and one the scan reads but the table lacks means a stale table.
  it('has generated web tables of the other sets and of the kit that match the scan, with the fonts’ codes', () => {
    const kit = kitGlyphs(root);
    // The export name is the set's name with its first letter lowered, as FontAwesome becomes
    // fontAwesomeGlyphs. The kit's names come as sets, so they are spread and sorted to compare
    // with the sorted keys.
    const tables = [
      ...VECTOR_SETS.map((set) => [set, vectorTables[`${set[0].toLowerCase()}${set.slice(1)}Glyphs`], vectorSetNames(root)[set]]),
      ['antoutline', kitTables.kitOutlineGlyphs, [...kit.antoutline].sort()],
      ['antfill', kitTables.kitFillGlyphs, [...kit.antfill].sort()],
    ];
    for (const [set, table, names] of tables) {
      // The set's name travels inside the compared value so that a failure in this loop shows
      // which set it came from.
      expect([set, Object.keys(table).sort()]).toEqual([set, names]);
      const map = glyphMap(root, set);
      for (const [name, code] of Object.entries(table)) expect([set, name, code]).toEqual([set, name, Number(map[name])]);
      // The default sort compares numbers as text, hence the numeric comparator. This check works
      // in the other direction from the one above: the code list may hold nothing that the table
      // lacks.
      expect([set, Object.values(table).sort((a, b) => a - b)]).toEqual([set, codes[set]]);
    }
  });

  it.each([
    ['MaterialCommunityIcons', ['checkbox-blank-circle-outline', 'share-variant']],
    ['Ionicons', ['chevron-forward', 'radio-button-off', 'phone-portrait-outline', 'warning-outline']],
    ['FontAwesome', ['angle-left', 'circle-o', 'wechat']],
    ['Entypo', ['emoji-sad', 'chevron-thin-down']],
    ['AntDesign', ['cloud-upload', 'plus-circle', 'wechat']],
    // The kit's own: list arrows, toast marks (a table in its toast), form states.
    ['antoutline', ['right', 'down', 'up', 'check-circle', 'close-circle', 'frown', 'exclamation-circle']],
  ])('%s holds names written at uses, in ternaries and in tables: %p', (set, names) => {
    const map = glyphMap(root, set);
    for (const name of names) expect([name, codes[set].includes(Number(map[name]))]).toEqual([name, true]);
  });

  it('names nothing from the kit\u2019s fill set, which nothing draws', () => {
    expect(kitGlyphs(root).antfill.size).toBe(0);
    expect(codes.antfill).toEqual([]);
  });

  describe('reading uses', () => {
    // Created while the tests are collected, because the import path in the first sample is worked
    // out relative to this directory.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-uses-'));
    const file = (name, text) => {
      const p = path.join(dir, name);
      fs.writeFileSync(p, text);
      return p;
    };

    it('takes literals, ternaries, fallbacks, direct sets (whole or the app\u2019s), a forwarded icon and createIconSet codes', () => {
      // The second import points at the app's real sets module through a relative path, so the
      // scan has to recognise it from a file outside the project, and under the alias Io as well.
      const uses = file(
        'uses.tsx',
        [
          "import Entypo from '@expo/vector-icons/Entypo';",
          `import { AntDesign, Ionicons as Io } from '${path.relative(dir, path.join(root, 'src/components/Icon/sets'))}';`,
          'export const A = ({ on }: { on: boolean }) => <>',
          '  <VectorIcon type="FontAwesome" name={on ? "bell" : \'bell-o\'} />',
          '  <VectorIcon name={on ? undefined ?? "alarm" : "alarm-outline"} />',
          '  <VectorIcon type="NoSuchSet" name="bicycle" />',
          '  <Entypo name="aircraft" />',
          '  <AntDesign name="plus-circle" />',
          '  <Io name="chevron-back" />',
          '  <MdiGlyph name="zodiac-leo" />',
          '  <Button icon="boat" iconType="Ionicons" />',
          '</>;',
          "createIconSet({ 'x': 0xf0001 }, 'material-community', null);",
        ].join('\n'),
      );
      const { names, codes: mapped } = sourceGlyphs(root, [uses]);
      expect([...names.FontAwesome].sort()).toEqual(['bell', 'bell-o']);
      // Names without a type land in Ionicons, and so does "bicycle", whose set does not exist.
      // "alarm" counts because the left side of its fallback is a literal undefined, which adds no
      // name.
      expect([...names.Ionicons].sort()).toEqual(['alarm', 'alarm-outline', 'bicycle', 'boat', 'chevron-back']);
      expect([...names.Entypo]).toEqual(['aircraft']);
      expect([...names.AntDesign]).toEqual(['plus-circle']);
      expect([...names.MaterialCommunityIcons]).toEqual(['zodiac-leo']);
      // Codes given to createIconSet are collected as numbers, apart from the names, since they
      // need no lookup in a glyph map.
      expect([...mapped.MaterialCommunityIcons]).toEqual([0xf0001]);
    });

    it.each([
      ['a name from a variable', 'const n = "bell"; export const A = () => <VectorIcon name={n} />;'],
      ['a set from a variable', 'const t = "Entypo"; export const A = () => <VectorIcon type={t} name="aircraft" />;'],
      ['a name built from parts', 'export const A = ({ s }: { s: number }) => <MdiGlyph name={`signal-${s}`} />;'],
      ['the kit\u2019s icons used directly', "import { IconFill } from '@ant-design/icons-react-native';"],
      ['a name beside a fallback', 'export const A = ({ n }: { n?: string }) => <VectorIcon name={n ?? "add"} />;'],
      ['a name in spread props', 'export const A = (p: { name: string }) => <VectorIcon type="Entypo" {...p} />;'],
      ['a set handed on as a value', "import Entypo from '@expo/vector-icons/Entypo'; export const A = () => <List icon={Entypo} />;"],
    ])('fails on %s, naming the place', (_, text) => {
      const uses = file('computed.tsx', text);
      expect(() => sourceGlyphs(root, [uses])).toThrow(/computed\.tsx:1/);
    });
  });
});

describe('each icon font subset', () => {
  const { out, files } = exportWithFonts();
  // Read from the source fonts, not from the export, whose files are overwritten by the cut below.
  const whole = Object.fromEntries(Object.entries(FONTS).map(([base, font]) => [base, fs.readFileSync(path.join(root, font.file))]));
  const report = subsetIconFonts(out, { root, glyphCodes: codes });

  it('is cut in place, under the name the app requests, and every font is found', () => {
    expect(report.missing).toEqual([]);
    expect(report.whole).toEqual([]);
    expect(report.fonts.map((font) => path.basename(font.file).split('.')[0]).sort()).toEqual(Object.keys(FONTS).sort());
  });

  it.each(Object.keys(FONTS))('%s: every glyph the app names is in its character map and draws as in the whole font', (base) => {
    const before = readFont(whole[base]);
    const after = readFont(fs.readFileSync(files[base]));
    // Faults are gathered rather than asserted one by one, so a single run lists every broken code
    // point of the font.
    const faults = [];
    for (const code of codes[base]) {
      if (!before.codes.has(code)) continue;
      // Glyph numbers may differ between the two fonts, so each font is asked for its own number
      // by code point.
      const gid = after.codes.get(code);
      if (gid === undefined) faults.push(`${hex(code)} missing`);
      else if (before.outlined(before.codes.get(code)) && !after.outlined(gid)) faults.push(`${hex(code)} blank`);
      else if (before.outlined(before.codes.get(code)) && !(points(after.outline(gid))[1]?.length > 2)) faults.push(`${hex(code)} has no points`);
      else if (JSON.stringify(points(before.outline(before.codes.get(code)))) !== JSON.stringify(points(after.outline(gid)))) faults.push(`${hex(code)} drawn differently`);
    }
    expect(faults).toEqual([]);
    // The loop skips codes the whole font lacks; this makes sure none were skipped. A font with an
    // empty list passes with 0 equal to 0.
    expect(codes[base].filter((code) => before.codes.has(code)).length).toBe(codes[base].length);
  });

  it.each(Object.keys(FONTS))('%s: glyphs the app never names are gone', (base) => {
    const before = readFont(whole[base]);
    const after = readFont(fs.readFileSync(files[base]));
    const named = new Set(codes[base]);
    const unnamed = [...before.codes.keys()].filter((code) => !named.has(code));
    const kept = unnamed.filter((code) => after.codes.has(code));
    // A font nothing draws with keeps one glyph, so that it stays a valid font.
    expect(kept.length).toBeLessThanOrEqual(named.size ? 0 : 1);
    expect(after.codes.size).toBeGreaterThan(0);
    expect(fs.statSync(files[base]).size).toBeLessThan(whole[base].length / 5);
  });

  it('brings the seven fonts from over 2 MB to under 100 kB', () => {
    const before = report.fonts.reduce((sum, font) => sum + font.before, 0);
    const after = report.fonts.reduce((sum, font) => sum + font.after, 0);
    expect(before).toBeGreaterThan(2_000_000);
    expect(after).toBeLessThan(100_000);
  });

  it('can run again on its own output, keeping every glyph', () => {
    // The files are already cut, so the sizes before this run are the reduced ones and may at best
    // stay equal, hence the comparison allows equality.
    const again = subsetIconFonts(out, { root, glyphCodes: codes });
    for (const font of again.fonts) expect(font.after).toBeLessThanOrEqual(font.before);
    const mdi = readFont(fs.readFileSync(files.MaterialCommunityIcons));
    expect(codes.MaterialCommunityIcons.filter((code) => !mdi.codes.has(code))).toEqual([]);
  });

  it('leaves a font it has no glyph list for whole, and says which fonts it did not find', () => {
    const { out: other, files: otherFiles } = exportWithFonts({ Entypo: FONTS.Entypo });
    // Only the base name changes, to one that has no entry in the code lists; the folder and hash
    // stay as they were.
    const renamed = otherFiles.Entypo.replace('Entypo.', 'Feather.');
    fs.renameSync(otherFiles.Entypo, renamed);
    const result = subsetIconFonts(other, { root, glyphCodes: codes });
    expect(result.fonts).toEqual([]);
    expect(result.whole).toEqual([path.relative(path.join(other, 'assets'), renamed)]);
    // Every known font is missing: the other fonts were never exported, and Entypo no longer goes
    // by its own name.
    expect(result.missing.sort()).toEqual(Object.keys(FONTS).sort());
    // An unchanged byte count shows the unknown font was reported and not cut.
    expect(fs.statSync(renamed).size).toBe(whole.Entypo.length);
  });
});
