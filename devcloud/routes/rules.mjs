// Cloud rules of the REST API ("/rules"), kept in memory per account.
import crypto from 'node:crypto';
import { accountBucket } from '../lib/auth.mjs';
import { BASES, bucketOf, fail, handle, ok, writable } from './devices.mjs';
import { hasControlCharacters } from '../lib/names.mjs';

const TITLE_LIMIT = 255;
const FORBIDDEN = /[&\\"$'`|]/;
const OPERATORS = new Set(['AND', 'OR', '(', ')']);
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The JSON round trip detaches the stored rule from the request body, nested conditions and
 * actions included.
 */
const copy = (value) => JSON.parse(JSON.stringify(value));

/** The signed-in account's own rules; every account starts without any. */
const rulesOf = (context, user) => accountBucket(context, 'rules', user, () => ({ rules: [] })).rules;

function findRule(rules, ruleId) {
  const rule = rules.find((r) => r.ruleId === ruleId);
  if (!rule) fail(404, 'USER::RULE_NOT_FOUND', 'Rule does not exist');
  return rule;
}

const invalid = (what) => fail(400, 'PARAM::INVALID', `Invalid parameter: ${what}`);

/** The checks the service makes before it stores a rule; answers the fields it keeps. */
function checkRule(body) {
  // Each `invalid` call must throw: the lines after it use the fields as already checked, and
  // `checkDevices` relies on both lists being arrays.
  if (!isRecord(body)) invalid('body');
  const { title, conditions, actions } = body;
  // A title may run over two lines, but carries no other control characters.
  if (typeof title !== 'string' || title.length < 1 || title.length > TITLE_LIMIT || FORBIDDEN.test(title) || hasControlCharacters(title.replace(/[\n\r\t]/g, ' '))) invalid('title');
  // The limit counts tokens, operators and brackets included, so five conditions joined by four
  // operators reach 9.
  if (!Array.isArray(conditions) || conditions.length < 1 || conditions.length > 9) invalid('conditions');
  for (const token of conditions) {
    // A string token must be one of the four operators; anything else must be an object of a known
    // type.
    if (typeof token === 'string' ? !OPERATORS.has(token) : !isRecord(token) || !['device-status', 'time'].includes(token.type)) {
      invalid('conditions');
    }
  }
  if (!Array.isArray(actions) || actions.length < 1 || actions.length > 3) invalid('actions');
  for (const action of actions) {
    if (!isRecord(action) || !['alarm', 'device-control'].includes(action.type)) invalid('actions');
  }
  // `enabled` may be absent; the routes then fill it in, with true for a new rule and the previous
  // value for a replaced one.
  if ('enabled' in body && typeof body.enabled !== 'boolean') invalid('enabled');
  return copy(body);
}

/**
 * A rule may read only devices the account holds, and switch only those it may control;
 * another account's device that is not shared with it is refused as having no right.
 */
function checkDevices(context, user, rule) {
  const bucket = bucketOf(context, user);
  // Looks an id up among the devices in the account's bucket. An id that is no string is refused
  // just like an unknown one.
  const held = (id) => {
    const device = typeof id === 'string' ? bucket.devices.find((d) => d.id === id) : undefined;
    if (!device) fail(403, 'THING::NO_PERMISSION', 'No permission to control the thing');
    return device;
  };
  // Operators and time conditions name no device and are passed over. Reading asks for the "view"
  // right, while the actions below ask for "control".
  for (const token of rule.conditions) if (isRecord(token) && token.type === 'device-status') writable(context, bucket, held(token.id), 'view');
  for (const action of rule.actions) if (action.type === 'device-control') writable(context, bucket, held(action.id), 'control');
  return rule;
}

export function register(router, context) {
  for (const base of BASES) {
    const on = (method, path, handler) =>
      router[method](`${base}${path}`, handle(context, base, (call) => handler({ ...call, rules: rulesOf(context, call.user) })));
    on('get', '/rules', ({ rules }) => ok({ data: rules }));
    on('post', '/rules', ({ user, rules, body }) => {
      // `ruleId` follows the spread so that an id sent by the client cannot replace the generated
      // one.
      const rule = { ...checkDevices(context, user, checkRule(body)), ruleId: `rule-${crypto.randomUUID()}` };
      if (typeof rule.enabled !== 'boolean') rule.enabled = true;
      rules.push(rule);
      return ok(rule);
    });
    on('put', '/rules/:ruleId', ({ user, rules, params, body }) => {
      const rule = findRule(rules, params.ruleId);
      if (isRecord(body) && 'ruleId' in body && body.ruleId !== params.ruleId) invalid('ruleId');
      // The new body replaces the rule as a whole: optional fields it omits are lost, apart from
      // `enabled`, which is carried over below.
      const next = { ...checkDevices(context, user, checkRule(body)), ruleId: params.ruleId };
      if (typeof next.enabled !== 'boolean') next.enabled = rule.enabled;
      // Swapped in place, so the rule keeps its position in the list.
      rules.splice(rules.indexOf(rule), 1, next);
      return ok({});
    });
    on('delete', '/rules', ({ rules, body }) => {
      // The length test is needed because `every` accepts an empty array.
      if (!Array.isArray(body) || body.length === 0 || !body.every((id) => typeof id === 'string')) invalid('ids');
      const ids = new Set(body);
      const kept = rules.filter((r) => !ids.has(r.ruleId));
      // `rules` is the account's stored array, so it is emptied and refilled; assigning a new
      // array to the parameter would leave the stored one unchanged. Ids that match no rule are
      // ignored.
      rules.splice(0, rules.length, ...kept);
      return ok({});
    });
    for (const [suffix, enabled] of [['enable', true], ['disable', false]]) {
      on('post', `/rules/:ruleId/${suffix}`, ({ rules, params }) => {
        findRule(rules, params.ruleId).enabled = enabled;
        return ok({});
      });
    }
  }
}
