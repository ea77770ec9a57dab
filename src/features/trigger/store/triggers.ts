// The `triggers` key: the account's cloud rules and the rule the editor has open.
import type { ConditionExpression, Rule } from '../types';
import { RULE_TYPES as T } from './ruleActions';
import { parseRule } from './ruleRecord';

/**
 * `currentRule` holds an id, not a record, so an edit has one place to change. The id may be empty
 * or name a rule that is not listed.
 */
export interface TriggersState {
  rules: Rule[];
  currentRule: string;
}

/**
 * Also the state after sign-out. The object is shared, so handlers must copy rather than write
 * into it.
 */
export const triggerInitialState: TriggersState = { rules: [], currentRule: '' };

interface AnyAction {
  type: string;
  payload?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty or unlisted id returns the same state object, so subscribers see no change. Otherwise
 * only the matching rule is rebuilt and the others keep their identity.
 */
function replaceRule(state: TriggersState, ruleId: unknown, change: (rule: Rule) => Rule): TriggersState {
  if (typeof ruleId !== 'string' || ruleId === '' || !state.rules.some((r) => r.ruleId === ruleId)) return state;
  return { ...state, rules: state.rules.map((rule) => (rule.ruleId === ruleId ? change(rule) : rule)) };
}

/**
 * With `flip` the payload holds the value the server refused, so its opposite is stored: a refused
 * `enabled: false` puts the rule back to true. A payload without a boolean is ignored.
 */
function setEnabled(state: TriggersState, payload: unknown, flip: boolean): TriggersState {
  if (!isRecord(payload) || typeof payload.enabled !== 'boolean') return state;
  const enabled = flip ? !payload.enabled : payload.enabled;
  return replaceRule(state, payload.ruleId, (rule) => ({ ...rule, enabled }));
}

// Rules written by a success action are the app's own or checked by the REST wrappers;
// they are still checked here, as they replace stored records.
function replaceBy(state: TriggersState, ruleId: unknown, payload: unknown): TriggersState {
  // A payload without a usable `ruleId` gives no rule, and the stored record stays.
  const rule = parseRule(payload);
  return rule ? replaceRule(state, ruleId, () => rule) : state;
}

const isConditionList = (value: unknown): value is ConditionExpression => Array.isArray(value);

type Handler = (state: TriggersState, payload: unknown) => TriggersState;

/**
 * The payload is the answer's body with the new rule under `data`; it goes to the end of the list.
 */
export const addRuleReducer: Handler = (state, payload) => {
  const created = isRecord(payload) ? parseRule(payload.data) : undefined;
  return created ? { ...state, rules: [...state.rules, created] } : state;
};

/**
 * The list sits at `payload.data.data`. It replaces the stored one whole, so an answer without a
 * list empties it; the open id is kept.
 */
export const fetchRuleReducer: Handler = (state, payload) => {
  const data = isRecord(payload) && isRecord(payload.data) ? payload.data.data : undefined;
  const rules = Array.isArray(data) ? data.map(parseRule).filter((r): r is Rule => r !== undefined) : [];
  return { ...state, rules };
};

/**
 * The payload is the list of ids that were asked to be deleted, not the server's answer.
 */
export const deleteRuleReducer: Handler = (state, payload) => {
  const ids = new Set(Array.isArray(payload) ? payload : []);
  const rules = state.rules.filter((rule) => !ids.has(rule.ruleId));
  return rules.length === state.rules.length ? state : { ...state, rules };
};

export const putRuleReducer: Handler = (state, payload) => replaceBy(state, isRecord(payload) ? payload.ruleId : undefined, payload);

/** A switch shows at once and is taken back when the server refuses it. */
export const toggleRuleReducer = (state: TriggersState, payload: unknown, refused = false): TriggersState => setEnabled(state, payload, refused);

/** The rule the editor has open: which one, its whole record, or its conditions. */
export const setCurrentRuleReducer = (state: TriggersState, payload: unknown, type: string): TriggersState => {
  if (type === T.SET_CURRENT_RULE_ID) return { ...state, currentRule: typeof payload === 'string' ? payload : '' };
  if (type === T.SET_CURRENT_RULE_CONDITION) {
    // With no rule open the id is empty, so `replaceRule` leaves the state alone.
    return isConditionList(payload) ? replaceRule(state, state.currentRule, (rule) => ({ ...rule, conditions: payload })) : state;
  }
  return replaceBy(state, state.currentRule, payload);
};

export function reducer(state: TriggersState = triggerInitialState, action: AnyAction): TriggersState {
  const { payload, type } = action;
  switch (type) {
    case T.ADD_TRIGGER_RULE_SUCCESS:
      return addRuleReducer(state, payload);
    case T.FETCH_TRIGGER_RULE_SUCCESS:
      return fetchRuleReducer(state, payload);
    case T.DELETE_TRIGGER_RULE_SUCCESS:
      return deleteRuleReducer(state, payload);
    case T.PUT_TRIGGER_RULE_SUCCESS:
      return putRuleReducer(state, payload);
    case T.SET_CURRENT_RULE_SUCCESS:
    case T.SET_CURRENT_RULE:
    case T.SET_CURRENT_RULE_ID:
    case T.SET_CURRENT_RULE_CONDITION:
      return setCurrentRuleReducer(state, payload, type);
    // The request shows the switch at once, and success writes the same value again. When switches
    // of one rule overlap, the last success therefore decides what is shown.
    case T.TOGGLE_TRIGGER_RULE_REQUEST:
    case T.TOGGLE_TRIGGER_RULE_SUCCESS:
      return toggleRuleReducer(state, payload);
    case T.TOGGLE_TRIGGER_RULE_ERROR:
      return toggleRuleReducer(state, payload, true);
    case 'SIGN_OUT_SUCCESS':
      return triggerInitialState;
    default:
      return state;
  }
}
