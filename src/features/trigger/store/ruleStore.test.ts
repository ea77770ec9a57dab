/*
 * Tests the rule state on two levels. The first group feeds hand-made actions straight to the
 * reducer and compares the resulting rules. The second runs real actions through a store and its
 * sagas against a local cloud server, then compares three things: the store, the list the server
 * itself returns, and the requests it recorded. Faults planted on the server make chosen requests
 * fail or take longer, which brings out rollback and ordering. Each server test starts from a
 * reset cloud and a new store, while the session tokens are shared by all of them.
 */
import * as feedback from '../../../core/request/feedback';
import { devcloudSession, resetDevcloud, useDevcloud, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { addDevcloudFault, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { storeFor } from '../../../test-utils/accountFlows';
import type { PromiseAction } from '../../../core/saga/promiseAction';
import type { Rule } from '../types';
import type { TriggersState } from './triggers';
import { reducer, triggerInitialState } from './triggers';
import { getCurrentRule } from './ruleSelectors';
import { setCurrentRuleId, toAddRule, toDeleteRule, toFetchRules, toPutRule, toSetCurrentRule, toToggleRule } from './ruleActions';

/**
 * Has no `ruleId`, as a rule has before the server stores it. The condition tokens and the action
 * are of kinds `parseRule` keeps, so a rule built here passes through it without losing an entry
 * and can be compared whole.
 */
const newRule = (title: string): Rule => ({
  title,
  enabled: true,
  conditions: [
    { type: 'device-status', id: 'dev-10', sn: 'PVN100000010', metricKey: 'din1', channel: ['din', '1', 'din1'], condition: ['==', '1'] },
    'AND',
    { type: 'device-status', id: 'dev-10', sn: 'PVN100000010', metricKey: 'din2', channel: ['din', '2', 'din2'], condition: ['==', '0'] },
  ],
  actions: [{ type: 'alarm' }],
});

describe('rule reducer', () => {
  // `currentRule` defaults to the empty id, which means that no rule is open.
  const stored = (rules: Rule[], currentRule = '') => ({ ...triggerInitialState, rules, currentRule });
  const a = { ...newRule('a'), ruleId: 'r1' };
  // Starts disabled so that the refused-switch case has a former position to return to: the failed
  // request asked for `enabled: true`, and undoing it must give false again.
  const b = { ...newRule('b'), ruleId: 'r2', enabled: false };

  // Each row holds a name, the state before, the action and the rules expected after it. Payload
  // shapes differ by action: a fetch carries the list two `data` levels down, a delete carries the
  // bare ids, a put carries the rule itself, and a failed switch carries the refused value next to
  // the error.
  it.each<[string, TriggersState, { type: string; payload?: unknown }, unknown[]]>([
    ['a fetch without data empties the list', stored([a]), { type: 'FETCH_TRIGGER_RULE_SUCCESS', payload: { data: {} } }, []],
    ['a fetch leaves out entries that are no rule', stored([]), { type: 'FETCH_TRIGGER_RULE_SUCCESS', payload: { data: { data: [a, { title: 'no id' }, 7] } } }, [a]],
    ['deleting an unknown id changes nothing', stored([a]), { type: 'DELETE_TRIGGER_RULE_SUCCESS', payload: ['zz'] }, [a]],
    ['a refused switch goes back', stored([b]), { type: 'TOGGLE_TRIGGER_RULE_ERROR', payload: { error: {}, ruleId: 'r2', enabled: true } }, [b]],
    ['a switch request changes at once', stored([a]), { type: 'TOGGLE_TRIGGER_RULE_REQUEST', payload: { ruleId: 'r1', enabled: false } }, [{ ...a, enabled: false }]],
    ['a put replaces by the payload, never under data', stored([a]), { type: 'PUT_TRIGGER_RULE_SUCCESS', payload: { ...a, title: 'A' } }, [{ ...a, title: 'A' }]],
    ['the current rule gets new conditions', stored([a, b], 'r2'), { type: 'SET_CURRENT_RULE_CONDITION', payload: ['x'] }, [a, { ...b, conditions: ['x'] }]],
  ])('%s', (_name, before, action, rules) => {
    expect(reducer(before, action).rules).toEqual(rules);
  });

  it('resets on sign-out', () => {
    expect(reducer(stored([a], 'r1'), { type: 'SIGN_OUT_SUCCESS' })).toEqual({ rules: [], currentRule: '' });
  });

  it('finds the current rule only while it is listed', () => {
    // The selector reads only the `triggers` key, so a root state with that single key is enough
    // and the cast covers the rest.
    const root = (triggers: ReturnType<typeof stored>) => ({ triggers }) as Parameters<typeof getCurrentRule>[0];
    expect(getCurrentRule(root(stored([a], '')))).toBeUndefined();
    expect(getCurrentRule(root(stored([a], 'r1')))).toEqual(a);
    // The open id can outlive its rule: `r1` is still set while only `r2` is listed, and the
    // lookup then gives undefined instead of a stale record.
    expect(getCurrentRule(root(stored([b], 'r1')))).toBeUndefined();
  });
});

describe('rule workers against the local cloud', () => {
  let origin: string;
  let harness: ReturnType<typeof storeFor>;
  // Silences the failure toast and records its calls. The spy lives for the whole group, so its
  // calls are cleared before each test.
  const toastFail = jest.spyOn(feedback.feedback, 'toastFail').mockImplementation(() => undefined);
  let tokens: DevcloudTokens;
  beforeAll(async () => {
    origin = useDevcloud();
    tokens = await devcloudSession();
  });
  // The cloud is emptied before the new store starts, so tests may count rules and read
  // `rules()[0]` without regard to what earlier tests added.
  beforeEach(async () => {
    await resetDevcloud();
    toastFail.mockClear();
    harness = storeFor('ap-southeast-1', withDevcloudSession(tokens));
  });
  afterEach(() => harness.stop());

  // Returns a promise that settles with the worker's outcome, so a test can await an operation or
  // first look at the store while it is still running.
  const dispatch = <P, R>(action: PromiseAction<P, R>) => harness.run<R>(action);
  // Reads the store afresh on each call; a list taken before an operation would not show its
  // result.
  const rules = () => harness.store.getState().triggers.rules;
  // Asks the server directly, past the store and its sagas, so a comparison with `rules()` sets
  // two independent sources side by side.
  const serverRules = async () => (await fetch(`${origin}/v1/rules`, { headers: { Authorization: `Bearer ${tokens.idToken}` } }).then((r) => r.json())).data as Rule[];
  const add = (title: string) => dispatch(toAddRule(newRule(title)));

  it('adds rules at the end with the ids the server gave', async () => {
    await dispatch(toFetchRules());
    expect(rules()).toEqual([]);
    const first = await add('Night watch');
    const second = await add('Day watch');
    expect(first.ruleId).toEqual(expect.any(String));
    expect(rules().map((r) => r.title)).toEqual(['Night watch', 'Day watch']);
    expect(rules()).toEqual(await serverRules());
    const sent = (await devcloudRequests(origin)).filter((r) => r.method === 'POST' && r.path === '/rules');
    // The bodies equal the rules as built, without a `ruleId`, so the ids in the store can only
    // have come from the answers.
    expect(sent.map((r) => r.body)).toEqual([newRule('Night watch'), newRule('Day watch')]);
    expect(second.ruleId).not.toBe(first.ruleId);
  });

  it('edits the current rule and stores it as sent, edit after edit', async () => {
    const created = await add('Pump');
    harness.store.dispatch(setCurrentRuleId(created.ruleId ?? ''));
    for (const title of ['Pump 2', 'Pump 3']) {
      // Read again on every round, so the second edit builds on the record the first one left in
      // the store. If an edit stored a wrong shape, the next round would send it on.
      const current = getCurrentRule(harness.store.getState());
      if (!current) throw new Error('no current rule');
      await dispatch(toSetCurrentRule({ ...current, title }));
    }
    expect(rules()).toEqual([{ ...created, title: 'Pump 3' }]);
    // Unknown fields survive `parseRule`, so an answer's envelope stored by mistake would show up
    // as a `data` field on the rule.
    expect(rules()[0]).not.toHaveProperty('data');
    expect(await serverRules()).toEqual(rules());
    // A plain put finds its target by the `ruleId` in the payload, whereas the edits above replace
    // the rule that is open.
    await dispatch(toPutRule({ ...created, title: 'Pump 4' }));
    expect(rules()).toEqual([{ ...created, title: 'Pump 4' }]);
  });

  it('switches a rule off and on, the store changing before the answer', async () => {
    const { ruleId = '' } = await add('Valve');
    // Not awaited yet: the next line must see the store while the request is still on its way.
    const off = dispatch(toToggleRule({ ruleId, enabled: false }));
    expect(rules()[0].enabled).toBe(false);
    await off;
    expect((await serverRules())[0].enabled).toBe(false);
    await dispatch(toToggleRule({ ruleId, enabled: true }));
    expect(rules()[0].enabled).toBe(true);
    expect((await serverRules())[0].enabled).toBe(true);
  });

  it('puts a refused switch back to its former position and shows the failure', async () => {
    const { ruleId = '' } = await add('Valve');
    // Fails the first disable request of this rule only; `times: 1` lets later ones through.
    await addDevcloudFault(origin, { method: 'POST', path: `^/rules/${ruleId}/disable$`, status: 404, code: 'USER::RULE_NOT_FOUND', times: 1 });
    const off = dispatch(toToggleRule({ ruleId, enabled: false }));
    expect(rules()[0].enabled).toBe(false);
    await expect(off).rejects.toMatchObject({ code: 'USER::RULE_NOT_FOUND' });
    // The error action carries the refused value, false, and the reducer stores its opposite,
    // true. The worker puts that action before it rejects, so the store is already back when the
    // awaited rejection arrives.
    expect(rules()[0].enabled).toBe(true);
    expect(toastFail).toHaveBeenCalledWith('Rule does not exist');
    expect(harness.actions.find((a) => a.type === 'TOGGLE_TRIGGER_RULE_ERROR')?.payload).toMatchObject({ ruleId, enabled: false });
  });

  it('never lets a switch of one rule cancel the switch of another', async () => {
    const one = await add('One');
    const two = await add('Two');
    // The delay keeps the first switch unanswered while the second is dispatched. A watcher that
    // cancelled earlier work regardless of the rule would drop the first failure, and rule one
    // would stay shown as off.
    await addDevcloudFault(origin, { method: 'POST', path: `^/rules/${one.ruleId}/disable$`, status: 400, code: 'USER::UPDATE_FAILED', delayMs: 150, times: 1 });
    const first = dispatch(toToggleRule({ ruleId: one.ruleId ?? '', enabled: false }));
    const second = dispatch(toToggleRule({ ruleId: two.ruleId ?? '', enabled: false }));
    await expect(first).rejects.toMatchObject({ code: 'USER::UPDATE_FAILED' });
    await second;
    expect(rules().map((r) => r.enabled)).toEqual([true, false]);
    expect((await serverRules()).map((r) => r.enabled)).toEqual([true, false]);
  });

  it('runs quick switches of one rule in turn, ending where the server ends', async () => {
    const { ruleId = '' } = await add('Flip');
    // Slows the disable without making it fail. Were both requests sent at once, the enable could
    // finish first and the late disable would leave the server off.
    await addDevcloudFault(origin, { method: 'POST', path: `^/rules/${ruleId}/disable$`, delayMs: 150, times: 1 });
    const off = dispatch(toToggleRule({ ruleId, enabled: false }));
    const on = dispatch(toToggleRule({ ruleId, enabled: true }));
    await Promise.all([off, on]);
    expect(rules()[0].enabled).toBe(true);
    expect((await serverRules())[0].enabled).toBe(true);
    // The trailing slash in the prefix leaves out the POST that created the rule; the last path
    // segment then names the switch, in the order the server received it.
    const order = (await devcloudRequests(origin)).filter((r) => r.path.startsWith(`/rules/${ruleId}/`)).map((r) => r.path.split('/').pop());
    expect(order).toEqual(['disable', 'enable']);
  });

  it('deletes rules, and a failed delete keeps them', async () => {
    const keep = await add('Keep');
    const gone = await add('Gone');
    // Matches the bare path, since the ids to delete are not part of it. The fault is used up by
    // the first delete, so the second one succeeds.
    await addDevcloudFault(origin, { method: 'DELETE', path: '^/rules$', status: 400, code: 'USER::REMOVE_FAILED', times: 1 });
    await expect(dispatch(toDeleteRule([keep.ruleId ?? '']))).rejects.toMatchObject({ code: 'USER::REMOVE_FAILED' });
    expect(rules()).toHaveLength(2);
    await dispatch(toDeleteRule([gone.ruleId ?? '']));
    expect(rules().map((r) => r.title)).toEqual(['Keep']);
    expect((await serverRules()).map((r) => r.title)).toEqual(['Keep']);
  });

  it('percent-encodes rule ids in paths and refuses an empty one before sending', async () => {
    await add('Odd');
    // Unencoded, the slash would start another path segment and the question mark a query.
    // Encoded, the server sees one unknown id and answers that the rule is not found.
    await expect(dispatch(toToggleRule({ ruleId: 'a/b?c', enabled: true }))).rejects.toMatchObject({ code: 'USER::RULE_NOT_FOUND' });
    const paths = (await devcloudRequests(origin)).map((r) => r.path);
    expect(paths).toContain('/rules/a%2Fb%3Fc/enable');
    const before = paths.length;
    await expect(dispatch(toPutRule({ ...newRule('x'), ruleId: '' }))).rejects.toThrow('empty id');
    // The request count is the same as before the call, so the refusal came before anything was
    // sent.
    expect(await devcloudRequests(origin)).toHaveLength(before);
  });
});
