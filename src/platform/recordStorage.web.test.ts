/*
 * Runs the browser record storage over a fake IndexedDB store and a fake localStorage, often
 * beneath the secure record storage that the app's state goes through. The first group covers
 * whole-record writes and the move of an older record out of localStorage. The second covers
 * reading ahead: the read begins while the storage is being created, so the fake database must be
 * filled beforehand, and its answer may serve one read at most and no read after a write.
 */
import { createSecureRecordStorage } from '../store/persistStorage';
import { createFakeIdbStore, createLegacyStorage } from '../test-utils/fakeIdbStore';
import { createMemoryStorage, persistedRecord } from '../test-utils/memoryStorage';
import { createWebRecordStorage } from './recordStorage.web';

const KEY = 'persist:root';
const SECRETS = [{ path: ['userStore', 'userToken'] as [string, ...string[]], fallback: () => ({}) }];
/**
 * A persisted record with n devices. One device takes about 40 characters of JSON, so 30_000 of
 * them come to roughly 1.2 million characters, while 100 stay near 4,000.
 */
const raw = (n: number) =>
  persistedRecord({ userStore: { isSignIn: true }, device: { devices: Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: 'Pump north field' })) } }, 2);

describe('the browser record store', () => {
  it('keeps what it is given in IndexedDB, whole', async () => {
    const idb = createFakeIdbStore();
    const storage = createWebRecordStorage({ store: idb.store, legacy: createLegacyStorage() });
    await createSecureRecordStorage(SECRETS, storage).setItem(KEY, raw(30_000));
    // A single key shows that the record was not split: the web storage reports an infinite
    // partChars, so no record is too long for one value.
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
    // Written through a plain memory storage, without the web storage's infinite partChars, so the
    // large record is laid out in parts as on other platforms.
    await createSecureRecordStorage(SECRETS, earlier).setItem(KEY, raw(n));
    const legacy = createLegacyStorage(Object.fromEntries(earlier.items));
    const idb = createFakeIdbStore();
    const records = createSecureRecordStorage(SECRETS, createWebRecordStorage({ store: idb.store, legacy }));

    // Parsed twice because each slice is stored as a JSON string inside the record's own JSON.
    const deviceOf = (text: string | null) => JSON.parse(JSON.parse(text ?? '{}').device);
    expect(deviceOf(await records.getItem(KEY))).toEqual(deviceOf(raw(n)));
    // Nothing may remain in localStorage, neither the record nor its parts.
    expect([...legacy.items.keys()]).toEqual([]);
    // Read again from IndexedDB alone, as the next start does.
    const next = createSecureRecordStorage(SECRETS, createWebRecordStorage({ store: idb.store, legacy: null }));
    expect(deviceOf(await next.getItem(KEY))).toEqual(deviceOf(raw(n)));
  });

  it('a record already in IndexedDB wins over a stale one in localStorage', async () => {
    const idb = createFakeIdbStore();
    const legacy = createLegacyStorage({ [KEY]: raw(1) });
    const storage = createWebRecordStorage({ store: idb.store, legacy });
    // Writing does not touch localStorage, so the stale record is still there; getItem returns the
    // IndexedDB text before it would look at it.
    await storage.setItem(KEY, raw(2));
    expect(await storage.getItem(KEY)).toBe(raw(2));
  });
});

describe('the record read ahead as the storage is made', () => {
  // Fills a fake database through a storage that reads nothing ahead, then answers the database
  // for the test to open again.
  const stored = (value: string) => {
    const idb = createFakeIdbStore();
    return createWebRecordStorage({ store: idb.store, legacy: null }).setItem(KEY, value).then(() => idb);
  };

  it('restores what was stored, through the whole restore', async () => {
    const idb = await stored(raw(3));
    const records = createSecureRecordStorage(SECRETS, createWebRecordStorage({ store: idb.store, legacy: null, readAhead: [KEY] }));
    expect(JSON.parse(JSON.parse((await records.getItem(KEY)) ?? '{}').device).devices).toHaveLength(3);
  });

  // The read ahead starts with raw(1) in the store, so a change that failed to forget that answer
  // would make the next read return one device instead of five, or a record instead of null.
  it.each([
    ['written', (storage: ReturnType<typeof createWebRecordStorage>) => storage.setItem(KEY, raw(5)), raw(5)],
    ['written with others', (storage: ReturnType<typeof createWebRecordStorage>) => storage.multiSet?.([[KEY, raw(5)], ['other', 'x']]), raw(5)],
    ['removed', (storage: ReturnType<typeof createWebRecordStorage>) => storage.removeItem(KEY), null],
    ['removed with others', (storage: ReturnType<typeof createWebRecordStorage>) => storage.multiRemove?.([KEY]), null],
  ])('a read after the key was %s sees the change, not the answer read ahead', async (_name, change, expected) => {
    const idb = await stored(raw(1));
    const storage = createWebRecordStorage({ store: idb.store, legacy: null, readAhead: [KEY] });
    await change(storage);
    expect(await storage.getItem(KEY)).toBe(expected);
  });

  it('answers a second read from the store again', async () => {
    const idb = await stored(raw(1));
    const storage = createWebRecordStorage({ store: idb.store, legacy: null, readAhead: [KEY] });
    expect(await storage.getItem(KEY)).toBe(raw(1));
    // Written behind its back (another tab): the first answer is not kept.
    await createWebRecordStorage({ store: idb.store, legacy: null }).setItem(KEY, raw(2));
    // The first read used up the answer read ahead, so this one goes to the store and finds the
    // newer record.
    expect(await storage.getItem(KEY)).toBe(raw(2));
  });

  it('still moves a record over from localStorage when IndexedDB has none', async () => {
    const idb = createFakeIdbStore();
    const legacy = createLegacyStorage({ [KEY]: raw(1) });
    const storage = createWebRecordStorage({ store: idb.store, legacy, readAhead: [KEY] });
    // The read ahead finds no text here, which sends getItem on to localStorage; the record is
    // copied to IndexedDB and then removed from its old place.
    expect(await storage.getItem(KEY)).toBe(raw(1));
    expect([...legacy.items.keys()]).toEqual([]);
    expect(idb.items.get(KEY)).toBe(raw(1));
  });

  it('asks again when the read ahead failed', async () => {
    const idb = await stored(raw(1));
    let calls = 0;
    const inner = idb.store();
    // Only the first transaction is rejected, and that is the read ahead. getItem meets the
    // failure, asks the store a second time and gets the record.
    const flaky: typeof inner = (mode, callback) => (calls++ === 0 ? Promise.reject(new Error('blocked')) : inner(mode, callback));
    const storage = createWebRecordStorage({ store: () => flaky, legacy: null, readAhead: [KEY] });
    expect(await storage.getItem(KEY)).toBe(raw(1));
  });
});
