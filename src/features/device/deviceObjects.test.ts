import { DioCollectMetric, MODEL, storage } from '../../device-model';
import { sampleRecord } from '../../device-model/sampleRecords';
import { deviceObjectsOf, forgetDeviceObjects, wishOf } from './deviceObjects';

const gateway = sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' });
const pavo = sampleRecord(MODEL.Pavo_22, 2, { id: 'p' });
const node = sampleRecord(MODEL.Lumo_S1, 3, { id: 'n', gateway: 'gw-1' });

afterEach(() => forgetDeviceObjects());

describe('device objects', () => {
  it('answer the same object for an unchanged record, a new one for a new record', () => {
    const [g1, p1] = deviceObjectsOf([gateway, pavo]);
    const [g2, p2] = deviceObjectsOf([gateway, { ...pavo, name: 'renamed' }]);
    expect(g2).toBe(g1);
    expect(p2).not.toBe(p1);
    expect(p2.data.name).toBe('renamed');
  });

  it("rebuild a node when its gateway's online state changes, not for its other reports", () => {
    const [, n1] = deviceObjectsOf([gateway, node]);
    const [, n2] = deviceObjectsOf([{ ...gateway, name: 'report' }, node]);
    const [, n3] = deviceObjectsOf([{ ...gateway, online: !gateway.online }, node]);
    expect(n2).toBe(n1);
    expect(n3).not.toBe(n1);
  });

  const other = sampleRecord(MODEL.Pavo_22, 4, { id: 'q' });
  const hidden = (record: typeof pavo) => ({ ...record, userRelation: { ...record.userRelation, visible: false } });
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
      const was = first.find((d) => d.data.id === device.data.id);
      if (rebuilt.includes(String(device.data.id))) expect(device).not.toBe(was);
      else expect(device).toBe(was);
    }
    const shape = (list: typeof next) => list.map((d) => [d.data.id, d.data.online, d.data.userRelation?.visible]);
    forgetDeviceObjects();
    expect(shape(next)).toEqual(shape(deviceObjectsOf(after)));
  });

  it('are all dropped at sign-out, the library store included', () => {
    const [p1] = deviceObjectsOf([pavo]);
    expect(storage.has('p')).toBe(true);
    forgetDeviceObjects();
    expect(storage.size).toBe(0);
    expect(deviceObjectsOf([pavo])[0]).not.toBe(p1);
  });
});

describe('a wish', () => {
  it('is made on a copy: the listed object and its record stay as they are', () => {
    const [device] = deviceObjectsOf([pavo]);
    const key = device.metrics().list().find((m) => m instanceof DioCollectMetric && m.isOutput())?.key;
    expect(key).toBeDefined();
    const before = JSON.stringify(device.data);
    const wish = wishOf(device, (draft) => {
      const metric = draft.metrics().get(String(key));
      if (metric instanceof DioCollectMetric) metric.desire(1);
    });
    expect(wish.desired?.[String(key)]).toMatchObject({ value: 1, status: 'pending' });
    expect(JSON.stringify(device.data)).toBe(before);
    expect(storage.get('p')).toBe(device);
  });
});
