/*
 * Runs the device, group and port row selectors against states made from sample records, mostly
 * comparing ids, counts and object identity. The selectors and their filters live at module level
 * and keep their last results between tests, so identity checks compare reads made within a single
 * test. Most tests build a state with stateWith and read it once or twice. The live batch tests
 * instead carry one state through a series of reducer steps, because the incremental filters and
 * counters only come into play when a list follows an earlier one.
 */
import { DEVICE_STATUS, DESIRED_STATUS, MODEL, USER_RELATION, type DeviceRecord } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { appReducer, type RootState } from '../../../store/rootReducer';
import {
  getCurrentDevice,
  getDeviceInstance,
  getDevicePortData,
  getDevicesInstance,
  getDevicesPortData,
  getGatewayDeviceCount,
  getGatewayDevices,
  getShareDevice,
  makeGetGatewayDeviceCountSelector,
  parseAlarmCondition,
} from '.';
import { getCurrentGroupDeviceIds, getDevicesStatusNumber, getGroupDevicesByGroupId, getGroupDevicesByStatus } from './groupSelectors';
import { getDevicesWithoutGantry, getGateways, isGateway } from './deviceSelectors';
import { deviceObjectsOf } from '../deviceObjects';
import { setDevicesData } from '../store/deviceActions';

/**
 * The reducer's own initial state, so slices that a test does not set have their real shape.
 */
const base = appReducer(undefined, { type: '@@init' });
/**
 * Replaces only the device and group slices. By default no device is current and the current group
 * is 'all'; the cast lets tests pass group records with fields left out.
 */
function stateWith(devices: DeviceRecord[], extra: Partial<{ currentDevice: string; groups: unknown[]; currentGroup: string }> = {}): RootState {
  return {
    ...base,
    device: { currentDevice: extra.currentDevice ?? '', devices },
    groupStore: { ...base.groupStore, groups: (extra.groups ?? base.groupStore.groups) as never, currentGroup: extra.currentGroup ?? 'all' },
  };
}

const gateway = sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' });
const pavo = sampleRecord(MODEL.Pavo_22, 2, { id: 'p' });
const lumo = sampleRecord(MODEL.Lumo_S1, 3, { id: 'l' });
/**
 * Bound to the user but not visible, so it must be absent from every list of device objects below.
 */
const hidden = sampleRecord(MODEL.Lumo_S2, 4, { id: 'h', userRelation: { ownType: USER_RELATION.BIND, visible: false } });
/**
 * The only offline device of the set; it supplies the offline count.
 */
const offline = sampleRecord(MODEL.Brisk_R2, 5, { id: 'o', online: false });
/**
 * The expected id lists below follow this order.
 */
const records = [gateway, pavo, lumo, hidden, offline];

describe('device objects', () => {
  it('keep identity while the records are unchanged, and rebuild when one changes', () => {
    const state = stateWith(records);
    const first = getDevicesInstance(state);
    // Only the group slice is a new object here. The records array is the same, so the same list
    // must come back.
    expect(getDevicesInstance({ ...state, groupStore: { ...state.groupStore } })).toBe(first);
    expect(first.map((d) => d.id)).toEqual(['gw-1', 'p', 'l', 'o']);
    // One record is replaced by a copy with another name, which is enough for a new list.
    const changed = stateWith([gateway, { ...pavo, name: 'x' }, lumo, hidden, offline]);
    expect(getDevicesInstance(changed)).not.toBe(first);
    // The outer state differs but the slices are the same, so the counts must be the identical
    // array, not just equal.
    expect(getDevicesStatusNumber(state)).toBe(getDevicesStatusNumber({ ...state }));
  });

  it('tell gateways by their model, stored or read from the serial number', () => {
    // With the model emptied, the object has only the serial number to tell its model from.
    const noModel = (record: DeviceRecord): DeviceRecord => ({ ...record, model: '' });
    const secondGateway = sampleRecord(MODEL.Gantry_8, 6, { id: 'gw-2' });
    const devices = deviceObjectsOf([gateway, noModel(secondGateway), pavo, noModel(sampleRecord(MODEL.Pavo_22, 7, { id: 'p2' }))]);
    // The first check ties isGateway to the model's own test; the next one pins the actual
    // answers, so the two cannot agree on a wrong result.
    expect(devices.map((d) => isGateway(d))).toEqual(devices.map((d) => d.identifyModel().isGantryDevice()));
    expect(devices.map((d) => isGateway(d))).toEqual([true, true, false, false]);
  });

  it('a current id that is not listed gives the deleted placeholder', () => {
    // Silences the warning and records it. It is only written when __DEV__ is true, which the
    // check below relies on.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getCurrentDevice(stateWith(records, { currentDevice: 'l' })).id).toBe('l');
    // 'h' is among the records but hidden, so it counts as not listed.
    const placeholder = getCurrentDevice(stateWith(records, { currentDevice: 'h' }));
    expect(placeholder.isDeleted).toBe(true);
    expect(placeholder.model).toBe(MODEL.Pavo_N1);
    expect(warn).toHaveBeenCalledWith('currentDevice is Nil');
    warn.mockRestore();
  });

  it('looks a device up by id or serial number, with a per-key cache', () => {
    const state = stateWith(records);
    const lookup = getDeviceInstance(state);
    // Both keys must lead to the same object, not to two equal ones.
    expect(lookup('p')).toBe(lookup(pavo.sn));
    expect(lookup('h')).toBeUndefined();
    // The lookup function itself is stable while the devices are, and its per-key cache lives as
    // long as it does.
    expect(getDeviceInstance(state)).toBe(lookup);
  });

  it('offers every shareable device to a contact the sharing slice does not hold', () => {
    // Only u1 is known, and 'p' is already shared with that contact.
    const state = { ...stateWith(records), organizations: { ...base.organizations, byId: { u1: { userId: 'u1', allShareThings: ['p'] } } } };
    expect(getShareDevice(state, 'nobody').map((d) => d.id)).toEqual(['gw-1', 'p', 'l', 'o']);
    expect(getShareDevice(state, 'u1').map((d) => d.id)).toEqual(['gw-1', 'l', 'o']);
    // '__proto__' exists on every plain object by inheritance. It must be treated as an unknown
    // contact, which leaves all four visible devices.
    expect(getShareDevice(state, '__proto__').length).toBe(4);
  });

  it('counts a gateway\'s nodes by activation, each card with its own cache', () => {
    // Copies of one node with different ids. They keep lumo's gateway field, which has to be
    // 'gw-1' for the lookups below to find them.
    const nodes = [
      { ...lumo, id: 'n1', activation: 'success' },
      { ...lumo, id: 'n2', activation: 'failed' },
      { ...lumo, id: 'n3', activation: 'unknown' },
      { ...lumo, id: 'n4', activation: 'odd' },
    ];
    const state = stateWith([gateway, ...nodes]);
    // Four nodes but a total of three: the value 'odd' belongs to none of the counts.
    expect(getGatewayDeviceCount(state)('gw-1')).toEqual({ success: 1, unknown: 1, failed: 1 });
    // A new selector and an id without nodes still give a full set of zeros.
    expect(makeGetGatewayDeviceCountSelector()(state)('none')).toEqual({ success: 0, unknown: 0, failed: 0 });
    expect(getGatewayDevices(state)('gw-1').map((d) => d.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
  });
});

describe('groups and counts', () => {
  // The pseudo groups have no device list. In g1 the ids are out of record order and 'gone'
  // matches no record, which separates the two ways of reading a group.
  const groups = [
    { groupId: 'all', groupName: 'Devices' },
    { groupId: 'gateway', groupName: 'Gateways' },
    { groupId: 'g1', groupName: 'One', order: 0, devices: ['o', 'p', 'gone'] },
  ];

  // g1 is stored as o, p, gone but expected as p, o: device order, with the unmatched id dropped.
  // An unknown group is empty, not an error.
  it.each([
    ['all', ['p', 'l', 'o']],
    ['gateway', ['gw-1']],
    ['g1', ['p', 'o']],
    ['missing', []],
  ])('group %s holds %p', (groupId, expected) => {
    const state = stateWith(records, { groups });
    expect(getGroupDevicesByGroupId(state)(groupId).map((d) => d.id)).toEqual(expected);
  });

  it('the current group ids of a real group are its stored members', () => {
    // The counterpart to the table above: ids come back as stored, with 'gone' still in and the
    // order kept.
    expect(getCurrentGroupDeviceIds(stateWith(records, { groups, currentGroup: 'g1' }))).toEqual(['o', 'p', 'gone']);
  });

  it('counts statuses of the current group in the fixed order', () => {
    // p is normal and o is offline; 'gone' has no device object and so adds to no count.
    expect(getDevicesStatusNumber(stateWith(records, { groups, currentGroup: 'g1' }))).toEqual([
      { status: DEVICE_STATUS.NORMAL, count: 1 },
      { status: DEVICE_STATUS.WARNING, count: 0 },
      { status: DEVICE_STATUS.OFFLINE, count: 1 },
      { status: DEVICE_STATUS.UNREGISTERED, count: 0 },
    ]);
    // Without devices all four entries remain, each at 0.
    expect(getDevicesStatusNumber(stateWith([], { groups })).map((x) => x.count)).toEqual([0, 0, 0, 0]);
  });
});

describe('lists and counts after live batches', () => {
  const groups = [{ groupId: 'g1', groupName: 'One', order: 0, devices: ['o', 'p'] }];
  const { NORMAL, OFFLINE } = DEVICE_STATUS;
  // Takes everything a device list shows from one state: two status filters, the counts and,
  // through the empty status, the names of the whole group.
  const reading = (state: RootState) => ({
    normal: getGroupDevicesByStatus(state)(NORMAL).map((d) => d.id),
    offline: getGroupDevicesByStatus(state)(OFFLINE).map((d) => d.id),
    counts: getDevicesStatusNumber(state).map((c) => c.count),
    names: getGroupDevicesByStatus(state)('').map((d) => d.data.name),
  });
  // Each batch goes through the reducer, as the live channel's do; the readings are what a
  // fresh list of the same records gives.
  const walk: Array<[string, Parameters<typeof setDevicesData>[0], Record<'all' | 'g1', ReturnType<typeof reading>>]> = [
    ['a report that changes no status', [{ id: 'p', name: 'P2' }], {
      all: { normal: ['p', 'l'], offline: ['o'], counts: [2, 0, 1, 0], names: ['P2', 'Lumo-S1 3', 'Brisk-R2 5'] },
      g1: { normal: ['p'], offline: ['o'], counts: [1, 0, 1, 0], names: ['P2', 'Brisk-R2 5'] },
    }],
    ['a device coming online', [{ id: 'o', online: true }], {
      all: { normal: ['p', 'l', 'o'], offline: [], counts: [3, 0, 0, 0], names: ['P2', 'Lumo-S1 3', 'Brisk-R2 5'] },
      g1: { normal: ['p', 'o'], offline: [], counts: [2, 0, 0, 0], names: ['P2', 'Brisk-R2 5'] },
    }],
    ['a hidden device and a gateway reporting', [{ id: 'h', name: 'x' }, { id: 'gw-1', name: 'G2' }], {
      all: { normal: ['p', 'l', 'o'], offline: [], counts: [3, 0, 0, 0], names: ['P2', 'Lumo-S1 3', 'Brisk-R2 5'] },
      g1: { normal: ['p', 'o'], offline: [], counts: [2, 0, 0, 0], names: ['P2', 'Brisk-R2 5'] },
    }],
    ['two devices going offline in one batch', [{ id: 'p', online: false }, { id: 'l', online: false, name: 'L2' }], {
      all: { normal: ['o'], offline: ['p', 'l'], counts: [1, 0, 2, 0], names: ['P2', 'L2', 'Brisk-R2 5'] },
      g1: { normal: ['o'], offline: ['p'], counts: [1, 0, 1, 0], names: ['P2', 'Brisk-R2 5'] },
    }],
  ];

  it.each(['all', 'g1'] as const)('group %s: each batch is read as a fresh list would be', (group) => {
    let state = stateWith(records, { groups, currentGroup: group });
    // Fills the caches before the first batch, so that each step below is handled as an edit of a
    // known list and not as a first computation.
    reading(state);
    for (const [, batch, expected] of walk) {
      // Must be read before the reducer runs, as these are the objects the identity checks compare
      // with.
      const before = { list: getGroupDevicesByStatus(state)(''), counts: getDevicesStatusNumber(state), gateways: getGateways(state) };
      // Only the device slice is taken over, so the groups keep their identity and the member
      // filter carries on from its last list.
      state = { ...state, device: appReducer(state, setDevicesData(batch)).device };
      expect(reading(state)).toEqual(expected[group]);
      const after = getGroupDevicesByStatus(state)('');
      // Unchanged answers keep their identity, so the list and the tiles do not draw again.
      if (after.every((d, i) => d === before.list[i])) expect(after).toBe(before.list);
      // When p is merely renamed, the counts stay at 2, 0, 1, 0 for 'all', so the very same array
      // is required.
      if (getDevicesStatusNumber(state).every((c, i) => c.count === before.counts[i].count)) expect(getDevicesStatusNumber(state)).toBe(before.counts);
      // Only the third batch renames the gateway, to G2. In the other steps the name must equal
      // the one read before the batch.
      expect(getGateways(state).map((d) => d.data.name)).toEqual([batch.some((p) => p.id === 'gw-1') ? 'G2' : before.gateways[0].data.name]);
    }
    // Cloning gives every record a new identity, so no earlier device object fits. The full
    // recomputation must agree with the last step of the walk, reached by edits alone.
    const fresh = stateWith(structuredClone(state.device.devices), { groups, currentGroup: group });
    expect(reading(fresh)).toEqual(walk[walk.length - 1][2][group]);
    expect(getDevicesWithoutGantry(fresh).map((d) => d.id)).toEqual(['p', 'l', 'o']);
  });
});

describe('port rows', () => {
  // The rows cover no condition, both operands, a null and a missing operand, a number turned into
  // text, each one-sided bound, and a two-sided operator without its second operand.
  it.each([
    [undefined, { low: '', eq: '-1', high: '' }],
    [['range', '30', '10'], { low: '10', high: '30' }],
    [['==', null], { eq: '-1' }],
    [['=='], { eq: '' }],
    [['==', 1], { eq: '1' }],
    [['<=', '5'], { low: '5', high: '' }],
    [['>', '7'], { low: '', high: '7' }],
    [['between', '9'], { low: '', high: '9' }],
  ])('parses the condition %p', (condition, expected) => {
    expect(parseAlarmCondition(condition as never)).toEqual(expected);
  });

  // Goes through the state so that the device object is made as in the app. The key must belong to
  // a metric of the record, since a miss would surface as undefined.
  const rowOf = (record: DeviceRecord, key: string) => {
    const state = stateWith([record]);
    return getDevicePortData(getDevicesInstance(state)[0]).find((r) => r.key === key)!;
  };

  // Whole seconds, as the record's time fields are filled with it below; Date.now() counts
  // milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The output reports 0 and is wanted at 1, so the value column tells which one is shown: 1 while
  // the change is open, 0 once it has failed.
  it.each([
    [DESIRED_STATUS.WAITING, { loading: true, waiting: true, failed: false, value: 1 }],
    [DESIRED_STATUS.FAILED, { loading: false, waiting: false, failed: true, value: 0 }],
    [DESIRED_STATUS.PENDING, { loading: true, waiting: false, failed: false, value: 1 }],
  ])('an output whose wanted value is %s', (status, expected) => {
    const record = {
      ...pavo,
      lastUpdated: now,
      reported: { ...pavo.reported, dout1: { value: 0 } },
      desired: { dout1: { value: 1, status, timestamp: now } },
    };
    expect(rowOf(record, 'dout1')).toMatchObject({ canControl: true, ...expected });
  });

  it('a waiting output is alarmed only when the wanted value is the alarm value', () => {
    // The alert was raised for the reported 0, but the output is on its way to 1.
    const record = {
      ...pavo,
      reported: { ...pavo.reported, dout1: { value: 0 } },
      desired: { dout1: { value: 1, status: DESIRED_STATUS.WAITING, timestamp: now } },
      alertSettings: { dout1: { enabled: true, condition: ['==', '0'] } },
      alerts: { dout1: { condition: ['==', '0'], value: 0 } },
    };
    // The wanted '1' differs from the alarm value '0', so the alarm is cleared ahead of the
    // report.
    expect(rowOf(record, 'dout1').isAlarmed).toBe(false);
    // Only the settings change here, to ['==', 1]; the raised alert still says '0'. The alarm
    // stays, which shows that the wanted value is compared with the settings.
    expect(rowOf({ ...record, alertSettings: { dout1: { enabled: true, condition: ['==', 1] } } }, 'dout1').isAlarmed).toBe(true);
  });

  it('tests the bounds of an alarmed analog input only while the device is online', () => {
    // The settings hold both bounds, high first, while the raised alert names the one that was
    // crossed. The test needs both: the operator '>=' from the alert and the bound 30 from the
    // settings.
    const tarnod = sampleRecord(MODEL.Tarnod_4G, 7, {
      reported: { ain1: { ccy: 35, min: 1, max: 40, avg: 20 } },
      alertSettings: { ain1: { enabled: true, condition: ['range', '30', '10'] } },
      alerts: { ain1: { condition: ['>=', '30'], value: 35 } },
    });
    // 35 is above 30, so only the high flag is set.
    expect(rowOf(tarnod, 'ain1')).toMatchObject({ isAlarmed: true, isGreaterThanHigh: true, isLessThanLow: false, condition: { low: '10', high: '30' } });
    // The alert is still in the record, but going offline clears isAlarmed, and without it the
    // bounds are not tested.
    expect(rowOf({ ...tarnod, online: false }, 'ain1')).toMatchObject({ isAlarmed: false, isGreaterThanHigh: false, isLessThanLow: false });
  });

  it('leaves devices without rows out of the row lists', () => {
    // A model name the device model does not know leaves the device without any row.
    const bare = { ...sampleRecord(MODEL.Pavo_22, 8, { id: 'bare' }), model: 'Unknown' };
    const state = stateWith([bare, pavo]);
    // Two devices go in and one row list comes out: the empty list is dropped, not kept as a gap.
    expect(getDevicesPortData(state)).toHaveLength(1);
  });
});
