/*
 * Exercises the store as a whole: the middleware order, restoring and migrating the stored record,
 * keeping secrets out of it, the timing of writes, and the work done after a restore. Most tests
 * prepare a memory storage, build a store over it with restoredStore, dispatch, and then read
 * either the raw storage or the state of a second store built over the same storage. Secure items
 * and the persistor list are shared between tests and are emptied around each one. The
 * write-timing tests run on fake timers, so time there moves only when a test advances it.
 */
import { createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { select, takeEvery, put } from 'redux-saga/effects';
import type { Persistor } from 'redux-persist';
import { configureStore, createAppEnhancer, RESTORE_TIMEOUT_MS, secretPaths } from './configureStore';
import { LIVE_WRITE_DELAY_MS } from './persistWrites';
import { setDevicesData } from '../features/device/store/deviceActions';
import { appReducer, type RootState } from './rootReducer';
import { onRehydrationFinished } from './onRehydrationFinished';
import { getAccount, getTokenInfo } from '../features/account/store/sessionSelectors';
import { ASIDE_SUFFIX, createSecureRecordStorage } from './persistStorage';
import { assembledRecord, createMemoryStorage, persistedRecord } from '../test-utils/memoryStorage';
import { clearSecureItems, peekSecureItems } from '../test-utils/memorySecureStorage';
import { request } from '../core/request';
import { i18n } from '../core/i18n';
import { Context } from '../device-model';
import { navigation } from '../core/navigation/navigationService';
import { userInitialState } from '../features/account/store/userStore';
import { screenEvents } from '../core/screenEvents';
import { joinSignedInFeatures } from './signedInLoader';
import * as signedInFeatures from './signedInFeatures';

/**
 * Each store built here leaves its persistor in this list, for the clean-up and for tests that
 * flush by hand. The newest store is last.
 */
const persistors: Persistor[] = [];

/** A store as the app has it once its first signed-in screen has brought the signed-in features. */
function restoredStore(storage = createMemoryStorage(), onRestored?: jest.Mock, onLeaveForeground?: (run: () => void) => void) {
  // The promise resolves from onRestored, so an awaited store already holds its restored state.
  // Under fake timers the caller has to keep the promise, advance the time and await it
  // afterwards.
  return new Promise<{ store: ReturnType<typeof configureStore>['store']; storage: typeof storage }>((resolve) => {
    const built = configureStore({
      storage,
      onLeaveForeground,
      onRestored: (store) => {
        // Joining comes before resolve, so a test does not get the store without the signed-in
        // features.
        joinSignedInFeatures(store, signedInFeatures);
        onRestored?.(store);
        resolve({ store, storage });
      },
    });
    persistors.push(built.persistor);
  });
}

/**
 * The token texts are short and distinct, so a test can search the stored text for them.
 */
const signedInUser = {
  ...userInitialState,
  isSignIn: true,
  userInfo: { ...userInitialState.userInfo, account: 'a@b.co', language: 'zh-CN' },
  userToken: { accessToken: 'acc', idToken: 'id-1', refreshToken: 'ref', refreshTokenTime: 1 },
};

const flush = () => new Promise((r) => setTimeout(r, 0));

// Secure items live outside the storage object a test creates, so tokens from one test would
// otherwise be restored in the next.
beforeEach(() => clearSecureItems());
afterEach(async () => {
  // redux-persist's restore timer would keep jest alive.
  for (const p of persistors.splice(0)) {
    // The splice has already emptied the list, so the first store of the next test is again at
    // index 0.
    p.pause();
    await p.flush();
  }
  jest.restoreAllMocks();
  // The language is held by the shared i18n object, and a signed-in restore in these tests
  // switches it to zh-CN.
  i18n.setI18nLanguage('en-US');
});

describe('middleware chain', () => {
  it('hands an action to the reducers before the watchers', async () => {
    const saga = createSagaMiddleware();
    const store = createStore(appReducer, createAppEnhancer(saga));
    const seen: unknown[] = [];
    saga.run(function* probe() {
      yield takeEvery('SET_NOTIFI_SWITCH_VISIBLE', function* onAction() {
        // The watcher reads the state while it handles the action. It finds the false that the
        // action carries, so the reducers have run by then.
        seen.push(yield select((s: RootState) => s.event.alarm.notifiSwitchVisible));
        yield put({ type: 'ECHO' });
      });
    });
    store.dispatch({ type: 'SET_NOTIFI_SWITCH_VISIBLE', payload: false });
    // No wait is needed: the saga takes the action, selects and records within the dispatch call.
    expect(seen).toEqual([false]);
  });

  it('calls function actions with dispatch and getState', () => {
    const saga = createSagaMiddleware();
    const store = createStore(appReducer, createAppEnhancer(saga));
    // Whatever the function returns comes back out of dispatch, which is how the test gets its
    // answer.
    const out = store.dispatch((dispatch, getState) => typeof dispatch === 'function' && getState().network.isConnected);
    expect(out).toBe(true);
  });
});

describe('restoring the stored record', () => {
  it('starts with every key initial on a first start', async () => {
    const { store } = await restoredStore();
    const state = store.getState();
    // The keys are compared in order. The _persist key is redux-persist's own bookkeeping and is
    // left out.
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual([
      'userStore', 'deviceStore', 'device', 'map', 'groupStore', 'log', 'organizations', 'event', 'triggers', 'app', 'network',
    ]);
    expect(state.userStore.isSignIn).toBe(false);
    expect(state.network).toEqual({ isConnected: true, actionQueue: [] });
  });

  // The old record is signed in and lists a device, so the empty values afterwards come from the
  // migration and not from missing data. The map key shows that the rest passes through.
  it('resets userStore and device of a version-1 record and keeps the rest', async () => {
    const storage = createMemoryStorage({
      'persist:root': persistedRecord(
        { userStore: signedInUser, device: { currentDevice: 'd1', devices: [{ id: 'd1' }] }, map: { filterGroup: 'g1', filterStage: 2, settings: { useAmap: true, useAmapGeocoder: false } } },
        1,
      ),
    });
    const { store } = await restoredStore(storage);
    const state = store.getState();
    expect(state.userStore.isSignIn).toBe(false);
    expect(state.device).toEqual({ currentDevice: '', devices: [] });
    expect(state.map.filterGroup).toBe('g1');
  });

  it('restores a version-2 signed-in record with its token set from secure storage', async () => {
    const storage = createMemoryStorage();
    const first = await restoredStore(storage);
    first.store.dispatch({ type: 'SET_USER_INFO_RAW' });
    // Write a signed-in record through the app's own storage path.
    const raw = persistedRecord({ userStore: signedInUser }, 2);
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', raw);
    // The write splits the record: the token must be gone from the ordinary storage and present
    // among the secure items.
    expect(storage.items.get('persist:root')).not.toContain('id-1');
    expect([...peekSecureItems().values()].join()).toContain('id-1');

    // A second store over the same storage acts as the next start of the app. The record no longer
    // holds the token, so it has to be joined in again from secure storage.
    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.isSignIn).toBe(true);
    expect(store.getState().userStore.userToken.idToken).toBe('id-1');
  });

  it('never writes the token set into persist:root', async () => {
    const storage = createMemoryStorage();
    const { store } = await restoredStore(storage);
    store.dispatch({ type: 'SET_USER_TOKEN_FOR_TEST' });
    // Flushing makes redux-persist write its pending keys now, so the record can be read on the
    // next line.
    await persistors[persistors.length - 1].flush();
    const record = JSON.parse(storage.items.get('persist:root') as string);
    // The record is JSON whose values are JSON texts themselves, hence the second parse for each
    // key.
    expect(JSON.parse(record._persist).version).toBe(2);
    expect(JSON.parse(record.userStore)).not.toHaveProperty('userToken');
  });

  it('keeps the stored record aside when restoring times out', async () => {
    // The timers are faked so that the long waits take no real time; nextTick and setImmediate
    // stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The read that comes in after the time-out is refused by redux-persist, which says so.
    const late = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Only the expected message is silenced; another error text throws.
      if (!String(args[0]).includes('called after timeout')) throw new Error(String(args[0]));
    });
    try {
      const stored = persistedRecord({ userStore: signedInUser }, 2);
      // The storage gets a delay of 20000, so its read is still pending when the 10001 ms below
      // have passed and the store has started without the record.
      const storage = createMemoryStorage({ 'persist:root': stored }, 20000);
      const restored = restoredStore(storage);
      await jest.advanceTimersByTimeAsync(10001);
      const { store } = await restored;
      expect(store.getState().userStore.isSignIn).toBe(false);
      store.dispatch({ type: 'ANY' });
      await jest.advanceTimersByTimeAsync(20000);
      // The first start's empty state may replace the main record, so the text that came too late
      // must survive unchanged under the aside key.
      expect(storage.items.get('persist:root' + ASIDE_SUFFIX)).toBe(stored);
      // Taken out of the list and paused while the fake timers still run, so the shared clean-up
      // does not have to wait for it on real ones.
      const persistor = persistors.pop() as Persistor;
      persistor.pause();
      await jest.advanceTimersByTimeAsync(1000);
    } finally {
      late.mockRestore();
      jest.useRealTimers();
    }
  });
});

/** The phone's key-value store: a value much over 2 MB is written but cannot be read back. */
function phoneStorage(initial: Record<string, string> = {}) {
  const storage = createMemoryStorage(initial);
  // The original read is kept before it is replaced, since the new one calls it.
  const read = storage.getItem;
  storage.getItem = async (key) => {
    const value = await read(key);
    // The limit counts UTF-8 bytes, not characters: the dash in the device names below takes
    // three. A value over 2,097,152 bytes throws instead of giving null, so a failed read can be
    // told from an absent record.
    if (value !== null && Buffer.byteLength(value, 'utf8') > 2 * 1024 * 1024) throw new Error('Row too big to fit into CursorWindow');
    return value;
  };
  return storage;
}

/**
 * Every varying field follows from the index, so a restored device can be compared with a freshly
 * made one: device 0 is offline, device 1 online with dout1 at 1. The many fields give the lists
 * in the size tests their weight.
 */
const device = (i: number) => ({
  id: `dev-${i}`,
  sn: `TD4A${String(i).padStart(8, '0')}`,
  name: `Pump station ${i} – north field`,
  model: 'TRD4C11',
  firmware: 'v1.4.2',
  hardware: 'v2.0',
  online: i % 3 !== 0,
  lastUpdated: 1700000000 + i,
  userRelation: { ownType: 'bind', visible: true, permission: { view: true, control: true } },
  location: { address: `Field road ${i}, Springfield`, coordinate: { latitude: 1.3 + i / 1e4, longitude: 103.8 + i / 1e4 } },
  config: { period: 600, class: 'A', intelligenceReport: 0 },
  alertSettings: { online: { enabled: true }, din1: { enabled: false, condition: ['eq', 1] } },
  reported: { dout1: { value: i % 2 }, din1: { value: 1 }, temperature: { value: 21.5 }, humidity: { value: 48.2 } },
  desired: {},
});

describe('keeping the stored record safe', () => {
  // JSON leaves out a key whose value is undefined, so this record carries no token set, like one
  // the app has written.
  const stored = (state: Record<string, unknown>, version = 2) => persistedRecord({ userStore: { ...signedInUser, userToken: undefined }, ...state }, version);
  const withSecrets = async (storage: ReturnType<typeof createMemoryStorage>) => {
    // The write goes to a throwaway storage and is done for its side effect: it fills the shared
    // secure items with the tokens. The storage passed in is returned as it was.
    await createSecureRecordStorage(secretPaths, createMemoryStorage()).setItem('persist:root', persistedRecord({ userStore: signedInUser }, 2));
    return storage;
  };

  it.each([
    ['a device key that is not JSON', '{"currentDevice":"d1","devices":[{"id":"d1"}'],
    ['a device key of the wrong shape', JSON.stringify({ devices: 'many' })],
    ['a device list holding a text', JSON.stringify({ currentDevice: '', devices: ['d1'] })],
  ])('%s: keeps the sign-in, restores the device list empty and the record aside', async (_name, deviceText) => {
    // Only the device text is damaged and the other keys stay valid, so the test can tell whether
    // one bad key costs the rest.
    const raw = JSON.stringify({ ...JSON.parse(stored({ map: { filterGroup: 'g1' } })), device: deviceText });
    const storage = await withSecrets(createMemoryStorage({ 'persist:root': raw }));
    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.isSignIn).toBe(true);
    expect(store.getState().userStore.userToken.idToken).toBe('id-1');
    expect(store.getState().device).toEqual({ currentDevice: '', devices: [] });
    expect(store.getState().map.filterGroup).toBe('g1');
    // An action and a flush let the app write its repaired state, after which the aside copy must
    // still be the damaged original, letter for letter.
    store.dispatch({ type: 'ANY' });
    await persistors[persistors.length - 1].flush();
    expect(storage.items.get('persist:root' + ASIDE_SUFFIX)).toBe(raw);
    expect(JSON.parse(JSON.parse(storage.items.get('persist:root') as string).userStore).isSignIn).toBe(true);
  });

  // The text 'yes' is truthy, so a plain truth test would take that record as signed in; the
  // restore has to look at the type.
  it.each([
    ['isSignIn that is a text', { isSignIn: 'yes' }],
    ['userInfo that is a list', { isSignIn: true, userInfo: [] }],
  ])('a userStore with %s restores signed out and keeps the record aside', async (_name, userStore) => {
    const raw = persistedRecord({ userStore }, 2);
    const storage = createMemoryStorage({ 'persist:root': raw });
    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.isSignIn).toBe(false);
    expect(storage.items.get('persist:root' + ASIDE_SUFFIX)).toBe(raw);
  });

  // Migrating resets keys, so the text from before it has to remain available under the aside key.
  it.each([
    ['an older', 1],
    ['an unversioned', undefined],
  ])('keeps %s record aside before migrating it', async (_name, version) => {
    const raw = persistedRecord({ userStore: signedInUser }, version);
    const storage = createMemoryStorage({ 'persist:root': raw });
    await restoredStore(storage);
    expect(storage.items.get('persist:root' + ASIDE_SUFFIX)).toBe(raw);
  });

  it('stores a 5,000-device record so a phone reads it back, and restores it whole', async () => {
    const storage = phoneStorage();
    const devices = Array.from({ length: 5000 }, (_, i) => device(i));
    const raw = persistedRecord({ userStore: signedInUser, device: { currentDevice: 'dev-7', devices } }, 2);
    // Guards the test itself: 5,000 devices must exceed the phone's limit for one value, or the
    // splitting would not be exercised. It takes about 630 bytes per device.
    expect(Buffer.byteLength(raw)).toBeGreaterThan(3 * 1024 * 1024);
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', raw);
    // The limit holds for each value on its own, the head included.
    for (const value of storage.items.values()) expect(Buffer.byteLength(value)).toBeLessThan(2 * 1024 * 1024);

    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.isSignIn).toBe(true);
    expect(store.getState().device.devices).toHaveLength(5000);
    // The last device is the one a lost or cut final part would damage.
    expect(store.getState().device.devices[4999]).toEqual(devices[4999]);

    // A smaller record after it replaces the parts and leaves none behind.
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', persistedRecord({ userStore: signedInUser }, 2));
    expect([...storage.items.keys()].filter((k) => k.startsWith('persist:root:chunk:'))).toEqual([]);
  });

  it('writes one record at a time: two writes asked together leave the second whole and no stray parts', async () => {
    const storage = phoneStorage();
    // The two lists differ in length, so the restored count tells which write won: 4,000 means the
    // second.
    const records = [5000, 4000].map((n) => persistedRecord({ userStore: signedInUser, device: { currentDevice: '', devices: Array.from({ length: n }, (_, i) => device(i)) } }, 2));
    const secure = createSecureRecordStorage(secretPaths, storage);
    await secure.setItem('persist:root', persistedRecord({ userStore: signedInUser }, 2));
    // Both writes start without waiting for each other; the storage has to put them in order
    // itself.
    await Promise.all(records.map((raw) => secure.setItem('persist:root', raw)));
    const head = JSON.parse(storage.items.get('persist:root') as string) as { __chunked: { id: string; count: number } };
    const parts = [...storage.items.keys()].filter((k) => k.startsWith('persist:root:chunk:'));
    // The head names the id and the number of its parts. An equal count and the same id on each
    // key mean that nothing of the first write is left over.
    expect(parts).toHaveLength(head.__chunked.count);
    expect(parts.every((k) => k.startsWith(`persist:root:chunk:${head.__chunked.id}:`))).toBe(true);
    const { store } = await restoredStore(storage);
    expect(store.getState().device.devices).toHaveLength(4000);
  });

  // Each row spoils a good record in its own way: one removes a single part, the other puts a
  // value under the main key that phoneStorage refuses to read.
  it.each([
    ['a record part is missing', (s: ReturnType<typeof phoneStorage>) => s.items.delete([...s.items.keys()].find((k) => k.includes(':chunk:')) as string)],
    ['a record of the old single-value form is too big to read', (s: ReturnType<typeof phoneStorage>) => s.items.set('persist:root', persistedRecord({ userStore: signedInUser, device: { devices: Array.from({ length: 5000 }, (_, i) => device(i)) } }, 2))],
  ])('when %s, the run never overwrites the stored record', async (_name, spoil) => {
    const storage = phoneStorage();
    const raw = persistedRecord({ userStore: signedInUser, device: { currentDevice: '', devices: Array.from({ length: 5000 }, (_, i) => device(i)) } }, 2);
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', raw);
    spoil(storage);
    // A copy is needed because the storage changes its map in place.
    const before = new Map(storage.items);
    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.isSignIn).toBe(false);
    store.dispatch({ type: 'ANY' });
    await persistors[persistors.length - 1].flush();
    // Comparing the whole map also shows that no new key was added. What could not be read may
    // still be good, so the run has to leave all of it alone.
    expect(storage.items).toEqual(before);
  });

  it('keeps the phone login id out of the stored record and restores it', async () => {
    const storage = createMemoryStorage();
    const user = { ...signedInUser, mobileInfo: { ...userInitialState.mobileInfo, mobileId: 'PHONE-ID-1' } };
    await createSecureRecordStorage(secretPaths, storage).setItem('persist:root', persistedRecord({ userStore: user }, 2));
    // The login id is treated like the tokens: out of the ordinary record, and back in the state
    // after a restore.
    expect(storage.items.get('persist:root')).not.toContain('PHONE-ID-1');
    const { store } = await restoredStore(storage);
    expect(store.getState().userStore.mobileInfo.mobileId).toBe('PHONE-ID-1');
  });
});

describe('when the record is written', () => {
  // The second device carries an appKey, which has to stay in memory and out of everything stored.
  const listed = { currentDevice: 'd1', devices: [{ id: 'd1', name: 'Pump', battery: 90 }, { id: 'd2', name: 'Valve', battery: 80, appKey: 'APP-KEY-2' }] };
  // One number sets both devices: live(10) gives d1 a battery of 10 and d2 one of 11.
  const live = (battery: number) => setDevicesData([{ id: 'd1', battery }, { id: 'd2', battery: battery + 1 }]);
  // The record may be spread over several values, so it is put together before the device key is
  // parsed.
  const storedDevice = (storage: ReturnType<typeof createMemoryStorage>) => JSON.parse(assembledRecord(storage.items).device) as typeof listed;
  // Joins the raw values, so a secret is found whichever key it landed under.
  const allStored = (s: ReturnType<typeof createMemoryStorage>) => [...s.items.values()].join('');
  // Well under the live delay: what redux-persist and the storage need to finish a write.
  const aMoment = () => jest.advanceTimersByTimeAsync(200);

  // Holds the callback the store registers for leaving the foreground; calling it plays the app
  // going to the background.
  let hide: () => void = () => undefined;
  // The first pause lets the restore run while its promise is pending. The second lets writes
  // caused by the restore finish, so a test can take the storage as settled and put later changes
  // down to its own actions.
  async function signedInWithDevices() {
    const storage = createMemoryStorage({ 'persist:root': persistedRecord({ userStore: signedInUser, device: listed }, 2) });
    await createSecureRecordStorage(secretPaths, createMemoryStorage()).setItem('persist:root', persistedRecord({ userStore: signedInUser }, 2));
    const restoring = restoredStore(storage, undefined, (run) => {
      hide = run;
    });
    await aMoment();
    const { store } = await restoring;
    await aMoment();
    return { store, storage };
  }

  // Builds another store over the same storage and answers its state: what a restart at this
  // moment would show. The first store stays alive, and its held writes can still land later.
  async function reload(storage: ReturnType<typeof createMemoryStorage>) {
    const restoring = restoredStore(storage);
    await aMoment();
    return (await restoring).store.getState();
  }

  // The fake timers must be in place before a store is built, or its delays would run on the real
  // clock.
  beforeEach(() => {
    hide = () => undefined;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(async () => {
    for (const p of persistors.splice(0)) p.pause();
    // Paused persistors may still have timers waiting. Advancing past both delays runs them out
    // before the real clock returns.
    await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS + RESTORE_TIMEOUT_MS);
    jest.useRealTimers();
  });

  it('keeps live batches out of the per-change write and writes them after the delay', async () => {
    const { store, storage } = await signedInWithDevices();
    const before = storage.items.get('persist:root');
    // Five batches come 50 ms apart, 250 ms in all, and carry batteries from 10 to 14 for the
    // first device.
    for (let i = 0; i < 5; i += 1) {
      store.dispatch(live(10 + i));
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(storage.items.get('persist:root')).toBe(before);
    await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS);
    // One delayed write holds just the end result: the last batch was live(14), so 14 and 15.
    expect(storedDevice(storage).devices.map((d) => d.battery)).toEqual([14, 15]);
    expect(allStored(storage)).not.toContain('APP-KEY-2');
    expect((await reload(storage)).device.devices[0]).toEqual({ id: 'd1', name: 'Pump', battery: 14 });
  });

  // Each row has a lasting change and the check that it was kept. None of them may wait for the
  // delay that live data is given.
  it.each([
    ['a saved device', { type: 'SET_DEVICE_DATA_SUCCESS', payload: { id: 'd2', name: 'Valve 2', battery: 80, appKey: 'APP-KEY-2' } }, (s: RootState) => expect(s.device.devices[1].name).toBe('Valve 2')],
    ['a map setting', { type: 'SET_FILTER_GROUP', payload: 'g7' }, (s: RootState) => expect(s.map.filterGroup).toBe('g7')],
    ['a sign-out', { type: 'SIGN_OUT_SUCCESS' }, (s: RootState) => expect([s.userStore.isSignIn, s.device.devices]).toEqual([false, []])],
  ])('%s right after live batches survives an immediate reload', async (_name, change, check) => {
    const { store, storage } = await signedInWithDevices();
    // This batch is still held back when the change arrives.
    store.dispatch(live(30));
    await aMoment();
    store.dispatch(change);
    await aMoment();
    const restored = await reload(storage);
    check(restored);
    // The write for the change also takes along the held reading of 30. After a sign-out there is
    // no device list left to check.
    if (restored.userStore.isSignIn) expect(restored.device.devices[0].battery).toBe(30);
    expect(allStored(storage)).not.toContain('APP-KEY-2');
    // The held live write must not land over it afterwards.
    await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS);
    check(await reload(storage));
  });

  // Both events mean that the held data may get no later chance, so neither may wait for the
  // delay.
  it.each([
    ['the app leaves the foreground', async () => hide()],
    ['the persistor is flushed', async () => persistors[0].flush()],
  ])('writes held live data at once when %s', async (_name, act) => {
    const { store, storage } = await signedInWithDevices();
    store.dispatch(live(40));
    await aMoment();
    await act();
    await aMoment();
    expect(storedDevice(storage).devices[0].battery).toBe(40);
    for (const secret of ['"acc"', 'APP-KEY-2']) expect(allStored(storage)).not.toContain(secret);
  });

  it('writes a list of thousands in steps and restores it as written at once', async () => {
    const devices = Array.from({ length: 1500 }, (_, i) => ({ ...device(i), appKey: `KEY-${i}` }));
    const initial = { 'persist:root': persistedRecord({ userStore: signedInUser, device: { currentDevice: '', devices } }, 2) };
    const stepped = createMemoryStorage(initial);
    const restoring = restoredStore(stepped);
    await aMoment();
    const { store } = await restoring;
    // Changes the first and the last device of the list. The quotes, the backslash and the umlaut
    // show that text put together in steps is escaped as JSON needs it.
    store.dispatch(setDevicesData([{ id: 'dev-1499', battery: 7 }, { id: 'dev-0', name: 'Pump "Nord" \\ ü' }]));
    await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS + 500);
    expect(allStored(stepped)).not.toContain('KEY-');
    const restored = await reload(stepped);
    expect(restored.device.devices[1499]).toEqual({ ...device(1499), battery: 7 });
    expect(restored.device.devices[0].name).toBe('Pump "Nord" \\ ü');
    // The store in memory still has its app keys, so they are taken off before the two lists are
    // compared.
    expect(restored.device.devices).toEqual(store.getState().device.devices.map(({ appKey: _key, ...rest }) => rest));
  });

  describe('while readings stream into a long list', () => {
    const longList = Array.from({ length: 260 }, (_, i) => ({ id: `s${i}`, name: `Pump ${i}`, reported: { 1: { value: i } } }));
    // Spreads the readings over the list: batch 7 starts at device 259, then wraps to 10 and 21.
    // As 11 and 260 share no factor, the 30 readings of a batch fall on 30 different devices. The
    // value 1000 + batch tells which batch was last.
    const reading = (batch: number, at: number) => ({ id: `s${(batch * 37 + at * 11) % longList.length}`, reported: { 1: { value: 1000 + batch } } });
    const batchOf = (batch: number) => setDevicesData(Array.from({ length: 30 }, (_, at) => reading(batch, at)));

    /** The store's contents after each single write or removal it takes. */
    function recorded(storage: ReturnType<typeof createMemoryStorage>) {
      // Each entry is a copy, since the storage goes on changing its own map. An entry is what the
      // next start would find if the app stopped right after that write.
      const moments: Array<Map<string, string>> = [];
      // The originals are taken first, because the replacements below call them.
      const { setItem, removeItem } = storage;
      storage.setItem = async (key, value) => {
        await setItem(key, value);
        moments.push(new Map(storage.items));
      };
      storage.removeItem = async (key) => {
        await removeItem(key);
        moments.push(new Map(storage.items));
      };
      return moments;
    }

    async function streaming() {
      const storage = createMemoryStorage({ 'persist:root': persistedRecord({ userStore: signedInUser, device: { currentDevice: '', devices: longList } }, 2) });
      // Recording begins before the store is built, so writes made right after the restore are
      // caught too.
      const moments = recorded(storage);
      const restoring = restoredStore(storage);
      await aMoment();
      const { store } = await restoring;
      // The list fetched again brings the keys that must stay out of the record.
      store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: longList.map((d, i) => ({ ...d, appKey: `KEY-${i}` })) } } });
      return { store, storage, moments };
    }

    it('leaves a record that restores the whole list at every moment', async () => {
      const { store, moments } = await streaming();
      // The stream lasts 24 times 250 ms, six seconds, so writes fall between batches as well as
      // after the last one.
      for (let batch = 0; batch < 24; batch += 1) {
        store.dispatch(batchOf(batch));
        await jest.advanceTimersByTimeAsync(250);
      }
      await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS + 500);
      // The stored list switched to values of many devices each, and took several trailing writes.
      expect(moments.length).toBeGreaterThan(4);
      expect([...moments[moments.length - 1].keys()].filter((k) => k.includes(':group:')).length).toBeGreaterThan(0);
      const ids = longList.map((d) => d.id);
      for (const moment of moments) {
        // Reading through the app's own storage puts the parts together as a restore would,
        // without building a store for each moment.
        const text = await createSecureRecordStorage(secretPaths, createMemoryStorage(Object.fromEntries(moment))).getItem('persist:root');
        const outer = JSON.parse(text ?? '{}') as Record<string, string>;
        expect(JSON.parse(outer.userStore).isSignIn).toBe(true);
        const devices = (JSON.parse(outer.device) as { devices: Array<{ id: string; reported: { 1: { value: number } } }> }).devices;
        // The ids are compared in order, so a missing, doubled or moved device fails here.
        expect(devices.map((d) => d.id)).toEqual(ids);
        expect([...moment.values()].join('')).not.toContain('KEY-');
      }
      // The last moment holds the last readings.
      expect((await reload(createMemoryStorage(Object.fromEntries(moments[moments.length - 1])))).device.devices.map((d) => d.reported)).toEqual(
        store.getState().device.devices.map((d) => d.reported),
      );
    });

    it('writes only the devices a batch changed once the list is stored apart', async () => {
      const { store, storage, moments } = await streaming();
      await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS);
      // Everything recorded from this index on belongs to the single batch that follows.
      const settled = moments.length;
      store.dispatch(batchOf(7));
      await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS + 500);
      // Lists, for each later moment, the keys whose value differs from the settled state.
      const written = moments.slice(settled).map((m) => [...m.keys()].filter((k) => m.get(k) !== moments[settled - 1].get(k)));
      // The main key is left out: it is the head of the record and may change with any write.
      const changed = [...new Set(written.flat())].filter((k) => k !== 'persist:root');
      const last = moments[moments.length - 1];
      expect(changed.every((k) => k.startsWith('persist:root:group:device:'))).toBe(true);
      // The first line of a group value is a JSON list of device ids, so the devices written can
      // be read without parsing the rest.
      const sent = changed.flatMap((k) => JSON.parse(String(last.get(k)).split('\n')[0]) as string[]);
      // Exactly the 30 devices of batch 7 may appear; one more would mean that unchanged devices
      // were written again.
      expect(sent.sort()).toEqual([...new Set(Array.from({ length: 30 }, (_, at) => reading(7, at).id))].sort());
      // With the list stored apart, the main value stays small however many devices there are.
      expect(storage.items.get('persist:root')?.length).toBeLessThan(5000);
    });

    it.each([
      ['a map setting', { type: 'SET_FILTER_GROUP', payload: 'g7' }, (s: RootState) => expect(s.map.filterGroup).toBe('g7')],
      [
        'a saved device setting',
        { type: 'SET_DEVICE_DATA_SUCCESS', payload: { ...longList[5], config: { period: 120 } } },
        (s: RootState) => expect(s.device.devices[5].config).toEqual({ period: 120 }),
      ],
    ])('%s saved during the stream survives a reload then and after it', async (_name, change, check) => {
      const { store, storage } = await streaming();
      // Six batches over 1.5 seconds put the stream under way before the change is made.
      for (let batch = 0; batch < 6; batch += 1) {
        store.dispatch(batchOf(batch));
        await jest.advanceTimersByTimeAsync(250);
      }
      store.dispatch(change);
      // More live data follows at once, and it must not push the change back into the delayed
      // write.
      store.dispatch(batchOf(6));
      await aMoment();
      // The reload works on a copy, so what the second store writes cannot disturb the run that
      // goes on below.
      check(await reload(createMemoryStorage(Object.fromEntries(storage.items))));
      for (let batch = 7; batch < 30; batch += 1) {
        store.dispatch(batchOf(batch));
        await jest.advanceTimersByTimeAsync(250);
      }
      await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS + 500);
      const after = await reload(createMemoryStorage(Object.fromEntries(storage.items)));
      // The same check after 23 more batches: later live writes must carry the change on and not
      // put an older value back.
      check(after);
      expect(after.device.devices).toHaveLength(longList.length);
    });
  });

  it('does not bring back a purged record with a held live write', async () => {
    const { store, storage } = await signedInWithDevices();
    store.dispatch(live(50));
    await aMoment();
    // The purge removes the record while a live write is still held. Unless that write is dropped
    // too, it would store the devices again once the delay is over.
    await persistors[0].purge();
    await jest.advanceTimersByTimeAsync(LIVE_WRITE_DELAY_MS);
    expect(storage.items.has('persist:root')).toBe(false);
  });
});

describe('onRehydrationFinished', () => {
  it('loads the model definitions and emits restoreLanguage when signed out', async () => {
    // A restored store does not start this work by itself here; each test calls
    // onRehydrationFinished once its spies are set.
    const { store } = await restoredStore(createMemoryStorage(), jest.fn());
    const body = { definition: {}, locale: {} };
    jest.spyOn(request, 'get').mockResolvedValue(body);
    const config = jest.spyOn(Context, 'config');
    const emitted = jest.fn();
    const sub = screenEvents.on('restoreLanguage', emitted);
    await onRehydrationFinished(store);
    sub.remove();
    // The definitions are asked for with ignoreToken, as this start has no signed-in user.
    expect(request.get).toHaveBeenCalledWith('/sdk/config', { ignoreToken: true });
    expect(config).toHaveBeenCalledWith(body);
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('sets the Device tab title in the stored language when signed in', async () => {
    const storage = createMemoryStorage({ 'persist:root': persistedRecord({ userStore: signedInUser }, 2) });
    const { store } = await restoredStore(storage, jest.fn());
    jest.spyOn(request, 'get').mockResolvedValue({});
    // The navigator is not drawn in this test, so both questions about it are answered by hand: it
    // is ready, and the Device tab is mounted.
    jest.spyOn(navigation, 'whenReady').mockResolvedValue();
    jest.spyOn(navigation, 'isRouteMounted').mockReturnValue(true);
    const setParams = jest.spyOn(navigation, 'setParamsOfRoute').mockImplementation(() => undefined);
    const emitted = jest.fn();
    const sub = screenEvents.on('restoreLanguage', emitted);
    await onRehydrationFinished(store);
    sub.remove();
    expect(i18n.locale).toBe('zh-CN');
    // The title is in Chinese because the language of the stored user is applied before the title
    // is looked up.
    expect(setParams).toHaveBeenCalledWith('Device', { title: '设备' });
    expect(emitted).not.toHaveBeenCalled();
  });

  it('a signed-in start whose tabs have not drawn yet logs nothing and still loads the model definitions', async () => {
    const storage = createMemoryStorage({ 'persist:root': persistedRecord({ userStore: signedInUser }, 2) });
    const { store } = await restoredStore(storage, jest.fn());
    jest.spyOn(request, 'get').mockResolvedValue({ definition: {}, locale: {} });
    const config = jest.spyOn(Context, 'config');
    // The container is up, showing the launch screen before the tabs.
    navigation.setTopLevelNavigator({
      isReady: () => true,
      // The container answers that it is ready, yet its only route is the launch screen, so the
      // Device tab has no place to take a title.
      getRootState: () => ({ routes: [{ name: 'AuthLoading', key: 'AuthLoading-1' }], index: 0 }),
      dispatch: jest.fn(),
    } as never);
    try {
      await onRehydrationFinished(store);
    } finally {
      // The navigation object is shared, so a fake left in place would reach the tests that
      // follow.
      navigation.setTopLevelNavigator(null);
    }
    expect(store.getState().log.logs.filter((r) => r.type === 'Warning')).toEqual([]);
    expect(config).toHaveBeenCalled();
  });

  it('ends with one warning record when GET /sdk/config fails', async () => {
    const { store } = await restoredStore(createMemoryStorage(), jest.fn());
    jest.spyOn(request, 'get').mockRejectedValue(new Error('offline'));
    const config = jest.spyOn(Context, 'config');
    // The call resolves although the request fails: the failure ends up in the log, and a start
    // without a network goes on.
    await onRehydrationFinished(store);
    const warnings = store.getState().log.logs.filter((r) => r.type === 'Warning');
    expect(warnings).toHaveLength(1);
    expect(warnings[0].content).toBe('onRehydrationFinished');
    expect(config).not.toHaveBeenCalled();
  });
});

describe('account selectors', () => {
  // A fresh root state with only the user part swapped, so the selectors run on a complete state
  // without a store.
  const state = (userStore: object) => ({ ...createStore(appReducer).getState(), userStore }) as RootState;

  it('getTokenInfo keeps identity on unchanged input and changes with the token set', () => {
    const s1 = state(signedInUser);
    // The spread makes a new root object around the same userStore, so an equal reference shows
    // that the selector goes by the parts it reads and not by the root.
    expect(getTokenInfo(s1)).toBe(getTokenInfo({ ...s1 }));
    const s2 = state({ ...signedInUser, userToken: { ...signedInUser.userToken, idToken: 'id-2' } });
    expect(getTokenInfo(s2)).not.toBe(getTokenInfo(s1));
    expect(getTokenInfo(s2).idToken).toBe('id-2');
  });

  it('getAccount falls back to the phone number', () => {
    // Both account and email are empty, which leaves the phone number as the last name to show.
    const s = state({ ...signedInUser, userInfo: { ...signedInUser.userInfo, account: '', email: '', phoneNumber: '13800000000' } });
    expect(getAccount(s)).toBe('13800000000');
  });
});

void flush;

describe('the core index once the signed-in features are in', () => {
  it("offers the push service itself and the detail navigator factory the device screens are built with", async () => {
    const core = await import('../core');
    const { Notification } = await import('../features/notification');
    const navigators = await import('../navigators/generateDeviceDetailNavigator');
    // The exports are read after this line, once the signed-in features have joined; before it the
    // modules are only loaded.
    await restoredStore();
    expect(core.Notification).toBe(Notification);
    expect(core.generateDeviceDetailNavigator).toBe(navigators.generateDeviceDetailNavigator);
    // The complete list is compared, so a name added to the core index or dropped from it fails
    // here. Both sides are sorted because the order carries no meaning.
    expect(Object.keys(core).sort()).toEqual(
      ['i18n', 'translateWithContext', 'LanguageTag', 'navigation', 'generateDeviceDetailNavigator', 'request', 'interceptors', 'Linking', 'Log', 'Notification', 'EventEmitter'].sort(),
    );
  });
});
