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
  /**
   * Keys read as the storage is made, so that opening the database and reading them overlap
   * the start of the app; the first read of such a key takes that answer.
   */
  readAhead?: readonly string[];
  /** Answers of keys read ahead that were read before the storage was made. */
  readBefore?: ReadonlyMap<string, PromiseLike<unknown>>;
}

function browserLegacy(): LegacyStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // a browser that blocks site storage
    return null;
  }
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : null);

const freshStore = () => createStore(RECORD_DB, RECORD_STORE);

/**
 * The record's store over a connection opened before the app's code loaded; one that failed to
 * open or was closed by the browser gives way to an open of our own.
 */
export function storeOverOpened(opened: PromiseLike<IDBDatabase>, fresh: () => UseStore = freshStore): UseStore {
  let own: UseStore | undefined;
  const ours = () => (own ??= fresh());
  let connection: Promise<IDBDatabase> | undefined = Promise.resolve(opened).then((db) => {
    db.onclose = () => {
      connection = undefined;
    };
    return db;
  });
  connection.catch(() => {
    connection = undefined;
  });
  return (mode, callback) => {
    const current = connection;
    if (!current) return ours()(mode, callback);
    return current.then(
      (db) => callback(db.transaction(RECORD_STORE, mode).objectStore(RECORD_STORE)),
      () => ours()(mode, callback),
    );
  };
}

const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';

/** The connection and the record's answer that the web build's page asks for as it is read. */
export function openedByPage(page: unknown = globalThis): { db: PromiseLike<IDBDatabase>; read: PromiseLike<unknown> } | undefined {
  const early = (page as { __corvaneRecord?: { db?: unknown; read?: unknown } }).__corvaneRecord;
  if (!early || !isPromise(early.db) || !isPromise(early.read)) return undefined;
  return { db: early.db as PromiseLike<IDBDatabase>, read: early.read };
}

export function createWebRecordStorage(options: WebRecordStorageOptions = {}): KeyValueStorage {
  let db: UseStore | undefined;
  const idb = () => (db ??= (options.store ?? freshStore)());
  const legacy = options.legacy === undefined ? browserLegacy() : options.legacy;
  const early = new Map<string, Promise<unknown>>();
  for (const key of options.readAhead ?? []) {
    try {
      const before = options.readBefore?.get(key);
      const answer = before ? Promise.resolve(before) : get(key, idb());
      // A failed read ahead is asked again by the read that wants it.
      answer.catch(() => undefined);
      early.set(key, answer);
    } catch {
      // No IndexedDB here: the read that wants the key meets the failure.
    }
  }
  // An answer read ahead holds until the key is written: a later read must see the write.
  const readOf = (key: string) => {
    const answer = early.get(key);
    if (!answer) return get(key, idb());
    early.delete(key);
    return answer.catch(() => get(key, idb()));
  };
  const forget = (keys: Iterable<string>) => {
    for (const key of keys) early.delete(key);
  };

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
  const putAll = (entries: ReadonlyArray<readonly [string, string]>) => {
    forget(entries.map(([key]) => key));
    return idb()('readwrite', (store) => {
      for (const [key, value] of entries) store.put(value, key);
      store.transaction.commit?.();
      return promisifyRequest(store.transaction);
    });
  };
  const put = (key: string, value: string) => putAll([[key, value]]);

  return {
    // One value holds the whole record here: nothing to split.
    partChars: Number.POSITIVE_INFINITY,
    async getItem(key) {
      const value: unknown = await readOf(key);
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
      forget([key]);
      await del(key, idb());
      dropLegacy(key);
    },
    // The parts of a record kept apart: never in localStorage.
    async multiGet(keys) {
      const values: unknown[] = await getMany([...keys], idb());
      return values.map(textOr);
    },
    async multiSet(entries) {
      await putAll(entries);
    },
    async multiRemove(keys) {
      forget(keys);
      await delMany([...keys], idb());
    },
  };
}

// The state record's key (the store persists under "root"): its read starts with this module,
// which the app loads first, and overlaps the evaluation of the rest of the app's code.
export const RECORD_KEY = 'persist:root';

const early = openedByPage();
export const recordStorage: KeyValueStorage = createWebRecordStorage({
  readAhead: [RECORD_KEY],
  ...(early ? { store: () => storeOverOpened(early.db), readBefore: new Map([[RECORD_KEY, early.read]]) } : {}),
});
