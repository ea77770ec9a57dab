// 1,000 devices and 1,000 status messages a second for 10 s (simulated time): store updates
// per second, card redraws per message, and the channel's cost per message against
// JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { createElement as h, memo, Profiler } from 'react';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { createStore } from 'redux';
import { MODEL, type DeviceRecord } from '../src/device-model';
import { sampleRecord } from '../src/device-model/sampleRecords';
import { appReducer, type RootState } from '../src/store/rootReducer';
import { MqttChannel } from '../src/features/device/mqtt/MqttService';
import { createLiveUpdates } from '../src/features/device/mqtt/liveUpdates';
import { getDevicesInstance } from '../src/features/device/selectors/deviceSelectors';
import { DeviceCard } from '../src/features/device/components/DeviceCard';
import type { EventBus } from '../src/features/device/mqtt/types';
import { figure } from './figure';

const DEVICES = Number(process.env.BENCH_DEVICES) || 1000;
const RATE = 1000;
const SECONDS = 10;

function makeRecords(): DeviceRecord[] {
  const models = Object.values(MODEL);
  const list = [sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' })];
  for (let n = 2; list.length < DEVICES; n += 1) list.push(sampleRecord(models[n % models.length], n));
  return list.map((r) => ({ ...r, userRelation: { ...(r.userRelation ?? {}), visible: true } }));
}

const messageText = (id: string, n: number) => JSON.stringify({ type: 'status', data: { id, lastUpdated: 1700000000 + n, online: n % 3 !== 0, reported: { din1: { value: n % 2 } } } });

export async function runLiveChannelBench() {
  // The react-native preset's global clock is `jest.fn(Date.now)`: whole milliseconds, far
  // coarser than a 10-message step, and every call kept as a mock record (millions of them
  // once React's scheduler has run, gigabytes of heap for the collector to walk). The bench
  // times with Node's own clock and hands the app the same real one.
  const presetClock = Object.getOwnPropertyDescriptor(globalThis, 'performance');
  Object.defineProperty(globalThis, 'performance', { configurable: true, enumerable: true, value: performance });
  try {
    return await runBench();
  } finally {
    if (presetClock) Object.defineProperty(globalThis, 'performance', presetClock);
  }
}

async function runBench() {
  const records = makeRecords();
  const store = createStore(appReducer);
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: records } } });
  let storeUpdates = 0;
  store.subscribe(() => (storeUpdates += 1));

  // Every card mounted at once (no windowing), each counting its own redraws.
  let cardRenders = 0;
  const counted = new Set<string>();
  const navigation = { navigate: () => undefined };
  const Item = memo(function Item({ device }: { device: ReturnType<typeof getDevicesInstance>[number] }) {
    const onRender = () => {
      cardRenders += 1;
      counted.add(device.id);
    };
    return h(Profiler, { id: device.id, onRender }, h(DeviceCard, { device, navigation }));
  });
  function List() {
    const devices = useSelector((state: RootState) => getDevicesInstance(state));
    return h(View, null, ...devices.map((device) => h(Item, { key: device.id, device })));
  }
  const mountStart = performance.now();
  render(h(Provider, { store, children: h(List) }));
  figure(`${DEVICES} cards mounted`, performance.now() - mountStart, 'ms');
  cardRenders = 0;
  storeUpdates = 0;

  const listeners: ((v: unknown) => void)[] = [];
  const bus: EventBus = {
    emit: (_event, value) => listeners.forEach((listener) => listener(value)),
    addListener: (_event, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    },
  };
  const channel = new MqttChannel({ emitter: bus });
  // A simulated clock drives the batches, so the run takes no real 10 s.
  let now = 0;
  let due: { at: number; run: () => void }[] = [];
  const scheduler = {
    start: (run: () => void, ms: number) => {
      const timer = { at: now + ms, run };
      due.push(timer);
      return timer;
    },
    stop: (timer: unknown) => {
      due = due.filter((t) => t !== timer);
    },
  };
  const updates = createLiveUpdates(store, { scheduler });
  channel.on('status', (m) => updates.receive(m));

  const ids = records.map((r) => r.id);
  const texts: string[] = [];
  for (let n = 0; n < RATE; n += 1) texts.push(messageText(ids[(n * 37) % ids.length], n));

  let handled = 0;
  let handleMs = 0;
  // One message per simulated millisecond, the clock moved on in 10 ms steps.
  const STEP_MS = 10;
  const payloads = texts.map((text) => Buffer.from(text));
  for (let ms = 0; ms < SECONDS * 1000; ms += STEP_MS) {
    const start = performance.now();
    for (let i = 0; i < (RATE / 1000) * STEP_MS; i += 1) {
      channel.handleMessage(payloads[handled % payloads.length]);
      handled += 1;
    }
    handleMs += performance.now() - start;
    now += STEP_MS;
    const ready = due.filter((t) => t.at <= now);
    due = due.filter((t) => t.at > now);
    if (ready.length > 0) act(() => ready.forEach((t) => t.run()));
  }
  act(() => updates.flush());

  // The cost per message on its own, away from the rendering's garbage collection: the
  // same messages through a channel and a batcher whose batches go nowhere. The channel and
  // JSON.parse take turns in rounds of the same messages and each side counts its median
  // round, so a collection or a busy core in one round weighs on neither side's figure.
  const quietStore = { getState: store.getState, dispatch: () => undefined };
  const alone = new MqttChannel({ emitter: bus });
  const aloneUpdates = createLiveUpdates(quietStore, { scheduler: { start: () => 0, stop: () => undefined } });
  listeners.length = 0;
  alone.on('status', (m) => aloneUpdates.receive(m));
  const ROUND = 500; // half a simulated second
  const channelRound = (from: number) => {
    const start = performance.now();
    for (let i = 0; i < ROUND; i += 1) alone.handleMessage(payloads[(from + i) % payloads.length]);
    const spent = performance.now() - start;
    aloneUpdates.cancel();
    return spent;
  };
  const parseRound = (from: number) => {
    const start = performance.now();
    for (let i = 0; i < ROUND; i += 1) JSON.parse(payloads[(from + i) % payloads.length].toString());
    return performance.now() - start;
  };
  for (let from = 0; from < 2000; from += ROUND) {
    channelRound(from);
    parseRound(from);
  } // warm-up
  const channelRounds: number[] = [];
  const parseRounds: number[] = [];
  for (let from = 0; from < SECONDS * RATE; from += ROUND) {
    // Alternate who goes first, so neither always runs on the other's garbage.
    if ((from / ROUND) % 2 === 0) {
      channelRounds.push(channelRound(from));
      parseRounds.push(parseRound(from));
    } else {
      parseRounds.push(parseRound(from));
      channelRounds.push(channelRound(from));
    }
  }
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  handleMs = (median(channelRounds) * SECONDS * RATE) / ROUND;
  const parseMs = (median(parseRounds) * SECONDS * RATE) / ROUND;
  const result = {
    storeUpdatesPerSecond: storeUpdates / SECONDS,
    cardRendersPerMessage: cardRenders / handled,
    costVsParse: handleMs / parseMs,
  };
  console.log(`liveChannel: ${DEVICES} devices, ${RATE} msg/s for ${SECONDS} s`);
  figure('store updates per second', result.storeUpdatesPerSecond, '/s', { text: '≤ 20', met: (v) => v <= 20 });
  figure(`card redraws per message (${counted.size} cards touched)`, result.cardRendersPerMessage, '');
  figure('channel cost per message', (handleMs / (SECONDS * RATE)) * 1000, 'µs');
  figure('channel cost against JSON.parse', result.costVsParse, '×', { text: '≤ 3', met: (v) => v <= 3 });
  return result;
}

it('live channel benchmark ran', async () => {
  const result = await runLiveChannelBench();
  if (!(result.storeUpdatesPerSecond > 0)) throw new Error('benchmark produced no store update');
}, 300000);
