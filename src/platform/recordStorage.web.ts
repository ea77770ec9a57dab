// Where the state record lives in a browser: IndexedDB, which gives a site room for a
// record of thousands of devices (localStorage stops at about 5 MB a site). A record an
// earlier version left in localStorage moves over on its first read.
import { createStore, del, delMany, get, getMany, promisifyRequest, type UseStore } from 'idb-keyval';
import type { KeyValueStorage } from './keyValueStorage';

export const RECORD_DB = 'corvane-record';
export const RECORD_STORE = 'record';

type LegacyStorage = Pick<Storage, 'getItem' | 'removeItem'>;

export interface WebRecordStorageOptions {
  /** The IndexedDB store; tests hand in a stand-in of the browser's. */
  store?: () => UseStore;
  /** Where earlier versions kept the record; null when there is none. */
  legacy?: LegacyStorage | null;
}

function browserLegacy(): LegacyStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // a browser that blocks site storage
    return null;
  }
}

export function createWebRecordStorage(options: WebRecordStorageOptions = {}): KeyValueStorage {
  let db: UseStore | undefined;
  const idb = () => (db ??= (options.store ?? (() => createStore(RECORD_DB, RECORD_STORE)))());
  const legacy = options.legacy === undefined ? browserLegacy() : options.legacy;

  const readLegacy = (key: string): string | null => {
    try {
      return legacy?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const dropLegacy = (key: string) => {
    try {
      legacy?.removeItem(key);
    } catch {
      // nothing left to free
    }
  };

  // Committed at once rather than when the page's task ends: a write started as the page
  // is left must not wait for a page that is going away.
  const putAll = (entries: ReadonlyArray<readonly [string, string]>) =>
    idb()('readwrite', (store) => {
      for (const [key, value] of entries) store.put(value, key);
      store.transaction.commit?.();
      return promisifyRequest(store.transaction);
    });
  const put = (key: string, value: string) => putAll([[key, value]]);

  return {
    // One value holds the whole record here: nothing to split.
    partChars: Number.POSITIVE_INFINITY,
    async getItem(key) {
      const value: unknown = await get(key, idb());
      if (typeof value === 'string') return value;
      const old = readLegacy(key);
      if (old === null) return null;
      // Copied first, removed after: a move cut short leaves the old copy readable.
      await put(key, old);
      dropLegacy(key);
      return old;
    },
    async setItem(key, value) {
      await put(key, value);
    },
    async removeItem(key) {
      await del(key, idb());
      dropLegacy(key);
    },
    // The parts of a record kept apart: never in localStorage.
    async multiGet(keys) {
      const values: unknown[] = await getMany([...keys], idb());
      return values.map((value) => (typeof value === 'string' ? value : null));
    },
    async multiSet(entries) {
      await putAll(entries);
    },
    async multiRemove(keys) {
      await delMany([...keys], idb());
    },
  };
}

export const recordStorage: KeyValueStorage = createWebRecordStorage();
