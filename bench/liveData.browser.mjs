// Live data in the browser: the demo account holds N devices, its device list is open,
// and the broker publishes M status messages a second for S seconds. Reports frames per
// second, long tasks and store writes per second (the live channel marks each write).
import { startDevcloud } from '../devcloud/server.mjs';
import { DEMO_USER } from '../devcloud/lib/auth.mjs';
import { bucketOf } from '../devcloud/routes/devices.mjs';
import { topicOf } from '../devcloud/routes/mqtt.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { PHONE_VIEWPORT, figure, launchBrowser } from './browserBench.mjs';

const SIZES = (process.env.BENCH_DEVICES ?? '1000,10000').split(',').map(Number);
const RATE = Number(process.env.BENCH_RATE) || 1000;
const SECONDS = Number(process.env.BENCH_SECONDS) || 10;
const TICK_MS = 10;

function seedDevices(cloud, count) {
  const bucket = bucketOf({ state: cloud.state }, DEMO_USER);
  const models = bucket.devices.filter((d) => !d.gateway && d.reported && typeof d.reported === 'object');
  const ids = [];
  for (let n = bucket.devices.length; bucket.devices.length < count; n++) {
    const base = models[n % models.length];
    const id = `bench-${n}`;
    bucket.devices.push({ ...structuredClone(base), id, sn: `${base.sn.slice(0, 4)}${String(n).padStart(8, '0')}`, name: `Bench ${n}` });
    ids.push(id);
  }
  return bucket.devices.filter((d) => d.reported && typeof d.reported === 'object' && !d.gateway).map((d) => d.id);
}

async function signIn(page, cloud) {
  await page.goto(cloud.origin);
  const form = page.getByTestId('sign-in-screen');
  await form.waitFor();
  await form.getByTestId('input-account').fill('demo@corvane.example', { force: true });
  await form.getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor({ timeout: 120000 });
}

async function untilConnected(cloud, timeout = 30000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (Object.keys(cloud.broker.clients ?? {}).length > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the live-data channel did not connect');
}

function instrument() {
  const bench = { frames: 0, longTasks: [], flushes: 0, running: true };
  window.__liveBench = bench;
  const frame = () => {
    bench.frames += 1;
    if (bench.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    bench.flushes += list.getEntries().filter((e) => e.name === 'corvane:live-flush').length;
  }).observe({ type: 'mark' });
}

async function publishFor(cloud, ids) {
  const topic = topicOf(DEMO_USER);
  const perTick = Math.max(1, Math.round((RATE * TICK_MS) / 1000));
  const ticks = Math.round((SECONDS * 1000) / TICK_MS);
  const started = Date.now();
  let n = 0;
  for (let tick = 0; tick < ticks; tick++) {
    for (let i = 0; i < perTick; i++, n++) {
      const id = ids[n % ids.length];
      const payload = JSON.stringify({ type: 'status', data: { id, lastUpdated: 1700000000 + n, online: true, battery: n % 100 } });
      cloud.broker.publish({ topic, payload: Buffer.from(payload), qos: 0, retain: false, cmd: 'publish', dup: false }, () => undefined);
    }
    const due = started + (tick + 1) * TICK_MS;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
  }
  return { messages: n, seconds: (Date.now() - started) / 1000 };
}

async function runOne(browser, webRoot, count) {
  const cloud = await startDevcloud({ webRoot, testHooks: true });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const ids = seedDevices(cloud, count);
    const page = await context.newPage();
    await signIn(page, cloud);
    await untilConnected(cloud);
    await page.waitForTimeout(1000);
    await page.evaluate(instrument);
    const sent = await publishFor(cloud, ids);
    await page.waitForTimeout(200);
    const result = await page.evaluate(() => {
      const b = window.__liveBench;
      b.running = false;
      return { frames: b.frames, longTasks: b.longTasks, flushes: b.flushes };
    });
    const seconds = sent.seconds;
    console.log(`\nlive data: ${count} devices, ${RATE} status messages/s for ${SECONDS} s (${sent.messages} sent)`);
    figure('frames per second', result.frames / seconds, 'fps', { text: '≥ 55', met: (v) => v >= 55 });
    figure('long tasks', result.longTasks.length, '');
    figure('long tasks, total', result.longTasks.reduce((a, b) => a + b, 0), 'ms');
    figure('longest task', Math.max(0, ...result.longTasks), 'ms', { text: '≤ 100', met: (v) => v <= 100 });
    figure('store writes per second', result.flushes / seconds, '/s', { text: '≤ 20', met: (v) => v <= 20 });
  } finally {
    await context.close();
    await cloud.close();
  }
}

export async function runLiveDataBench() {
  const webRoot = buildWeb();
  const browser = await launchBrowser();
  try {
    for (const count of SIZES) await runOne(browser, webRoot, count);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLiveDataBench();
