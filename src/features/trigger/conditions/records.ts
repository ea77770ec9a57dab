// Stored condition and action lists to editor items and back.
import {
  Operator,
  type ActionItem,
  type ConditionExpression,
  type ConditionItem,
  type ConditionToken,
  type DeviceConditionItem,
  type ItemFields,
  type OperatorText,
  type PeriodConditionItem,
  type RuleAction,
  type RuleCondition,
} from '../types';
import { isConditionRecord, isJoin, isOperatorText, isRecord, letterAt } from './shapes';
import { getSummaryInfo } from './summaries';

/**
 * Takes the editor's fields off by name and keeps the rest, so unknown fields of a stored record
 * survive an edit. A field newly added to the items must be listed here, or it will be stored.
 */
function withoutItemFields<T extends ItemFields & { operator?: unknown }>(item: T) {
  const { key: _key, identifier: _identifier, summaryTip: _summary, operator: _operator, invalid: _invalid, isDefault: _default, ...record } = item;
  return record;
}

// Narrowed per kind, so each branch keeps its own record type.
const stripCondition = (item: ConditionItem): RuleCondition =>
  item.type === 'device-status' ? withoutItemFields(item) : withoutItemFields(item);

const stripAction = (item: ActionItem): RuleAction => (item.type === 'alarm' ? withoutItemFields(item) : withoutItemFields(item));

/** The stored condition list of the editor's items. */
export function buildConditionExpression(conditions: readonly ConditionItem[], period?: PeriodConditionItem | null): ConditionExpression {
  const list: ConditionExpression = [];
  for (const item of conditions) {
    // The join is stored before its record; the first item has a null operator, so nothing
    // precedes it.
    if (item.operator) list.push(item.operator);
    list.push(stripCondition(item));
  }
  if (period) {
    // Brackets go round all conditions so that the window joins the whole: C1 OR C2 is stored as (
    // C1 OR C2 ) AND window. A window without an operator of its own gets AND.
    list.unshift(Operator.LeftBracket);
    list.push(Operator.RightBracket, period.operator ?? Operator.And, stripCondition(period));
  }
  return list;
}

/** The stored action list of the editor's items. */
export function buildActions(actions: readonly ActionItem[]): RuleAction[] {
  return actions.map(stripAction);
}

/**
 * Time points and windows share the type "time"; a non-empty `endTime` makes the window.
 */
const isPeriodRecord = (record: RuleCondition): boolean =>
  record.type === 'time' && typeof record.endTime === 'string' && record.endTime !== '';

/**
 * Fills in a missing key from the channel: ["ext", "1", "ext1"] gives "ext1". A stored key is
 * kept, and the record itself is never changed.
 */
function withMetricKey<T extends { metricKey?: string; channel?: unknown }>(record: T): T {
  if (typeof record.metricKey === 'string' && record.metricKey !== '') return record;
  const channel = Array.isArray(record.channel) ? record.channel : [];
  if (channel.length < 2) return record;
  return { ...record, metricKey: `${channel[0] ?? ''}${channel[1] ?? ''}` };
}

/**
 * Brackets and joins stay plain strings, which is how `isItem` tells them from items.
 */
export type EnhancedToken = OperatorText | ConditionItem | PeriodConditionItem;

/** The stored list with every record turned into an editor item. */
export function enhancedConditionExpression(list: unknown): EnhancedToken[] {
  if (!Array.isArray(list)) return [];
  // Unknown entries go before the numbering, so they take no position and the "token before" is
  // taken from the cleaned list.
  const tokens: ConditionToken[] = list.filter((token): token is ConditionToken => isOperatorText(token) || isConditionRecord(token));
  let p = 0;
  return tokens.map((token, index) => {
    if (typeof token === 'string') return token;
    const record = token.type === 'device-status' ? withMetricKey(token) : token;
    const before = tokens[index - 1];
    // A bracket before a record is no join and gives null, as does the first position.
    const operator = p === 0 ? null : isJoin(before) ? before : null;
    // The window gets "T" in place of its letter but still uses up a position, so a condition
    // stored after it is lettered one further on.
    const identifier = isPeriodRecord(record) ? 'T' : letterAt(p);
    const key = `${p}_${identifier}`;
    p += 1;
    // The item is built first because the summary is worked out from it, with the filled-in
    // `metricKey`.
    const item: ConditionItem = { ...record, identifier, key, operator };
    return { ...item, ...getSummaryInfo(item) };
  });
}

const isItem = (token: EnhancedToken): token is ConditionItem => typeof token !== 'string';

/** The condition items without the window, in order. */
export function enhancedConditions(list: unknown): ConditionItem[] {
  return enhancedConditionExpression(list).filter(isItem).filter((item) => item.identifier !== 'T');
}

/** The window item of a stored list, if it has one. */
export function enhancedPeriodCondition(list: unknown): PeriodConditionItem | undefined {
  const found = enhancedConditionExpression(list).filter(isItem).find((item) => item.identifier === 'T');
  return found && isPeriodItem(found) ? found : undefined;
}

export function isPeriodItem(item: ConditionItem): item is PeriodConditionItem {
  // An empty `endTime` also passes here, unlike in `isPeriodRecord`.
  return item.type === 'time' && typeof item.endTime === 'string';
}

export function enhanceActions(list: unknown): ActionItem[] {
  if (!Array.isArray(list)) return [];
  // Other entries are dropped before numbering, so the keys run on without gaps.
  const actions = list.filter(
    (value): value is RuleAction => isRecord(value) && (value.type === 'alarm' || value.type === 'device-control'),
  );
  return actions.map((action, i) => {
    const record = action.type === 'device-control' ? withMetricKey(action) : action;
    const identifier = letterAt(i);
    const item: ActionItem = { ...record, identifier, key: `${i}_${identifier}` };
    return { ...item, ...getSummaryInfo(item) };
  });
}

/** Renumbers items after a removal: identifier and key by position, no operator on the first. */
export function renumber<T extends ItemFields>(items: readonly T[]): T[] {
  return items.map((item, i) => {
    const identifier = letterAt(i);
    const next: T = { ...item, identifier, key: `${i}_${identifier}` };
    // Only items that have an `operator` field get it cleared, so actions do not gain one. With A
    // removed from A OR B, the former "1_B" becomes "0_A" with a null operator.
    if (i === 0 && 'operator' in next) return { ...next, operator: null };
    return next;
  });
}

export const isDeviceConditionItem = (item: ConditionItem): item is DeviceConditionItem => item.type === 'device-status';
