// Cold start to a visible sign-in screen against a bare app of the same SDK and toolchain
// (bench/bare), both exported for the web and put through the same post-export step
// (scripts/splitWebBundle.js), served from disk and opened in fresh browser contexts (empty
// cache and storage), rounds alternating so both see the same machine; at full speed and at
// the CPU slow-down of a mid-range phone (BENCH_THROTTLE). The figure is the time from the start
// of the navigation to the first frame in which the element is visible, taken in the page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startDevcloud } from '../devcloud/server.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import splitting from '../scripts/splitWebBundle.js';
import { PHONE_VIEWPORT, THROTTLES, figure, launchBrowser, median, throttleCpu } from './browserBench.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);
// At 4x single starts scatter by a tenth either way: eleven rounds keep the medians steady.
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 11;

function buildBare() {
  const out = path.join(root, 'bench', 'bare', 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(root, 'bench', 'bare'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The same post-export step as the app's build, so both are built alike.
  splitting.splitWebBundle(out);
  return out;
}

/** The scripts index.html loads before anything renders, raw and gzipped. */
export function initialScripts(webRoot) {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const src of sources) {
    const body = fs.readFileSync(path.join(webRoot, src.replace(/^\//, '')));
    raw += body.length;
    gzipped += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzipped };
}

// The page itself looks for the element in every animation frame (before that frame is painted)
// and notes the time since navigation began. Playwright's own wait polls from outside with a
// growing pause (up to half a second), which added up to that much to a start of about a second,
// and more the longer the start.
function watchVisible(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
      window.__benchVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldStart(browser, origin, selector, rate = 1) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchVisible, selector);
    if (rate !== 1) await throttleCpu(page, rate);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 60000, polling: 100 });
    return await page.evaluate(() => window.__benchVisibleAt);
  } finally {
    await context.close();
  }
}

export async function runStartupBench() {
  // BENCH_WEB_ROOT: an export built elsewhere (another commit's dist/), to compare builds.
  const appRoot = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : buildWeb();
  const bareRoot = buildBare();
  const app = await startDevcloud({ webRoot: appRoot });
  const bare = await startDevcloud({ webRoot: bareRoot });
  const browser = await launchBrowser();
  const times = new Map(THROTTLES.map((rate) => [rate, { app: [], bare: [] }]));
  try {
    // One warm-up each: the first launch of a context pays for Chromium's own start.
    await coldStart(browser, bare.origin, '[data-testid="bare-text"]');
    await coldStart(browser, app.origin, '[data-testid="sign-in-screen"]');
    for (let i = 0; i < ROUNDS; i++) {
      for (const rate of THROTTLES) {
        times.get(rate).bare.push(await coldStart(browser, bare.origin, '[data-testid="bare-text"]', rate));
        times.get(rate).app.push(await coldStart(browser, app.origin, '[data-testid="sign-in-screen"]', rate));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const js = initialScripts(appRoot);
  console.log(`\nstartup (headless Chromium, ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, ${ROUNDS} cold rounds each)`);
  const ratios = {};
  for (const rate of THROTTLES) {
    const appMedian = median(times.get(rate).app);
    const bareMedian = median(times.get(rate).bare);
    ratios[rate] = appMedian / bareMedian;
    figure(`sign-in screen visible, median at ${rate}×`, appMedian, 'ms');
    figure(`bare app text visible, median at ${rate}×`, bareMedian, 'ms');
    // Judged at every rate: a phone of any speed starts within twice a bare app's time.
    figure(`ratio app / bare at ${rate}×`, appMedian / bareMedian, '×', { text: '≤ 2', met: (v) => v <= 2 });
  }
  figure('initial JS raw', js.raw / 1024 / 1024, 'MB');
  figure('initial JS gzipped', js.gzipped / 1024 / 1024, 'MB', { text: '≤ 0.45', met: (v) => v <= 0.45 });
  return { ratios, js };
}
if (import.meta.url === `file://${process.argv[1]}`) await runStartupBench();
