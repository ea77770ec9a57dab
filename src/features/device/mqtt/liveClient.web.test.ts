/*
 * Runs the channel against a worker faked in the same thread: FakeWorker holds the worker's real
 * host, and BrokerLink plays the broker's side of the connection that host opens. A status travels
 * from BrokerLink.send through the host, a cloned message and the channel into a redux store,
 * where the tests read the result. The second group covers starts in which no worker can be used
 * and the connection is made on the main thread. Messages between the two sides cross on zero
 * timers under a fake clock, so a test has to advance that clock before it can see what a message
 * did.
 */
import { EventEmitter } from 'node:events';
import { createStore } from 'redux';
import { appReducer } from '../../../store/rootReducer';
import type { DeviceRecord } from '../../../device-model';
import { Log } from '../../../core/log/Logger';
import { MqttChannel } from './MqttService';
import { BATCH_MS } from './liveMessage';
import { attachLiveUpdates, receiveDeviceMsg } from './liveUpdates';
import { createWorkerHost, type FromWorker, type ToWorker } from './liveWorkerCore';
import { createLiveClient, liveClientFactory } from './liveClient.web';
import { READY_MS, type WorkerLike } from './workerClient';
import { MqttMessageType, type CreateMqttClient, type MqttClientLike } from './types';

/** The broker's side of one connection inside a fake worker. */
class BrokerLink extends EventEmitter implements MqttClientLike {
  connected = false;
  ended = false;
  subscribed: string[] = [];
  reconnects = 0;
  constructor(
    readonly url: string,
    readonly options: { clientId: string; reconnectPeriod: number },
  ) {
    super();
  }
  subscribe(topic: string, callback?: (error?: Error | null) => void) {
    this.subscribed.push(topic);
    callback?.(null);
    return this;
  }
  unsubscribe() {
    return this;
  }
  /**
   * Counts the request and no more; a test calls up() afterwards to bring the connection back.
   */
  reconnect() {
    this.reconnects += 1;
    return this;
  }
  end() {
    this.ended = true;
    return this;
  }
  /**
   * The flag is set before the event, so a listener that reads `connected` on 'connect' finds it
   * true.
   */
  up() {
    this.connected = true;
    this.emit('connect');
  }
  /**
   * The payload leaves as the bytes of its JSON text, so it goes through the same decoding and
   * checks as one from the MQTT library.
   */
  send(message: unknown) {
    this.emit('message', 'topic', Buffer.from(JSON.stringify(message)));
  }
}

type Listener = (event: { data: FromWorker; message?: string }) => void;

/**
 * A Worker that runs the worker's real host in this thread: every message crosses as a
 * structured clone, each way after a turn of the event loop, as between threads.
 */
class FakeWorker implements WorkerLike {
  static made: FakeWorker[] = [];
  readonly links: BrokerLink[] = [];
  terminated = false;
  private readonly listeners: { message: Listener[]; error: Listener[] } = { message: [], error: [] };
  private readonly host = createWorkerHost({
    post: (message) => this.deliver('message', structuredClone(message)),
    connect: (url, options) => {
      const link = new BrokerLink(url, options);
      this.links.push(link);
      return link;
    },
  });

  /**
   * `loads` picks how the script starts: true posts 'ready', false raises an error event, 'silent'
   * does neither. Both signals wait for a timer, so listeners added right after construction still
   * hear them.
   */
  constructor(
    readonly url?: unknown,
    { loads = true }: { loads?: boolean | 'silent' } = {},
  ) {
    FakeWorker.made.push(this);
    if (loads === true) this.deliver('message', { kind: 'ready' });
    else if (loads === false) setTimeout(() => this.fire('error', { message: 'script failed' }), 0);
  }

  /**
   * The newest connection; undefined until the message that opens one has crossed to the host.
   */
  get link(): BrokerLink {
    return this.links[this.links.length - 1];
  }

  private deliver(type: 'message', data: FromWorker) {
    setTimeout(() => this.fire(type, { data }), 0);
  }

  /**
   * Calls the listeners at once, so a test can fail the worker without advancing the clock. The
   * check for `terminated` sits here, at arrival, so a message posted before the end but still on
   * its way is lost.
   */
  fire(type: 'message' | 'error', event: { data?: FromWorker; message?: string }) {
    if (this.terminated) return;
    for (const listener of this.listeners[type]) listener(event as { data: FromWorker });
  }

  addEventListener(type: 'message' | 'error', listener: Listener) {
    this.listeners[type].push(listener);
  }

  postMessage(message: ToWorker) {
    if (this.terminated) return;
    // Cloned when posted, not when delivered: later changes by the sender do not show, and a value
    // that cannot be cloned throws here, as with a real Worker.
    const copy = structuredClone(message);
    // Checked again on arrival, because the worker may have been terminated between the post and
    // this turn.
    setTimeout(() => !this.terminated && this.host.handle(copy), 0);
  }

  terminate() {
    this.terminated = true;
  }
}

const RECORDS: DeviceRecord[] = [
  { id: 'dev-a', sn: 'TD4A00000004', model: 'TRD4C11', online: true, lastUpdated: 1700000000, reported: { dout1: { value: 0 } } },
  { id: 'dev-b', sn: 'TD3A00000005', model: 'TRD3C13', online: true, lastUpdated: 1700000000, reported: {} },
];
const CREDENTIALS = { url: 'ws://broker/mqtt', clientId: 'app-1', topic: 'corvane/devices/u1' };
const refusal = () => Object.assign(new Error('Connection refused: Not authorized'), { code: 5 });

/**
 * One millisecond runs the zero timers already set and a reply posted while they run, with promise
 * callbacks in between. A 'connect' going out and the subscribe coming back fit in one call.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);

/** Starts the channel and lets its worker take the connection. */
async function start(channel: MqttChannel) {
  // Not awaited yet: the worker's 'ready' comes on a fake timer, so awaiting here would hang. The
  // settle after the await carries the connect message across, and only then does `link` exist.
  const connecting = channel.connect(MqttMessageType.status);
  await settle();
  await connecting;
  await settle();
}

function setup(createClient: CreateMqttClient = liveClientFactory({ spawn: () => new FakeWorker(), canSpawn: () => true })) {
  const store = createStore(appReducer);
  // Goes straight to the store, so loading the list does not count among `writes`.
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: RECORDS } } });
  const writes: string[] = [];
  const dispatch = (action: { type: string; payload?: unknown }) => {
    writes.push(action.type);
    return store.dispatch(action);
  };
  // With 0.999 each wait comes out at nearly its full length: 1000 * (0.5 + 0.4995) is about 1000
  // ms for the first and about 2000 ms for the second.
  const channel = new MqttChannel({ getCredentials: () => Promise.resolve(CREDENTIALS), createClient, random: () => 0.999 });
  const detach = attachLiveUpdates({ getState: store.getState, dispatch });
  // The channel passes a batch of statuses on only while a status listener is registered, so
  // without this line the list would never change.
  channel.on(MqttMessageType.status, receiveDeviceMsg);
  return { channel, writes, devices: () => store.getState().device.devices, stop: () => (channel.disconnect(), detach(), channel.off(MqttMessageType.status)) };
}

beforeEach(() => {
  FakeWorker.made = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the live channel through a worker', () => {
  it('connects in the worker with the handed-out client id and writes each batch to the list in one update', async () => {
    const { channel, writes, devices, stop } = setup();
    await start(channel);
    const [worker] = FakeWorker.made;
    expect(worker.link.url).toBe(CREDENTIALS.url);
    expect(worker.link.options).toEqual({ clientId: 'app-1', reconnectPeriod: 0 });
    worker.link.up();
    await settle();
    expect(channel.client?.connected).toBe(true);
    expect(worker.link.subscribed).toEqual([CREDENTIALS.topic]);
    expect(channel.getSubscribes()).toEqual(['status']);

    worker.link.send({ type: 'status', data: { id: 'dev-a', online: false } });
    worker.link.send({ type: 'status', data: { id: 'dev-b', lastUpdated: 1700000002 } });
    worker.link.send({ type: 'status', data: { id: 'dev-a', reported: { dout1: { value: 1 } }, appKey: 'x' } });
    worker.link.send({ type: 'status', data: { id: 'dev-other', online: false } });
    // The batch time plus two milliseconds for the crossings. Four messages end in one write: the
    // two for dev-a are merged, the unknown device is left out and so is `appKey`.
    await jest.advanceTimersByTimeAsync(BATCH_MS + 2);
    expect(writes).toEqual(['SET_DEVICES_DATA']);
    expect(devices()[0]).toMatchObject({ online: false, reported: { dout1: { value: 1 } } });
    expect(devices()[0].appKey).toBeUndefined();
    expect(devices()[1].lastUpdated).toBe(1700000002);
    stop();
  });

  it('hands other message types on at once as the app event of their type', async () => {
    const { channel, stop } = setup();
    const alarms: unknown[] = [];
    channel.on(MqttMessageType.alarm, (message) => alarms.push(message));
    await start(channel);
    FakeWorker.made[0].link.up();
    FakeWorker.made[0].link.send({ type: 'alarm', data: { id: 'dev-a' } });
    // Two milliseconds in all, far below BATCH_MS, so an alarm held back for a batch would not
    // have arrived yet.
    await settle();
    await settle();
    expect(alarms).toEqual([{ type: 'alarm', data: { id: 'dev-a' } }]);
    stop();
  });

  it('after a refusal ends that worker and starts a new one with new credentials', async () => {
    const { channel, stop } = setup();
    await start(channel);
    const [first] = FakeWorker.made;
    first.link.up();
    await settle();
    first.link.emit('error', refusal());
    await settle();
    await settle();
    expect(first.terminated).toBe(true);
    expect(channel.client).toBeUndefined();
    // The wait of about 1000 ms began during the settles above, which leaves a couple of
    // milliseconds for the new worker to report ready and take its connection.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1].link.options.clientId).toBe('app-1');
    stop();
  });

  it('a lost connection reconnects in the same worker; a worker that dies is replaced on the next attempt', async () => {
    const { channel, stop } = setup();
    await start(channel);
    const [worker] = FakeWorker.made;
    worker.link.up();
    await settle();
    worker.link.emit('close');
    await settle();
    expect(channel.client?.connected).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(worker.link.reconnects).toBe(1);
    worker.link.up();
    await settle();

    // The connection stood for only a few milliseconds, less than HELD_MS, so the channel does not
    // start its waits again and the next one is the doubled one.
    worker.fire('error', { message: 'out of memory' });
    expect(worker.terminated).toBe(true);
    expect(channel.client?.connected).toBe(false);
    // The second wait of the channel's back-off (the first was spent above).
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    await settle();
    expect(FakeWorker.made).toHaveLength(2);
    // The channel kept the same client and called its reconnect, so no new credentials were asked
    // for and the client id is unchanged.
    const replacement = FakeWorker.made[1];
    expect(replacement.link.options.clientId).toBe('app-1');
    replacement.link.up();
    await settle();
    expect(channel.client?.connected).toBe(true);
    expect(replacement.link.subscribed).toEqual([CREDENTIALS.topic]);
    stop();
  });

  it('a stop terminates the worker, and nothing it had on its way reaches the list', async () => {
    const { channel, writes, stop } = setup();
    await start(channel);
    const [worker] = FakeWorker.made;
    worker.link.up();
    await settle();
    // No settle before the stop: the status is still on the worker's side when the worker is
    // terminated.
    worker.link.send({ type: 'status', data: { id: 'dev-a', online: false } });
    stop();
    expect(worker.terminated).toBe(true);
    await jest.advanceTimersByTimeAsync(BATCH_MS * 2);
    expect(writes).toEqual([]);
  });
});

describe('without the worker', () => {
  // Takes the place of the main-thread client and keeps its links, which work without any
  // crossing.
  function mainThread() {
    const links: BrokerLink[] = [];
    const create: CreateMqttClient = (url, options) => {
      const link = new BrokerLink(url, options);
      links.push(link);
      return link;
    };
    return { links, create };
  }

  const never = (): boolean => false;
  const always = (): boolean => true;
  it.each([
    ['a browser without workers', { canSpawn: never }],
    ['a worker whose script fails to load', { spawn: (): WorkerLike => new FakeWorker(undefined, { loads: false }), canSpawn: always }],
    ['a worker that never answers', { spawn: (): WorkerLike => new FakeWorker(undefined, { loads: 'silent' }), canSpawn: always }],
  ])('%s: the list still changes, read on the main thread, and later starts do not try again', async (_case, worker) => {
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => undefined);
    const main = mainThread();
    const { channel, devices, stop } = setup(liveClientFactory({ ...worker, mainThread: main.create }));
    const connecting = channel.connect(MqttMessageType.status);
    // Long enough for the slowest case, the silent worker, which gives no signal and is given up
    // only when READY_MS runs out.
    await jest.advanceTimersByTimeAsync(READY_MS + 1);
    await connecting;
    // 0 for the browser without workers, where the `every` below holds for an empty list.
    const tried = FakeWorker.made.length;
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
    main.links[0].up();
    main.links[0].send({ type: 'status', data: { id: 'dev-b', online: false } });
    // Exactly the batch time: on this path no crossing adds to it.
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    expect(devices()[1].online).toBe(false);

    // The factory remembers the failure, so one settle is enough; another try of the silent worker
    // would need READY_MS again.
    const again = channel.connect(MqttMessageType.status);
    await settle();
    await again;
    expect(main.links).toHaveLength(2);
    expect(FakeWorker.made).toHaveLength(tried);
    // Said once, with no credentials in it.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('app-1');
    stop();
    warn.mockRestore();
  });

  it('the app\'s own client makes its worker from the worker script beside it', async () => {
    const made: unknown[] = [];
    const saved = { Worker: globalThis.Worker, location: globalThis.location };
    // Replaced after the import, which works because the client looks up `Worker` and `location`
    // at the moment it spawns.
    Object.assign(globalThis, {
      Worker: class extends FakeWorker {
        constructor(url: unknown) {
          super(url);
          made.push(url);
        }
      },
      location: { href: 'http://app.example/devices' },
    });
    try {
      const client = createLiveClient(CREDENTIALS.url, { clientId: 'app-1', reconnectPeriod: 0 });
      await settle();
      (await client).end();
      // The script name resolves against the page address and takes the place of its last path
      // segment, 'devices'.
      expect(String(made[0])).toBe('http://app.example/liveWorker');
    } finally {
      // Put back even when an expectation fails, so that later tests do not see the fake Worker.
      Object.assign(globalThis, saved);
    }
  });
});
