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

/** Each member's newest text in the values of members `groups` names, oldest first. */
function newestTexts(items: ReadonlyMap<IDBValidKey, unknown>, key: string, name: string, groups: string[]): Map<string, string> {
  const texts = new Map<string, string>();
  for (const group of groups) {
    const [head, ...lines] = String(items.get(`${key}:group:${name}:${group}`) ?? '[]').split('\n');
    (JSON.parse(head) as string[]).forEach((id, at) => texts.set(id, lines[at]));
  }
  return texts;
}

/**
 * The record under `key` as one text, as a restore reads it: a list kept apart put back
 * from its members.
 */
export function assembledRecord(items: ReadonlyMap<IDBValidKey, unknown>, key = 'persist:root'): Record<string, string> {
  const outer = JSON.parse(String(items.get(key) ?? '{}')) as Record<string, string>;
  const apart = outer._apart ? (JSON.parse(outer._apart) as Record<string, string | { field: string; groups: string[] }>) : {};
  delete outer._apart;
  for (const [name, entry] of Object.entries(apart)) {
    const ids = JSON.parse(String(items.get(`${key}:order:${name}`) ?? '[]')) as string[];
    const field = typeof entry === 'string' ? entry : entry.field;
    const texts = typeof entry === 'string' ? undefined : newestTexts(items, key, name, entry.groups);
    const members = ids.map((id) => JSON.parse(String(texts ? texts.get(id) : items.get(`${key}:item:${name}:${id}`))) as unknown);
    outer[name] = JSON.stringify({ ...(JSON.parse(outer[name]) as object), [field]: members });
  }
  return outer;
}

/** The ids of the members each value of members written under `key` holds, by the value's key. */
export function groupedIds(items: ReadonlyMap<IDBValidKey, unknown>, key = 'persist:root'): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, value] of items) {
    if (String(name).startsWith(`${key}:group:`)) out.set(String(name), JSON.parse(String(value).split('\n')[0]) as string[]);
  }
  return out;
}
