import type { KeyValueStorage } from '../store/persistStorage';

/**
 * A key-value store for persistence tests; `firstReadDelayMs` makes the first read slow,
 * and a write that would take the store over `quotaChars` is refused as a full store's is.
 */
export function createMemoryStorage(initial: Record<string, string> = {}, firstReadDelayMs = 0, quotaChars = Number.POSITIVE_INFINITY) {
  const items = new Map(Object.entries(initial));
  let delay = firstReadDelayMs;
  const wait = () => {
    const ms = delay;
    delay = 0;
    return ms ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
  };
  const storage: KeyValueStorage & { items: Map<string, string> } = {
    items,
    async getItem(key) {
      await wait();
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (Number.isFinite(quotaChars)) {
        let used = value.length;
        for (const [name, text] of items) if (name !== key) used += text.length;
        if (used > quotaChars) throw new Error('storage full');
      }
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return storage;
}

/** A stored record as redux-persist writes it: each key's state as its own JSON text. */
export function persistedRecord(state: Record<string, unknown>, version?: number): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(state)) outer[key] = JSON.stringify(value);
  if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * The record under `key` as one text, as a restore reads it: a list kept apart put back
 * from its members.
 */
export function assembledRecord(items: ReadonlyMap<IDBValidKey, unknown>, key = 'persist:root'): Record<string, string> {
  const outer = JSON.parse(String(items.get(key) ?? '{}')) as Record<string, string>;
  const apart = outer._apart ? (JSON.parse(outer._apart) as Record<string, string>) : {};
  delete outer._apart;
  for (const [name, field] of Object.entries(apart)) {
    const ids = JSON.parse(String(items.get(`${key}:order:${name}`) ?? '[]')) as string[];
    const members = ids.map((id) => JSON.parse(String(items.get(`${key}:item:${name}:${id}`))) as unknown);
    outer[name] = JSON.stringify({ ...(JSON.parse(outer[name]) as object), [field]: members });
  }
  return outer;
}
