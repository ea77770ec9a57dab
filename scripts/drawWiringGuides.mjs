// Draws the wiring guides of the Tarn controllers (src/images/guide_tarn*.png): the terminal
// strip of each kind of controller and what is wired to it. Run `node scripts/drawWiringGuides.mjs`
// after changing a layout; only node's zlib is needed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Size of the finished image in pixels. The drawing calls take coordinates in this scale, and
 * canvas multiplies them by SS itself.
 */
const W = 1000;
const H = 1180;
const SS = 2; // drawn at twice the size, then averaged down for smooth edges

// 5x7 letters for the terminal markings printed on the housing.
const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Takes only the six-digit form: '#409ff1' gives [64, 159, 241].
 */
const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

/**
 * Holds one white RGB buffer of 2000 by 2360 pixels that the returned functions paint into.
 * Nothing is blended, so what is drawn later covers what was there, and callers must draw from
 * back to front.
 */
function canvas() {
  const w = W * SS;
  const h = H * SS;
  const px = new Uint8Array(w * h * 3).fill(255);
  // Expects whole numbers, as they become a byte offset. Points outside the canvas are dropped;
  // without that check an x past the right edge would land on the next row.
  const set = (x, y, rgb) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    px.set(rgb, (y * w + x) * 3);
  };
  const rect = (x, y, rw, rh, color) => {
    const rgb = hex(color);
    // Rounds the two edges rather than the size, so rectangles that share an edge meet without a
    // gap or overlap: x 10.3 with width 4 fills columns 21 to 28, and a neighbour at 14.3 starts
    // at 29.
    for (let j = Math.round(y * SS); j < Math.round((y + rh) * SS); j++) for (let i = Math.round(x * SS); i < Math.round((x + rw) * SS); i++) set(i, j, rgb);
  };
  // The border lies inside the given rectangle, so a frame over a rect of the same size does not
  // make it larger.
  const frame = (x, y, rw, rh, t, color) => {
    rect(x, y, rw, t, color);
    rect(x, y + rh - t, rw, t, color);
    rect(x, y, t, rh, color);
    rect(x + rw - t, y, t, rh, color);
  };
  const disc = (cx, cy, r, color) => {
    const rgb = hex(color);
    // r times SS must be whole, since the loops step from -R and their offsets go straight to set.
    // The centre may be fractional and is rounded.
    const R = r * SS;
    for (let j = -R; j <= R; j++) for (let i = -R; i <= R; i++) if (i * i + j * j <= R * R) set(Math.round(cx * SS) + i, Math.round(cy * SS) + j, rgb);
  };
  // A letter takes 5 columns and a gap of 1, and the gap after the last letter is taken off: 'GND'
  // at scale 3 is 3 * 18 - 3 = 51 wide.
  const textWidth = (s, scale) => s.length * 6 * scale - scale;
  // cx is the middle of the line and y its top. A character without an entry in FONT, such as a
  // lower-case letter, stops the script instead of leaving a hole in a label.
  const text = (s, cx, y, scale, color) => {
    let x = cx - textWidth(s, scale) / 2;
    for (const ch of s) {
      const glyph = FONT[ch];
      if (!glyph) throw new Error(`no glyph for ${ch}`);
      glyph.forEach((row, j) => [...row].forEach((bit, i) => bit === '1' && rect(x + i * scale, y + j * scale, scale, scale, color)));
      x += 6 * scale;
    }
  };
  const png = () => {
    const raw = Buffer.alloc((W * 3 + 1) * H);
    for (let y = 0; y < H; y++) {
      // PNG puts a filter byte before each row, and 0 means unfiltered. A row is therefore 3001
      // bytes, and the pixel offsets below skip that first byte.
      raw[y * (W * 3 + 1)] = 0;
      for (let x = 0; x < W; x++)
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          // Averages each colour over the SS by SS block behind one output pixel: two black and
          // two white samples give 510 / 4, rounded to 128, which is the grey of a smooth edge.
          for (let j = 0; j < SS; j++) for (let i = 0; i < SS; i++) sum += px[((y * SS + j) * w + x * SS + i) * 3 + c];
          raw[y * (W * 3 + 1) + 1 + x * 3 + c] = Math.round(sum / (SS * SS));
        }
    }
    return encodePng(raw);
  };
  return { rect, frame, disc, text, textWidth, png };
}

/**
 * The table for PNG's CRC-32, one entry per byte value. The final shift by 0 turns the signed
 * result of the bit operations back into an unsigned number.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters here too, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * raw must hold exactly H rows of a filter byte and W * 3 colour bytes, because the header states
 * W and H whatever is passed in.
 */
function encodePng(raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const INK = '#4f5e6a';
/**
 * Keyed by the kind given to each terminal in GROUPS. A new kind needs a colour here and a label
 * in the legend of draw.
 */
const WIRE = { power: '#e04848', ground: '#333333', input: '#409ff1', output: '#f59a23', analog: '#3fae6a', serial: '#8e5cd9' };

// Terminal groups from left to right, each wired to one peripheral drawn under it.
const GROUPS = {
  power: { terminals: [['V+', 'power'], ['GND', 'ground']], lines: ['POWER', 'DC'] },
  inputs: { terminals: [['DI1', 'input'], ['DI2', 'input'], ['GND', 'ground']], lines: ['SWITCHES', 'DRY CONTACT'] },
  outputs: { terminals: [['DO1', 'output'], ['DO2', 'output'], ['COM', 'ground']], lines: ['LOADS', 'RELAY'] },
  analog: { terminals: [['AI1', 'analog'], ['AI2', 'analog'], ['AI3', 'analog'], ['AI4', 'analog'], ['GND', 'ground']], lines: ['SENSORS', 'ANALOG'] },
  serial: { terminals: [['485A', 'serial'], ['485B', 'serial'], ['GND', 'ground']], lines: ['MODBUS', 'RS485'] },
};

/**
 * The key is the name of the image file. The groups are laid out from left to right in the order
 * listed, and the name may use only characters found in FONT.
 */
const GUIDES = {
  'guide_tarnis.png': { name: 'TARNIS', groups: ['power', 'inputs', 'outputs'] },
  'guide_tarnod.png': { name: 'TARNOD', groups: ['power', 'inputs', 'outputs', 'analog'] },
  'guide_tarnex.png': { name: 'TARNEX', groups: ['power', 'inputs', 'outputs', 'serial'] },
};

function draw({ name, groups }) {
  const c = canvas();
  const left = 50;
  const width = W - 2 * left;
  // GND occurs in several groups, so each terminal keeps its group's name; the label alone would
  // not tell which peripheral it belongs to.
  const terminals = groups.flatMap((g) => GROUPS[g].terminals.map(([label, kind]) => ({ label, kind, group: g })));
  // Terminals share the width evenly, whatever their group: 8 on TARNIS gives 900 / 8 = 112.5, 13
  // on TARNOD about 69. The squares are 44 wide, so the pitch has to stay above that.
  const pitch = width / terminals.length;
  const stripTop = 330;

  // The housing with its name, two status lights and the terminal strip along its lower edge.
  c.rect(left, 80, width, 340, '#eef3f8');
  c.frame(left, 80, width, 340, 5, INK);
  c.text(name, W / 2, 140, 9, INK);
  c.disc(W / 2 - 40, 250, 14, '#3fae6a');
  c.disc(W / 2 + 40, 250, 14, '#409ff1');
  c.rect(left + 20, stripTop, width - 40, 70, '#d5dde5');

  terminals.forEach((t, i) => {
    // The middle of the terminal's slot: 50 + 112.5 * 0.5 = 106.25 for the first one on TARNIS.
    const x = left + pitch * (i + 0.5);
    c.text(t.label, x, stripTop - 36, 3, INK);
    c.rect(x - 22, stripTop + 13, 44, 44, '#ffffff');
    c.frame(x - 22, stripTop + 13, 44, 44, 3, INK);
    c.disc(x, stripTop + 35, 14, '#a6a6a6');
    c.rect(x - 12, stripTop + 33, 24, 4, '#6b7782');
    // Kept for the wires and boxes below, which need every terminal placed first.
    t.x = x;
  });

  // Each group's wires run down into the peripheral that sits under it.
  const boxTop = 780;
  const boxHeight = 200;
  for (const g of groups) {
    const own = terminals.filter((t) => t.group === g);
    // The box reaches half a pitch beyond its outer terminals, less 8 on each side, which leaves
    // 16 between neighbours. Power on TARNIS runs from 58 to 267. This relies on a group's
    // terminals standing side by side.
    const x0 = own[0].x - pitch / 2 + 8;
    const x1 = own[own.length - 1].x + pitch / 2 - 8;
    own.forEach((t) => {
      // Runs from the screw's centre at 365 down to the top of the box at 780.
      c.rect(t.x - 4, stripTop + 35, 8, boxTop - stripTop - 35, WIRE[t.kind]);
      c.disc(t.x, stripTop + 35, 7, WIRE[t.kind]);
      c.disc(t.x, boxTop, 9, WIRE[t.kind]);
    });
    // Painted after the wires, so it hides the lower half of the discs at boxTop and they look
    // like plugs on its upper edge.
    c.rect(x0, boxTop, x1 - x0, boxHeight, '#ffffff');
    c.frame(x0, boxTop, x1 - x0, boxHeight, 5, INK);
    const [first, second] = GROUPS[g].lines;
    // Keeps the wanted scale if the line fits with 8 to spare on each side, else takes the largest
    // whole one that does, but at least 1. POWER on TARNOD needs 116 at scale 4 and has about 106,
    // so it gets floor(106 / 30) = 3.
    const fit = (s, big) => (c.textWidth(s, big) <= x1 - x0 - 16 ? big : Math.max(1, Math.floor((x1 - x0 - 16) / (6 * s.length))));
    c.text(first, (x0 + x1) / 2, boxTop + 55, fit(first, 4), INK);
    c.text(second, (x0 + x1) / 2, boxTop + 120, fit(second, 3), '#6b7782');
  }

  // Legend of the wire colours along the bottom.
  const kinds = [...new Set(terminals.map((t) => t.kind))];
  // Each kind counts once, in the order it first appears: TARNIS has four, so its entries are 225
  // apart.
  const step = width / kinds.length;
  const legend = { power: 'V+', ground: 'GND', input: 'DI', output: 'DO', analog: 'AI', serial: 'RS485' };
  kinds.forEach((k, i) => {
    const x = left + step * (i + 0.5);
    c.rect(x - 60, 1076, 40, 10, WIRE[k]);
    // text centres its line, so half the width is added to make each label start at x - 8, just
    // right of its colour bar, however long it is.
    c.text(legend[k], x - 8 + c.textWidth(legend[k], 3) / 2, 1070, 3, INK);
  });
  return c.png();
}

/**
 * The folder has to exist, as nothing here creates it. Images already there are overwritten on
 * each run.
 */
const out = path.resolve(new URL('..', import.meta.url).pathname, 'src', 'images');
for (const [file, guide] of Object.entries(GUIDES)) {
  fs.writeFileSync(path.join(out, file), draw(guide));
  console.log(`wrote src/images/${file}`);
}
