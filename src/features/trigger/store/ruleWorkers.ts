// Workers and watchers of the rule operations.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { interceptors } from '../../../core/interceptors';
import { Log } from '../../../core/log/Logger';
import { createEveryWatcher, createWatcher, createWorker } from '../../../core/saga/createWorker';
import { errorData } from '../../../core/saga/errorData';
import type { PromiseAction } from '../../../core/saga/promiseAction';
import { addRule, deleteRule, getRules, putRule, toggleRule, type RuleList } from '../api/ruleApi';
import type { Rule } from '../types';
import { RULE_TYPES as T, type ToggleRulePayload } from './ruleActions';
import { parseRule } from './ruleRecord';
import { createPerKeyWatcher } from './perKeyWatcher';

/** What replaces a rule after a PUT: the server's copy when it answers one, else the rule as sent. */
export function ruleAfterPut(body: unknown, sent: Rule): Rule {
  const answered = parseRule(body);
  return answered && answered.ruleId === sent.ruleId ? answered : sent;
}

const addRuleWorker = createWorker<Rule, Rule>({
  types: [T.ADD_TRIGGER_RULE_SUCCESS, T.ADD_TRIGGER_RULE_ERROR],
  callApi: (rule) => [addRule, rule],
});

const deleteRuleWorker = createWorker<string[], unknown>({
  types: [T.DELETE_TRIGGER_RULE_SUCCESS, T.DELETE_TRIGGER_RULE_ERROR],
  callApi: (ids) => [deleteRule, ids],
  normalizePayload: (_body, ids) => ids,
});

const fetchRuleWorker = createWorker<undefined, RuleList>({
  types: [T.FETCH_TRIGGER_RULE_SUCCESS, T.FETCH_TRIGGER_RULE_ERROR],
  callApi: [getRules],
});

const putRuleWorker = createWorker<Rule, unknown>({
  types: [T.PUT_TRIGGER_RULE_SUCCESS, T.PUT_TRIGGER_RULE_ERROR],
  callApi: (rule) => [putRule, rule],
  normalizePayload: ruleAfterPut,
});

export const toSetCurrentRuleWorker = createWorker<Rule, unknown>({
  types: [T.SET_CURRENT_RULE_SUCCESS, T.SET_CURRENT_RULE_ERROR],
  callApi: (rule) => [putRule, rule],
  normalizePayload: ruleAfterPut,
});

/** As the standard worker, but a failure names the rule and the refused state so the switch can go back. */
export function* toggleRuleWorker(action: PromiseAction<ToggleRulePayload, unknown>): SagaIterator {
  const payload = action.payload;
  try {
    if (!payload) throw { code: 'PARAM::INVALID', message: 'Invalid parameter' };
    const body: unknown = yield call(toggleRule, payload);
    yield put({ type: T.TOGGLE_TRIGGER_RULE_SUCCESS, payload });
    void interceptors.responseSuccessFunc(body, { showToast: true });
    action.deferred?.resolve(body);
  } catch (error) {
    yield put({ type: T.TOGGLE_TRIGGER_RULE_ERROR, payload: { error, ruleId: payload?.ruleId, enabled: payload?.enabled } });
    Log.e(T.TOGGLE_TRIGGER_RULE_ERROR, errorData(error));
    void interceptors.responseFailFunc(error, { showToast: true });
    action.deferred?.reject(error);
  }
}

const ruleKey = (payload: { ruleId?: unknown } | undefined) => String(payload?.ruleId ?? '');
const idsKey = (ids: string[] | undefined) => (Array.isArray(ids) ? [...ids].sort().join('\n') : '');

// Each add is a rule of its own: none may cancel another, or the list would miss a rule the
// server made. Switches and deletes run per rule, in the order asked.
export const toAddRuleWatcher = createEveryWatcher(T.ADD_TRIGGER_RULE_REQUEST, addRuleWorker);
export const toDeleteRuleWatcher = createPerKeyWatcher(T.DELETE_TRIGGER_RULE_REQUEST, idsKey, deleteRuleWorker);
export const toFetchRuleWatcher = createWatcher(T.FETCH_TRIGGER_RULE_REQUEST, fetchRuleWorker);
export const toPutRuleWatcher = createWatcher(T.PUT_TRIGGER_RULE_REQUEST, putRuleWorker);
export const toToggleRuleWatcher = createPerKeyWatcher(T.TOGGLE_TRIGGER_RULE_REQUEST, ruleKey, toggleRuleWorker);
export const toSetCurrentRuleWatcher = createWatcher(T.SET_CURRENT_RULE_REQUEST, toSetCurrentRuleWorker);

export const ruleWatcherList = [
  toAddRuleWatcher,
  toDeleteRuleWatcher,
  toFetchRuleWatcher,
  toPutRuleWatcher,
  toToggleRuleWatcher,
  toSetCurrentRuleWatcher,
];
