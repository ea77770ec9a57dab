/*
 * Pins the number helpers on values where binary fractions, exponent texts and non-finite numbers
 * give less obvious answers.
 */
import { fixedNumber, getDecimalLength, isFloat } from './numberUtils';

describe('number helpers', () => {
  it.each([
    [1.5, true],
    [2, false],
    ['1.5', false],
    [NaN, true],
    [Infinity, true],
  ])('isFloat(%p) is %p', (x, expected) => {
    expect(isFloat(x)).toBe(expected);
  });

  // String(1.5e-7) has one fraction digit and the exponent -7, so 1 + 7 = 8.
  it.each([
    [0.125, 3],
    [1.5, 1],
    [1.5e-7, 8],
  ])('getDecimalLength(%p) is %p', (x, n) => {
    expect(getDecimalLength(x)).toBe(n);
  });

  it('getDecimalLength refuses whole numbers', () => {
    expect(() => getDecimalLength(2)).toThrow('参数应为小数');
  });

  // 1.005 is stored slightly below its decimal text, so toFixed(2) rounds it down to 1.
  it.each([
    [1.23456, 4, 1.2346],
    [1.2, 4, 1.2],
    [2, 1, 2],
    [-1.25, 1, -1.3],
    [1.005, 2, 1],
    [2.675, 2, 2.67],
  ])('fixedNumber(%p, %p) is %p', (x, n, expected) => {
    expect(fixedNumber(x, n)).toBe(expected);
  });
});
