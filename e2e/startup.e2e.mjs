/*
 * Boots the app from the local cloud's origin and checks what a start fetches, stores and draws:
 * the persisted record, the icon fonts, the script chunks and the first content under the root
 * element. Listeners and the init script are set up before the page is opened, because requests
 * and DOM changes that came earlier would go uncounted. The glyph check runs inside the page and
 * hands back plain records, which the font test collects on two screens and judges only at the
 * end. The tests share no variables, so each one starts its own counts.
 */
import { test, watchErrors, assert } from './harness.mjs';
import { fill, signIn, storedRecordText, until } from './helpers.mjs';
import steps from '../scripts/webBuildSteps.js';

test('app renders past the persistence gate and stores the record without tokens', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await shot('startup-signed-out');
  // The record is written shortly after the first change of the state.
  let record = null;
  // The assignment inside the check keeps the very text that ended the polling, so the parse below
  // works on a record that exists; null and an empty string both count as not written yet.
  await until(async () => !!(record = await storedRecordText(page)), 'persist:root was not written', 5000);
  // The record is JSON within JSON: each part read here is itself a string, which is why _persist
  // and userStore are parsed a second time.
  const outer = JSON.parse(record);
  assert(JSON.parse(outer._persist).version === 2, `record version is ${outer._persist}`);
  // Tests for the key itself, so even a userToken stored as null would fail.
  assert(!('userToken' in JSON.parse(outer.userStore)), 'the token set was written into persist:root');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});

// The glyphs in view drawn with each icon font: every one must come from the font itself, not
// from the browser's fallback (what a glyph the font lacks draws).
const glyphsInView = (page) =>
  page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    // Returns the drawn pixels as one string, so two drawings can be compared with a plain
    // inequality. The canvas is shared by every call and has to be cleared first, or the previous
    // glyph would show up in the next result.
    const ink = (font, text) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      // With the default alphabetic baseline, text placed at y = 4 would lie mostly above the
      // canvas and be cut off.
      ctx.textBaseline = 'top';
      ctx.fillText(text, 4, 4);
      return Array.from(ctx.getImageData(0, 0, 48, 48).data).join(',');
    };
    const icons = new Set(['material-community', 'anticon', 'entypo', 'FontAwesome', 'ionicons', 'antoutline', 'antfill']);
    const out = [];
    for (const el of document.querySelectorAll('div, span')) {
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
      // Takes text only from elements whose sole child is a text node (nodeType 3), so a wrapper
      // around an icon is not counted as a second glyph.
      const text = el.childNodes.length === 1 && el.firstChild.nodeType === 3 ? el.textContent : '';
      if (!icons.has(family) || !text.trim() || el.getClientRects().length === 0) continue;
      const drawn = ink(`32px "${family}"`, text);
      // A family that does not exist makes the browser use its fallback. A glyph missing from the
      // icon font takes that same route and gives identical pixels, so only a difference proves
      // the font drew it. The digit test also turns down an empty drawing, whose pixels are all
      // "0".
      const blank = ink('32px "no-such-font"', text);
      out.push({ family, code: text.codePointAt(0).toString(16), drawn: drawn !== blank && /[1-9]/.test(drawn) });
    }
    return out;
  });

test('startup: each icon font is downloaded once and holds only the glyphs the app draws, from the first screen through sign-in to the device list', async ({ page, cloud }) => {
  const fetched = new Map();
  const sizes = new Map();
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.set(request.url(), (fetched.get(request.url()) ?? 0) + 1);
  });
  page.on('response', async (response) => {
    // A body that cannot be read counts as 0 bytes, so the rejection does not escape from a
    // handler nobody awaits.
    if (response.request().resourceType() === 'font') sizes.set(response.url(), (await response.body().catch(() => Buffer.alloc(0))).length);
  });
  // A phone-like CPU: the fonts the first screen draws with are still arriving when the rest start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  // Drawing before the fonts have loaded would compare fallback with fallback and report good
  // glyphs as missing.
  await page.evaluate(() => document.fonts.ready);
  const signInGlyphs = await glyphsInView(page);
  await fill(page, 'account', 'demo@corvane.example');
  await fill(page, 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Leaves a second for late font requests, so a repeated download still lands in the counts.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const listGlyphs = await glyphsInView(page);
  // Cuts each URL down to its file name before the first dot: ".../antoutline.x.ttf" becomes
  // "antoutline".
  const names = [...fetched.keys()].map((url) => url.split('/').pop().split('.')[0]);
  assert(names.includes('MaterialCommunityIcons') && names.includes('antoutline'), `fonts fetched: ${names.join(', ')}`);
  const twice = [...fetched].filter(([, count]) => count > 1).map(([url]) => url.split('/').pop());
  assert(twice.length === 0, `fetched more than once: ${twice.join(', ')}`);
  // Whole, the seven fonts are 2.2 MB (MaterialCommunityIcons alone 1.3 MB).
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  const listed = [...sizes].map(([url, size]) => `${url.split('/').pop().split('.')[0]} ${size} B`).join(', ');
  console.log(`icon fonts fetched: ${total} B (${listed})`);
  // The limit of 100,000 bytes holds only when the fonts build step is on; otherwise the total is
  // just logged. Equal map sizes show that every requested font was also measured.
  if (steps.isOn('fonts')) {
    assert(sizes.size === fetched.size && total > 0 && total < 100_000, `icon fonts fetched: ${listed}`);
  }
  for (const [screen, glyphs] of [['sign-in', signInGlyphs], ['device list', listGlyphs]]) {
    // An empty list would pass the check for blank glyphs without testing anything.
    assert(glyphs.length > 0, `no icon glyphs found on the ${screen} screen`);
    const blank = glyphs.filter((glyph) => !glyph.drawn);
    assert(blank.length === 0, `glyphs not drawn by their font on the ${screen} screen: ${blank.map((g) => `${g.family} U+${g.code}`).join(', ')}`);
  }
  console.log(`glyphs drawn: sign-in ${signInGlyphs.length}, device list ${listGlyphs.length} (${[...new Set(listGlyphs.map((g) => g.family))].join(', ')})`);
});

test('startup: the sign-in screen comes without the signed-in app and the Chinese texts; the list brings the signed-in app once', async ({ page, cloud }) => {
  const errors = watchErrors(page);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url().split('/').pop());
  });
  await signIn(page, cloud);
  // A copy, because the listener goes on pushing into the same array after this point.
  const beforeList = [...scripts];
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const late = (list, name) => list.filter((file) => file.startsWith(`${name}-`));
  // The scripts fetched up to the press of "Sign in" (the sign-in screen's own).
  assert(late(beforeList, 'signedInApp').length === 0, `the signed-in app came with the sign-in screen: ${beforeList.join(', ')}`);
  assert(late(scripts, 'zhCN').length === 0, `an English start fetched the Chinese texts: ${scripts.join(', ')}`);
  // Exactly one: zero would mean the chunk name no longer matches, two a repeated download.
  assert(late(scripts, 'signedInApp').length === 1, `the signed-in app was fetched ${late(scripts, 'signedInApp').length} times`);
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});

test('startup: the first content the page commits already holds the sign-in form (no pass that draws an empty frame first)', async ({ page, cloud }) => {
  // Each batch of changes under #root, as the page commits them: a render that draws only the
  // outer frames and leaves the screen to a second render (a provider that waits for a
  // measurement after mounting) shows up as a first batch without the form.
  await page.addInitScript(() => {
    window.__rootBatches = [];
    // An observer's callback runs as a microtask after the script that changed the DOM, so
    // everything one synchronous commit inserts gives a single entry. It watches the document
    // because #root does not exist yet when the init script runs.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || !root.firstChild) return;
      window.__rootBatches.push(!!root.querySelector('[data-testid="sign-in-screen"]'));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  const batches = await page.evaluate(() => window.__rootBatches);
  // Only the first entry decides; later batches may hold anything. The length check keeps an
  // observer that saw nothing from passing.
  assert(batches.length > 0 && batches[0] === true, `the first batch under #root came without the sign-in form: ${JSON.stringify(batches.slice(0, 5))}`);
});
