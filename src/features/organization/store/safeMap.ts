// Maps keyed by server ids. An id such as "__proto__" must land as an ordinary key, never
// reach an object's prototype, and a lookup must never answer an inherited member.

export type IdMap<T> = Record<string, T>;

export const hasKey = (map: unknown, key: unknown): boolean =>
  typeof map === 'object' && map !== null && typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);

export function getKey<T>(map: IdMap<T> | undefined | null, key: unknown): T | undefined {
  return map && hasKey(map, key) ? map[key as string] : undefined;
}

/** Writes one own, enumerable key, whatever characters the key holds. */
export function setKey<T>(map: IdMap<T>, key: string, value: T): IdMap<T> {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return map;
}

/** A copy of `map`'s own keys (none of its prototype's). */
export function copyMap<T>(map: unknown): IdMap<T> {
  const out: IdMap<T> = {};
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return out;
  const entries: Array<[string, T]> = Object.entries(map);
  for (const [key, value] of entries) setKey(out, key, value);
  return out;
}

export const withKey = <T>(map: unknown, key: string, value: T): IdMap<T> => setKey(copyMap<T>(map), key, value);

export function withoutKey<T>(map: unknown, key: string): IdMap<T> {
  const out = copyMap<T>(map);
  delete out[key];
  return out;
}

/** `list` keyed by `keyOf`; items without a text key are left out, a later item wins. */
export function keyBy<T>(list: readonly T[], keyOf: (item: T) => unknown): { byId: IdMap<T>; allIds: string[] } {
  const byId: IdMap<T> = {};
  const allIds: string[] = [];
  for (const item of list) {
    const key = keyOf(item);
    if (typeof key !== 'string' || key === '') continue;
    if (!hasKey(byId, key)) allIds.push(key);
    setKey(byId, key, item);
  }
  return { byId, allIds };
}
