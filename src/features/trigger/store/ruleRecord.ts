// Shape checks of rules that come from the server.
import type { ConditionToken, Rule, RuleAction } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const OPERATORS: readonly unknown[] = ['AND', 'OR', '(', ')'];

function isConditionToken(value: unknown): value is ConditionToken {
  if (typeof value === 'string') return OPERATORS.includes(value);
  return isRecord(value) && (value.type === 'device-status' || value.type === 'time');
}

function isAction(value: unknown): value is RuleAction {
  return isRecord(value) && (value.type === 'alarm' || value.type === 'device-control');
}

/** A rule record with its id, or nothing; unknown fields are kept as received. */
export function parseRule(value: unknown): Rule | undefined {
  if (!isRecord(value) || typeof value.ruleId !== 'string' || value.ruleId === '') return undefined;
  return {
    ...value,
    ruleId: value.ruleId,
    title: typeof value.title === 'string' ? value.title : '',
    enabled: value.enabled === true,
    conditions: Array.isArray(value.conditions) ? value.conditions.filter(isConditionToken) : [],
    actions: Array.isArray(value.actions) ? value.actions.filter(isAction) : [],
  };
}

/** The rules of a GET "/rules" answer; entries that are no rule are left out. */
export function parseRuleList(body: unknown): Rule[] {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.map(parseRule).filter((rule): rule is Rule => rule !== undefined);
}
