import { MODEL, type DeviceRecord } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { actAsDevcloudAccount, resetDevcloud, useDevcloud } from '../../../test-utils/devcloud';
import { addDevcloudFault, createDeviceTestStore, patchDevcloudDevice } from '../../../test-utils/deviceTestStore';
import * as feedback from '../../../core/request/feedback';
import {
  initialState,
  reducer,
  setCurrentDevice,
  setCurrentDeviceData,
  setDeviceData,
  setDeviceDout,
  toAddDevice,
  toDeleteDevice,
  toFetchDevice,
  toFetchDevices,
  toFetchUpdate,
  toPutRule,
  toSetCurrentDeviceData,
  toSetDeviceDout,
  type DeviceState,
} from './device';

const a = sampleRecord(MODEL.Pavo_22, 1, { id: 'a' });
const b = sampleRecord(MODEL.Tarnis_4G, 2, { id: 'b', rules: [{ index: 1, name: 'one' }, { index: 2, name: 'two' }] });
const c = sampleRecord(MODEL.Lumo_S1, 3, { id: 'c' });
const filled: DeviceState = { currentDevice: 'b', devices: [a, b, c] };
const run = (state: DeviceState, type: string, payload?: unknown) => reducer(state, { type, payload });

describe('device reducer', () => {
  it.each([
    ['FETCH_DEVICE_SUCCESS', { data: { ...a, id: 'zz' } }],
    ['POLL_DEVICE_DATA_SUCCESS', { ...a, id: 'zz' }],
    ['SET_DEVICE_DATA', { id: 'zz', name: 'x' }],
    ['SET_DEVICE_DOUT', { ...a, id: 'zz' }],
    ['SET_CURRENT_DEVICE_DATA_SUCCESS', { ...a, id: 'zz' }],
  ])('%s for an unknown id leaves the state as it is', (type, payload) => {
    expect(run(filled, type, payload)).toBe(filled);
  });

  it('replaces an entry in place and keeps the others', () => {
    const next = run(filled, 'POLL_DEVICE_DATA_SUCCESS', { ...b, name: 'polled' });
    expect(next.devices.map((d) => d.name)).toEqual([a.name, 'polled', c.name]);
    expect(next.devices[0]).toBe(a);
  });

  it('merges a live partial one level deep: a given field replaces the entry field whole', () => {
    const next = run(filled, 'SET_DEVICE_DATA', { id: 'a', desired: { dout1: { value: 1 } } });
    expect(next.devices[0]).toEqual({ ...a, desired: { dout1: { value: 1 } } });
  });

  it('writes the current device only when it is listed', () => {
    const record = { ...b, name: 'edited' };
    expect(reducer(filled, setCurrentDeviceData(record)).devices[1].name).toBe('edited');
    expect(reducer({ ...filled, currentDevice: '' }, setCurrentDeviceData(record)).devices).toBe(filled.devices);
    expect(reducer(filled, setCurrentDevice('c')).currentDevice).toBe('c');
  });

  it('stores a saved record without the answer body, so it never nests into the next save', () => {
    const next = run(filled, 'SET_CURRENT_DEVICE_DATA_SUCCESS', { ...b, name: 'saved', data: { ...b } });
    expect(next.devices[1]).toEqual({ ...b, name: 'saved' });
  });

  it.each([
    ['replaces a held index in place', { id: 'b', rid: 2, rule: { index: 2, name: 'new' } }, ['one', 'new']],
    ['appends a new index', { id: 'b', rid: 5, rule: { index: 5, name: 'five' } }, ['one', 'two', 'five']],
  ])('PUT_RULE_SUCCESS %s', (_name, payload, names) => {
    const next = run(filled, 'PUT_RULE_SUCCESS', payload);
    expect((next.devices[1].rules as { name: string }[]).map((r) => r.name)).toEqual(names);
  });

  it('rule changes leave an entry without rules without them', () => {
    expect(run(filled, 'PUT_RULE_SUCCESS', { id: 'a', rid: 1, rule: { index: 1 } }).devices[0].rules).toBeUndefined();
    expect(run(filled, 'DELETE_RULE_SUCCESS', { id: 'a', rid: 1 })).toBe(filled);
    expect(run(filled, 'DELETE_RULE_SUCCESS', { id: 'b', rid: 1 }).devices[1].rules).toEqual([{ index: 2, name: 'two' }]);
  });

  it('keeps the list when a list answer holds no list, and drops entries of the wrong shape', () => {
    expect(run(filled, 'FETCH_DEVICES_SUCCESS', { data: { message: 'odd' } })).toBe(filled);
    expect(run(filled, 'FETCH_DEVICES_SUCCESS', { data: { data: [c, null, { name: 'no id' }, a] } }).devices).toEqual([c, a]);
  });

  it.each(['RESET_DEVICE_DATA', 'SIGN_OUT_SUCCESS'])('%s leaves the initial state', (type) => {
    expect(run(filled, type)).toEqual({ currentDevice: '', devices: [] });
    expect(initialState).toEqual({ currentDevice: '', devices: [] });
  });

  it('adds at the front and deletes by id list', () => {
    expect(run(filled, 'ADD_DEVICE_SUCCESS', c).devices[0]).toBe(c);
    expect(run(filled, 'DELETE_DEVICE_SUCCESS', ['a', 'c']).devices).toEqual([b]);
  });
});

describe('device workers against the local cloud', () => {
  let origin = '';
  let harness: ReturnType<typeof createDeviceTestStore>;
  const toastFail = jest.spyOn(feedback.feedback, 'toastFail').mockImplementation(() => undefined);

  let signOut = () => undefined as void;
  afterAll(() => signOut());
  beforeAll(async () => {
    origin = useDevcloud();
    signOut = await actAsDevcloudAccount();
  });
  beforeEach(async () => {
    await resetDevcloud();
    toastFail.mockClear();
    harness = createDeviceTestStore();
  });
  afterEach(() => harness.stop());

  const devices = () => harness.store.getState().device.devices as DeviceRecord[];
  const load = async () => {
    await harness.dispatch(toFetchDevices());
    harness.actions.length = 0;
  };

  it('loads the list and reports a refusal with error action, toast and rejection', async () => {
    const body = await harness.dispatch<{ data: DeviceRecord[] }>(toFetchDevices());
    expect(devices()).toEqual(body.data);
    expect(devices().length).toBeGreaterThan(30);

    await addDevcloudFault(origin, { method: 'GET', path: '^/devices$', status: 500, code: 'API::INTERNAL_ERROR' });
    await expect(harness.dispatch(toFetchDevices())).rejects.toMatchObject({ code: 'API::INTERNAL_ERROR' });
    expect(harness.types()).toContain('FETCH_DEVICES_ERROR');
    expect(toastFail).toHaveBeenCalledTimes(1);
    expect(devices()).toEqual(body.data);
  });

  it('settles a superseded fetch quietly and applies only the newer answer', async () => {
    await load();
    await addDevcloudFault(origin, { method: 'GET', path: '^/devices/dev-4$', delayMs: 300 });
    await patchDevcloudDevice(origin, 'dev-4', { name: 'renamed' });
    const first = harness.dispatch(toFetchDevice('dev-4'));
    const second = harness.dispatch(toFetchDevice('dev-10'));
    await expect(first).rejects.toMatchObject({ cancelled: true });
    await second;
    expect(harness.types().filter((t) => t === 'FETCH_DEVICE_SUCCESS')).toHaveLength(1);
    expect(devices().find((d) => d.id === 'dev-4')?.name).not.toBe('renamed');
    expect(toastFail).not.toHaveBeenCalled();
  });

  it('an output command stores the record, then puts one success and one poll request before it resolves', async () => {
    await load();
    const record = { ...devices().find((d) => d.id === 'dev-13')!, desired: { dout1: { value: 1, status: 'pending', timestamp: 1 } } };
    harness.dispatch(setDeviceDout(record));
    const settled = await harness.dispatch(toSetDeviceDout(record));
    expect(settled).toBeUndefined();
    const sent = harness.actions.filter((x) => ['SET_DEVICE_DOUT_SUCCESS', 'POLL_DEVICE_DATA_REQUEST'].includes(x.type));
    expect(sent).toEqual([
      { type: 'SET_DEVICE_DOUT_SUCCESS', payload: record },
      { type: 'POLL_DEVICE_DATA_REQUEST', payload: { id: 'dev-13', times: 12, delay: 5 } },
    ]);
  });

  it('a refused output command leaves the pending state at once and shows the failure', async () => {
    await patchDevcloudDevice(origin, 'dev-13', { online: false });
    await load();
    const record = { ...devices().find((d) => d.id === 'dev-13')!, desired: { dout1: { value: 1, status: 'pending', timestamp: 1 } } };
    harness.dispatch(setDeviceDout(record));
    await expect(harness.dispatch(toSetDeviceDout(record))).rejects.toBeUndefined();
    expect(harness.actions.find((x) => x.type === 'SET_DEVICE_DATA')?.payload).toEqual({
      id: 'dev-13',
      desired: { dout1: { value: 1, status: 'failed', timestamp: 1 } },
    });
    // The record is read again: the server never took the wanted value.
    expect(devices().find((d) => d.id === 'dev-13')?.desired).toEqual({});
    expect(harness.types()).not.toContain('POLL_DEVICE_DATA_REQUEST');
    expect(toastFail).toHaveBeenCalledWith('Thing offline');
  });

  it('an output command to a device that is gone is not read back', async () => {
    await load();
    const record = { ...devices().find((d) => d.id === 'dev-13')!, desired: { dout1: { value: 1, status: 'pending', timestamp: 1 } } };
    await addDevcloudFault(origin, { method: 'PUT', path: '^/devices/dev-13/status$', status: 404, code: 'THING::NOT_FOUND' });
    await expect(harness.dispatch(toSetDeviceDout(record))).rejects.toBeUndefined();
    const requests = (await (await fetch(`${origin}/__devcloud/devices/requests`)).json()) as { method: string; path: string }[];
    expect(requests.filter((r) => r.path === '/devices/dev-13').map((r) => r.method)).toEqual([]);
  });

  it('report-now starts the follow-up poll; its refusal rejects without a poll', async () => {
    await load();
    await harness.dispatch(toFetchUpdate('dev-4'));
    expect(harness.types()).toEqual(['FETCH_DEVICE_UPDATE_REQUEST', 'FETCH_DEVICE_UPDATE_SUCCESS', 'POLL_DEVICE_DATA_REQUEST']);
    harness.actions.length = 0;
    await patchDevcloudDevice(origin, 'dev-4', { online: false });
    await expect(harness.dispatch(toFetchUpdate('dev-4'))).rejects.toMatchObject({ code: 'THING::OFFLINE' });
    expect(harness.types()).toEqual(['FETCH_DEVICE_UPDATE_REQUEST']);
  });

  it('adds a device into a group, at the front of the list', async () => {
    await load();
    const record = await harness.dispatch<DeviceRecord>(toAddDevice({ sn: 'TD4A00000999', name: '', groupId: 'grp-office' }));
    expect(devices()[0]).toEqual(record);
    expect(record.name).toBe('TD4A00000999');
    expect(harness.actions.find((x) => x.type === 'ADD_GROUP_DEVICE')?.payload).toEqual({ id: record.id, groupId: 'grp-office' });
  });

  it('adds without a group and puts no group action; a refusal rejects with the error text', async () => {
    await load();
    await harness.dispatch(toAddDevice({ sn: 'TD4A00000998', name: 'x', groupId: '' }));
    expect(harness.types()).not.toContain('ADD_GROUP_DEVICE');
    await expect(harness.dispatch(toAddDevice({ sn: 'TD4A00000998', name: 'x', groupId: '' }))).rejects.toBe(
      'You have already added this thing',
    );
    expect(harness.types()).toContain('ADD_DEVICE_ERROR');
    expect(toastFail).not.toHaveBeenCalled();
  });

  it('counts an add whose read-back fails as done and reloads the list and the groups', async () => {
    await load();
    await addDevcloudFault(origin, { method: 'GET', path: '^/devices/dev-[0-9a-f-]{36}$', status: 500, code: 'API::INTERNAL_ERROR' });
    const created = await harness.dispatch<DeviceRecord>(toAddDevice({ sn: 'TD4A00000997', name: 'new', groupId: '' }));
    expect(created.sn).toBe('TD4A00000997');
    expect(harness.types()).not.toContain('ADD_DEVICE_ERROR');
    expect(harness.types()).toEqual(expect.arrayContaining(['FETCH_DEVICES_REQUEST', 'GET_GROUPS_REQUEST']));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(devices()[0].sn).toBe('TD4A00000997');
  });

  it('judges a batch delete item by item', async () => {
    await load();
    // The first gateway still has nodes, so it refuses.
    const partial = await harness.dispatch<{ isAllSuccess: boolean; result: { success: boolean }[] }>(
      toDeleteDevice(['dev-5', 'gw-1', 'dev-6']),
    );
    expect(partial.isAllSuccess).toBe(false);
    expect(partial.result.map((r) => r.success)).toEqual([true, false, true]);
    expect(devices().some((d) => d.id === 'dev-5')).toBe(true);
    expect(harness.types()).toContain('DELETE_DEVICE_ERROR');
    expect(toastFail).not.toHaveBeenCalled();

    const whole = await harness.dispatch<{ isAllSuccess: boolean }>(toDeleteDevice(['dev-9']));
    expect(whole.isAllSuccess).toBe(true);
    expect(devices().some((d) => d.id === 'dev-9')).toBe(false);
    expect(harness.actions.find((x) => x.type === 'DELETE_GROUPS_DEVICES')?.payload).toEqual([{ id: 'dev-9', sn: 'TS4A00000009', success: true }]);
  });

  it.each([
    ['an empty answer', []],
    ['an answer that leaves a device out', [{ id: 'dev-5', sn: 'TD3A00000005', success: true }]],
    ['an answer that is no list', { ok: true }],
  ])('does not take %s as every device deleted', async (_name, answer) => {
    await load();
    await addDevcloudFault(origin, { method: 'DELETE', path: '^/devices$', answer });
    const outcome = await harness.dispatch<{ isAllSuccess: boolean }>(toDeleteDevice(['dev-5', 'dev-6']));
    expect(outcome.isAllSuccess).toBe(false);
    expect(devices().some((d) => d.id === 'dev-6')).toBe(true);
    expect(harness.types()).not.toContain('DELETE_DEVICE_SUCCESS');
  });

  it('saves the current device and a rule, and reports a refused save', async () => {
    await load();
    const record = { ...devices().find((d) => d.id === 'dev-4')!, name: 'Pump house' };
    await harness.dispatch(toSetCurrentDeviceData(record));
    expect(devices().find((d) => d.id === 'dev-4')).toEqual(record);

    await harness.dispatch(toPutRule({ id: 'dev-4', rid: 3, rule: { index: 3, condition: { type: 'cmdCondition' } } }));
    expect((devices().find((d) => d.id === 'dev-4')?.rules as { index: number }[]).map((r) => r.index)).toEqual([1, 2, 3]);

    await expect(harness.dispatch(toSetCurrentDeviceData({ ...record, id: 'gone' }))).rejects.toMatchObject({ code: 'THING::NOT_FOUND' });
    expect(harness.types()).toContain('SET_CURRENT_DEVICE_DATA_ERROR');
  });

  it('keeps merging live data into the stored record', () => {
    harness.store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: [a] } } });
    harness.store.dispatch(setDeviceData({ id: 'a', online: false }));
    expect(devices()[0]).toEqual({ ...a, online: false });
  });
});
