// The service's rule runner, as far as the demo needs it: while it is on, every change of a
// device's readings is checked against the enabled cloud rules of each account that holds the
// device; a rule whose conditions come to hold runs its actions (alarm, output switch), and
// each run is written to the account's execution log. A small generator moves the sensor
// readings of one account (the demo account by default) so that rules have something to see.
// Off unless started with `automation` or switched on by the test hook.
import { addSeed } from '../state.mjs';
import { accountBucket, hookAccount } from '../lib/auth.mjs';
import { LOG_TYPE, addLogEntry, operatorOf } from '../lib/deviceLogs.mjs';
import { conditionsHold, metricKeyOf } from '../lib/ruleEval.mjs';
import { bucketOf, fail, isSharedView, ok, writable } from './devices.mjs';
import { addLog, raiseAlarm } from './events.mjs';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const SWITCHING = /^(din|dout|switch|gpio)\d+$/;
const nowSeconds = () => Math.floor(Date.now() / 1000);
// A rule that switches what another rule watches may start it in turn; chains stop here.
const MAX_CHAIN = 3;

addSeed('automation', () => ({ on: false, held: new Map(), base: new Map() }));

const rulesOf = (context, id) => accountBucket(context, 'rules', { id }, () => ({ rules: [] })).rules;

function describe(device, rule) {
  const condition = rule.conditions.find((c) => isRecord(c) && c.type === 'device-status' && c.id === device.id);
  if (!condition) return `${rule.title}`;
  const key = metricKeyOf(condition);
  const entry = device.reported?.[key];
  const value = isRecord(entry) ? (entry.value ?? entry.ccy) : '';
  return `${device.name || device.sn} ${key} ${value} (${(condition.condition ?? []).join(' ')})`;
}

/** Switches one output for a rule; answers whether it was carried out. */
function control(context, accountId, action, rule, depth) {
  const bucket = bucketOf(context, { id: accountId });
  const held = bucket.devices.find((d) => d.id === action.id);
  if (!held) return false;
  let target;
  try {
    target = writable(context, bucket, held, 'control');
  } catch {
    return false;
  }
  const key = metricKeyOf(action);
  const { device } = target;
  if (device.online !== true || !key) return false;
  device.reported = isRecord(device.reported) ? device.reported : {};
  const value = Number(action.value) ? 1 : 0;
  device.reported[key] = { ...(isRecord(device.reported[key]) ? device.reported[key] : {}), value };
  device.lastUpdated = nowSeconds();
  const account = context.state.data.accounts.byId(accountId);
  addLogEntry(target.bucket, device, {
    type: LOG_TYPE.OUTPUT_COMMAND,
    user: { ...operatorOf(account, null), ip: '' },
    content: { states: [{ metricKey: key, value }], rule: { title: String(rule.title ?? '') } },
  });
  changed(context, target.ownerId ?? accountId, device, ['reported', 'lastUpdated'], depth + 1);
  return true;
}

function runRule(context, accountId, rule, device, depth) {
  let carriedOut = true;
  for (const action of Array.isArray(rule.actions) ? rule.actions : []) {
    if (action?.type === 'alarm') {
      raiseAlarm(context, { id: accountId }, { sn: device.sn, deviceName: device.name, title: rule.title, content: describe(device, rule) });
    } else if (action?.type === 'device-control') {
      carriedOut = control(context, accountId, action, rule, depth) && carriedOut;
    }
  }
  addLog(context, { id: accountId }, { type: 'rule', title: rule.title, result: carriedOut ? 'trigger-success' : 'trigger-failed' });
}

/** Checks the rules of every account that holds `device` after its readings changed. */
function changed(context, ownerId, device, fields, depth = 0) {
  context.publishChange?.(ownerId, device, fields);
  const data = context.state.data.automation;
  if (!data.on || depth > MAX_CHAIN || !fields.includes('reported')) return;
  for (const accountId of [ownerId, ...(context.sharedWith?.(ownerId, device.id) ?? [])]) {
    const bucket = bucketOf(context, { id: accountId });
    const byId = (id) => bucket.devices.find((d) => d.id === id);
    for (const rule of rulesOf(context, accountId)) {
      if (rule.enabled !== true || !Array.isArray(rule.conditions)) continue;
      if (!rule.conditions.some((c) => isRecord(c) && c.type === 'device-status' && c.id === device.id)) continue;
      const holds = conditionsHold(rule.conditions, byId);
      // A rule runs when its conditions come to hold, not on every reading while they do.
      const before = data.held.get(`${accountId}|${rule.ruleId}`) === true;
      data.held.set(`${accountId}|${rule.ruleId}`, holds);
      if (holds && !before) runRule(context, accountId, rule, device, depth);
    }
  }
}

/** One step of the generator: the next online device of the account with sensor readings moves a little. */
function step(context, accountId, turn) {
  const data = context.state.data.automation;
  const sensors = bucketOf(context, { id: accountId }).devices.filter(
    (d) => d.online === true && !isSharedView(d) && isRecord(d.reported) && Object.entries(d.reported).some(([key, e]) => !SWITCHING.test(key) && typeof e?.value === 'number'),
  );
  if (sensors.length === 0) return;
  const device = sensors[turn % sensors.length];
  for (const [key, entry] of Object.entries(device.reported)) {
    if (SWITCHING.test(key) || !isRecord(entry) || typeof entry.value !== 'number') continue;
    // A walk that stays within a few units of where the reading started.
    const baseKey = `${device.id}|${key}`;
    if (!data.base.has(baseKey)) data.base.set(baseKey, entry.value);
    const base = data.base.get(baseKey);
    const next = entry.value + (Math.random() - 0.5) * 2;
    entry.value = Math.round(Math.min(base + 5, Math.max(base - 5, next)) * 10) / 10;
  }
  device.lastUpdated = nowSeconds();
  changed(context, accountId, device, ['reported', 'lastUpdated']);
}

function stopGenerator(context) {
  clearInterval(context.readingTimer);
  context.readingTimer = undefined;
}

/** Turns rule runs on or off, and the generator with a period (0 stops it) for an account. */
export function setAutomation(context, { on, periodMs = 0, account }) {
  const data = context.state.data.automation;
  data.on = on;
  stopGenerator(context);
  if (!on || !(periodMs > 0)) return;
  const accountId = account.id;
  let turn = 0;
  context.readingTimer = setInterval(() => {
    // A reset in between starts from fresh data that has not asked for readings.
    if (context.state.data.automation !== data) return stopGenerator(context);
    step(context, accountId, turn++);
  }, Math.max(periodMs, 50));
  context.readingTimer.unref?.();
}

export function register(router, context) {
  // Every device change passes here: it goes out live (`publishChange`, set by the live-data
  // routes), then the rules look at it.
  context.onDeviceChanged = (ownerId, device, fields) => changed(context, ownerId, device, fields);
  context.onClose.push(() => stopGenerator(context));
  if (context.automation) setAutomation(context, { on: true, periodMs: context.automation.periodMs, account: hookAccount(context) });

  // Test hook: {on, periodMs?, account?}: rules run while on; readings move every periodMs.
  router.post('/__devcloud/automation', ({ body }) => {
    if (!isRecord(body) || typeof body.on !== 'boolean') fail(400, 'PARAM::INVALID', 'automation needs on');
    const periodMs = body.periodMs === undefined ? 0 : Number(body.periodMs);
    if (!Number.isFinite(periodMs) || periodMs < 0) fail(400, 'PARAM::INVALID', 'periodMs must be a number');
    setAutomation(context, { on: body.on, periodMs, account: hookAccount(context, body.account) });
    return ok({ ok: true });
  });
}
