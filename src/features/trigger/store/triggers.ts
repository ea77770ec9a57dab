// The `triggers` key: the account's cloud rules and the rule the editor has open.
import type { ConditionExpression, Rule } from '../types';
import { RULE_TYPES as T } from './ruleActions';
import { parseRule } from './ruleRecord';

export interface TriggersState {
  rules: Rule[];
  currentRule: string;
}

export const triggerInitialState: TriggersState = { rules: [], currentRule: '' };

interface AnyAction {
  type: string;
  payload?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function replaceRule(state: TriggersState, ruleId: unknown, change: (rule: Rule) => Rule): TriggersState {
  if (typeof ruleId !== 'string' || ruleId === '' || !state.rules.some((r) => r.ruleId === ruleId)) return state;
  return { ...state, rules: state.rules.map((rule) => (rule.ruleId === ruleId ? change(rule) : rule)) };
}

function setEnabled(state: TriggersState, payload: unknown, flip: boolean): TriggersState {
  if (!isRecord(payload) || typeof payload.enabled !== 'boolean') return state;
  const enabled = flip ? !payload.enabled : payload.enabled;
  return replaceRule(state, payload.ruleId, (rule) => ({ ...rule, enabled }));
}

// Rules written by a success action are the app's own or checked by the REST wrappers;
// they are still checked here, as they replace stored records.
function replaceBy(state: TriggersState, ruleId: unknown, payload: unknown): TriggersState {
  const rule = parseRule(payload);
  return rule ? replaceRule(state, ruleId, () => rule) : state;
}

const isConditionList = (value: unknown): value is ConditionExpression => Array.isArray(value);

export function reducer(state: TriggersState = triggerInitialState, action: AnyAction): TriggersState {
  const { payload } = action;
  switch (action.type) {
    case T.ADD_TRIGGER_RULE_SUCCESS: {
      const created = isRecord(payload) ? parseRule(payload.data) : undefined;
      return created ? { ...state, rules: [...state.rules, created] } : state;
    }
    case T.FETCH_TRIGGER_RULE_SUCCESS: {
      const data = isRecord(payload) && isRecord(payload.data) ? payload.data.data : undefined;
      const rules = Array.isArray(data) ? data.map(parseRule).filter((r): r is Rule => r !== undefined) : [];
      return { ...state, rules };
    }
    case T.DELETE_TRIGGER_RULE_SUCCESS: {
      const ids = new Set(Array.isArray(payload) ? payload : []);
      const rules = state.rules.filter((rule) => !ids.has(rule.ruleId));
      return rules.length === state.rules.length ? state : { ...state, rules };
    }
    case T.PUT_TRIGGER_RULE_SUCCESS:
      return replaceBy(state, isRecord(payload) ? payload.ruleId : undefined, payload);
    case T.SET_CURRENT_RULE_SUCCESS:
    case T.SET_CURRENT_RULE:
      return replaceBy(state, state.currentRule, payload);
    case T.TOGGLE_TRIGGER_RULE_REQUEST:
    case T.TOGGLE_TRIGGER_RULE_SUCCESS:
      return setEnabled(state, payload, false);
    case T.TOGGLE_TRIGGER_RULE_ERROR:
      return setEnabled(state, payload, true);
    case T.SET_CURRENT_RULE_ID:
      return { ...state, currentRule: typeof payload === 'string' ? payload : '' };
    case T.SET_CURRENT_RULE_CONDITION:
      return isConditionList(payload) ? replaceRule(state, state.currentRule, (rule) => ({ ...rule, conditions: payload })) : state;
    case 'SIGN_OUT_SUCCESS':
      return triggerInitialState;
    default:
      return state;
  }
}

export default reducer;
