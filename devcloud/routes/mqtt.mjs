// Live data: POST "/credentials/mqtt" hands a signed-in account {url, clientId, topic}; the
// broker lets in only client ids it handed out, while the token they were handed out for
// lives, each subscribing to its own account's topic and publishing nothing. Sign-out and
// reset end the account's client ids. Device changes (commands, report-now, test patches)
// go out as "status" messages on the topic of the account that owns the device.
import crypto from 'node:crypto';
import { ApiError } from '../http.mjs';
import { addSeed } from '../state.mjs';
import { BASES, accountKey, authenticate, hookAccount } from '../lib/auth.mjs';
import { bucketOf, isSharedView } from './devices.mjs';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const fail = (status, code, message) => {
  throw new ApiError(status, code, message);
};
const nowSeconds = () => Math.floor(Date.now() / 1000);

const SESSION_LIMIT = 1000;

// Client id -> {account, topic, expiresAt}. Kept in the seeded data, so a reset ends them.
addSeed('mqtt', () => ({ published: [], sessions: new Map() }));
const sessionsOf = (context) => context.state.data.mqtt.sessions;

export const topicOf = (user) => `corvane/devices/${encodeURIComponent(accountKey(user))}`;

// A client id is a credential of one sign-in: it ends with the token it was handed out
// for and with that sign-in's session (user-pool sign-out, token revocation, logout).
const sessionEnded = (context, session) =>
  session.expiresAt * 1000 <= Date.now() || Boolean(session.originJti && context.state.data.accounts.isRevoked(session.originJti));

function liveSession(context, clientId) {
  const sessions = sessionsOf(context);
  const session = typeof clientId === 'string' ? sessions.get(clientId) : undefined;
  if (!session) return undefined;
  if (sessionEnded(context, session)) {
    sessions.delete(clientId);
    return undefined;
  }
  return session;
}

/** Ends the client ids of an account (or all of them) and closes their connections. */
function endSessions(context, account) {
  const sessions = sessionsOf(context);
  for (const [clientId, session] of [...sessions]) {
    if (account && session.account !== accountKey(account)) continue;
    sessions.delete(clientId);
    context.broker.clients?.[clientId]?.close?.();
  }
}

/** Ends the client ids whose sign-in has ended, and closes their connections. */
function endRevokedSessions(context) {
  const sessions = sessionsOf(context);
  for (const [clientId, session] of [...sessions]) {
    if (!sessionEnded(context, session)) continue;
    sessions.delete(clientId);
    context.broker.clients?.[clientId]?.close?.();
  }
}

function publish(context, topic, message) {
  const payload = typeof message === 'string' ? message : JSON.stringify(message);
  const log = context.state.data.mqtt.published;
  log.push({ topic, payload });
  if (log.length > 200) log.splice(0, log.length - 200);
  context.broker.publish({ topic, payload: Buffer.from(payload), qos: 0, retain: false, cmd: 'publish', dup: false }, () => undefined);
}

/** What a device reports about itself, as a status message carries it. */
function statusOf(device, fields) {
  const names = fields ?? ['online', 'lastUpdated', 'reported', 'desired', 'alerts'];
  const data = { id: device.id };
  for (const name of names) if (name in device && name !== 'id') data[name] = device[name];
  return data;
}

export function publishStatus(context, user, device, fields) {
  publish(context, topicOf(user), { type: 'status', data: statusOf(device, fields) });
  if (fields?.includes('alerts') && isRecord(device.alerts) && Object.keys(device.alerts).length > 0) {
    publish(context, topicOf(user), { type: 'alarm', data: { id: device.id, sn: device.sn, alerts: device.alerts, timestamp: nowSeconds() } });
  }
}

function refuse(done, returnCode) {
  const error = new Error('Not authorized');
  error.returnCode = returnCode;
  done(error, false);
}

function guardBroker(context) {
  const { broker } = context;
  broker.authenticate = (client, _username, password, done) => {
    const session = liveSession(context, client?.id);
    if (!session) return refuse(done, 5);
    // A second connection under a client id that is in use is refused unless it shows a
    // token of the same account; the app's own reconnects come after the first has closed.
    const inUse = broker.clients?.[client.id];
    if (inUse && inUse !== client && inUse.connected !== false) {
      let sameAccount = false;
      try {
        const req = { headers: { authorization: `Bearer ${password ? password.toString() : ''}` } };
        sameAccount = authenticate(req, context, session.base, { checkLogin: false }).account.id === session.account;
      } catch {
        sameAccount = false;
      }
      if (!sameAccount) return refuse(done, 2);
    }
    done(null, true);
  };
  broker.authorizeSubscribe = (client, subscription, done) => {
    const session = liveSession(context, client?.id);
    // null refuses this one subscription (granted 128) without closing the connection.
    if (session && subscription?.topic === session.topic) done(null, subscription);
    else done(null, null);
  };
  broker.authorizePublish = (client, _packet, done) => {
    // Only the service publishes on the live topics; a client that tries is disconnected.
    if (client) done(new Error('Publishing refused'));
    else done(null);
  };
}

export function register(router, context) {
  guardBroker(context);

  for (const base of BASES) {
    router.post(`${base}/credentials/mqtt`, ({ req }) => {
      const { account, token } = authenticate(req, context, base);
      const sessions = sessionsOf(context);
      const clientId = `app-${crypto.randomUUID()}`;
      const topic = topicOf(account);
      // The client id lives as long as the token it was handed out for.
      sessions.set(clientId, { topic, account: account.id, base, expiresAt: token.exp, originJti: token.origin_jti });
      if (sessions.size > SESSION_LIMIT) sessions.delete(sessions.keys().next().value);
      const url = `${String(context.origin ?? '').replace(/^http/, 'ws')}/mqtt`;
      return { status: 200, body: { url, clientId, topic } };
    });
  }
  context.onSessionsRevoked = () => endRevokedSessions(context);
  // Tokens also run out while their connection stays open.
  const sweep = setInterval(() => endRevokedSessions(context), 5000);
  sweep.unref?.();
  context.onClose.push(() => clearInterval(sweep));
  context.onReset = () => endSessions(context, null);

  // A change of a device goes out as its status, as the service's would: to its owner and to
  // every account it is shared with.
  context.publishChange = (ownerId, device, fields) => {
    for (const id of [ownerId, ...(context.sharedWith?.(ownerId, device.id) ?? [])]) publishStatus(context, { id }, device, fields);
  };

  // Test hooks.
  router.post('/__devcloud/mqtt/status', ({ body }) => {
    if (!isRecord(body) || typeof body.id !== 'string' || !isRecord(body.fields)) fail(400, 'PARAM::INVALID', 'status needs id and fields');
    const user = hookAccount(context, body.account);
    const device = bucketOf(context, user).devices.find((d) => d.id === body.id);
    if (!device) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
    Object.assign(device, body.fields);
    context.onDeviceChanged(user.id, device, Object.keys(body.fields));
    return { status: 200, body: { ok: true } };
  });
  // Any payload on the named account's topic (the demo account's by default), as text:
  // for messages the app must refuse.
  router.post('/__devcloud/mqtt/raw', ({ body }) => {
    if (!isRecord(body) || typeof body.payload !== 'string') fail(400, 'PARAM::INVALID', 'raw needs a payload text');
    publish(context, topicOf(hookAccount(context, body.account)), body.payload);
    return { status: 200, body: { ok: true } };
  });
  // Demo traffic: every `periodMs` one online device of the named account (the demo
  // account by default) reports again, its sensor values nudged; 0 stops it.
  router.post('/__devcloud/mqtt/simulate', ({ body }) => {
    const periodMs = isRecord(body) ? Number(body.periodMs) : NaN;
    const account = hookAccount(context, isRecord(body) ? body.account : undefined);
    if (!Number.isFinite(periodMs) || periodMs < 0) fail(400, 'PARAM::INVALID', 'simulate needs periodMs');
    clearInterval(context.mqttSimulation);
    context.mqttSimulation = undefined;
    if (periodMs > 0) {
      let turn = 0;
      context.mqttSimulation = setInterval(() => {
        const online = bucketOf(context, account).devices.filter((d) => d.online === true && isRecord(d.reported) && !isSharedView(d));
        if (online.length === 0) return;
        const device = online[turn++ % online.length];
        for (const reading of Object.values(device.reported)) {
          if (isRecord(reading) && typeof reading.value === 'number' && !Number.isInteger(reading.value)) {
            reading.value = Math.round((reading.value + (Math.random() - 0.5)) * 10) / 10;
          }
        }
        device.lastUpdated = nowSeconds();
        context.onDeviceChanged(account.id, device, ['reported', 'lastUpdated']);
      }, Math.max(periodMs, 50));
      context.mqttSimulation.unref?.();
    }
    return { status: 200, body: { ok: true } };
  });
  router.get('/__devcloud/mqtt/clients', () => ({
    status: 200,
    body: {
      connected: Object.keys(context.broker.clients ?? {}).length,
      // Connected is not yet listening: a message published before the subscription is lost.
      subscribed: Object.values(context.broker.clients ?? {}).filter((client) => Object.keys(client.subscriptions ?? {}).length > 0).length,
      published: context.state.data.mqtt.published.length,
    },
  }));
}
