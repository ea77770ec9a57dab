/*
 * Checks the version helpers with tables of texts and expected answers, then the refusal of input
 * that is not text and the answer for an empty model. isGreaterOrEqualVersion is imported a second
 * time through the index, so that the two can be compared by identity.
 */
import { getDeviceCanUpgrade, getVersionArr, isGreaterOrEqualVersion, isGreaterVersion } from './deviceHelpers';
import { isGreaterOrEqualVersion as fromIndex } from '.';

describe('version comparison', () => {
  it.each([
    ['V1.10', [1, 10]],
    ['1..2', [1, 0, 2]],
    ['v2.3.6', [2, 3, 6]],
    ['2.x', [2, NaN]],
  ])('getVersionArr(%s)', (version, parts) => {
    // toEqual counts NaN as equal to NaN, which the 2.x row needs.
    expect(getVersionArr(version)).toEqual(parts);
  });

  it.each([
    ['v2.3.6', '2.3.5', true],
    ['v2.3.5', '2.3.5', false],
    ['3', '2.9.9', true],
    ['2.3.5.1', '2.3.5', false],
    ['2.3.5', '2.3.5.1', false],
    ['2.10', '2.9', true],
    ['2.9', '2.10', false],
  ])('isGreaterVersion(%s, %s) is %s', (a, b, answer) => {
    expect(isGreaterVersion(a, b)).toBe(answer);
  });

  // 2.9.1 against 2.9 passes because two leading parts match and 2.9 has just two; the reverse
  // matches two of three.
  it.each([
    ['v2.10', 'v2.9', true],
    ['v2.9', 'v2.9', true],
    ['2.9', 'v2.9', true],
    ['2.9.1', '2.9', true],
    ['2.9', '2.9.1', false],
    ['v2.8.7', 'v2.9', false],
  ])('isGreaterOrEqualVersion(%s, %s) is %s', (a, b, answer) => {
    expect(isGreaterOrEqualVersion(a, b)).toBe(answer);
  });

  it('refuses a version that is not a text', () => {
    expect(() => getVersionArr(undefined)).toThrow('version 必须是个字符串');
    expect(() => isGreaterVersion('2.9', undefined as never)).toThrow('version 必须是个字符串');
    expect(fromIndex).toBe(isGreaterOrEqualVersion);
  });

  it('offers no upgrade for an empty model', () => {
    expect(getDeviceCanUpgrade('')).toBe(false);
    expect(getDeviceCanUpgrade(undefined)).toBe(false);
  });
});
