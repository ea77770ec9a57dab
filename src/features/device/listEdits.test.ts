/*
 * Checks that a list made from another by replacing members can be filtered again at the cost of
 * those members alone, and that the bookkeeping for this neither keeps old lists alive nor loses
 * changes. The first group runs noteEdit, editOf and filteredList on small arrays, with a counting
 * predicate to show how much was tested again. The second sends batches through a redux store and
 * reads the selectors after each one. Device objects outlive a single store, so they are forgotten
 * after every test.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createStore } from 'redux';
import { MODEL, type DeviceRecord } from '../../device-model';
import { sampleRecord } from '../../device-model/sampleRecords';
import { appReducer, type RootState } from '../../store/rootReducer';
import { forgetDeviceObjects } from './deviceObjects';
import { editOf, filteredList, noteEdit } from './listEdits';
import { setDevicesData } from './store/deviceActions';
import { makeGatewayCounter } from './screens/deviceListSelectors';
import { getDevicesInstance, getDevicesWithoutGantry, getGateways } from './selectors/deviceSelectors';
import { getDevicesStatusNumber, getGroupDevicesByStatus } from './selectors/groupSelectors';

// The flag has to be set before the context is made: V8 puts gc only into contexts created after
// it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

async function collected(ref: WeakRef<object>): Promise<boolean> {
  // A WeakRef keeps its target until the current job ends.
  for (let round = 0; round < 3 && ref.deref() !== undefined; round += 1) {
    // The deref() in the loop condition itself keeps the target for the rest of the job, so the
    // collection has to wait for a later one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
  }
  return ref.deref() === undefined;
}

afterEach(() => forgetDeviceObjects());

describe('in-place list edits', () => {
  it('are known only against the list they were made from', () => {
    const a = [1, 2, 3];
    const b = [1, 9, 3];
    noteEdit(b, a, [1]);
    expect(editOf(b, a)).toEqual([1]);
    // Equal contents do not count: this new array has no serial number, so it cannot match the one
    // in the note.
    expect(editOf(b, [1, 2, 3])).toBeUndefined();
    expect(editOf(a, b)).toBeUndefined();
  });

  it('filter again only the replaced members and keep the output order', () => {
    const keep = jest.fn((n: number) => n % 2 === 1);
    const odd = filteredList(keep);
    const a = [1, 2, 3, 4, 5];
    expect(odd(a)).toEqual([1, 3, 5]);
    // Drops the five calls of the first full pass, so that the count below belongs to the edit
    // alone.
    keep.mockClear();
    const b = [1, 2, 7, 4, 5];
    noteEdit(b, a, [2]);
    // Index 2 of the input sits at position 1 of the output, so 7 takes the place of 3 in a copy.
    expect(odd(b)).toEqual([1, 7, 5]);
    expect(keep).toHaveBeenCalledTimes(1);
    // A replaced member that leaves the filter is a wider change: all are filtered again.
    const c = [1, 2, 8, 4, 5];
    noteEdit(c, b, [2]);
    expect(odd(c)).toEqual([1, 5]);
  });

  it('answer a list whose members are all kept, also after edits, until an edit drops one', () => {
    const keep = jest.fn((n: number) => n < 10);
    const small = filteredList(keep);
    const a = [1, 2, 3];
    expect(small(a)).toBe(a);
    const b = [1, 5, 3];
    noteEdit(b, a, [1]);
    keep.mockClear();
    expect(small(b)).toBe(b);
    expect(keep).toHaveBeenCalledTimes(1);
    // What reads the output on sees the edit between its two lists.
    expect(editOf(small(b), a)).toEqual([1]);
    const c = [1, 50, 3];
    noteEdit(c, b, [1]);
    // keep(50) is false, so the shortcut gives up and a full pass builds a separate output.
    expect(small(c)).toEqual([1, 3]);
    const d = [1, 6, 3];
    noteEdit(d, c, [1]);
    // Index 1 was left out for c but 6 is kept, which again forces a full pass; it drops nothing,
    // so d itself is the answer.
    expect(small(d)).toBe(d);
  });
});

describe('live batches through the store and the list selectors', () => {
  const gateway = sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' });
  const models = Object.values(MODEL);
  const records: DeviceRecord[] = [gateway];
  // Starts at 2 because the gateway took number 1; each n divisible by 3 is attached to that
  // gateway.
  for (let n = 2; records.length < 200; n += 1) {
    const model = models[n % models.length];
    records.push(sampleRecord(model, n, n % 3 === 0 ? { gateway: 'gw-1' } : {}));
  }
  const listed = records.map((r) => ({ ...r, userRelation: { ...(r.userRelation ?? {}), visible: true } }));

  // The results are thrown away: the calls fill whatever the selectors remember between reads.
  function readEverything(state: RootState, counter: ReturnType<typeof makeGatewayCounter>) {
    getDevicesInstance(state);
    getGateways(state);
    getDevicesWithoutGantry(state);
    getGroupDevicesByStatus(state)('');
    getDevicesStatusNumber(state);
    counter(state, 'gw-1');
  }

  it('let the lists and device objects of earlier batches go', async () => {
    const store = createStore(appReducer);
    store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: listed } } });
    const counter = makeGatewayCounter();
    readEverything(store.getState(), counter);
    // The 1 + skips the gateway at index 0.
    const batch = (n: number) =>
      store.dispatch(setDevicesData([{ id: listed[1 + (n % 50)].id, lastUpdated: 1700000000 + n, reported: { din1: { value: n % 2 } } }]));

    batch(0);
    readEverything(store.getState(), counter);
    // Wrapped at once, because a local variable holding the list would keep it alive.
    const firstRecords = new WeakRef(store.getState().device.devices);
    const firstObjects = new WeakRef(getDevicesInstance(store.getState()));
    const firstCounted = new WeakRef(getGroupDevicesByStatus(store.getState())(''));
    for (let n = 1; n <= 5; n += 1) {
      batch(n);
      readEverything(store.getState(), counter);
    }

    expect(await collected(firstRecords)).toBe(true);
    expect(await collected(firstObjects)).toBe(true);
    expect(await collected(firstCounted)).toBe(true);
  });

  it('still show every change of every batch', () => {
    const store = createStore(appReducer);
    store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: listed } } });
    getDevicesInstance(store.getState());
    // Seven records take turns: the one at index 1 is hit by n = 0, 7, 14, 21 and 28, and must end
    // at 1700000028.
    for (let n = 0; n < 30; n += 1) {
      store.dispatch(setDevicesData([{ id: listed[1 + (n % 7)].id, lastUpdated: 1700000000 + n }]));
      getDevicesInstance(store.getState());
    }
    const shown = getDevicesInstance(store.getState());
    const built = createStore(appReducer);
    built.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: store.getState().device.devices } } });
    // Comes after shown was read and before the second read, so that fresh is built from the
    // records alone.
    forgetDeviceObjects();
    const fresh = getDevicesInstance(built.getState());
    expect(shown.map((d) => [d.id, d.data.lastUpdated, d.status()])).toEqual(fresh.map((d) => [d.id, d.data.lastUpdated, d.status()]));
  });
});
