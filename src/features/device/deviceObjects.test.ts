/*
 * Pins when device objects are kept and when they are made anew. The tests feed successive record
 * lists to `deviceObjectsOf` and compare the answers by identity, which is what selectors rely on.
 * Call order matters: a listing is worked out from the previous one, so removing or swapping a
 * call changes what the next one proves. The wider cases also compare the result with a listing
 * built from an empty cache. The last groups cover values read through `perDevice` and records
 * made by `wishOf`, which depend on the same object identity.
 */
import { Device, DioCollectMetric, MODEL, storage, type DeviceRecord } from '../../device-model';
import { sampleRecord } from '../../device-model/sampleRecords';
import { deviceObjectsOf, forgetDeviceObjects, perDevice, wishOf } from './deviceObjects';
import { editOf, noteEdit } from './listEdits';

/**
 * Shared by the tests on purpose: a record counts as unchanged only when it is the same object, so
 * passing a constant again means no change, and a spread copy means a new report.
 */
const gateway = sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' });
const pavo = sampleRecord(MODEL.Pavo_22, 2, { id: 'p' });
const node = sampleRecord(MODEL.Lumo_S1, 3, { id: 'n', gateway: 'gw-1' });

// The cache and the last listing live at module level; without this, a test would start with the
// objects of the one before.
afterEach(() => forgetDeviceObjects());

describe('device objects', () => {
  it('answer the same object for an unchanged record, a new one for a new record', () => {
    const [g1, p1] = deviceObjectsOf([gateway, pavo]);
    const [g2, p2] = deviceObjectsOf([gateway, { ...pavo, name: 'renamed' }]);
    expect(g2).toBe(g1);
    expect(p2).not.toBe(p1);
    expect(p2.data.name).toBe('renamed');
  });

  it('keep the objects of the devices still listed when one leaves the list, and load one that comes back anew', () => {
    const [g1, p1, n1] = deviceObjectsOf([gateway, pavo, node]);
    const [g2, n2] = deviceObjectsOf([gateway, node]);
    expect(g2).toBe(g1);
    expect(n2).toBe(n1);
    // A list of another length is listed whole, which drops the cached object of `p`; its return
    // therefore has to load.
    const back = { ...pavo, name: 'back' };
    const [, p3, n3] = deviceObjectsOf([gateway, back, node]);
    expect(p3).not.toBe(p1);
    expect(p3.data).toBe(back);
    expect(n3).toBe(n1);
    // The same record listed again answers the object of that record, not a stale one.
    const [, p4] = deviceObjectsOf([gateway, pavo, node]);
    expect(p4.data).toBe(pavo);
  });

  it("rebuild a node when its gateway's online state changes, not for its other reports", () => {
    const [, n1] = deviceObjectsOf([gateway, node]);
    const [, n2] = deviceObjectsOf([{ ...gateway, name: 'report' }, node]);
    // The node's record is the same here. Its object is replaced because the cache also compares
    // the gateway's `online` value, which has flipped.
    const [, n3] = deviceObjectsOf([{ ...gateway, online: !gateway.online }, node]);
    expect(n2).toBe(n1);
    expect(n3).not.toBe(n1);
  });

  const other = sampleRecord(MODEL.Pavo_22, 4, { id: 'q' });
  const hidden = (record: typeof pavo) => ({ ...record, userRelation: { ...record.userRelation, visible: false } });
  // The last column names the ids that must get a new object. `p` stands beside `n` in the gateway
  // row: its own record does not change, so it is rebuilt only because that record names `gw-1` as
  // its gateway too.
  it.each<[string, (list: (typeof pavo)[]) => (typeof pavo)[], string[]]>([
    ["a gateway's online state", (list: (typeof pavo)[]) => list.map((r) => (r.id === 'gw-1' ? { ...r, online: !r.online } : r)), ['gw-1', 'p', 'n']],
    ['a device hidden', (list: (typeof pavo)[]) => list.map((r) => (r.id === 'p' ? hidden(r) : r)), []],
    ['a device shown again', (list: (typeof pavo)[]) => list.map((r) => (r.id === 'q' ? { ...r, userRelation: { ...r.userRelation, visible: true } } : r)), ['q']],
  ])('after %s, only the objects it touches are new and the list reads as one built afresh', (_name, change, rebuilt) => {
    const before = [gateway, pavo, node, hidden(other)];
    const first = deviceObjectsOf(before);
    const after = change(before);
    const next = deviceObjectsOf(after);
    for (const device of next) {
      // A device that was not listed before has no earlier object, so `was` is undefined and
      // whatever object it gets counts as new.
      const was = first.find((d) => d.data.id === device.data.id);
      if (rebuilt.includes(String(device.data.id))) expect(device).not.toBe(was);
      else expect(device).toBe(was);
    }
    // Objects built after the cache is dropped are never the kept ones, so the two lists are
    // compared by values.
    const shape = (list: typeof next) => list.map((d) => [d.data.id, d.data.online, d.data.userRelation?.visible]);
    forgetDeviceObjects();
    expect(shape(next)).toEqual(shape(deviceObjectsOf(after)));
  });

  describe('after a batch of record changes', () => {
    const node2 = sampleRecord(MODEL.Lumo_S2, 5, { id: 'n2', gateway: 'gw-1' });
    const gw2 = sampleRecord(MODEL.Gantry_8, 6, { id: 'gw-2' });
    // The hidden `q` sits at record index 3 but takes no place in the answer, so record indexes
    // and object positions differ after it: `n2` is record 4 and object 3.
    const start = (): DeviceRecord[] => [gateway, pavo, node, hidden(other), node2, gw2];
    // Ids must be in the list, as a missing one would be noted as index -1. Records not named keep
    // their identity, which is what lets their objects stay.
    const edit = (ids: string[], change: (r: DeviceRecord) => DeviceRecord) => (list: DeviceRecord[]) => {
      const next = list.map((r) => (ids.includes(String(r.id)) ? change(r) : r));
      // As the store's live batch does: it notes which records it replaced.
      noteEdit(next, list, ids.map((id) => list.findIndex((r) => r.id === id)));
      return next;
    };
    // A report that replaces the record but leaves `online`, `gateway` and visibility alone, so no
    // other device is affected.
    const reading = (r: DeviceRecord) => ({ ...r, lastUpdated: Number(r.lastUpdated ?? 0) + 1 });
    const hide = (r: DeviceRecord) => ({ ...r, userRelation: { ...r.userRelation, visible: false } });
    const show = (r: DeviceRecord) => ({ ...r, userRelation: { ...r.userRelation, visible: true } });
    // in place: the list is the previous one with the named objects replaced (and it says so);
    // listed again: a new list; in both, every object not named is the one it was.
    it.each<[string, (list: DeviceRecord[]) => DeviceRecord[], 'in place' | 'listed again', string[]]>([
      ['a reading of one device', edit(['p'], reading), 'in place', ['p']],
      ['readings of a gateway, a node and a device', edit(['gw-1', 'n2', 'p'], reading), 'in place', ['gw-1', 'n2', 'p']],
      ["a gateway's online state", edit(['gw-1'], (r) => ({ ...r, online: !r.online })), 'in place', ['gw-1', 'p', 'n', 'n2']],
      ["a gateway's online state and a reading of its node", edit(['gw-1', 'n'], (r) => ({ ...reading(r), online: r.id === 'gw-1' ? !r.online : r.online })), 'in place', ['gw-1', 'p', 'n', 'n2']],
      ["the online state of a gateway without nodes", edit(['gw-2'], (r) => ({ ...r, online: !r.online })), 'in place', ['gw-2']],
      ['a reading of a hidden device', edit(['q'], reading), 'in place', []],
      ['a list the store did not note (compared whole)', (list) => list.map((r) => (r.id === 'n' ? reading(r) : r)), 'in place', ['n']],
      ['a device hidden', edit(['p'], hide), 'listed again', []],
      ['a device shown again', edit(['q'], show), 'listed again', ['q']],
      ['a device hidden and a reading of another', edit(['p', 'n2'], (r) => (r.id === 'p' ? hide(r) : reading(r))), 'listed again', ['n2']],
      ['a device added', (list) => [...list, sampleRecord(MODEL.Pavo_22, 7, { id: 'r' })], 'listed again', ['r']],
      ['a device removed', (list) => list.filter((r) => r.id !== 'p'), 'listed again', []],
      ['two devices swapped', (list) => [list[1], list[0], ...list.slice(2)], 'listed again', []],
      ['a node moved to another gateway', edit(['n'], (r) => ({ ...r, gateway: 'gw-2' })), 'listed again', ['n']],
    ])('%s: %s', (_name, change, how, rebuilt) => {
      const before = start();
      const first = deviceObjectsOf(before);
      const after = change(before);
      const next = deviceObjectsOf(after);
      if (how === 'in place') {
        expect(next.length).toBe(first.length);
        // With nothing rebuilt, even the array must be the previous one. Otherwise the noted
        // positions are those in the answer, not in the records: readings of `gw-1`, `n2` and `p`
        // give 0, 1 and 3. Both sides are sorted because gateways are reloaded before nodes.
        if (rebuilt.length === 0) expect(next).toBe(first);
        else expect([...(editOf(next, first) ?? [])].sort()).toEqual(rebuilt.map((id) => first.findIndex((d) => d.id === id)).sort());
      } else {
        // A list built again carries no note, so whoever reads it has to compare it whole.
        expect(editOf(next, first)).toBeUndefined();
      }
      for (const device of next) {
        const was = first.find((d) => d.data.id === device.data.id);
        if (rebuilt.includes(String(device.data.id))) expect(device).not.toBe(was);
        else expect(device).toBe(was);
      }
      // Read before the objects are dropped: a node finds its gateway object when first asked.
      const shape = (list: typeof next) => list.map((d) => [d.data.id, d.data.online, d.data.lastUpdated, d.status(), d.isOnline()]);
      const read = shape(next);
      forgetDeviceObjects();
      expect(read).toEqual(shape(deviceObjectsOf(after)));
    });

    it('list a record whose object no longer loads without it, and take it back once it loads', () => {
      const before = start();
      const first = deviceObjectsOf(before);
      // Fails a single load. That is enough, because the null result is cached with the record and
      // the relisting that follows finds it there instead of loading again.
      const load = jest.spyOn(Device, 'load').mockImplementationOnce(() => {
        throw new Error('unreadable');
      });
      const broken = edit(['p'], reading)(before);
      const without = deviceObjectsOf(broken);
      expect(without.map((d) => d.id)).toEqual(first.filter((d) => d.id !== 'p').map((d) => d.id));
      without.forEach((d) => expect(d).toBe(first.find((f) => f.id === d.id)));
      load.mockRestore();
      // Another report of a device the list shows without it changes nothing else.
      const again = edit(['n2'], reading)(broken);
      // The record of `p` is the same broken one, so it is not tried again; only `n2` is reloaded.
      const next = deviceObjectsOf(again);
      expect(next.map((d) => d.id)).toEqual(without.map((d) => d.id));
      // A new record for `p` misses the cached null and loads normally, and the device returns to
      // its place in record order.
      const fixed = deviceObjectsOf(edit(['p'], reading)(again));
      expect(fixed.map((d) => d.id)).toEqual(first.map((d) => d.id));
    });
  });

  it('are all dropped at sign-out, the library store included', () => {
    const [p1] = deviceObjectsOf([pavo]);
    expect(storage.has('p')).toBe(true);
    forgetDeviceObjects();
    expect(storage.size).toBe(0);
    expect(deviceObjectsOf([pavo])[0]).not.toBe(p1);
  });
});

describe('what is read of a device object', () => {
  it('is read once per object, and again for the object of a changed record, each object answering its own', () => {
    const read = jest.fn((device: Device) => device.data.name);
    const nameOf = perDevice(read);
    const [p1, g1] = deviceObjectsOf([pavo, gateway]);
    expect([nameOf(p1), nameOf(g1), nameOf(p1)]).toEqual([pavo.name, gateway.name, pavo.name]);
    // Three questions about two objects: the second one for `p1` is answered from what was kept.
    expect(read).toHaveBeenCalledTimes(2);
    const [p2] = deviceObjectsOf([{ ...pavo, name: 'renamed' }, gateway]);
    expect(nameOf(p2)).toBe('renamed');
    // An object still held after its record changed reads its own record, not the newer one.
    expect(nameOf(p1)).toBe(pavo.name);
    // One answer is kept per id. Asking `p2` (third read) replaced the one of `p1`, so asking `p1`
    // again computes a fourth time rather than returning 'renamed'.
    expect(read).toHaveBeenCalledTimes(4);
  });
});

describe('a wish', () => {
  it('is made on a copy: the listed object and its record stay as they are', () => {
    const [device] = deviceObjectsOf([pavo]);
    const key = device.metrics().list().find((m) => m instanceof DioCollectMetric && m.isOutput())?.key;
    expect(key).toBeDefined();
    // A text snapshot, since a change made inside the record would not show in an identity check.
    const before = JSON.stringify(device.data);
    const wish = wishOf(device, (draft) => {
      const metric = draft.metrics().get(String(key));
      if (metric instanceof DioCollectMetric) metric.desire(1);
    });
    expect(wish.desired?.[String(key)]).toMatchObject({ value: 1, status: 'pending' });
    expect(JSON.stringify(device.data)).toBe(before);
    // Loading the draft registers it under the same id, so `wishOf` has to put the listed object
    // back before the change runs.
    expect(storage.get('p')).toBe(device);
  });
});
