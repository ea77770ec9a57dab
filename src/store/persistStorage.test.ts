import type { Persistor } from 'redux-persist';
import fixture from '../../devcloud/fixtures/devices.json';
import { configureLog } from '../core/log/Logger';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { createWebRecordStorage } from '../platform/recordStorage.web';
import { createFakeIdbStore } from '../test-utils/fakeIdbStore';
import { createMemoryStorage, persistedRecord } from '../test-utils/memoryStorage';
import { clearSecureItems } from '../test-utils/memorySecureStorage';
import { userInitialState } from '../features/account/store/userStore';
import { configureStore, secretPaths } from './configureStore';
import { joinSignedInFeatures } from './signedInLoader';
import * as signedInFeatures from './signedInFeatures';
import { createSecureRecordStorage, GROUP_CHARS, GROUP_MEMBERS } from './persistStorage';

const KEY = 'persist:root';
const signedInUser = {
  ...userInitialState,
  isSignIn: true,
  userInfo: { ...userInitialState.userInfo, account: 'a@b.co' },
  userToken: { accessToken: 'acc', idToken: 'id-1', refreshToken: 'ref', refreshTokenTime: 1 },
};

// Devices as the service lists them, the fixture's own repeated under new ids.
const models = (fixture as { devices: Record<string, unknown>[] }).devices;
/**
 * The fixture's devices are reused in turn through the remainder: with three of them, device 4
 * copies the one at index 1. id and name come after the spread, so each copy has its own.
 */
const devices = (n: number) => Array.from({ length: n }, (_, i) => ({ ...models[i % models.length], id: `dev-x${i}`, name: `Pump ${i}` }));
const record = (n: number) => persistedRecord({ userStore: signedInUser, device: { currentDevice: '', devices: devices(n) } }, 2);

const persistors: Persistor[] = [];
afterEach(async () => {
  // splice(0) hands over all persistors and empties the list at once, so persistors[0] in a later
  // test is that test's own first one.
  for (const p of persistors.splice(0)) {
    p.pause();
    await p.flush();
  }
  configureLog(null);
});
beforeEach(() => clearSecureItems());

function restored(storage: KeyValueStorage) {
  return new Promise<ReturnType<typeof configureStore>['store']>((resolve) => {
    const built = configureStore({
      storage,
      onRestored: (store) => {
        // As the first signed-in screen brings them.
        joinSignedInFeatures(store, signedInFeatures);
        // Resolved only after the features have joined, as the tests read the device list straight
        // from this store.
        resolve(store);
      },
      onLeaveForeground: () => undefined,
    });
    persistors.push(built.persistor);
  });
}

// Both stores hold about one big record: a phone's (written in parts) and a browser's.
const QUOTA = 3_000_000;
const stores: [string, () => { storage: KeyValueStorage; keys: () => string[] }][] = [
  [
    "a phone's key-value store",
    () => {
      const storage = createMemoryStorage({}, 0, QUOTA);
      return { storage, keys: () => [...storage.items.keys()] };
    },
  ],
  [
    "a browser's IndexedDB",
    () => {
      const idb = createFakeIdbStore({ quotaChars: QUOTA });
      return { storage: createWebRecordStorage({ store: idb.store, legacy: null }), keys: () => [...idb.items.keys()].map(String) };
    },
  ],
];

describe('a write the store refuses', () => {
  it.each(stores)('in %s leaves no part behind, the previous record readable, and later writes working', async (_name, make) => {
    const { storage, keys } = make();
    const records = createSecureRecordStorage(secretPaths, storage);
    await records.setItem(KEY, record(1500));
    // Sorted, because the check below is about which keys exist and not their order.
    const before = keys().sort();
    const logs: unknown[] = [];
    configureLog((entry) => logs.push(entry));

    // Two records that do not fit next to the stored one.
    await expect(records.setItem(KEY, record(4000))).rejects.toBeTruthy();
    await expect(records.setItem(KEY, record(4500))).rejects.toBeTruthy();
    // A record written in parts removes the parts of its refused write, so the same keys remain as
    // before.
    expect(keys().sort()).toEqual(before);
    // Two refusals in a row give one entry: the storage logs the first and stays quiet until a
    // write succeeds.
    expect(logs).toEqual([expect.objectContaining({ type: 'Warning', content: 'state record write refused' })]);

    // Builds a separate storage wrapper over the same store, so what it restores can come only
    // from the stored values.
    const store = await restored(storage);
    expect(store.getState().device.devices).toHaveLength(1500);
    expect(store.getState().userStore.isSignIn).toBe(true);

    // A small write after it goes through, and a later refusal is told again.
    configureLog((entry) => logs.push(entry));
    await records.setItem(KEY, record(10));
    // Parsed twice because the record maps each key to a JSON text: the first parse gives the text
    // of device, the second its state.
    expect(JSON.parse(JSON.parse((await storage.getItem(KEY)) as string).device).devices).toHaveLength(10);
    await expect(records.setItem(KEY, record(4000))).rejects.toBeTruthy();
    // One entry is from the first pair of refusals and one from this last, since the small write
    // between them succeeded.
    expect(logs).toHaveLength(2);
  });
});

describe('the web record', () => {
  it('holds 10,000 devices and restores them whole', async () => {
    // Far more room than localStorage's ~5 MB a site, as browsers give IndexedDB.
    const idb = createFakeIdbStore({ quotaChars: 50_000_000 });
    const storage = createWebRecordStorage({ store: idb.store, legacy: null });
    const first = await restored(storage);
    first.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: devices(10_000) } } });
    // Waits for the pending write, so the stored values can be examined below.
    await persistors[0].flush();
    // The devices in values of many each, every one under a phone's limit of a value; the record itself small.
    expect(String(idb.items.get(KEY)).length).toBeLessThan(10_000);
    const groups = [...idb.items].filter(([k]) => String(k).startsWith(`${KEY}:group:device:`)).map(([, value]) => String(value));
    // 10,000 members at 250 a value need 40 values. A value also closes early when its characters
    // run out, so up to 80 are accepted.
    expect(groups.length).toBeLessThanOrEqual(Math.ceil(10_000 / GROUP_MEMBERS) * 2);
    expect(groups.every((value) => value.length <= GROUP_CHARS)).toBe(true);
    // A value has one line of ids and then one line a member, so 250 members make 251 lines. A sum
    // of exactly 10,000 shows that no member is stored twice.
    expect(groups.reduce((sum, value) => sum + value.split('\n').length - 1, 0)).toBe(10_000);
    expect([...idb.items.keys()].filter((k) => String(k).includes(':chunk:'))).toEqual([]);

    const second = await restored(createWebRecordStorage({ store: idb.store, legacy: null }));
    const names = (store: typeof first) => store.getState().device.devices.map((d) => `${d.id} ${d.name}`);
    expect(names(second)).toHaveLength(10_000);
    // Compares id and name position by position, so a changed order fails as well as a lost
    // device.
    expect(names(second)).toEqual(names(first));
  });
});
