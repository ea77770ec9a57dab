/*
 * Runs the worker half of live updates without a worker or a broker, and checks what the main
 * thread makes of its batches. Raw payload bytes go into a coalescer whose sent batches are
 * collected; in the store tests those batches go on into `createLiveUpdates` over the real app
 * reducer. The host tests drive `createWorkerHost` with commands and a fake MQTT client, and
 * compare the posted messages and the client's calls in order. Batch and retry waits run on jest's
 * fake clock, so nothing falls due until a test advances it.
 */
import { EventEmitter } from 'node:events';
import { createStore } from 'redux';
import { appReducer } from '../../../store/rootReducer';
import type { DeviceRecord } from '../../../device-model';
import { BATCH_MS, MAX_PAYLOAD_BYTES } from './liveMessage';
import { createLiveUpdates } from './liveUpdates';
import { FIRST_RETRY_MS, createCoalescer, createWorkerHost, type FromWorker } from './liveWorkerCore';
import type { LiveBatch, MqttClientLike } from './types';

const SHARED_RELATION = { ownType: 'shared', sharedBy: 'owner@corvane.example', visible: true, permission: { view: true, edit: false, control: false, share: false, delete: false } };
/**
 * The order matters: the store tests read the list by position, `[0]` for dev-a and `[2]` for
 * dev-s. The three differ in relation: dev-a is bound, dev-b has none, dev-s is shared.
 */
const RECORDS: DeviceRecord[] = [
  { id: 'dev-a', sn: 'TD4A00000004', model: 'TRD4C11', online: true, lastUpdated: 1700000000, userRelation: { ownType: 'bind', visible: true, permission: { view: true } }, reported: { dout1: { value: 0 } } },
  { id: 'dev-b', sn: 'TD3A00000005', model: 'TRD3C13', online: true, lastUpdated: 1700000000, reported: {} },
  { id: 'dev-s', sn: 'PVN100000010', model: 'PavoN1', userRelation: SHARED_RELATION, reported: {} },
];
/**
 * Differs from the permission in `SHARED_RELATION` in `control` alone, so a test can tell whether
 * a live permission change landed.
 */
const VIEW_CONTROL = { view: true, edit: false, control: true, share: false, delete: false };

const text = (message: unknown) => Buffer.from(JSON.stringify(message));
const status = (data: unknown) => text({ type: 'status', data });

/**
 * Cloning puts the batch through the same structured clone that `postMessage` applies between
 * threads: a value that cannot be cloned would throw here, and the receiver never shares objects
 * with the coalescer.
 */
function coalescing() {
  const sent: LiveBatch[] = [];
  const coalescer = createCoalescer({ send: (batch) => sent.push(structuredClone(batch)) });
  return { coalescer, sent, statuses: () => sent.flatMap((b) => b.statuses), drops: () => sent.flatMap((b) => b.drops) };
}

/**
 * The list is loaded on the store directly, before `dispatch` is wrapped, so `writes` holds what
 * the live updates dispatched and not the initial fetch.
 */
function listStore() {
  const store = createStore(appReducer);
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: RECORDS } } });
  const writes: unknown[] = [];
  const dispatch = (action: { type: string; payload?: unknown }) => {
    writes.push(action);
    return store.dispatch(action);
  };
  const drops: string[] = [];
  const updates = createLiveUpdates({ getState: store.getState, dispatch }, { onDrop: (reason) => drops.push(reason) });
  return { updates, writes, drops, devices: () => store.getState().device.devices };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading messages in the worker', () => {
  // The third message merges into dev-a's open entry: `online` turns true, `lastUpdated` stays
  // 1700000001 because the later message lacks it, and `battery` is named as malformed instead of
  // being merged. A Map keeps the place of an existing key, so dev-a still precedes dev-b.
  it('sends one batch per batch time, each device once with its statuses merged in arrival order', () => {
    const { coalescer, sent } = coalescing();
    coalescer.receive(status({ id: 'dev-a', online: false, lastUpdated: 1700000001 }));
    coalescer.receive(status({ id: 'dev-b', lastUpdated: 1700000002 }));
    coalescer.receive(status({ id: 'dev-a', online: true, reported: { dout1: { value: 1 } }, battery: 'full' }));
    jest.advanceTimersByTime(BATCH_MS - 1);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([
      {
        drops: [],
        messages: [],
        statuses: [
          { patch: { id: 'dev-a', online: true, lastUpdated: 1700000001, reported: { dout1: { value: 1 } } }, ignored: [], malformed: ['battery'] },
          { patch: { id: 'dev-b', lastUpdated: 1700000002 }, ignored: [], malformed: [] },
        ],
      },
    ]);
    // The flush cleared both the map and the timer, so a later status has to open a second batch
    // with a wait of its own.
    coalescer.receive(status({ id: 'dev-b', online: false }));
    jest.advanceTimersByTime(BATCH_MS);
    expect(sent).toHaveLength(2);
  });

  // A drop is sent straight away as a batch of its own and its reason is remembered for the
  // coalescer's lifetime, not per batch. Five bad payloads therefore give one batch, and since
  // none of them starts the timer, advancing the clock adds nothing.
  it.each([
    ['a payload over the size limit', Buffer.alloc(MAX_PAYLOAD_BYTES + 1, 32), 'message over the size limit'],
    ['a payload that is no JSON', Buffer.from('{"type":'), 'not JSON'],
    ['a type the app does not know', text({ type: 'config', data: {} }), 'unknown type'],
    ['a status without data', text({ type: 'status' }), 'status without data'],
    ['a status without an id', status({ online: true }), 'status without device id'],
    ['a status over the size bounds', status({ id: 'dev-a', rules: Array.from({ length: 1000 }, () => ({})) }), 'status over the size bounds'],
  ])('drops %s and says so once however many come', (_case, payload, reason) => {
    const { coalescer, sent, statuses } = coalescing();
    for (let i = 0; i < 5; i += 1) coalescer.receive(payload);
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(statuses()).toEqual([]);
    expect(sent).toEqual([{ drops: [reason], messages: [], statuses: [] }]);
  });

  // The clock is not advanced, so dev-a's status is still waiting when the alarm's batch is
  // compared. Handing on the alarm neither flushes nor delays the open statuses.
  it('hands on a message of another known type at once, ahead of the open batch', () => {
    const { coalescer, sent } = coalescing();
    coalescer.receive(status({ id: 'dev-a', online: false }));
    coalescer.receive(text({ type: 'alarm', data: { id: 'dev-a', text: 'high' } }));
    expect(sent).toEqual([{ drops: [], messages: [{ type: 'alarm', data: { id: 'dev-a', text: 'high' } }], statuses: [] }]);
  });

  it('a cancelled batch is never sent', () => {
    const { coalescer, sent } = coalescing();
    coalescer.receive(status({ id: 'dev-a', online: false }));
    coalescer.cancel();
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(sent).toEqual([]);
  });
});

describe('the worker\'s batches in the store', () => {
  // One stream through both roads: every message on the main thread one by one, or read and
  // merged in the worker and written from its batch. The list must end the same.
  const STREAM = [
    { id: 'dev-a', online: false, lastUpdated: 1700000001, sn: 'OTHER', appKey: 'x' },
    { id: 'dev-zz', online: false },
    { id: 'dev-b', battery: 'full', signal: -70 },
    { id: 'dev-a', reported: { dout1: { value: 1 } }, lastUpdated: -3 },
    { id: 'dev-s', userRelation: { ownType: 'shared', permission: VIEW_CONTROL, sharedBy: 'x@else.example' } },
    { id: 'dev-s', userRelation: { ownType: 'shared', permission: { view: 'yes' } }, name: 'Shared valve' },
    { id: 'dev-a', userRelation: { ownType: 'shared', permission: VIEW_CONTROL } },
    { id: 'dev-b', online: 'maybe' },
    { id: 'dev-b', config: { period: 600 }, model: 'X' },
  ];

  // In the worker's road dev-zz passes the shape check and takes up a batch entry, because the
  // list is consulted only in `receiveBatch`.
  it('leave the list as the same messages read on the main thread do', () => {
    const main = listStore();
    for (const data of STREAM) main.updates.receive({ type: 'status', data } as never);
    jest.advanceTimersByTime(BATCH_MS);

    const viaWorker = listStore();
    const { coalescer, statuses } = coalescing();
    for (const data of STREAM) coalescer.receive(status(data));
    jest.advanceTimersByTime(BATCH_MS);
    viaWorker.updates.receiveBatch(statuses());

    // Nine messages about four ids end as one dispatch, since `receiveBatch` takes all the
    // statuses before it flushes.
    expect(viaWorker.writes).toHaveLength(1);
    expect(viaWorker.devices()).toEqual(main.devices());
    // The new permission lands, but `sharedBy` keeps the stored owner although the message named
    // another. The next message's malformed permission does not undo it, while its `name` still
    // gets through.
    expect(viaWorker.devices()[2]).toMatchObject({ name: 'Shared valve', userRelation: { ...SHARED_RELATION, permission: VIEW_CONTROL } });
    // A live message calling dev-a shared must not change a relation stored as bound.
    expect(viaWorker.devices()[0].userRelation).toEqual(RECORDS[0].userRelation);
    // Compared as sets because `createLiveUpdates` reports a reason each time it occurs, unlike
    // the coalescer, which tells it once.
    expect(new Set(viaWorker.drops)).toEqual(new Set(['status of a device not in the list', 'fields outside the device status', 'status fields of a wrong shape']));
  });

  // The rejected status leaves the pending map empty, so the flush returns before dispatching and
  // the store sees no write at all.
  it('are judged against the list as it is when they arrive', () => {
    const { updates, writes, drops } = listStore();
    const { coalescer, statuses } = coalescing();
    coalescer.receive(status({ id: 'dev-gone', online: false }));
    jest.advanceTimersByTime(BATCH_MS);
    updates.receiveBatch(statuses());
    expect(writes).toEqual([]);
    expect(drops).toEqual(['status of a device not in the list']);
  });
});

/**
 * `emit` runs the host's listeners synchronously, so posted messages can be checked right after
 * it. `end` sets a flag without emitting `close` or adding to `calls`; a test that wants a close
 * emits it itself.
 */
class FakeMqtt extends EventEmitter implements MqttClientLike {
  connected = false;
  ended = false;
  calls: string[] = [];
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    super();
  }
  subscribe(topic: string, callback?: (error?: Error | null) => void) {
    this.calls.push(`subscribe ${topic}`);
    // The topic `refused` is the one that fails, which lets a test reach the error form of an ack.
    callback?.(topic === 'refused' ? new Error('not allowed') : null);
    return this;
  }
  unsubscribe(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    return this;
  }
  reconnect() {
    this.calls.push('reconnect');
    return this;
  }
  end() {
    this.ended = true;
    return this;
  }
}

describe('the worker\'s client', () => {
  // `clients` keeps every connection opened, in order, so a test can still emit from one the host
  // has already replaced.
  function host() {
    const posted: FromWorker[] = [];
    const clients: FakeMqtt[] = [];
    const worker = createWorkerHost({
      post: (message) => posted.push(message),
      connect: (url, options) => {
        const client = new FakeMqtt(url, options);
        clients.push(client);
        return client;
      },
    });
    return { worker, posted, clients };
  }
  // With a `reconnectPeriod` of 0 MQTT.js does not reconnect by itself, which leaves the one extra
  // try to the host.
  const OPTIONS = { clientId: 'app-1', reconnectPeriod: 0 };

  // The second error has no `code`, which becomes NaN and is left out of the post. The
  // subscription to `t2` carries no `ack` number, so its callback posts nothing.
  it('opens the connection it is given, tells its events and carries the calls', () => {
    const { worker, posted, clients } = host();
    worker.handle({ kind: 'connect', url: 'ws://broker/mqtt', options: OPTIONS });
    const [client] = clients;
    expect([client.url, client.options]).toEqual(['ws://broker/mqtt', OPTIONS]);
    client.emit('connect');
    client.emit('error', Object.assign(new Error('Connection refused: Not authorized'), { code: 5 }));
    client.emit('error', new Error('socket hang up'));
    client.emit('close');
    worker.handle({ kind: 'subscribe', topic: 't1', ack: 1 });
    worker.handle({ kind: 'subscribe', topic: 'refused', ack: 2 });
    worker.handle({ kind: 'subscribe', topic: 't2' });
    worker.handle({ kind: 'unsubscribe', topic: 't1' });
    worker.handle({ kind: 'reconnect' });
    expect(posted).toEqual([
      { kind: 'connect' },
      { kind: 'error', message: 'Connection refused: Not authorized', code: 5 },
      { kind: 'error', message: 'socket hang up' },
      { kind: 'close' },
      { kind: 'ack', ack: 1 },
      { kind: 'ack', ack: 2, error: 'not allowed' },
    ]);
    expect(client.calls).toEqual(['subscribe t1', 'subscribe refused', 'subscribe t2', 'unsubscribe t1', 'reconnect']);
  });

  describe('a first attempt closed before the broker answered', () => {
    // Each row gives the events, what the page is told, and the client's calls. An error counts as
    // an answer from the broker just as a connect does, so a close after either is posted at once
    // with no retry.
    it.each<[string, (client: FakeMqtt) => void, FromWorker[], string[]]>([
      ['is tried once more, unseen by the page', (c) => c.emit('close'), [], ['reconnect']],
      ['and again closed, is told', (c) => (c.emit('close'), jest.advanceTimersByTime(FIRST_RETRY_MS), c.emit('close')), [{ kind: 'close' }], ['reconnect']],
      ['tried once more, then standing, is told as connected', (c) => (c.emit('close'), jest.advanceTimersByTime(FIRST_RETRY_MS), c.emit('connect')), [{ kind: 'connect' }], ['reconnect']],
      [
        'after a refusal, is not tried again: new credentials are the channel\'s call',
        (c) => (c.emit('error', Object.assign(new Error('Connection refused: Not authorized'), { code: 5 })), c.emit('close')),
        [{ kind: 'error', message: 'Connection refused: Not authorized', code: 5 }, { kind: 'close' }],
        [],
      ],
      ['after it had stood, is told at once', (c) => (c.emit('connect'), c.emit('close')), [{ kind: 'connect' }, { kind: 'close' }], []],
    ])('%s', (_name, events, told, calls) => {
      const { worker, posted, clients } = host();
      worker.handle({ kind: 'connect', url: 'ws://broker/mqtt', options: OPTIONS });
      events(clients[0]);
      // Fires the pending retry in the first row; in the others it shows that no further try
      // follows, even after a second close.
      jest.advanceTimersByTime(FIRST_RETRY_MS);
      expect(posted).toEqual(told);
      expect(clients[0].calls).toEqual(calls);
    });

    // The end comes inside the 250 ms wait and stops the retry timer; otherwise the wait could run
    // on for a connection the page has given up.
    it('is not tried again once the page ended it', () => {
      const { worker, clients } = host();
      worker.handle({ kind: 'connect', url: 'ws://broker/mqtt', options: OPTIONS });
      clients[0].emit('close');
      worker.handle({ kind: 'end' });
      jest.advanceTimersByTime(FIRST_RETRY_MS);
      expect(clients[0].calls).toEqual([]);
    });
  });

  // All clients of a host share one coalescer. Connecting again cancels the open batch, so dev-a's
  // first status is lost, and the listeners compare their client with the current one. Without
  // that comparison the late dev-a status would join the new client's batch, and the old client's
  // close would be told as a loss of the new connection.
  it('ends a client with its open batch, and hears nothing more from a client it replaced', () => {
    const { worker, posted, clients } = host();
    worker.handle({ kind: 'connect', url: 'ws://broker/mqtt', options: OPTIONS });
    clients[0].emit('message', 'topic', status({ id: 'dev-a', online: false }));
    worker.handle({ kind: 'connect', url: 'ws://broker/mqtt', options: OPTIONS });
    expect(clients[0].ended).toBe(true);
    clients[0].emit('message', 'topic', status({ id: 'dev-a', online: true }));
    clients[0].emit('close');
    clients[1].emit('message', 'topic', status({ id: 'dev-b', online: true }));
    jest.advanceTimersByTime(BATCH_MS);
    expect(posted).toEqual([{ kind: 'batch', batch: { drops: [], messages: [], statuses: [{ patch: { id: 'dev-b', online: true }, ignored: [], malformed: [] }] } }]);
    worker.handle({ kind: 'end' });
    expect(clients[1].ended).toBe(true);
  });
});
