/*
 * Exercises the store's contract: reading by id and owner together, replacing an owner, holding
 * null, and pruning. Owners are bare objects because only their identity is compared.
 */
import { keptById } from './keptById';

describe('values kept by id', () => {
  it('answer only for the object they were made from, which a new one takes over in place', () => {
    const kept = keptById<object, string>();
    const first = {};
    const second = {};
    kept.set('a', first, 'from first');
    expect(kept.get('a', first)?.value).toBe('from first');
    expect(kept.get('a', second)).toBeUndefined();
    expect(kept.get('b', first)).toBeUndefined();
    kept.set('a', second, 'from second');
    expect(kept.get('a', first)).toBeUndefined();
    expect(kept.get('a', second)?.value).toBe('from second');
    expect(kept.size).toBe(1);
  });

  it('keep a falsy value as a value', () => {
    const kept = keptById<object, null>();
    const owner = {};
    kept.set('a', owner, null);
    // A null value and a missing entry differ only in whether get returns an entry.
    expect(kept.get('a', owner)).toBeDefined();
    expect(kept.get('a', owner)?.value).toBeNull();
  });

  it('drop the ids no longer listed, and everything on clear', () => {
    const kept = keptById<object, number>();
    const owners = [{}, {}, {}];
    owners.forEach((owner, n) => kept.set(`id${n}`, owner, n));
    // Three entries against two listed ids let the walk run; a list of three would return early.
    kept.keepOnly(new Set(['id0', 'id2']));
    expect([0, 1, 2].map((n) => kept.get(`id${n}`, owners[n])?.value)).toEqual([0, undefined, 2]);
    kept.clear();
    expect(kept.size).toBe(0);
  });
});
