// Loads 5,000 device records into device objects and computes their status and metrics.
// Runs when the module is loaded and prints records per second. Timed with Node's own clock:
// the test preset's global one counts whole milliseconds.
import { performance } from 'node:perf_hooks';
import { Device, MODEL, storage } from '../src/device-model';
import { sampleRecord } from '../src/device-model/sampleRecords';
import { figure } from './figure';

const RECORDS = 5000;
// Best of many rounds: the machine may be shared, and the best round shows the code, not the load.
const ROUNDS = 30;
// Passes before the timed rounds: the first few still run partly unoptimised code, and a
// list redrawn under live data runs these paths many times over.
const WARM_UP = 5;

function makeRecords() {
  const models = Object.values(MODEL);
  const gateway = sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' });
  const list = [gateway];
  for (let n = 1; list.length < RECORDS; n += 1) {
    list.push(sampleRecord(models[n % models.length], n, { alerts: n % 7 === 0 ? { ext1: { condition: ['>=', '20'] } } : {} }));
  }
  return list;
}

type Records = ReturnType<typeof makeRecords>;

// What a device list needs of each object: its state and its port values.
function statusAndMetrics(records: Records): number {
  let checksum = 0;
  for (const record of records) {
    const device = Device.load(record);
    checksum += device.status();
    checksum += device.getSignal();
    checksum += device.metrics().describe({ settings: true }).length;
  }
  return checksum;
}

function statusOnly(records: Records): number {
  let checksum = 0;
  for (const record of records) checksum += Device.load(record).isOnline() ? 1 : 0;
  return checksum;
}

function measure(name: string, records: Records, pass: (records: Records) => number): number {
  for (let round = 0; round < WARM_UP; round += 1) pass(records);
  let bestMs = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    storage.clear();
    const start = performance.now();
    pass(records);
    bestMs = Math.min(bestMs, performance.now() - start);
  }
  return Math.round((RECORDS / bestMs) * 1000);
}

export function runDeviceModelBench(): { recordsPerSecond: number } {
  const records = makeRecords();
  const online = measure('load + online state', records, statusOnly);
  const full = measure('load + status + metrics', records, statusAndMetrics);
  console.log(`deviceModel (${RECORDS} records, best of ${ROUNDS})`);
  figure('load + online state', online, 'records/s');
  figure('load + status + metrics', full, 'records/s', { text: '≥ 100,000 records/s', met: (v) => v >= 100000 });
  return { recordsPerSecond: full };
}

const result = runDeviceModelBench();

// Under a jest runner the file also needs one test to count as a suite.
declare const it: ((name: string, fn: () => void) => void) | undefined;
if (typeof it === 'function') {
  it('device model benchmark ran', () => {
    if (!(result.recordsPerSecond > 0)) throw new Error('benchmark produced no rate');
  });
}
