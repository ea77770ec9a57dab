/**
 * Values kept per id, each for the object it was made from: a new object under the id takes
 * the entry over. Kept by id rather than in a weak map keyed by the objects: a live stream
 * leaves thousands of dead keys in such a map, and every full collection walks them in its pause.
 */
export interface KeptById<O extends object, V> {
  readonly size: number;
  /** The entry of `id`, if it was made from `owner`. */
  get(id: string, owner: O): { readonly value: V } | undefined;
  set(id: string, owner: O, value: V): void;
  /**
   * Drops the entries of ids `listed` does not hold, once there are more entries than it holds:
   * the entries stay as many as the list, and a list that only swapped members skips the walk.
   */
  keepOnly(listed: { readonly size: number; has(id: string): boolean }): void;
  clear(): void;
}

export function keptById<O extends object, V>(): KeptById<O, V> {
  const entries = new Map<string, { owner: O; value: V }>();
  return {
    get size() {
      return entries.size;
    },
    get(id, owner) {
      const entry = entries.get(id);
      return entry?.owner === owner ? entry : undefined;
    },
    set(id, owner, value) {
      const entry = entries.get(id);
      if (!entry) entries.set(id, { owner, value });
      else {
        // In place: the entry lives as long as its id is listed.
        entry.owner = owner;
        entry.value = value;
      }
    },
    keepOnly(listed) {
      if (entries.size <= listed.size) return;
      for (const id of entries.keys()) if (!listed.has(id)) entries.delete(id);
    },
    clear() {
      entries.clear();
    },
  };
}
