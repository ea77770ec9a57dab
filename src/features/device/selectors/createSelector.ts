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
