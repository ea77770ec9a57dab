/*
 * Checks the helpers for outside data: placeholder filling, merging and deep copying. The cases
 * centre on keys that could reach an object's prototype, which must be ignored, and on lists,
 * which are replaced whole and copied.
 */
import { cleanCopy, deepMerge, fillTemplate } from './safe';

describe('fillTemplate', () => {
  const scope = { name: 'Temperature', value: 31.5, unit: '℃', ops: ['30', '10'], nested: { deep: ['x'] } };

  it.each([
    ['The ${name} is ${value} ${unit}, ≥ ${ops[0]} ${unit}.', 'The Temperature is 31.5 ℃, ≥ 30 ℃.'],
    ['between ${ops[0]} - ${ops[1]}', 'between 30 - 10'],
    ['${nested.deep[0]}', 'x'],
    ['${ missing }|${ops[5]}', '|'],
    ['${ops}', ''],
    // Never evaluated: expressions, calls and prototype walks give empty text.
    ['${1+1}', ''],
    ['${name.length}', ''],
    ['${constructor.constructor}', ''],
    ['${__proto__}', ''],
    ['${ops.constructor}', ''],
    ['no placeholder', 'no placeholder'],
  ])('%j -> %j', (template, expected) => {
    // A failed lookup and a non-scalar result both end as empty text: name.length stops because a
    // string is not an object to walk into, while ops is found but is a list.
    expect(fillTemplate(template, scope)).toBe(expected);
  });
});

describe('merging outside data', () => {
  it('ignores __proto__, constructor and prototype keys', () => {
    // JSON.parse makes __proto__ an ordinary own key; in an object literal it would set the
    // prototype and the merge would not see it.
    const patch = JSON.parse('{"a":{"__proto__":{"hacked":1},"b":2},"constructor":{"prototype":{"hacked":1}},"prototype":1}');
    const target: Record<string, unknown> = { a: { c: 1 } };
    deepMerge(target, patch);
    expect(target).toEqual({ a: { c: 1, b: 2 } });
    expect(({} as Record<string, unknown>).hacked).toBeUndefined();
    expect(Object.getPrototypeOf(target.a)).toBe(Object.prototype);
  });

  it('replaces lists whole, keeps values given as undefined and copies what it takes', () => {
    const list = [{ ip: '1.2.3.4' }];
    const target: Record<string, unknown> = { list: [1, 2, 3], keep: 'yes' };
    deepMerge(target, { list, keep: undefined });
    expect(target).toEqual({ list: [{ ip: '1.2.3.4' }], keep: 'yes' });
    // A copy, so later changes to the caller's list cannot reach the merged record.
    expect(target.list).not.toBe(list);
  });

  it('copies deeply without prototype keys', () => {
    const source = JSON.parse('{"x":[{"__proto__":{"p":1},"y":1}]}');
    const copy = cleanCopy(source);
    expect(copy).toEqual({ x: [{ y: 1 }] });
    expect(copy.x[0]).not.toBe(source.x[0]);
  });
});
