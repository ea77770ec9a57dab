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
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: RECORDS } } });
  const dispatched: { type: string }[] = [];
  const dispatch = (action: { type: string; payload?: unknown }) => {
    dispatched.push(action);
    return store.dispatch(action);
  };
  const drops: string[] = [];
  const updates = createLiveUpdates({ getState: store.getState, dispatch }, { onDrop: (reason) => drops.push(reason) });
  return { store, updates, dispatched, drops, devices: () => store.getState().device.devices };
}

const status = (data: unknown) => ({ type: 'status', data }) as MqttMessage;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checking live status messages', () => {
  it.each([
    ['no data', undefined],
    ['data that is a text', 'dev-a'],
    ['no id', { online: false }],
    ['an empty id', { id: '', online: false }],
    ['an id that is a number', { id: 7, online: false }],
    ['a device not in the list', { id: 'dev-zz', online: false }],
    ['a prototype key as the id', { id: '__proto__', online: false }],
    ['only fields that are no status', { id: 'dev-a', name: 'Hacked', sn: 'XX', userRelation: { ownType: 'bind', permission: { control: true } } }],
    ['keys of the device', { id: 'dev-a', appKey: 'ffffffffffffffffffffffffffffffff', eui: 'x' }],
    ['online that is a text', { id: 'dev-a', online: 'yes' }],
    ['a negative lastUpdated', { id: 'dev-a', lastUpdated: -5 }],
    ['a lastUpdated that is a text', { id: 'dev-a', lastUpdated: '1700000100' }],
    ['reported that is a list', { id: 'dev-a', reported: [{ value: 1 }] }],
    ['a reported entry that is a number', { id: 'dev-a', reported: { dout1: 1 } }],
    ['a prototype key among the readings', JSON.parse('{"id":"dev-a","reported":{"__proto__":{"value":1}}}')],
    ['a prototype key deep inside a reading', JSON.parse('{"id":"dev-a","reported":{"dout1":{"value":1,"x":{"constructor":{"prototype":1}}}}}')],
    ['a valid field next to a broken one', { id: 'dev-a', online: false, battery: 'full' }],
  ])('leaves the store unchanged for %s', (_name, data) => {
    const { store, updates, dispatched } = setup();
    const before = store.getState().device;
    updates.receive(status(data));
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(dispatched).toEqual([]);
    expect(store.getState().device).toBe(before);
  });

  it('merges only the status fields, never identity, relation or keys', () => {
    const { updates, devices } = setup();
    updates.receive(
      status({ id: 'dev-a', online: false, reported: { dout1: { value: 1 } }, sn: 'OTHER', appKey: 'x', userRelation: { ownType: 'shared' }, name: 'Hacked' }),
    );
    jest.advanceTimersByTime(BATCH_MS);
    expect(devices()[0]).toEqual({ ...RECORDS[0], online: false, reported: { dout1: { value: 1 } } });
    expect(devices()[1]).toBe(RECORDS[1]);
  });

  it('logs each kind of dropped message once, however many arrive', () => {
    const { updates } = setup();
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => undefined);
    const service = new MqttChannel({ getCredentials: async () => undefined });
    const stop = attachLiveUpdates({ getState: setup().store.getState, dispatch: jest.fn() }, (reason) => service.drops.note(reason));
    try {
      for (let i = 0; i < 50; i += 1) {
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

describe('batching', () => {
  it('writes a burst in one store update after the batch time, merged per device in arrival order', () => {
    const { updates, dispatched, devices } = setup();
    updates.receive(status({ id: 'dev-a', online: false, lastUpdated: 1700000001 }));
    updates.receive(status({ id: 'dev-b', lastUpdated: 1700000002 }));
    updates.receive(status({ id: 'dev-a', online: true, reported: { dout1: { value: 1 } } }));
    expect(dispatched).toEqual([]);
    jest.advanceTimersByTime(BATCH_MS - 1);
    expect(dispatched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(dispatched.map((a) => a.type)).toEqual(['SET_DEVICES_DATA']);
    expect(devices()[0]).toMatchObject({ online: true, lastUpdated: 1700000001, reported: { dout1: { value: 1 } } });
    expect(devices()[1].lastUpdated).toBe(1700000002);
  });

  it('keeps at most one store update per batch time under a steady stream', () => {
    const { updates, dispatched } = setup();
    for (let ms = 0; ms < 1000; ms += 1) {
      updates.receive(status({ id: ms % 2 ? 'dev-a' : 'dev-b', lastUpdated: 1700000000 + ms }));
      jest.advanceTimersByTime(1);
    }
    expect(dispatched.length).toBeLessThanOrEqual(1000 / BATCH_MS);
  });

  it('a cancelled batch never reaches the store', () => {
    const { updates, dispatched } = setup();
    updates.receive(status({ id: 'dev-a', online: false }));
    updates.cancel();
    jest.advanceTimersByTime(BATCH_MS * 2);
    expect(dispatched).toEqual([]);
  });
});
