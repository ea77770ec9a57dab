/*
 * Checks that slices and watchers joining after the start end up where they would be had they been
 * there from the beginning. Most tests write a full record into memory storage, start a real store
 * over it, wait for the restore, dispatch, then join the signed-in features and compare the state.
 * Persistors are collected in a shared list, which the cleanup after each test empties.
 */
import type { Persistor } from 'redux-persist';
import { take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { configureStore, secretPaths } from './configureStore';
import { joinSignedInFeatures } from './signedInLoader';
import * as signedInFeatures from './signedInFeatures';
import { createSecureRecordStorage } from './persistStorage';
import { appReducer, type RootState } from './rootReducer';
import { createMemoryStorage, persistedRecord } from '../test-utils/memoryStorage';
import { clearSecureItems } from '../test-utils/memorySecureStorage';
import { userInitialState } from '../features/account/store/userStore';
import { setCurrentDevice, setDevicesData } from '../features/device/store/deviceActions';
import { setFilterGroup } from '../features/map/store/map';
import { setUserInfo } from '../features/account';
import type { AppStore } from './types';

const persistors: Persistor[] = [];
// Pausing comes first so that no further state change is picked up, then the flush waits for
// writes already pending; otherwise one test's writes could land during the next. The splice
// empties the shared list while handing over its entries.
afterEach(async () => {
  for (const p of persistors.splice(0)) {
    p.pause();
    await p.flush();
  }
});
beforeEach(() => clearSecureItems());

/**
 * Hands back the store at once and the restore as a promise, so a test can dispatch either while
 * the record is being read or after awaiting it.
 */
function started(storage: ReturnType<typeof createMemoryStorage>) {
  let restored!: Promise<AppStore>;
  let store!: AppStore;
  restored = new Promise((resolve) => {
    // A promise runs its executor synchronously, so the store is assigned before the return below.
    // The empty foreground hook keeps the platform's listener out of the tests.
    const built = configureStore({ storage, onRestored: resolve, onLeaveForeground: () => undefined });
    store = built.store;
    persistors.push(built.persistor);
  });
  return { store, restored };
}

const signedInUser = {
  ...userInitialState,
  isSignIn: true,
  userInfo: { ...userInitialState.userInfo, account: 'a@b.co', language: 'en-US', timeZone: 'Asia/Shanghai' },
  userToken: { accessToken: 'acc', idToken: 'id-1', refreshToken: 'ref', refreshTokenTime: 1 },
};

// Every slice as the version before this one wrote it: the whole state, devices inside their slice.
function todaysRecord(): string {
  // An action type no slice handles, over an undefined state, gives every slice its initial value.
  const initial = appReducer(undefined, { type: '@@test/INIT' });
  const state: RootState = {
    ...initial,
    userStore: signedInUser,
    device: { currentDevice: 'd2', devices: [{ id: 'd1', sn: 'SN1', name: 'Pump', battery: 90 }, { id: 'd2', sn: 'SN2', name: 'Valve', battery: 80 }] },
    map: { ...initial.map, filterGroup: 'g1', settings: { ...initial.map.settings, useAmapGeocoder: true } },
    groupStore: { ...initial.groupStore, currentGroup: 'g1' },
    triggers: { ...initial.triggers, currentRule: 'r1' },
  };
  return persistedRecord(state, 2);
}

async function storedToday() {
  const storage = createMemoryStorage();
  // Written through the same secure storage layer and secret paths the store reads with; the key
  // is redux-persist's prefix plus the configured key 'root'.
  await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', todaysRecord());
  return storage;
}

/**
 * Looks up the newest persistor at the moment of the call, so it must follow the start of the
 * store it is meant for.
 */
const flushed = () => persistors[persistors.length - 1].flush();

describe('the signed-in features joining the store', () => {
  it('restores a record of today\'s shape exactly, before and after the features join', async () => {
    const storage = await storedToday();
    const { restored } = started(storage);
    const store = await restored;
    // Before: the start slices are the store's, the others wait as they were read.
    expect(store.getState().userStore.isSignIn).toBe(true);
    expect(store.getState().device.devices.map((d) => d.name)).toEqual(['Pump', 'Valve']);
    joinSignedInFeatures(store, signedInFeatures);
    const state = store.getState();
    expect(state.device).toEqual({ currentDevice: 'd2', devices: [{ id: 'd1', sn: 'SN1', name: 'Pump', battery: 90 }, { id: 'd2', sn: 'SN2', name: 'Valve', battery: 80 }] });
    expect(state.map.filterGroup).toBe('g1');
    expect(state.map.settings.useAmapGeocoder).toBe(true);
    expect(state.groupStore.currentGroup).toBe('g1');
    expect(state.triggers.currentRule).toBe('r1');
    expect(state.userStore.userInfo.timeZone).toBe('Asia/Shanghai');
    // Comparing arrays also checks the order: the join rebuilds the state in the record's key
    // order. redux-persist adds its own _persist key, so that one is left out.
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual(Object.keys(appReducer(undefined, { type: '@@test/INIT' })));
  });

  it('keeps the list and settings in the record when only the start slices change before the join', async () => {
    const storage = await storedToday();
    const first = await started(storage).restored;
    first.dispatch(setUserInfo({ nickname: 'Dana' }));
    await flushed();
    // The first store is paused and dropped from the list, so it cannot write over the record the
    // second one is about to read.
    for (const p of persistors.splice(0)) p.pause();

    const second = await started(storage).restored;
    joinSignedInFeatures(second, signedInFeatures);
    expect(second.getState().userStore.userInfo.nickname).toBe('Dana');
    expect(second.getState().device.devices).toHaveLength(2);
    expect(second.getState().map.filterGroup).toBe('g1');
  });

  it('loses no action sent before the join: the slices replay them and the watchers take them in order', async () => {
    const storage = await storedToday();
    const store = await started(storage).restored;
    store.dispatch(setCurrentDevice('d1'));
    store.dispatch(setDevicesData([{ id: 'd1', battery: 12 }]));
    store.dispatch(setFilterGroup('g2'));
    // Nothing of the late slices moved yet.
    expect(store.getState().device.currentDevice).toBe('d2');

    const taken: string[] = [];
    // The pattern '*' matches every action, so the list shows exactly what a joined watcher
    // receives and in which order.
    function* probe(): SagaIterator {
      for (;;) {
        const action: { type: string } = yield take('*');
        taken.push(action.type);
      }
    }
    joinSignedInFeatures(store, { ...signedInFeatures, runSignedInWatchers: probe });
    expect(store.getState().device.currentDevice).toBe('d1');
    // Battery goes from the stored 90 to 12 while sn and name stay, which shows that the replay
    // began from the restored slice and not from an empty one.
    expect(store.getState().device.devices[0]).toEqual({ id: 'd1', sn: 'SN1', name: 'Pump', battery: 12 });
    expect(store.getState().map.filterGroup).toBe('g2');
    expect(taken.filter((t) => !t.startsWith('SET_LOG'))).toEqual(
      expect.arrayContaining(['SET_CURRENT_DEVICE', 'SET_DEVICES_DATA', 'SET_FILTER_GROUP']),
    );
    // The check above accepts any order and repeats; this one requires each of the three exactly
    // once, in the order they were dispatched.
    const kept = taken.filter((t) => ['SET_CURRENT_DEVICE', 'SET_DEVICES_DATA', 'SET_FILTER_GROUP'].includes(t));
    expect(kept).toEqual(['SET_CURRENT_DEVICE', 'SET_DEVICES_DATA', 'SET_FILTER_GROUP']);
    // After the join the watchers take what comes as it comes.
    store.dispatch(setFilterGroup('g3'));
    expect(taken[taken.length - 1]).toBe('SET_FILTER_GROUP');
    expect(store.getState().map.filterGroup).toBe('g3');
  });

  it('answers a promise action sent before the join once its watcher is in', async () => {
    const store = await started(await storedToday()).restored;
    const answer = store.dispatch({ type: 'PROBE_REQUEST', payload: 1, meta: { deferred: true } }) as unknown as Promise<unknown>;
    function* probe(): SagaIterator {
      // The kept action still carries its resolver, so a watcher that starts later can settle the
      // promise the caller already holds.
      const action: { deferred: { resolve: (v: unknown) => void } } = yield take('PROBE_REQUEST');
      action.deferred.resolve('answered');
    }
    joinSignedInFeatures(store, { ...signedInFeatures, runSignedInWatchers: probe });
    await expect(answer).resolves.toBe('answered');
  });

  it('keeps a change made before the record was read over the stored slice, as the restore merges', async () => {
    const storage = createMemoryStorage({}, 20);
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', todaysRecord());
    const { store, restored } = started(storage);
    // Sent while the record is still being read.
    store.dispatch(setFilterGroup('g9'));
    await restored;
    joinSignedInFeatures(store, signedInFeatures);
    // Replaying the early action moves the slice off its initial value, so the join goes on from
    // 'g9' and passes over the stored 'g1'.
    expect(store.getState().map.filterGroup).toBe('g9');
    // The untouched slices come from the record.
    expect(store.getState().device.devices).toHaveLength(2);
  });

  it('a sign-out before the join resets the device slice as it would have', async () => {
    const store = await started(await storedToday()).restored;
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    joinSignedInFeatures(store, signedInFeatures);
    // The restored slice held two devices; replaying the kept sign-out over it empties both the
    // list and the current device.
    expect(store.getState().device).toEqual({ currentDevice: '', devices: [] });
    expect(store.getState().userStore.isSignIn).toBe(false);
    // The map slice goes through the same replay, yet a sign-out leaves its stored filter group
    // alone.
    expect(store.getState().map.filterGroup).toBe('g1');
  });

  it('joins once: a second signed-in screen brings nothing new', async () => {
    const store = await started(await storedToday()).restored;
    joinSignedInFeatures(store, signedInFeatures);
    // Sent after the first join, this action is no longer kept for replay, so a second join that
    // rebuilt the slice would lose 'g4'.
    store.dispatch(setFilterGroup('g4'));
    joinSignedInFeatures(store, signedInFeatures);
    expect(store.getState().map.filterGroup).toBe('g4');
  });
});
