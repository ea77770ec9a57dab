/*
 * Runs the rule editor's pure state functions on hand-built items, with no store or rendering. The
 * fixtures make device conditions, time points and a daily window, and `state` lays them over the
 * blank items of 'add' mode. The deletion tests send a change through the reducer and read back
 * keys, operators and the expression text, so a slip in renumbering shows in either. The remaining
 * tests cover the operator a new condition starts with, and which items block a save and in what
 * order.
 */
import { expressionTextOf, editorReducer, initialItems, newCondition, refusedItems, type EditorItems } from './editorState';
import type { ConditionItem, PeriodConditionItem } from '../types';

/**
 * The index gives both key and letter: n = 1 yields 65 + 1, so 'B' and the key '1_B'. The id 'd1'
 * also comes from the index, but it stays with the item when keys are renumbered, so a test can
 * tell which one survived.
 */
const device = (n: number, operator: 'AND' | 'OR' | null): ConditionItem => {
  const identifier = String.fromCharCode(65 + n);
  return { key: `${n}_${identifier}`, identifier, operator, type: 'device-status', id: `d${n}`, sn: '', metricKey: 'din1', channel: [], condition: ['==', '1'] };
};
const timePoint = (n: number): ConditionItem => {
  const identifier = String.fromCharCode(65 + n);
  return { key: `${n}_${identifier}`, identifier, operator: 'OR', type: 'time', timezone: 0, timezoneName: 'UTC', dayOfWeek: [1], startTime: '07:00' };
};
const window: PeriodConditionItem = { key: '2_T', identifier: 'T', operator: 'AND', type: 'time', timezone: 0, timezoneName: 'UTC', dayOfWeek: [1], startTime: '08:00', endTime: '09:00' };
/**
 * The overrides come after the spread, so the placeholder condition is replaced while the
 * placeholder action stays.
 */
const state = (conditions: ConditionItem[], periodCondition?: PeriodConditionItem): EditorItems => ({
  ...initialItems('add', undefined),
  conditions,
  periodCondition,
});

describe('editor state', () => {
  it('renumbers after deleting B of three: C becomes B with the key 1_B', () => {
    const after = editorReducer(state([device(0, null), device(1, 'AND'), device(2, 'OR')]), { type: 'deleteCondition', key: '1_B' });
    // The id 'd2' under the key '1_B' proves that the former C moved up with its own OR. The type
    // check narrows the union before `id` is read.
    expect(after.conditions.map((c) => [c.key, c.identifier, c.operator, c.type === 'device-status' && c.id])).toEqual([
      ['0_A', 'A', null, 'd0'],
      ['1_B', 'B', 'OR', 'd2'],
    ]);
    expect(expressionTextOf(after)).toBe(' A | B ');
  });

  it('deleting A of A OR B leaves B as A without an operator', () => {
    const after = editorReducer(state([device(0, null), device(1, 'OR')]), { type: 'deleteCondition', key: '0_A' });
    expect(after.conditions.map((c) => [c.key, c.operator])).toEqual([['0_A', null]]);
    expect(expressionTextOf(after)).toBe('A');
  });

  it('keeps the window through a deletion and loses T when the window is removed', () => {
    const before = state([device(0, null), device(1, 'AND')], window);
    expect(expressionTextOf(before)).toBe(' ( A & B ) & T ');
    expect(expressionTextOf(editorReducer(before, { type: 'deleteCondition', key: '1_B' }))).toBe(' A & T ');
    // Starts again from `before`, so it also relies on the previous deletion having left that
    // state untouched.
    expect(expressionTextOf(editorReducer(before, { type: 'deletePeriodCondition' }))).toBe(' A & B ');
  });

  it.each([
    ['first', [], null],
    ['after device conditions', [device(0, null)], 'AND'],
    ['after a time point', [device(0, null), timePoint(1)], 'OR'],
  ])('a new condition %s starts with its operator', (_name, conditions, operator) => {
    expect(newCondition(conditions).operator).toBe(operator);
  });

  it('refuses placeholder actions first, then invalid or placeholder conditions, then an invalid window', () => {
    const items: EditorItems = { ...initialItems('add', undefined), periodCondition: { ...window, invalid: true } };
    expect(refusedItems(items).map((i) => `${i.type}:${i.key}`)).toEqual(['alarm:0_A', 'device-status:0_A', 'time:2_T']);
    // Only the alarm is passed on. The condition shares its key '0_A' and must stay unmarked,
    // which shows that the type is compared too, and the window loses the mark it began with.
    const marked = editorReducer(items, { type: 'markRefused', refused: refusedItems(items).slice(0, 1) });
    expect([marked.actions[0].invalid, marked.conditions[0].invalid, marked.periodCondition?.invalid]).toEqual([true, false, false]);
  });
});
