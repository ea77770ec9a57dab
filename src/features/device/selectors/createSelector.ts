// Every device selector caches one result and recomputes when an input changes identity.
import { createSelectorCreator, lruMemoize } from 'reselect';

export const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never' },
});

/** A function of one key whose answers are kept until the function itself is replaced. */
export function keyed<K, V>(compute: (key: K) => V): (key: K) => V {
  const cache = new Map<K, V>();
  return (key: K) => {
    if (cache.has(key)) return cache.get(key) as V;
    const value = compute(key);
    cache.set(key, value);
    return value;
  };
}

/**
 * `compute` answered once per object: device objects stay the same while their record
 * does, so what is read of one is read again only after its record changed.
 */
export function perObject<O extends object, V>(compute: (object: O) => V): (object: O) => V {
  const cache = new WeakMap<O, V>();
  return (object: O) => {
    if (cache.has(object)) return cache.get(object) as V;
    const value = compute(object);
    cache.set(object, value);
    return value;
  };
}
