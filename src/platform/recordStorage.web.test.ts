import { createSecureRecordStorage } from '../store/persistStorage';
import { createFakeIdbStore, createLegacyStorage } from '../test-utils/fakeIdbStore';
import { createMemoryStorage, persistedRecord } from '../test-utils/memoryStorage';
import { createWebRecordStorage } from './recordStorage.web';

const KEY = 'persist:root';
const SECRETS = [{ path: ['userStore', 'userToken'] as [string, ...string[]], fallback: () => ({}) }];
const raw = (n: number) =>
  persistedRecord({ userStore: { isSignIn: true }, device: { devices: Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: 'Pump north field' })) } }, 2);

describe('the browser record store', () => {
  it('keeps what it is given in IndexedDB, whole', async () => {
    const idb = createFakeIdbStore();
    const storage = createWebRecordStorage({ store: idb.store, legacy: createLegacyStorage() });
    await createSecureRecordStorage(SECRETS, storage).setItem(KEY, raw(30_000));
    expect([...idb.items.keys()]).toEqual([KEY]);
    expect(await storage.getItem(KEY)).toBe(raw(30_000));
    await storage.removeItem(KEY);
    expect(await storage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['a record of one value', 100],
    ['a record an earlier version wrote in parts', 30_000],
  ])('moves %s over from localStorage on its first read', async (_name, n) => {
    // What an earlier version left: the record (and its parts) in localStorage.
    const earlier = createMemoryStorage();
    await createSecureRecordStorage(SECRETS, earlier).setItem(KEY, raw(n));
    const legacy = createLegacyStorage(Object.fromEntries(earlier.items));
    const idb = createFakeIdbStore();
    const records = createSecureRecordStorage(SECRETS, createWebRecordStorage({ store: idb.store, legacy }));

    const deviceOf = (text: string | null) => JSON.parse(JSON.parse(text ?? '{}').device);
    expect(deviceOf(await records.getItem(KEY))).toEqual(deviceOf(raw(n)));
    expect([...legacy.items.keys()]).toEqual([]);
    // Read again from IndexedDB alone, as the next start does.
    const next = createSecureRecordStorage(SECRETS, createWebRecordStorage({ store: idb.store, legacy: null }));
    expect(deviceOf(await next.getItem(KEY))).toEqual(deviceOf(raw(n)));
  });

  it('a record already in IndexedDB wins over a stale one in localStorage', async () => {
    const idb = createFakeIdbStore();
    const legacy = createLegacyStorage({ [KEY]: raw(1) });
    const storage = createWebRecordStorage({ store: idb.store, legacy });
    await storage.setItem(KEY, raw(2));
    expect(await storage.getItem(KEY)).toBe(raw(2));
  });
});
