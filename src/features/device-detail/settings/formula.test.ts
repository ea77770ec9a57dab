/*
 * Checks the formula evaluator and its two small helpers: which formulas compute, which are
 * refused with FormulaError, how results are previewed and which texts count as byte orders.
 */
import { evaluateFormula, FormulaError, isByteOrder, previewText } from './formula';

describe('channel formulas', () => {
  it.each([
    ['x*10', 25, 250],
    ['x*10+20', 25, 270],
    ['x/10', 25, 2.5],
    ['x/10+20', 25, 22.5],
    ['X^2 - (x - 5) * 2', 10, 90],
    ['-x + 3', 2, 1],
  ])('%s with x = %s is %s', (formula, x, value) => {
    // Compared with a tolerance because results are floating point. The fourth-power-free case
    // with capital X gives 10^2 - (10 - 5) * 2 = 90, so X and x name the same variable.
    expect(evaluateFormula(formula, x)).toBeCloseTo(value);
  });

  it.each([
    ['x*'],
    ['sqrt(x)'],
    ['y + 1'],
    ['a = 3'],
    ['x == 1'],
    ['[1, 2]'],
    ['x!'],
    ['x % 3'],
    ['f(x) = x'],
    ['import({}, {})'],
    ['"x"'],
    ['x ? 1 : 2'],
    ['x*(2+'],
    ['x+'],
    ['((x'],
    ['x**2'],
    ['2x'],
    ['(x)(2)'],
    ['x(2)'],
  ])('refuses %s', (formula) => {
    expect(() => evaluateFormula(formula, 3)).toThrow(FormulaError);
  });

  it.each([
    ['parentheses', '('.repeat(5000) + 'x' + ')'.repeat(5000)],
    ['sums', 'x+'.repeat(50000) + 'x'],
  ])('refuses a formula of too many nested %s with the formula error', (_name, formula) => {
    // Input this deep or long has to end in FormulaError too, not in a stack overflow's
    // RangeError.
    expect(() => evaluateFormula(formula, 3)).toThrow(FormulaError);
  });

  it.each([
    [10 / 3, '3.3333'],
    [22.5, '22.5'],
    [1.23456, '1.2346'],
    [Infinity, '-'],
    [NaN, '-'],
  ])('previews %s as %s', (value, text) => expect(previewText(value)).toBe(text));

  it.each([
    ['ABCD', true],
    ['DCBA', true],
    ['ABx', false],
    ['', false],
  ])('"%s" is a byte order: %s', (text, answer) => expect(isByteOrder(text)).toBe(answer));
});
