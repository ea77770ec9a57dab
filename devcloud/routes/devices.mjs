// Device resources of the REST API ("/devices" and its sub-resources) on both deployments,
// with test hooks that make the next matching requests fail or answer late. Each account
// sees only its own devices (see lib/auth.mjs).
import crypto from 'node:crypto';
import fs from 'node:fs';
import { ApiError } from '../http.mjs';
import { addSeed } from '../state.mjs';
import { BASES, accountBucket, fixtureOrdinal, hookAccount, requireUser } from '../lib/auth.mjs';
import { historyOf, storeRecords } from '../lib/deviceHistory.mjs';
import { checkFirmware, settleUpgrades, startUpgrade, upgradeStatusOf } from '../lib/firmware.mjs';
import { LOG_TYPE, addLogEntry, logPage, operatorOf } from '../lib/deviceLogs.mjs';
import { checkAppKey, recordChanges } from '../lib/deviceSave.mjs';
import { checkName } from '../lib/names.mjs';
import { checkSerialNumberFree } from '../lib/serialNumbers.mjs';

const fixtureFile = new URL('../fixtures/devices.json', import.meta.url);
const sdkConfigFile = new URL('../fixtures/sdkConfig.json', import.meta.url);
const positionsFile = new URL('../fixtures/demoPositions.json', import.meta.url);
const fixture = JSON.parse(fs.readFileSync(fixtureFile, 'utf8'));
const snPrefix = JSON.parse(fs.readFileSync(sdkConfigFile, 'utf8')).definition?.snPrefix ?? {};

export { BASES, DEMO_USER, requireUser } from '../lib/auth.mjs';
const SAFE_KEY = /^(?!__proto__$|constructor$|prototype$)[A-Za-z0-9._~-]{1,64}$/;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
export const fail = (status, code, message, extra) => {
  throw new ApiError(status, code, message, extra);
};

addSeed('devices', () => ({ faults: [], requests: [], upgrade: { stepMs: 15000 }, gatewayReplaceMs: 10000 }));

const USER_RELATION_CHANGE_SN = 'change_sn';

/** A gateway replacement completes a little later, as the nodes join the new gateway. */
function finishGatewayReplacement(context, user, device) {
  const data = context.state.data.devices;
  const timer = setTimeout(() => {
    // A reset in between leaves this record behind; nothing to tell then.
    if (context.state.data.devices !== data || !device.replaceGateway) return;
    // Sent as empty rather than dropped, so a status message clears it on the phone too.
    device.replaceGateway = '';
    context.onDeviceChanged?.(user.id, device, ['replaceGateway', 'gateway', 'gatewaySn', 'gatewayInfo']);
  }, data.gatewayReplaceMs);
  timer.unref?.();
}

/**
 * A serial-number replacement completes once the new device has joined: the record's relation
 * goes back to what it was, and the previous serial number is no longer pending.
 */
function finishSnReplacement(context, user, device, ownType) {
  const data = context.state.data.devices;
  const timer = setTimeout(() => {
    if (context.state.data.devices !== data || device.userRelation?.ownType !== USER_RELATION_CHANGE_SN) return;
    device.userRelation = { ...device.userRelation, ownType };
    device.lastSn = '';
    context.onDeviceChanged?.(user.id, device, ['userRelation', 'lastSn']);
  }, data.gatewayReplaceMs);
  timer.unref?.();
}

// The fixture's times are of the day it was written; a seed moves them to just before now.
const FIXTURE_TIME = 1700000000;
const TIME_FIELDS = new Set(['lastUpdated', 'timestamp']);

function datedNow(value, shift) {
  if (Array.isArray(value)) return value.map((item) => datedNow(item, shift));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, TIME_FIELDS.has(key) && typeof item === 'number' && Math.abs(item - FIXTURE_TIME) < 86400 * 30 ? item + shift : datedNow(item, shift)]),
  );
}

/**
 * The fixture as one fixture account holds it. A serial number and a device id belong to one
 * account, so every account but the demo one holds the same devices under serial numbers and
 * ids of its own (the model prefix kept, the account's number after it; the id with the
 * account's number behind it).
 */
function fixtureFor(ordinal) {
  let text = JSON.stringify({ devices: fixture.devices, groups: fixture.groups });
  if (ordinal > 0) {
    const suffix = String(ordinal).padStart(2, '0');
    for (const { sn, id } of fixture.devices) {
      if (typeof sn === 'string' && /^[A-Z0-9]{4}00\d{6}$/.test(sn)) text = text.replaceAll(`"${sn}"`, `"${sn.slice(0, 4)}${suffix}${sn.slice(6)}"`);
      if (typeof id === 'string') text = text.replaceAll(`"${id}"`, `"${id}-${suffix}"`);
    }
  }
  return datedNow(JSON.parse(text), nowSeconds() - 300 - FIXTURE_TIME);
}

/**
 * Where the demo account's devices stand, by serial number, as its owner placed them on the
 * map. Only a cloud started with `demoPositions` holds them; the tests start from no position.
 */
function withDemoPositions(copy) {
  const { positions } = JSON.parse(fs.readFileSync(positionsFile, 'utf8'));
  for (const device of copy.devices) {
    const place = isRecord(positions) && Object.hasOwn(positions, device.sn) ? positions[device.sn] : null;
    if (place && !device.location) device.location = { address: String(place.address ?? ''), coordinate: { ...place.coordinate } };
  }
  return copy;
}

/**
 * The devices, groups and logs of one account: a fixture account starts from its copy of the
 * fixture, an account made at run time with none, as the service starts one.
 */
export function bucketOf(context, user) {
  return accountBucket(context, 'devices', user, (isFixtureAccount, id) => {
    if (!isFixtureAccount) return { devices: [], groups: [], logs: [] };
    const ordinal = fixtureOrdinal(id);
    const copy = fixtureFor(ordinal);
    return { ...(ordinal === 0 && context.demoPositions ? withDemoPositions(copy) : copy), logs: [] };
  });
}

/** Applies the first registered fault whose method and path match; counts it down. Answers a fault's own answer, if any. */
export async function applyFaults(context, method, path) {
  const data = context.state.data.devices;
  const fault = data.faults.find((f) => f.method === method && new RegExp(f.path).test(path) && f.times > 0);
  if (!fault) return;
  fault.times -= 1;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.code) fail(fault.status ?? 400, fault.code, fault.message ?? fault.code);
  // A fault with an answer stands in for the handler (a service answering oddly).
  if ('answer' in fault) return ok(fault.answer);
}

/** Wraps a handler: records the request, applies faults, resolves the user and the bucket. */
export function handle(context, base, handler) {
  return async (call) => {
    const data = context.state.data.devices;
    const path = call.url.pathname.slice(base.length);
    data.requests.push({ method: call.req.method, path, search: call.url.search, body: call.body ?? null });
    if (data.requests.length > 500) data.requests.splice(0, data.requests.length - 500);
    const odd = await applyFaults(context, call.req.method, path);
    if (odd) return odd;
    const user = requireUser(call.req, context, base);
    context.claimInvitations?.(user);
    return handler({ ...call, user, bucket: bucketOf(context, user) });
  };
}

export const ok = (body) => ({ status: 200, body });

export function findDevice(bucket, id) {
  const device = bucket.devices.find((d) => d.id === id);
  if (!device) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
  return device;
}

// A device shared with an account sits in its list as a read-only view; sharing records
// here whose record it shows, so a write reaches the owner's record only past a right check.
const viewSources = new WeakMap();
export function registerView(view, ownerId, record) {
  viewSources.set(view, { ownerId, record });
}
export const isSharedView = (device) => viewSources.has(device);

/**
 * The record a write acts on and the bucket that keeps its logs and runs: the account's own
 * device as it is; a shared one only with `right` in its share (none named: owners only).
 */
export function writable(context, bucket, device, right) {
  const source = viewSources.get(device);
  // A fixture device may stand for one shared from outside the local cloud: same rights.
  const shared = source !== undefined || device.userRelation?.ownType === 'shared';
  if (shared && (!right || device.userRelation?.permission?.[right] !== true)) fail(403, 'THING::NO_PERMISSION', 'No permission to control the thing');
  if (!source) return { device, bucket };
  return { device: source.record, bucket: bucketOf(context, { id: source.ownerId }), ownerId: source.ownerId };
}

/** `findDevice` for a write that needs `right` on a shared device. */
export function findWritable(context, bucket, id, right) {
  return writable(context, bucket, findDevice(bucket, id), right);
}

/** Every account's own devices, for the rule that a serial number has one holder. */
function* holdingsOf(context) {
  for (const account of context.state.data.accounts.accounts) {
    yield [account.id, bucketOf(context, account).devices.filter((d) => !isSharedView(d))];
  }
}

const modelOf = (sn) => snPrefix[String(sn).slice(0, 4)];
const isLoRaModel = (model) => /^(Pavo|Lumo|Lyra|Ferr|Heron|Brisk)/.test(model) && !/N00CN$/.test(model);

function addLog(bucket, device, title, extra = {}) {
  bucket.logs.unshift({ id: crypto.randomUUID(), deviceId: device.id, sn: device.sn, name: device.name, title, timestamp: nowSeconds(), ...extra });
  if (bucket.logs.length > 200) bucket.logs.length = 200;
}

function newDevice(context, user, bucket, body) {
  if (!isRecord(body)) fail(400, 'PARAM::INVALID', 'Invalid parameter');
  const sn = typeof body.sn === 'string' ? body.sn.trim().toUpperCase() : '';
  const model = modelOf(sn);
  if (!/^[A-Z0-9]{12}([A-Z0-9]{4})?$/.test(sn) || !model) fail(400, 'THING::INVALID_SERIAL_NUMBER', 'Invalid serial number');
  if (bucket.devices.some((d) => d.sn === sn && !isSharedView(d))) fail(409, 'THING::BEEN_ATTACHED_BY_SELF', 'You have already added this thing');
  checkSerialNumberFree(holdingsOf(context), user.id, sn);
  // No name given: the serial number stands for it.
  const name = body.name === undefined || body.name === '' ? sn : checkName(body.name);
  const groupId = typeof body.groupId === 'string' ? body.groupId : '';
  const group = groupId ? bucket.groups.find((g) => g.groupId === groupId) : undefined;
  if (groupId && !group) fail(404, 'GROUP::NOT_FOUND', 'Thing group does not exist');
  const device = {
    id: `dev-${crypto.randomUUID()}`,
    sn,
    name,
    model,
    firmware: '',
    hardware: '',
    lastUpdated: 0,
    online: false,
    userRelation: { ownType: 'bind', visible: true },
    location: null,
    desired: {},
    config: {},
    alertSettings: { online: { enabled: true } },
    reported: {},
  };
  if (isLoRaModel(model)) {
    const gateway = bucket.devices.find((d) => d.id === body.gateway && /^Gantry/.test(d.model ?? ''));
    if (!gateway) fail(400, 'THING::GATEWAY_NO_PERMISSION', 'No permission to use the gateway');
    Object.assign(device, {
      gateway: gateway.id,
      gatewaySn: gateway.sn,
      gatewayInfo: { id: gateway.id, name: gateway.name, sn: gateway.sn },
      eui: typeof body.eui === 'string' ? body.eui : '',
      appKey: body.appKey === undefined ? '' : checkAppKey(body.appKey),
      activation: 'unknown',
    });
  }
  bucket.devices.unshift(device);
  if (group) group.devices = [...(group.devices ?? []), device.id];
  addLog(bucket, device, 'add');
  return device;
}

function deleteDevices(bucket, body) {
  const ids = isRecord(body) && Array.isArray(body.deviceIds) ? body.deviceIds : fail(400, 'PARAM::INVALID', 'Invalid parameter');
  const results = ids.map((id) => {
    const device = bucket.devices.find((d) => d.id === id);
    if (!device) return { id: String(id), sn: '', success: false, error: 'THING::NOT_FOUND' };
    if (bucket.devices.some((d) => d.gateway === id && !ids.includes(d.id))) {
      return { id, sn: device.sn, success: false, error: 'GATEWAY_ASSOCIATED_DEVICES_EXCEPTION' };
    }
    if (Array.isArray(device.boundResources) && device.boundResources.length > 0) {
      return { id, sn: device.sn, success: false, error: 'BOUND_BY_OTHER_RESOURCES', resources: device.boundResources };
    }
    if (device.transferStatus?.status === 'pending') return { id, sn: device.sn, success: false, error: 'THING::TRANSFERRED' };
    return { id, sn: device.sn, success: true };
  });
  const deleted = new Set(results.filter((r) => r.success).map((r) => r.id));
  bucket.devices = bucket.devices.filter((d) => !deleted.has(d.id));
  for (const group of bucket.groups) group.devices = (group.devices ?? []).filter((id) => !deleted.has(id));
  return results;
}

function saveDevice(device, body, recipient) {
  Object.assign(device, recordChanges(device, body, { recipient }));
}

/** Output command: an online device applies the wanted values at once. */
function applyStatus(bucket, device, desired) {
  if (!isRecord(desired)) fail(400, 'PARAM::INVALID', 'Invalid parameter');
  if (device.online !== true) fail(400, 'THING::OFFLINE', 'Thing offline');
  const now = nowSeconds();
  device.reported = isRecord(device.reported) ? device.reported : {};
  for (const [key, entry] of Object.entries(desired)) {
    if (!SAFE_KEY.test(key) || !isRecord(entry)) continue;
    device.reported[key] = { ...(isRecord(device.reported[key]) ? device.reported[key] : {}), value: Number(entry.value) ? 1 : 0 };
  }
  device.desired = {};
  device.lastUpdated = now;
  addLog(bucket, device, 'control', { type: 1 });
}

function putRule(device, rid, body) {
  const index = Number(rid);
  if (!Number.isInteger(index) || index < 1 || index > 8) fail(400, 'THING::RULE_ID_INVALID', 'Invalid rule id');
  if (!isRecord(body)) fail(400, 'PARAM::INVALID', 'Invalid parameter');
  const rules = Array.isArray(device.rules) ? device.rules.filter((r) => r.index !== index) : [];
  device.rules = [...rules, { ...body, index }].sort((a, b) => a.index - b.index);
}

/** `devices` of `bucket` with their upgrades brought up to now; a shared device's run is its owner's. */
function withCurrentUpgrades(context, bucket, devices) {
  settleUpgrades(bucket, devices);
  for (const device of devices) {
    const source = viewSources.get(device);
    if (source) settleUpgrades(bucketOf(context, { id: source.ownerId }), [source.record]);
  }
  return devices;
}

export function register(router, context) {
  for (const base of BASES) {
    const on = (method, path, handler) => router[method](`${base}${path}`, handle(context, base, handler));
    on('get', '/devices', ({ bucket }) => ok({ data: withCurrentUpgrades(context, bucket, bucket.devices) }));
    on('post', '/devices', ({ user, bucket, body }) => ok(newDevice(context, user, bucket, body)));
    on('delete', '/devices', ({ bucket, body }) => ok(deleteDevices(bucket, body)));
    on('get', '/devices/:id', ({ bucket, params }) => ok(withCurrentUpgrades(context, bucket, [findDevice(bucket, params.id)])[0]));
    on('put', '/devices/:id', ({ user, bucket, params, body, req }) => {
      const target = findWritable(context, bucket, params.id, 'edit');
      saveDevice(target.device, body, target.ownerId !== undefined || target.device.userRelation?.ownType === 'shared');
      addLog(target.bucket, target.device, 'settings', { type: 2 });
      // Name, parameter, port and channel saves all come as the whole record.
      addLogEntry(target.bucket, target.device, { type: LOG_TYPE.OTHER, user: operatorOf(user, req), content: {} });
      return ok(findDevice(bucket, params.id));
    });
    on('put', '/devices/:id/status', ({ user, bucket, params, body, req }) => {
      const target = findWritable(context, bucket, params.id, 'control');
      const { device } = target;
      applyStatus(target.bucket, device, body);
      const states = Object.keys(body).filter((key) => SAFE_KEY.test(key)).map((key) => ({ metricKey: key, value: device.reported[key]?.value ?? 0 }));
      if (states.length > 0) addLogEntry(target.bucket, device, { type: LOG_TYPE.OUTPUT_MANUAL, user: operatorOf(user, req), content: { states } });
      context.onDeviceChanged?.(target.ownerId ?? user.id, device, ['reported', 'desired', 'lastUpdated']);
      return ok({});
    });
    on('post', '/devices/:id/fetch-data', ({ user, bucket, params }) => {
      const target = findWritable(context, bucket, params.id, 'view');
      if (target.device.online !== true) fail(400, 'THING::OFFLINE', 'Thing offline');
      target.device.lastUpdated = nowSeconds();
      context.onDeviceChanged?.(target.ownerId ?? user.id, target.device, ['lastUpdated']);
      return ok({});
    });
    on('get', '/devices/:id/firmware/upgrade', ({ bucket, params, query }) => {
      findDevice(bucket, params.id);
      return ok(checkFirmware(query.get('firmware') ?? ''));
    });
    on('post', '/devices/:id/firmware/upgrade', ({ bucket, params }) => {
      const target = findWritable(context, bucket, params.id, 'edit');
      startUpgrade(target.bucket, target.device, context.state.data.devices.upgrade);
      return ok({});
    });
    on('get', '/devices/:id/firmware/upgrade/status', ({ bucket, params }) => {
      const device = findDevice(bucket, params.id);
      // The run belongs to the device, whoever started it; reading it moves it on.
      const source = viewSources.get(device);
      return ok(source ? upgradeStatusOf(bucketOf(context, { id: source.ownerId }), source.record) : upgradeStatusOf(bucket, device));
    });
    on('put', '/devices/:id/rules/:rid', ({ bucket, params, body }) => {
      putRule(findWritable(context, bucket, params.id, 'edit').device, params.rid, body);
      return ok({});
    });
    on('delete', '/devices/:id/rules/:rid', ({ bucket, params }) => {
      const { device } = findWritable(context, bucket, params.id, 'edit');
      const index = Number(params.rid);
      if (!Array.isArray(device.rules) || !device.rules.some((r) => r.index === index)) fail(404, 'THING::RULE_NOT_FOUND', 'Rule does not exist');
      device.rules = device.rules.filter((r) => r.index !== index);
      return ok({});
    });
    on('post', '/devices/:id/replace-sn', ({ user, bucket, params, body, req }) => {
      const { device } = findWritable(context, bucket, params.id);
      const sn = isRecord(body) && typeof body.sn === 'string' ? body.sn.toUpperCase() : '';
      if (modelOf(sn) !== modelOf(device.sn)) fail(400, 'THING::INVALID_SERIAL_NUMBER', 'Invalid serial number');
      checkSerialNumberFree(holdingsOf(context), user.id, sn);
      addLogEntry(bucket, device, { type: LOG_TYPE.CHANGE_SN, user: operatorOf(user, req), content: { oldSN: device.sn, newSN: sn } });
      // The nodes of a gateway note that their gateway's serial number changed.
      for (const node of bucket.devices.filter((d) => d.gateway === device.id && !isSharedView(d))) {
        addLogEntry(bucket, node, { type: LOG_TYPE.GATEWAY_SN, user: operatorOf(user, req), content: { name: String(device.name ?? ''), oldSN: device.sn, newSN: sn } });
        Object.assign(node, { gatewaySn: sn, gatewayInfo: { ...(isRecord(node.gatewayInfo) ? node.gatewayInfo : {}), sn } });
      }
      const ownType = device.userRelation?.ownType === USER_RELATION_CHANGE_SN ? 'bind' : (device.userRelation?.ownType ?? 'bind');
      Object.assign(device, { lastSn: device.sn, sn, userRelation: { ...device.userRelation, ownType: USER_RELATION_CHANGE_SN } });
      if (typeof body.eui === 'string') device.eui = body.eui;
      if (typeof body.appKey === 'string') device.appKey = body.appKey;
      finishSnReplacement(context, user, device, ownType);
      return ok({});
    });
    on('post', '/devices/:id/replace-gateway', ({ user, bucket, params, body, req }) => {
      const { device } = findWritable(context, bucket, params.id);
      const gateway = bucket.devices.find((d) => d.id === body?.gateway && /^Gantry/.test(d.model ?? '') && !isSharedView(d));
      if (!gateway || !device.gateway) fail(400, 'THING::GATEWAY_NO_PERMISSION', 'No permission to use the gateway');
      const old = bucket.devices.find((d) => d.id === device.gateway);
      addLogEntry(bucket, device, {
        type: LOG_TYPE.CHANGE_GATEWAY,
        user: operatorOf(user, req),
        content: { oldOne: { name: old?.name ?? device.gatewayInfo?.name ?? '', sn: old?.sn ?? device.gatewaySn ?? '' }, newOne: { name: gateway.name, sn: gateway.sn } },
      });
      Object.assign(device, { replaceGateway: device.gatewaySn, gateway: gateway.id, gatewaySn: gateway.sn, gatewayInfo: { id: gateway.id, name: gateway.name, sn: gateway.sn } });
      finishGatewayReplacement(context, user, device);
      return ok({});
    });
    on('get', '/devices/:id/logs', ({ bucket, params, query }) => {
      const device = findDevice(bucket, params.id);
      // The log is the device's: a recipient reads the one its owner's account keeps.
      const source = viewSources.get(device);
      return ok(source ? logPage(bucketOf(context, { id: source.ownerId }), source.record, query, fail) : logPage(bucket, device, query, fail));
    });
    on('get', '/devices/:id/records', ({ bucket, params, query }) => ok(historyOf(bucket, findDevice(bucket, params.id), query)));
  }

  // Test hooks.
  router.post('/__devcloud/devices/faults', ({ body }) => {
    const list = Array.isArray(body) ? body : [body];
    for (const f of list) {
      if (!isRecord(f) || typeof f.method !== 'string' || typeof f.path !== 'string') fail(400, 'PARAM::INVALID', 'fault needs method and path');
      context.state.data.devices.faults.push({ times: 1, ...f });
    }
    return ok({ ok: true });
  });
  // The record store of a device: {id, records, account?} (records null restores the made-up week).
  router.post('/__devcloud/devices/records', ({ body }) => {
    if (!isRecord(body) || typeof body.id !== 'string') fail(400, 'PARAM::INVALID', 'records need an id');
    storeRecords(bucketOf(context, hookAccount(context, body.account)), body.id, body.records);
    return ok({ ok: true });
  });
  // How long the next gateway and serial-number replacements stay pending: {ms}.
  router.post('/__devcloud/devices/replacement', ({ body }) => {
    const ms = Number(body?.ms);
    if (!Number.isFinite(ms) || ms < 0) fail(400, 'PARAM::INVALID', 'replacement needs ms');
    context.state.data.devices.gatewayReplaceMs = ms;
    return ok({ ok: true });
  });
  // How the next upgrades run: {stepMs, failAt} (failAt: the stage that fails).
  router.post('/__devcloud/devices/upgrade', ({ body }) => {
    context.state.data.devices.upgrade = { stepMs: Number(body?.stepMs) || 15000, failAt: typeof body?.failAt === 'number' ? body.failAt : undefined };
    return ok({ ok: true });
  });
  // Operation-log entries of a device: {id, entries: [{type, content, user?, ts?}], account?}.
  router.post('/__devcloud/devices/logs', ({ body }) => {
    if (!isRecord(body) || typeof body.id !== 'string' || !Array.isArray(body.entries)) fail(400, 'PARAM::INVALID', 'logs need an id and entries');
    const bucket = bucketOf(context, hookAccount(context, body.account));
    const device = findDevice(bucket, body.id);
    const fallbackUser = { userId: 'someone', nickname: 'someone', phoneNumber: '', email: 'someone@example.com', ip: '10.0.0.1' };
    for (const entry of body.entries) {
      if (!isRecord(entry)) continue;
      addLogEntry(bucket, device, { type: Number(entry.type) || 0, user: isRecord(entry.user) ? entry.user : fallbackUser, content: isRecord(entry.content) ? entry.content : {}, ...(typeof entry.ts === 'number' ? { ts: entry.ts } : {}) });
    }
    return ok({ ok: true });
  });
  // Fills an account up to {count} devices (at most 20000), copies of its own under new ids
  // and serial numbers: the journeys and benchmarks of a large account.
  router.post('/__devcloud/devices/fill', ({ body }) => {
    const count = Number(body?.count);
    if (!Number.isInteger(count) || count < 0 || count > 20000) fail(400, 'PARAM::INVALID', 'fill needs a count of at most 20000');
    const bucket = bucketOf(context, hookAccount(context, body?.account));
    const models = bucket.devices.filter((d) => !d.gateway && isRecord(d.reported));
    if (models.length === 0 && bucket.devices.length < count) fail(400, 'PARAM::INVALID', 'the account has no device to copy');
    for (let n = bucket.devices.length; bucket.devices.length < count; n++) {
      const model = models[n % models.length];
      bucket.devices.push({ ...structuredClone(model), id: `many-${n}`, sn: `${String(model.sn).slice(0, 4)}${String(n).padStart(8, '0')}`, name: `Field pump ${n}` });
    }
    return ok({ count: bucket.devices.length });
  });
  router.get('/__devcloud/devices/requests', () => ok(context.state.data.devices.requests));
  router.post('/__devcloud/devices/patch', ({ body }) => {
    if (!isRecord(body) || typeof body.id !== 'string' || !isRecord(body.fields)) fail(400, 'PARAM::INVALID', 'patch needs id and fields');
    Object.assign(findDevice(bucketOf(context, hookAccount(context, body.account)), body.id), body.fields);
    return ok({ ok: true });
  });
}
