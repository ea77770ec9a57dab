// The Map tab with 1,000 placed devices in Chromium against the local cloud: time from
// opening the tab to the last of the first pins on the page, and from pressing a status
// filter to the filtered pins. Run by `npm run bench` (or `node bench/mapTab.browser.mjs`).
import { performance } from 'node:perf_hooks';
import { startDevcloud } from '../devcloud/server.mjs';
import { DEMO_USER } from '../devcloud/lib/auth.mjs';
import { bucketOf } from '../devcloud/routes/devices.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { figureAt, launchBrowser, median, PHONE_VIEWPORT, THROTTLES, throttleCpu } from './browserBench.mjs';

const DEVICES = Number(process.env.BENCH_DEVICES) || 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const FILTER_CHANGES = 6;

const pinCount = (page) => page.locator('[data-testid^="map-pin-"]').count();

async function until(check, timeout = 60000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('timed out');
}

/** 1,000 copies of one fixture record, spread over a few kilometres; every fourth offline. */
function placedDevices(template) {
  return Array.from({ length: DEVICES }, (_, n) => ({
    ...JSON.parse(JSON.stringify(template)),
    id: `bench-${n}`,
    sn: `PVN1${String(90000000 + n)}`,
    name: `Bench ${n}`,
    online: n % 4 !== 0,
    location: { address: '', coordinate: { latitude: 31.2 + (n % 40) * 0.002, longitude: 121.4 + Math.floor(n / 40) * 0.002 } },
  }));
}

async function signIn(page, origin) {
  await page.goto(origin);
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 30000 });
  const field = (prop) => page.getByTestId('sign-in-screen').getByTestId(`input-${prop}`);
  await field('account').fill('demo@corvane.example', { force: true });
  await field('password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor({ timeout: 30000 });
}

const webRoot = buildWeb();
const cloud = await startDevcloud({ webRoot });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  await signIn(page, cloud.origin);
  // The demo account's devices become the placed ones; the next launch lists them.
  const bucket = bucketOf({ state: cloud.state }, DEMO_USER);
  bucket.devices = placedDevices(bucket.devices.find((d) => d.id === 'dev-10') ?? bucket.devices[0]);
  bucket.groups = [];
  const offline = Math.ceil(DEVICES / 4);
  for (const rate of THROTTLES) {
    const cdp = await throttleCpu(page, rate);
    const opens = [];
    const filters = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.reload();
      await page.getByTestId('device-list').waitFor({ timeout: 30000 });
      await until(async () => (await page.getByTestId('device-card-bench-0').count()) > 0);
      const opened = performance.now();
      await page.getByTestId('tab-Map').click();
      await until(async () => (await pinCount(page)) === DEVICES);
      opens.push(performance.now() - opened);
      for (let n = 0; n < FILTER_CHANGES; n++) {
        const on = n % 2 === 0;
        const pressed = performance.now();
        await page.getByTestId(on ? 'map-stage-1' : 'map-stage-1-active').click();
        await until(async () => (await pinCount(page)) === (on ? offline : DEVICES));
        filters.push(performance.now() - pressed);
      }
      // Leave the filters as a fresh launch has them.
      await page.getByTestId('tab-Device').click();
    }
    console.log(`map tab, ${DEVICES} placed devices, ${ROUNDS} rounds in Chromium, CPU ${rate}× slower:`);
    figureAt(rate, 'open the tab -> all pins drawn, median', median(opens), 'ms');
    figureAt(rate, 'status filter -> pins redrawn, median', median(filters), 'ms');
    figureAt(rate, 'status filter -> pins redrawn, slowest', Math.max(...filters), 'ms');
    await cdp.detach();
  }
  await context.close();
} finally {
  await browser.close();
  await cloud.close();
}
