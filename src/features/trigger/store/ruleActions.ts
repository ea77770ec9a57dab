// Action types and creators of the `triggers` key.
import { createPromiseAction } from '../../../core/saga/promiseAction';
import type { ConditionExpression, Rule } from '../types';
import type { RuleList } from '../api/ruleApi';

/**
 * `as const` keeps each value a literal type instead of a plain string. Two names are easily
 * confused: SET_CURRENT_RULE_REQUEST belongs to a promise action, SET_CURRENT_RULE to a plain one.
 */
export const RULE_TYPES = {
  ADD_TRIGGER_RULE_REQUEST: 'ADD_TRIGGER_RULE_REQUEST',
  ADD_TRIGGER_RULE_SUCCESS: 'ADD_TRIGGER_RULE_SUCCESS',
  ADD_TRIGGER_RULE_ERROR: 'ADD_TRIGGER_RULE_ERROR',
  DELETE_TRIGGER_RULE_REQUEST: 'DELETE_TRIGGER_RULE_REQUEST',
  DELETE_TRIGGER_RULE_SUCCESS: 'DELETE_TRIGGER_RULE_SUCCESS',
  DELETE_TRIGGER_RULE_ERROR: 'DELETE_TRIGGER_RULE_ERROR',
  FETCH_TRIGGER_RULE_REQUEST: 'FETCH_TRIGGER_RULE_REQUEST',
  FETCH_TRIGGER_RULE_SUCCESS: 'FETCH_TRIGGER_RULE_SUCCESS',
  FETCH_TRIGGER_RULE_ERROR: 'FETCH_TRIGGER_RULE_ERROR',
  PUT_TRIGGER_RULE_REQUEST: 'PUT_TRIGGER_RULE_REQUEST',
  PUT_TRIGGER_RULE_SUCCESS: 'PUT_TRIGGER_RULE_SUCCESS',
  PUT_TRIGGER_RULE_ERROR: 'PUT_TRIGGER_RULE_ERROR',
  TOGGLE_TRIGGER_RULE_REQUEST: 'TOGGLE_TRIGGER_RULE_REQUEST',
  TOGGLE_TRIGGER_RULE_SUCCESS: 'TOGGLE_TRIGGER_RULE_SUCCESS',
  TOGGLE_TRIGGER_RULE_ERROR: 'TOGGLE_TRIGGER_RULE_ERROR',
  SET_CURRENT_RULE_REQUEST: 'SET_CURRENT_RULE_REQUEST',
  SET_CURRENT_RULE_SUCCESS: 'SET_CURRENT_RULE_SUCCESS',
  SET_CURRENT_RULE_ERROR: 'SET_CURRENT_RULE_ERROR',
  SET_CURRENT_RULE_ID: 'SET_CURRENT_RULE_ID',
  SET_CURRENT_RULE: 'SET_CURRENT_RULE',
  SET_CURRENT_RULE_CONDITION: 'SET_CURRENT_RULE_CONDITION',
} as const;

const T = RULE_TYPES;

/**
 * Carries the wanted state itself rather than an order to flip it, so the action reads the same
 * whatever the rule's present state is.
 */
export interface ToggleRulePayload {
  ruleId: string;
  enabled: boolean;
}

/**
 * The first type parameter is the payload, the second what the caller gets on awaiting the
 * dispatch. The rule editor awaits this one when it saves a new rule.
 */
export const toAddRule = createPromiseAction<Rule, Rule>(T.ADD_TRIGGER_RULE_REQUEST);
/**
 * Takes a list of ids, so a single rule must be wrapped in an array too.
 */
export const toDeleteRule = createPromiseAction<string[], unknown>(T.DELETE_TRIGGER_RULE_REQUEST);
export const toFetchRules = createPromiseAction<undefined, RuleList>(T.FETCH_TRIGGER_RULE_REQUEST);
export const toPutRule = createPromiseAction<Rule, unknown>(T.PUT_TRIGGER_RULE_REQUEST);
export const toToggleRule = createPromiseAction<ToggleRulePayload, unknown>(T.TOGGLE_TRIGGER_RULE_REQUEST);
/**
 * The editor awaits this when it saves an existing rule, and a rejection keeps the editor open.
 * `setCurrentRule` takes the same payload but is no substitute, since it gives no outcome to wait
 * for.
 */
export const toSetCurrentRule = createPromiseAction<Rule, unknown>(T.SET_CURRENT_RULE_REQUEST);

/**
 * This creator and the two after it return plain objects with no promise attached, so they suit
 * changes whose result nobody awaits.
 */
export const setCurrentRuleId = (ruleId: string) => ({ type: T.SET_CURRENT_RULE_ID, payload: ruleId });
export const setCurrentRule = (rule: Rule) => ({ type: T.SET_CURRENT_RULE, payload: rule });
export const setCurrentRuleCondition = (conditions: ConditionExpression) => ({ type: T.SET_CURRENT_RULE_CONDITION, payload: conditions });
