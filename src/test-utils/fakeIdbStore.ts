// A stand-in of the browser's IndexedDB object store, as idb-keyval drives it: requests and
// transactions answer on a later task, and a write transaction that would take the store
// over its quota aborts with the browser's QuotaExceededError, leaving the store as it was.
import type { UseStore } from 'idb-keyval';

type Handlers = { onsuccess?: () => void; onerror?: () => void; oncomplete?: () => void; onabort?: () => void };

const later = (run: () => void) => setTimeout(run, 0);

const sizeOf = (items: Map<IDBValidKey, unknown>) =>
  [...items.values()].reduce<number>((sum, value) => sum + (typeof value === 'string' ? value.length : 64), 0);

export function createFakeIdbStore({ quotaChars = Number.POSITIVE_INFINITY } = {}) {
  let items = new Map<IDBValidKey, unknown>();
  const refused: string[] = [];
  const useStore: UseStore = (mode, callback) => {
    // The transaction's own changes, applied over the store as it is when it commits: the
    // browser runs write transactions on one store one after another.
    const gone = Symbol('deleted');
    const changes = new Map<IDBValidKey, unknown>();
    const transaction: Handlers & { error: unknown; commit: () => void } = { error: null, commit: () => undefined };
    const request = <T>(result: T) => {
      const r: Handlers & { result: T; error: unknown } = { result, error: null };
      later(() => r.onsuccess?.());
      return r;
    };
    const objectStore = {
      transaction,
      get: (key: IDBValidKey) => request(changes.has(key) ? (changes.get(key) === gone ? undefined : changes.get(key)) : items.get(key)),
      put: (value: unknown, key: IDBValidKey) => {
        changes.set(key, value);
        return request(key);
      },
      delete: (key: IDBValidKey) => {
        changes.set(key, gone);
        return request(undefined);
      },
    };
    // The object store's shape as idb-keyval uses it; the rest of the browser API is not needed.
    const answer = Promise.resolve(callback(objectStore as unknown as IDBObjectStore));
    later(() => {
      const staged = new Map(items);
      for (const [key, value] of changes) {
        if (value === gone) staged.delete(key);
        else staged.set(key, value);
      }
      if (mode === 'readwrite' && sizeOf(staged) > quotaChars) {
        const error = new Error('The quota has been exceeded.');
        error.name = 'QuotaExceededError';
        transaction.error = error;
        refused.push(error.name);
        transaction.onabort?.();
        return;
      }
      if (mode === 'readwrite') items = staged;
      transaction.oncomplete?.();
    });
    return answer;
  };
  return {
    store: () => useStore,
    get items() {
      return items;
    },
    refused,
  };
}

/** localStorage as an earlier version left it. */
export function createLegacyStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    removeItem: (key: string) => void items.delete(key),
  };
}

type OpenRequest = { result?: unknown; error?: unknown; onupgradeneeded?: (event: { oldVersion: number }) => void; onsuccess?: () => void; onerror?: () => void };

/**
 * The browser's `indexedDB` as a page script drives it: `open` makes a database on its first
 * open (with an upgrade), and each object store is a stand-in store as above. `failOpen` makes
 * every open fail, as a browser that blocks site storage does; an open ends only once `openEnds`
 * has, as a slow first open does after its upgrade.
 */
export function createFakeIndexedDb({ failOpen = false, openEnds = Promise.resolve() } = {}) {
  const databases = new Map<string, Map<string, ReturnType<typeof createFakeIdbStore>>>();
  const opens: string[] = [];
  const connections: Array<{ onclose: (() => void) | null }> = [];
  const open = (name: string) => {
    opens.push(name);
    const request: OpenRequest = {};
    later(() => {
      if (failOpen) {
        request.error = new Error('The user denied permission to access the database.');
        request.onerror?.();
        return;
      }
      const isNew = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, ReturnType<typeof createFakeIdbStore>>();
      databases.set(name, stores);
      const connection = {
        onclose: null as (() => void) | null,
        createObjectStore: (store: string) => void stores.set(store, createFakeIdbStore()),
        transaction: (store: string, mode: IDBTransactionMode) => {
          const found = stores.get(store);
          if (!found) throw new Error(`No object store ${store}`);
          let objectStore: IDBObjectStore | undefined;
          void found.store()(mode, (given) => {
            objectStore = given;
            return undefined;
          });
          return { objectStore: () => objectStore };
        },
      };
      connections.push(connection);
      request.result = connection;
      if (isNew) request.onupgradeneeded?.({ oldVersion: 0 });
      void openEnds.then(() => request.onsuccess?.());
    });
    return request;
  };
  return { indexedDB: { open }, databases, opens, connections };
}
