/*
 * Checks both ends of the option text together: toOptionText writes an option as JSON with page
 * functions marked, and reviveOptionText parses it and hands marked sources to a compile function.
 * The tests pass in their own compile function, so they can count its calls or notice when plain
 * data reaches it. The last two tests cover the writing side alone.
 */
import { pageFunction, toInitialOptionText, toOptionText, type ChartOption } from './optionText';
import { compileFunction, reviveOptionText } from './pageRuntime';

/**
 * Compiling this text only yields a function; the global is set if that function is also called.
 */
const hostile = 'function(){ globalThis.pwned = true; return 1 }';

describe('option text round trip', () => {
  it('compiles only the marked page functions, never data that looks like them', () => {
    // Wraps the real compiler, so calls are counted while the formatter below still becomes a
    // working function.
    const compile = jest.fn(compileFunction);
    const option: ChartOption = {
      legend: { data: [hostile, 'function'] },
      xAxis: { data: [{ fnSource: hostile }, { '~fnSource': hostile }] },
      series: [{ name: { fnSource: hostile, extra: 1 }, label: { formatter: pageFunction('function (p) { return p.value + "%" }') } }],
    };
    const revived = reviveOptionText(toOptionText(option), compile) as {
      legend: unknown;
      xAxis: unknown;
      series: [{ name: unknown; label: { formatter: (p: { value: number }) => string } }];
    };

    expect(compile).toHaveBeenCalledTimes(1);
    expect(revived.series[0].label.formatter({ value: 5 })).toBe('5%');
    expect(revived.legend).toEqual(option.legend);
    expect(revived.xAxis).toEqual(option.xAxis);
    // The fnSource key travels as "~fnSource" and loses the tilde on revival; "extra" matches no
    // mark and passes unchanged.
    expect(revived.series[0].name).toEqual({ fnSource: hostile, extra: 1 });
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it.each([
    ['fnSource', '~fnSource'],
    ['~fnSource', '~~fnSource'],
    ['~~fnSource', '~~~fnSource'],
  ])('escapes the data key %s as %s and restores it', (key, escaped) => {
    const text = toOptionText({ item: { [key]: 'x' } });
    expect(JSON.parse(text).item).toEqual({ [escaped]: 'x' });
    // This compile mock returns undefined, so a key mistaken for the mark would leave item
    // undefined and fail the comparison.
    expect(reviveOptionText(text, jest.fn())).toEqual({ item: { [key]: 'x' } });
  });

  it('keeps a "__proto__" data key as plain data on both sides', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype instead.
    const option = JSON.parse('{"data":{"__proto__":{"polluted":true},"a":1}}') as ChartOption;
    const revived = reviveOptionText(toOptionText(option), jest.fn()) as { data: Record<string, unknown> };
    expect(Object.getPrototypeOf(revived.data)).toBe(Object.prototype);
    expect(Object.keys(revived.data)).toEqual(['__proto__', 'a']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('writes the initial option without page functions or escapes', () => {
    const option: ChartOption = {
      tooltip: { formatter: pageFunction('function () {}'), show: true },
      list: [pageFunction('function () {}'), 1, undefined],
      item: { fnSource: 'x' },
    };
    // A function in an object disappears with its key, but in a list it becomes null so that later
    // items keep their positions.
    expect(JSON.parse(toInitialOptionText(option))).toEqual({ tooltip: { show: true }, list: [null, 1, null], item: { fnSource: 'x' } });
  });

  it('writes equal content as equal text and refuses a circular option', () => {
    // The two options hold separate PageFunction objects; useChartHost compares texts to decide
    // whether to send, so only the content may count.
    expect(toOptionText({ a: [1, { b: 'c' }], f: pageFunction('function(){}') })).toBe(
      toOptionText({ a: [1, { b: 'c' }], f: pageFunction('function(){}') }),
    );
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => toOptionText(circular as ChartOption)).toThrow(TypeError);
  });
});
