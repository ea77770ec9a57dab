// REST wrappers of the rule resource.
import { encodePathSegment, request } from '../../../core/request';
import { parseRule, parseRuleList } from '../store/ruleRecord';
import type { Rule } from '../types';

const rulePath = (ruleId: unknown, rest = '') => `/rules/${encodePathSegment(ruleId)}${rest}`;

export interface RuleList {
  data: Rule[];
}

export async function getRules(): Promise<RuleList> {
  return { data: parseRuleList(await request.get('/rules')) };
}

/** Creates a rule; answers the server's copy with its `ruleId`. */
export async function addRule(rule: Rule): Promise<Rule> {
  const { ruleId: _ruleId, ...body } = rule;
  const created = parseRule(await request.post('/rules', body));
  // A created rule without an id could never be changed or deleted: refuse the answer.
  if (!created) throw { code: 'API::INVALID_ANSWER', message: 'The created rule came back without its id' };
  return created;
}

export async function putRule(rule: Rule): Promise<unknown> {
  return request.put(rulePath(rule.ruleId), rule);
}

export async function deleteRule(ids: string[]): Promise<unknown> {
  if (!Array.isArray(ids) || ids.length === 0) throw { code: 'PARAM::INVALID', message: 'Invalid parameter' };
  return request.delete('/rules', { data: ids });
}

export async function toggleRule({ ruleId, enabled }: { ruleId: string; enabled: boolean }): Promise<unknown> {
  return request.post(rulePath(ruleId, enabled ? '/enable' : '/disable'));
}

export const ruleApi = { getRules, addRule, putRule, deleteRule, toggleRule };
