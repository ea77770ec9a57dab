/*
 * Tests how live status messages are checked, merged and written to the device list. Most tests
 * feed createLiveUpdates directly, over a real store whose dispatch is recorded, and then advance
 * a fake clock past the batch time to see what was written. They compare by identity where nothing
 * may change, and by the recorded drop reasons where a message is refused. One test instead goes
 * through attachLiveUpdates and an unconnected channel, to see both sources of drops share one
 * log.
 */
import { createStore } from 'redux';
import { appReducer } from '../../../store/rootReducer';
import type { DeviceRecord } from '../../../device-model';
import { MqttChannel } from './MqttService';
import { Log } from '../../../core/log/Logger';
import { BATCH_MS, attachLiveUpdates, createLiveUpdates, receiveDeviceMsg } from './liveUpdates';
import type { MqttMessage } from './types';

const RECORDS: DeviceRecord[] = [
  {
    id: 'dev-a',
    sn: 'TD4A00000004',
    name: 'Pump',
    model: 'TRD4C11',
    online: true,
    lastUpdated: 1700000000,
    appKey: '00112233445566778899aabbccddeeff',
    userRelation: { ownType: 'bind', visible: true, permission: { view: true } },
    reported: { dout1: { value: 0 }, din1: { value: 1 } },
  },
  { id: 'dev-b', sn: 'TD3A00000005', model: 'TRD3C13', online: true, lastUpdated: 1700000000, reported: {} },
];

function setup() {
  const store = createStore(appReducer);
  // Dispatched on the store itself, so `dispatched` holds only what the live updates write.
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: RECORDS } } });
  const dispatched: { type: string }[] = [];
  const dispatch = (action: { type: string; payload?: unknown }) => {
    dispatched.push(action);
    return store.dispatch(action);
  };
  // Collects each reason as it is reported; writing a kind only once is the work of the channel's
  // DropLog, not of the updates.
  const drops: string[] = [];
  const updates = createLiveUpdates({ getState: store.getState, dispatch }, { onDrop: (reason) => drops.push(reason) });
  return { store, updates, dispatched, drops, devices: () => store.getState().device.devices };
}

/**
 * The cast lets a test pass data of a shape the message type forbids.
 */
const status = (data: unknown) => ({ type: 'status', data }) as MqttMessage;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checking live status messages', () => {
  // The `__proto__` cases use JSON.parse because it makes an own key of that name, while an object
  // literal would set the prototype and leave nothing to check. The size cases come in through
  // `receive`, past the payload limit of parseLiveMessage, so the check of the data has to refuse
  // them itself. The 5 MB text shows that an oversized message is refused whole: its valid
  // `online: false` is not written either.
  it.each([
    ['no data', undefined],
    ['data that is a text', 'dev-a'],
    ['no id', { online: false }],
    ['an empty id', { id: '', online: false }],
    ['an id that is a number', { id: 7, online: false }],
    ['a device not in the list', { id: 'dev-zz', online: false }],
    ['a prototype key as the id', { id: '__proto__', online: false }],
    ['only fields that are no status', { id: 'dev-a', sn: 'XX', model: 'X', gateway: 'gw-9', userRelation: { ownType: 'bind', permission: { control: true } } }],
    ['keys of the device', { id: 'dev-a', appKey: 'ffffffffffffffffffffffffffffffff', eui: 'x' }],
    ['online that is a text', { id: 'dev-a', online: 'yes' }],
    ['a negative lastUpdated', { id: 'dev-a', lastUpdated: -5 }],
    ['a lastUpdated that is a text', { id: 'dev-a', lastUpdated: '1700000100' }],
    ['reported that is a list', { id: 'dev-a', reported: [{ value: 1 }] }],
    ['a reported entry that is a number', { id: 'dev-a', reported: { dout1: 1 } }],
    ['a prototype key among the readings', JSON.parse('{"id":"dev-a","reported":{"__proto__":{"value":1}}}')],
    ['a prototype key deep inside a reading', JSON.parse('{"id":"dev-a","reported":{"dout1":{"value":1,"x":{"constructor":{"prototype":1}}}}}')],
    ['only broken fields', { id: 'dev-a', online: 'no', battery: 'full' }],
    ['100,000 readings', { id: 'dev-a', reported: Object.fromEntries(Array.from({ length: 100000 }, (_, i) => [`r${i}`, { value: i }])) }],
    ['a 5 MB text', { id: 'dev-a', online: false, name: 'x'.repeat(5 * 1024 * 1024) }],
    ['a long list of rules', { id: 'dev-a', rules: Array.from({ length: 1000 }, () => ({})) }],
  ])('leaves the store unchanged for %s', (_name, data) => {
    const { store, updates, dispatched } = setup();
    // Kept for a comparison by identity: an update that built an equal but new state would fail
    // too.
    const before = store.getState().device;
    updates.receive(status(data));
    // Twice the batch time, so a change queued by mistake would have been written by now.
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(dispatched).toEqual([]);
    expect(store.getState().device).toBe(before);
  });

  it('merges every field a status may change, never identity, relation or keys', () => {
    const { updates, devices } = setup();
    const changes = {
      name: 'Pump 2',
      location: { address: 'Barn', coordinate: { latitude: 1.5, longitude: 2.5 } },
      transferStatus: { status: 'pending', to: { email: 'x@corvane.example' } },
      lastSn: 'TD4A00000009',
      replaceGateway: 'GW0000000001',
      imei: '861234567890123',
      config: { period: 600 },
      metrics: { temperature: { unit: 'C' } },
      alertSettings: { online: { enabled: false } },
      gatewayInfo: { id: 'gw-1', name: 'Gate', sn: 'GW0000000002' },
      online: false,
      reported: { dout1: { value: 1 } },
    };
    updates.receive(status({ id: 'dev-a', ...changes, sn: 'OTHER', model: 'X', appKey: 'x', eui: 'y', userRelation: { ownType: 'shared' } }));
    jest.advanceTimersByTime(BATCH_MS);
    // `changes` is laid over the record, so each field is replaced whole: `reported` ends as
    // `dout1` alone, without the `din1` the device had before. The `sn`, `model`, `appKey`, `eui`
    // and `userRelation` sent beside it must leave no trace.
    expect(devices()[0]).toEqual({ ...RECORDS[0], ...changes });
    // A device the batch does not name keeps its very object, so code that compares by identity
    // sees no change in it.
    expect(devices()[1]).toBe(RECORDS[1]);
  });

  it.each([
    ['online', 'yes'],
    ['lastUpdated', -1],
    ['reported', [{ value: 1 }]],
    ['location', { coordinate: { latitude: 'north' } }],
    ['name', { text: 'Pump' }],
    ['config', 'fast'],
    ['metrics', { temperature: 3 }],
    ['transferStatus', JSON.parse('{"__proto__":{"status":"done"}}')],
  ])('drops a malformed %s alone and lands the good fields beside it', (field, bad) => {
    const { updates, devices, drops } = setup();
    // None of these three is among the fields spoiled by the cases, so the bad value never
    // overwrites a good one.
    const good = { battery: 80, lastSn: 'TD4A00000009', alertSettings: { online: { enabled: false } } };
    updates.receive(status({ id: 'dev-a', ...good, [field]: bad }));
    jest.advanceTimersByTime(BATCH_MS);
    expect(devices()[0]).toEqual({ ...RECORDS[0], ...good });
    // One reason for the message, and it does not stop the good fields from being written.
    expect(drops).toEqual(['status fields of a wrong shape']);
  });

  it('logs each kind of dropped message once, however many arrive', () => {
    const { updates } = setup();
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => undefined);
    const service = new MqttChannel({ getCredentials: async () => undefined });
    // Drops of the status check go to the same log the channel uses for unreadable payloads, so
    // 100 bad messages of two kinds give two warnings.
    const stop = attachLiveUpdates({ getState: setup().store.getState, dispatch: jest.fn() }, (reason) => service.drops.note(reason));
    try {
      for (let i = 0; i < 50; i += 1) {
        // The clock is not advanced in this test, so the reason has to be reported on receipt, not
        // when a batch is written.
        receiveDeviceMsg(status({ id: 'dev-zz', online: true }));
        service.handleMessage('not json');
      }
      expect(warn.mock.calls.map((call) => call[0])).toEqual([
        'mqtt message dropped: status of a device not in the list',
        'mqtt message dropped: not JSON',
      ]);
    } finally {
      stop();
      warn.mockRestore();
      updates.cancel();
    }
  });
});

describe('a share whose rights change under a recipient', () => {
  // A device shared with the account, with the right to view only; VIEW_CONTROL below differs from
  // it in `control` alone.
  const SHARED: DeviceRecord = {
    id: 'dev-s',
    sn: 'PVN100000010',
    model: 'PavoN1',
    userRelation: { ownType: 'shared', sharedBy: 'owner@corvane.example', visible: true, permission: { view: true, edit: false, control: false, share: false, delete: false } },
    reported: {},
  };
  const VIEW_CONTROL = { view: true, edit: false, control: true, share: false, delete: false };

  function setupShared() {
    const built = setup();
    // Loads the list again with the shared device at the end, which is why the tests find it at
    // index 2.
    built.store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: [...RECORDS, SHARED] } } });
    return built;
  }

  it('takes the new rights of a shared device and keeps the rest of its relation', () => {
    const { updates, devices } = setupShared();
    updates.receive(status({ id: 'dev-s', userRelation: { ownType: 'shared', permission: VIEW_CONTROL, sharedBy: 'someone@else.example', visible: false } }));
    jest.advanceTimersByTime(BATCH_MS);
    // Only `permission` is taken over; the other `sharedBy` and `visible` in the message are
    // ignored.
    expect(devices()[2].userRelation).toEqual({ ...SHARED.userRelation, permission: VIEW_CONTROL });
  });

  // A relation is taken whole or not at all: one unknown right beside five valid ones is enough to
  // refuse it. It is the only field sent, so the message counts as one without status fields.
  it.each([
    ['an own device', 'dev-a', { ownType: 'shared', permission: VIEW_CONTROL }],
    ['a relation that makes it the account\'s own', 'dev-s', { ownType: 'bind', permission: VIEW_CONTROL }],
    ['rights that are texts', 'dev-s', { ownType: 'shared', permission: { view: 'yes', control: 'yes' } }],
    ['a right the service does not grant', 'dev-s', { ownType: 'shared', permission: { ...VIEW_CONTROL, owner: true } }],
    ['no rights', 'dev-s', { ownType: 'shared' }],
  ])('ignores the relation of %s', (_case, id, userRelation) => {
    const { updates, devices, drops } = setupShared();
    const before = devices();
    updates.receive(status({ id, userRelation }));
    jest.advanceTimersByTime(BATCH_MS);
    expect(devices()).toBe(before);
    expect(drops).toEqual(['status without status fields']);
  });
});

describe('batching', () => {
  it('writes a burst in one store update after the batch time, merged per device in arrival order', () => {
    const { updates, dispatched, devices } = setup();
    // The last message for dev-a carries no `lastUpdated`, so 1700000001 from this one survives,
    // while its `online: false` gives way to the later true.
    updates.receive(status({ id: 'dev-a', online: false, lastUpdated: 1700000001 }));
    updates.receive(status({ id: 'dev-b', lastUpdated: 1700000002 }));
    updates.receive(status({ id: 'dev-a', online: true, reported: { dout1: { value: 1 } } }));
    expect(dispatched).toEqual([]);
    // Pins the moment of the write: nothing at 49 ms, one update at 50.
    jest.advanceTimersByTime(BATCH_MS - 1);
    expect(dispatched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(dispatched.map((a) => a.type)).toEqual(['SET_DEVICES_DATA']);
    expect(devices()[0]).toMatchObject({ online: true, lastUpdated: 1700000001, reported: { dout1: { value: 1 } } });
    expect(devices()[1].lastUpdated).toBe(1700000002);
  });

  it('keeps at most one store update per batch time under a steady stream', () => {
    const { updates, dispatched } = setup();
    // 1000 messages, one per millisecond and in turn for two devices, may cause at most 1000 / 50
    // = 20 updates. `lastUpdated` rises each time, so each message brings a new value.
    for (let ms = 0; ms < 1000; ms += 1) {
      updates.receive(status({ id: ms % 2 ? 'dev-a' : 'dev-b', lastUpdated: 1700000000 + ms }));
      jest.advanceTimersByTime(1);
    }
    expect(dispatched.length).toBeLessThanOrEqual(1000 / BATCH_MS);
  });

  it('a cancelled batch never reaches the store', () => {
    const { updates, dispatched } = setup();
    updates.receive(status({ id: 'dev-a', online: false }));
    // Cancelling discards what was collected instead of writing it early, so no update follows
    // even after twice the batch time.
    updates.cancel();
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(dispatched).toEqual([]);
  });
});
