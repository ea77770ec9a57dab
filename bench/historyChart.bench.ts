// Turns 10,000 history records of a controller into chart series and page data, as the
// history chart does with one answer, and prints the time and the heap it takes.
import { Device, MODEL, type DeviceRecord } from '../src/device-model';
import { sampleRecord } from '../src/device-model/sampleRecords';
import { buildChartOption, calculateDataSource, chartClasses, prepareSeries } from '../src/features/device-detail/components/chartData';
import { historyScript } from '../src/components/WebChart/setupScript';
import { figure } from './figure';

const RECORDS = 10000;
const ROUNDS = 5;

// A Tarn controller with digital inputs and outputs, analog inputs and channels.
function controller(): DeviceRecord {
  return sampleRecord(MODEL.Tarnod_4G, 1, { id: 'bench-1' });
}

/**
 * Builds the answer newest first, one record a minute: record 0 is stamped 1700600000 and record
 * 9999 is stamped 1700000060. The ports are the keys of the device's `reported`.
 */
function records(device: DeviceRecord): unknown[] {
  const keys = Object.keys(device.reported ?? {});
  const start = 1700000000;
  // Ports named din or dout flip between 0 and 1 every 13 records, shifted by 7 records per port.
  // The others cycle through values from 0 to 99 with `ccy` from 4 to 19, so neighbouring points
  // differ and the series are not flat.
  return Array.from({ length: RECORDS }, (_, i) => ({
    deviceId: device.id,
    timestamp: start + (RECORDS - i) * 60,
    online: true,
    reported: Object.fromEntries(
      keys.map((key, k) => [key, /^(din|dout)/.test(key) ? { value: Math.floor((i + k * 7) / 13) % 2 } : { ccy: 4 + ((i * (k + 1)) % 16), min: 4, max: 20, avg: 12, value: (i * (k + 1)) % 100 }]),
    ),
  }));
}

/**
 * Each call of `once` overwrites this, so after the loop it holds the last round's times, not the
 * median round's.
 */
const split = { prepare: 0, rest: 0 };

/**
 * Runs the chart's steps in order, each fed by the one before: series, data source, then option
 * and page script.
 */
function once(device: ReturnType<typeof Device.load>, answer: unknown[]) {
  const t0 = performance.now();
  const series = prepareSeries(device, answer);
  const t1 = performance.now();
  split.prepare = t1 - t0;
  const source = calculateDataSource(series);
  const option = buildChartOption(source, chartClasses(String(device.data.sn)), series.length);
  const script = historyScript(source.payload);
  split.rest = performance.now() - t1;
  // Serialising the option happens after `split.rest` is taken but before the caller stops its
  // clock, so a round's total is more than the two split times.
  return { series: series.length, points: series.reduce((n, s) => n + s.length, 0), bytes: script.length + JSON.stringify(option).length };
}

export function runHistoryChartBench(): { ms: number; heapMb: number } {
  const record = controller();
  const device = Device.load(record);
  const answer = records(record);
  // A short pass over 500 records, so the first timed round does not bear all the first-run costs.
  once(device, answer.slice(0, 500)); // warm-up
  // Node defines this only when started with `--expose-gc`; otherwise the call below is skipped
  // and the heap figure's label says so.
  const gc = (globalThis as { gc?: () => void }).gc;
  const times: number[] = [];
  let heap = 0;
  let shape = { series: 0, points: 0, bytes: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    const started = performance.now();
    shape = once(device, answer);
    times.push(performance.now() - started);
    // Keeps the largest growth of all rounds. A round that ends with less heap than it began with,
    // because a collection ran meanwhile, leaves the figure as it was.
    heap = Math.max(heap, process.memoryUsage().heapUsed - before);
  }
  times.sort((a, b) => a - b);
  // Five rounds put the median at index 2; an even ROUNDS would pick the upper middle time.
  const ms = times[Math.floor(times.length / 2)];
  const heapMb = heap / 1024 / 1024;
  console.log(`historyChart: ${RECORDS} records -> ${shape.series} series, ${shape.points} points, ${(shape.bytes / 1024 / 1024).toFixed(1)} MB of page data`);
  figure(`series and page data, median of ${ROUNDS}`, ms, 'ms');
  figure('best round', times[0], 'ms');
  figure(`heap growth, most${gc ? '' : ' (without forced collection)'}`, heapMb, 'MB');
  figure('last round: series', split.prepare, 'ms');
  figure('last round: page data', split.rest, 'ms');
  return { ms, heapMb };
}

const result = runHistoryChartBench();

declare const it: ((name: string, fn: () => void) => void) | undefined;
if (typeof it === 'function') {
  it('history chart benchmark ran', () => {
    if (!(result.ms > 0)) throw new Error('benchmark produced no time');
  });
}
