// The rule editor's items and how each hand-back or deletion changes them.
import { i18n } from '../../../core/i18n';
import { getExpressionText } from '../conditions/expression';
import { isPeriodItem, renumber, enhanceActions, enhancedConditions, enhancedPeriodCondition } from '../conditions/records';
import { letterAt } from '../conditions/shapes';
import type { ActionItem, ConditionItem, DeviceConditionItem, DeviceControlAction, EditorMode, ItemFields, PeriodConditionItem, Rule } from '../types';

/**
 * The part that conditions, the window and actions have in common. The type belongs to it because
 * a key alone does not tell a condition from an action.
 */
export type RefusableItem = ItemFields & { type: string };

/**
 * A time point among the conditions excludes a `periodCondition`; `initialItems` and the
 * 'setCondition' change both drop the window in that case.
 */
export interface EditorItems {
  conditions: ConditionItem[];
  periodCondition: PeriodConditionItem | undefined;
  actions: ActionItem[];
  /** An item changed since the editor opened or last saved. */
  itemsEdited: boolean;
}

/**
 * For the two changes with a `mode`, 'edit' replaces the item that has the same key and 'add'
 * appends. The window needs no mode because there is one slot for it.
 */
export type EditorChange =
  | { type: 'setCondition'; item: ConditionItem; mode: EditorMode }
  | { type: 'deleteCondition'; key: string }
  | { type: 'setPeriodCondition'; item: PeriodConditionItem }
  | { type: 'deletePeriodCondition' }
  | { type: 'setAction'; item: ActionItem; mode: EditorMode }
  | { type: 'deleteAction'; key: string }
  | { type: 'markRefused'; refused: RefusableItem[] }
  | { type: 'saved' };

/**
 * The reducer does not enforce these limits. They hold because the sections stop offering the add
 * row once a list has three items.
 */
export const MAX_CONDITIONS = 3;
export const MAX_ACTIONS = 3;

/**
 * Looks at the conditions list alone. The window also has the type 'time', so it must not be
 * passed in as one of them.
 */
export const hasTimeCondition = (conditions: readonly ConditionItem[]) => conditions.some((c) => c.type === 'time');

/**
 * An 'edit' without a rule falls through to the same placeholders as 'add', so both lists start
 * with one item.
 */
export function initialItems(mode: EditorMode, rule: Rule | undefined): EditorItems {
  if (mode === 'edit' && rule) {
    const conditions = enhancedConditions(rule.conditions);
    return {
      conditions,
      periodCondition: hasTimeCondition(conditions) ? undefined : enhancedPeriodCondition(rule.conditions),
      actions: enhanceActions(rule.actions),
      itemsEdited: false,
    };
  }
  // Stands in the list as a real item with the key '0_A', so the first edit replaces it by key.
  // Until then `isDefault` makes `refusedItems` report it and the rule cannot be saved.
  const placeholder: DeviceConditionItem = {
    key: '0_A',
    type: 'device-status',
    identifier: 'A',
    operator: null,
    summaryTip: i18n.t('triggers.conditionDetail.notCondition', { identifier: 'A' }),
    id: '',
    sn: '',
    metricKey: '',
    condition: [],
    channel: [],
    isDefault: true,
  };
  const action: ActionItem = {
    key: '0_A',
    type: 'alarm',
    identifier: 'A',
    summaryTip: i18n.t('triggers.conditionDetail.notAction', { identifier: 'A' }),
    isDefault: true,
  };
  return { conditions: [placeholder], periodCondition: undefined, actions: [action], itemsEdited: false };
}

/**
 * The first condition and the first action both have the key '0_A', so comparing keys alone would
 * mark both when one is refused.
 */
const sameItem = (a: RefusableItem, b: RefusableItem) => a.key === b.key && a.type === b.type;

export function editorReducer(state: EditorItems, change: EditorChange): EditorItems {
  switch (change.type) {
    case 'setCondition': {
      const { item, mode } = change;
      // An edit keeps the item's place in the list. If no key matches, the list keeps its items,
      // yet the state still counts as edited.
      const conditions = mode === 'edit' ? state.conditions.map((c) => (c.key === item.key ? item : c)) : [...state.conditions, item];
      // A time point and a window cannot stand together.
      const periodCondition = hasTimeCondition(conditions) ? undefined : state.periodCondition;
      return { ...state, conditions, periodCondition, itemsEdited: true };
    }
    case 'deleteCondition':
      // Keys carry the position, and `newCondition` builds the next one from the list length.
      // Without renumbering, deleting 1_B from 0_A, 1_B, 2_C would leave 0_A and 2_C, and the next
      // condition would take the number 2 again.
      return { ...state, conditions: renumber(state.conditions.filter((c) => c.key !== change.key)), itemsEdited: true };
    case 'setPeriodCondition':
      return { ...state, periodCondition: change.item, itemsEdited: true };
    case 'deletePeriodCondition':
      return { ...state, periodCondition: undefined, itemsEdited: true };
    case 'setAction': {
      const { item, mode } = change;
      const actions = mode === 'add' ? [...state.actions, item] : state.actions.map((a) => (a.key === item.key ? item : a));
      return { ...state, actions, itemsEdited: true };
    }
    case 'deleteAction':
      return { ...state, actions: renumber(state.actions.filter((a) => a.key !== change.key)), itemsEdited: true };
    // Rewrites `invalid` on every item, so a mark that is not in the new list is cleared.
    // `itemsEdited` is left alone, because marking changes nothing the user entered.
    case 'markRefused': {
      const refused = (item: RefusableItem) => change.refused.some((r) => sameItem(r, item));
      return {
        ...state,
        conditions: state.conditions.map((c) => ({ ...c, invalid: refused(c) })),
        actions: state.actions.map((a) => ({ ...a, invalid: refused(a) })),
        periodCondition: state.periodCondition ? { ...state.periodCondition, invalid: refused(state.periodCondition) } : undefined,
      };
    }
    case 'saved':
      return { ...state, itemsEdited: false };
    default:
      return state;
  }
}

/** The items that keep a rule from being saved, in the order they are reported. */
export function refusedItems(state: EditorItems): RefusableItem[] {
  // Actions come first, then conditions, then the window. An item already marked invalid is
  // reported again until it is replaced by one without the mark. A missing window adds nothing,
  // since an empty array is spread.
  return [
    ...state.actions.filter((a) => a.isDefault || a.invalid),
    ...state.conditions.filter((c) => c.invalid || c.isDefault),
    ...(state.periodCondition?.invalid ? [state.periodCondition] : []),
  ];
}

export const expressionTextOf = (state: EditorItems) => getExpressionText(state.conditions, state.periodCondition);

/** A new condition for the condition editor: next letter, OR after a time point, else AND. */
export function newCondition(conditions: readonly ConditionItem[]): DeviceConditionItem {
  // The length serves as the next index, which is free only while the keys run from 0 without
  // gaps. With two conditions the key starts with `2_`; with none the operator is null, as there
  // is nothing to join to.
  const n = conditions.length;
  const identifier = letterAt(n);
  return {
    key: `${n}_${identifier}`,
    type: 'device-status',
    identifier,
    operator: n === 0 ? null : hasTimeCondition(conditions) ? 'OR' : 'AND',
    id: '',
    sn: '',
    metricKey: '',
    condition: [],
    channel: [],
  };
}

/**
 * The number in the key is the count of conditions at this moment, so two conditions give '2_T'.
 * Later deletions do not renumber it, and the reducer finds the window by its slot rather than by
 * this key. All seven days are preselected, while the times start out empty.
 */
export function newPeriodCondition(conditions: readonly ConditionItem[]): PeriodConditionItem {
  return {
    type: 'time',
    key: `${conditions.length}_T`,
    identifier: 'T',
    operator: 'AND',
    summaryTip: '',
    timezone: '',
    timezoneName: '',
    startTime: '',
    endTime: '',
    dayOfWeek: [0, 1, 2, 3, 4, 5, 6],
  };
}

/**
 * Follows the same numbering as `newCondition` but carries no operator. The draft is not part of
 * the state until a 'setAction' change brings it back.
 */
export function newAction(actions: readonly ActionItem[]): DeviceControlAction & ItemFields {
  const n = actions.length;
  const identifier = letterAt(n);
  return { key: `${n}_${identifier}`, type: 'device-control', identifier, id: '', sn: '', metricKey: '', value: '', channel: [] };
}

export { isPeriodItem };
