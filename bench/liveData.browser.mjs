// Live data in the browser: the demo account holds N devices, its device list is open
// (after a reload, as a returning user sees it), and the broker publishes M status messages
// a second for S seconds, shaped like the service's: most carry new readings in `reported`,
// some the online state, battery, signal or time of the last report, a few a setting.
// Reports frames per second, long tasks and store writes per second (the live channel marks
// each write) and the main thread's busy time, each at full speed and at the CPU slow-down
// the goals are judged at (BENCH_THROTTLE); then the page's heap after forced collection
// over rounds of live data.
import fs from 'node:fs';
import path from 'node:path';
import { startDevcloud } from '../devcloud/server.mjs';
import { DEMO_USER } from '../devcloud/lib/auth.mjs';
import { bucketOf } from '../devcloud/routes/devices.mjs';
import { topicOf } from '../devcloud/routes/mqtt.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { PHONE_VIEWPORT, THROTTLES, figure, figureAt, launchBrowser, throttleCpu } from './browserBench.mjs';

// Devices -> the message rates sent to that list. BENCH_DEVICES and BENCH_RATE pick others.
const CASES = process.env.BENCH_DEVICES || process.env.BENCH_RATE
  ? (process.env.BENCH_DEVICES ?? '1000,10000').split(',').map((n) => [Number(n), (process.env.BENCH_RATE ?? '1000').split(',').map(Number)])
  : [[1000, [1000]], [10000, [100, 1000]]];
const RATE = Number(process.env.BENCH_HEAP_RATE) || 1000;
const SECONDS = Number(process.env.BENCH_SECONDS) || 10;
const TICK_MS = 10;
const HEAP_DEVICES = Number(process.env.BENCH_HEAP_DEVICES) || 10000;
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 3);
const HEAP_SECONDS = Number(process.env.BENCH_HEAP_SECONDS) || 30;
// Listed first, so the cards on screen get their share of the messages.
const ON_SCREEN = 8;

function seedDevices(cloud, count) {
  const bucket = bucketOf({ state: cloud.state }, DEMO_USER);
  const models = bucket.devices.filter((d) => !d.gateway && d.reported && typeof d.reported === 'object');
  for (let n = bucket.devices.length; bucket.devices.length < count; n++) {
    const base = models[n % models.length];
    bucket.devices.push({ ...structuredClone(base), id: `bench-${n}`, sn: `${base.sn.slice(0, 4)}${String(n).padStart(8, '0')}`, name: `Bench ${n}` });
  }
  return bucket.devices.filter((d) => d.reported && typeof d.reported === 'object');
}

/** The numeric readings of a `reported` map: [port, field] pairs. */
function readingsOf(reported) {
  const out = [];
  for (const [port, entry] of Object.entries(reported)) {
    if (!entry || typeof entry !== 'object') continue;
    for (const field of ['value', 'avg', 'max', 'min']) if (typeof entry[field] === 'number') out.push([port, field]);
  }
  return out;
}

/**
 * The n-th status message. A changed field travels whole (the app does not merge nested
 * objects), so a new reading sends the device's whole `reported` with it.
 */
export function liveMessage(records, n) {
  // Every fourth message goes to a card on screen, the rest anywhere in the list.
  const record = n % 4 === 0 ? records[n % Math.min(ON_SCREEN, records.length)] : records[(n * 7919) % records.length];
  const data = { id: record.id };
  const kind = n % 20;
  if (kind < 16) {
    const readings = readingsOf(record.reported);
    const reported = { ...record.reported };
    for (let k = 0; k < 2 && readings.length > 0; k++) {
      const [port, field] = readings[(n + k * 3) % readings.length];
      reported[port] = { ...reported[port], [field]: Math.round(((n * (k + 3)) % 400) + 100) / 10 };
    }
    record.reported = reported;
    data.reported = reported;
    data.lastUpdated = 1700000000 + n;
  } else if (kind === 16) data.online = n % 40 !== 16;
  else if (kind === 17) data.battery = n % 100;
  else if (kind === 18) data.signal = -(n % 120);
  else if (n % 60 === 19) data.config = { ...(record.config ?? {}), period: 60 + (n % 5) * 60 };
  else data.lastUpdated = 1700000000 + n;
  return JSON.stringify({ type: 'status', data });
}

async function signIn(page, cloud) {
  await page.goto(cloud.origin);
  const form = page.getByTestId('sign-in-screen');
  await form.waitFor();
  await form.getByTestId('input-account').fill('demo@corvane.example', { force: true });
  await form.getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor({ timeout: 120000 });
  // Let the signed-in record be written, then start again from it.
  await page.waitForTimeout(1500);
  await page.reload();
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

async function publishFor(cloud, records, seconds = SECONDS, first = 0, rate = RATE) {
  const topic = topicOf(DEMO_USER);
  const perTick = Math.max(1, Math.round((rate * TICK_MS) / 1000));
  const ticks = Math.round((seconds * 1000) / TICK_MS);
  const started = Date.now();
  let n = first;
  for (let tick = 0; tick < ticks; tick++) {
    for (let i = 0; i < perTick; i++, n++) {
      const payload = liveMessage(records, n);
      cloud.broker.publish({ topic, payload: Buffer.from(payload), qos: 0, retain: false, cmd: 'publish', dup: false }, () => undefined);
    }
    const due = started + (tick + 1) * TICK_MS;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
  }
  return { messages: n - first, next: n, seconds: (Date.now() - started) / 1000 };
}

/** The page's used heap after forced collection, in MB. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

// Where to write a heap snapshot after each heap round, to read what holds on in DevTools.
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;

async function writeSnapshot(page, file) {
  const cdp = await page.context().newCDPSession(page);
  const out = fs.openSync(file, 'w');
  try {
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => fs.writeSync(out, chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    console.log(`  heap snapshot: ${file}`);
  } finally {
    fs.closeSync(out);
    await cdp.detach();
  }
}

// Where to write a CPU profile of the page over each live run, to read in DevTools.
const PROFILES = process.env.BENCH_CPU_PROFILES;
// Where to write a performance trace of each live run (DevTools' Performance panel reads it),
// with the collector's pauses.
const TRACES = process.env.BENCH_TRACES;

// Where to write an allocation profile of each live run, garbage included (what a batch
// allocates, whether or not it outlives the next collection).
const ALLOCATIONS = process.env.BENCH_ALLOCATIONS;

/** Starts one of DevTools' recorders on the page; `stop(file)` writes what it recorded there. */
async function startRecorder(page, { domain, startWith, stopWith, params, label }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(`${domain}.enable`);
  await cdp.send(`${domain}.${startWith}`, params);
  return {
    async stop(file) {
      const { profile } = await cdp.send(`${domain}.${stopWith}`);
      fs.writeFileSync(file, JSON.stringify(profile));
      console.log(`  ${label}: ${file}`);
      await cdp.detach();
    },
  };
}

const startAllocations = (page) =>
  startRecorder(page, {
    domain: 'HeapProfiler',
    startWith: 'startSampling',
    stopWith: 'stopSampling',
    params: { samplingInterval: 16384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true },
    label: 'allocation profile',
  });

const startProfile = (page) => startRecorder(page, { domain: 'Profiler', startWith: 'start', stopWith: 'stop', label: 'CPU profile' });

async function openList(browser, webRoot, count) {
  const cloud = await startDevcloud({ webRoot, testHooks: true });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const records = seedDevices(cloud, count);
    const page = await context.newPage();
    await signIn(page, cloud);
    await untilConnected(cloud);
    await page.waitForTimeout(1000);
    return { cloud, context, page, records };
  } catch (error) {
    await context.close();
    await cloud.close();
    throw error;
  }
}

/** The main thread's busy time so far, in ms (the browser's own count of its tasks). */
async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

let sentSoFar = 0;

/** One live run on an open list at one rate and CPU slow-down; prints its figures. */
async function measure(page, cloud, records, count, rate, throttle) {
  const cdp = await throttleCpu(page, throttle);
  try {
    await cdp.send('Performance.enable');
    await page.evaluate(instrument);
    const profiler = PROFILES ? await startProfile(page) : undefined;
    const allocations = ALLOCATIONS ? await startAllocations(page) : undefined;
    const name = `live-${count}-${rate}-${throttle}x`;
    if (TRACES) await page.context().browser().startTracing(page, { path: path.join(TRACES, `${name}.trace.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'blink.user_timing'] });
    const busyBefore = await busyMs(cdp);
    const sent = await publishFor(cloud, records, SECONDS, sentSoFar, rate);
    sentSoFar = sent.next;
    const busy = (await busyMs(cdp)) - busyBefore;
    if (TRACES) await page.context().browser().stopTracing();
    if (profiler) await profiler.stop(path.join(PROFILES, `${name}.cpuprofile`));
    if (allocations) await allocations.stop(path.join(ALLOCATIONS, `${name}.heapprofile`));
    await page.waitForTimeout(200);
    const result = await page.evaluate(() => {
      const b = window.__liveBench;
      b.running = false;
      return { frames: b.frames, longTasks: b.longTasks, flushes: b.flushes };
    });
    const seconds = sent.seconds;
    console.log(`\nlive data: ${count} devices, ${rate} status messages/s for ${SECONDS} s (${sent.messages} sent), CPU ${throttle}× slower`);
    // The CPU slow-down holds for the page's own thread only: Chrome does not slow a worker.
    const inWorker = page.workers().some((w) => /\/liveWorker-[0-9a-f]+\.js/.test(w.url()));
    console.log(`  messages read ${inWorker ? 'in the live worker (not slowed down)' : "on the page's own thread"}`);
    figureAt(throttle, 'frames per second', result.frames / seconds, 'fps', { text: '≥ 58', met: (v) => v >= 58 });
    // The browser reports only tasks over 50 ms.
    figureAt(throttle, 'tasks over 50 ms', result.longTasks.length, '', { text: '0', met: (v) => v === 0 });
    figureAt(throttle, 'long tasks, total', result.longTasks.reduce((a, b) => a + b, 0), 'ms');
    figureAt(throttle, 'longest task', Math.max(0, ...result.longTasks), 'ms');
    figureAt(throttle, 'main thread busy per 10 s', (busy * 10) / seconds, 'ms');
    figureAt(throttle, 'store writes per second', result.flushes / seconds, '/s', { text: '≤ 20', met: (v) => v <= 20 });
    return (busy * 10) / seconds;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function runOne(browser, webRoot, count, rates) {
  const { cloud, context, page, records } = await openList(browser, webRoot, count);
  try {
    const busy = new Map();
    for (const rate of rates) {
      for (const throttle of THROTTLES) {
        busy.set(`${rate}@${throttle}`, await measure(page, cloud, records, count, rate, throttle));
        // The trailing write of the stored record ends before the next run.
        await page.waitForTimeout(4000);
      }
    }
    if (rates.includes(100) && rates.includes(1000)) {
      console.log(`\nlive data: ${count} devices, main thread at 1,000 against 100 messages/s`);
      for (const throttle of THROTTLES) {
        figureAt(throttle, 'busy-time ratio', busy.get(`1000@${throttle}`) / busy.get(`100@${throttle}`), '×', { text: '≤ 1.5', met: (v) => v <= 1.5 });
      }
    }
  } finally {
    await context.close();
    await cloud.close();
  }
}

async function runHeap(browser, webRoot, count) {
  const { cloud, context, page, records } = await openList(browser, webRoot, count);
  try {
    console.log(`\nlive data heap: ${count} devices, ${HEAP_ROUNDS} rounds of ${RATE} status messages/s for ${HEAP_SECONDS} s`);
    figure('before the first round', await heapAfterCollection(page), 'MB');
    const rounds = [];
    let next = 0;
    for (let round = 1; round <= HEAP_ROUNDS; round++) {
      ({ next } = await publishFor(cloud, records, HEAP_SECONDS, next));
      // The trailing write of the stored record has run by then.
      await page.waitForTimeout(6000);
      rounds.push(await heapAfterCollection(page));
      if (SNAPSHOTS) await writeSnapshot(page, path.join(SNAPSHOTS, `live-${count}-round${round}.heapsnapshot`));
      const goal = round === HEAP_ROUNDS && round > 1 ? { text: `within 10 % of round 1 (${rounds[0].toFixed(1)} MB)`, met: (v) => v <= rounds[0] * 1.1 } : undefined;
      figure(`after round ${round}`, rounds[round - 1], 'MB', goal);
    }
  } finally {
    await context.close();
    await cloud.close();
  }
}

export async function runLiveDataBench() {
  // BENCH_WEB_ROOT: an export built elsewhere (another commit's dist/), to compare builds.
  const webRoot = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : buildWeb();
  const browser = await launchBrowser();
  try {
    for (const [count, rates] of CASES) await runOne(browser, webRoot, count, rates);
    if (HEAP_ROUNDS > 0) await runHeap(browser, webRoot, HEAP_DEVICES);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLiveDataBench();
