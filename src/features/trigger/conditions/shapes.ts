// Small readers of the stored rule shapes, shared by the expression, the records and the summaries.
import { Operator, type JoinOperator, type OperatorText, type RuleCondition } from '../types';

const OPERATOR_TEXTS: readonly string[] = Object.values(Operator);
export const isOperatorText = (token: unknown): token is OperatorText => typeof token === 'string' && OPERATOR_TEXTS.includes(token);
export const isJoin = (token: unknown): token is JoinOperator => token === Operator.And || token === Operator.Or;
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isConditionRecord(value: unknown): value is RuleCondition {
  return isRecord(value) && (value.type === 'device-status' || value.type === 'time');
}

/** The letter `n` places after "A". */
export const letterAt = (n: number): string => String.fromCharCode(65 + n);
