// Live data: POST "/credentials/mqtt" hands out {url, clientId, topic}; the broker lets in
// only client ids it handed out, each subscribing to its own user's topic and publishing
// nothing. Device changes (commands, report-now, test patches) go out as "status" messages.
import crypto from 'node:crypto';
import { ApiError } from '../http.mjs';
import { addSeed } from '../state.mjs';
import { BASES, DEMO_USER, bucketOf, requireUser } from './devices.mjs';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const fail = (status, code, message) => {
  throw new ApiError(status, code, message);
};
const nowSeconds = () => Math.floor(Date.now() / 1000);

// Client ids outlive a reset: an app connected before it keeps its session.
const sessionsOf = (context) => {
  if (!context.mqttSessions) context.mqttSessions = new Map();
  return context.mqttSessions;
};

addSeed('mqtt', () => ({ published: [] }));

const userKey = (user) => String(user?.id ?? DEMO_USER.id);
export const topicOf = (user) => `corvane/devices/${encodeURIComponent(userKey(user))}`;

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

function guardBroker(context) {
  const { broker } = context;
  const sessions = sessionsOf(context);
  broker.authenticate = (client, _username, _password, done) => {
    if (client?.id && sessions.has(client.id)) done(null, true);
    else {
      const error = new Error('Not authorized');
      error.returnCode = 5;
      done(error, false);
    }
  };
  broker.authorizeSubscribe = (client, subscription, done) => {
    const session = sessions.get(client?.id);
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
  const sessions = sessionsOf(context);

  for (const base of BASES) {
    router.post(`${base}/credentials/mqtt`, ({ req }) => {
      const user = requireUser(req, context, base);
      const clientId = `app-${crypto.randomUUID()}`;
      const topic = topicOf(user);
      sessions.set(clientId, { topic, user: userKey(user) });
      if (sessions.size > 1000) sessions.delete(sessions.keys().next().value);
      const url = `${String(context.origin ?? '').replace(/^http/, 'ws')}/mqtt`;
      return { status: 200, body: { url, clientId, topic } };
    });
  }

  // A command or a report-now on a device goes out as its status, as the service's would.
  context.onDeviceStatus = (user, device, fields) => publishStatus(context, user, device, fields);

  // Test hooks.
  router.post('/__devcloud/mqtt/status', ({ body }) => {
    if (!isRecord(body) || typeof body.id !== 'string' || !isRecord(body.fields)) fail(400, 'PARAM::INVALID', 'status needs id and fields');
    const user = DEMO_USER;
    const device = bucketOf(context, user).devices.find((d) => d.id === body.id);
    if (!device) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
    Object.assign(device, body.fields);
    publishStatus(context, user, device, Object.keys(body.fields));
    return { status: 200, body: { ok: true } };
  });
  // Any payload on the demo user's topic, as text: for messages the app must refuse.
  router.post('/__devcloud/mqtt/raw', ({ body }) => {
    if (!isRecord(body) || typeof body.payload !== 'string') fail(400, 'PARAM::INVALID', 'raw needs a payload text');
    publish(context, topicOf(DEMO_USER), body.payload);
    return { status: 200, body: { ok: true } };
  });
  // Demo traffic: every `periodMs` one online device of the demo user reports again, its
  // sensor values nudged; 0 stops it.
  router.post('/__devcloud/mqtt/simulate', ({ body }) => {
    const periodMs = isRecord(body) ? Number(body.periodMs) : NaN;
    if (!Number.isFinite(periodMs) || periodMs < 0) fail(400, 'PARAM::INVALID', 'simulate needs periodMs');
    clearInterval(context.mqttSimulation);
    context.mqttSimulation = undefined;
    if (periodMs > 0) {
      let turn = 0;
      context.mqttSimulation = setInterval(() => {
        const online = bucketOf(context, DEMO_USER).devices.filter((d) => d.online === true && isRecord(d.reported));
        if (online.length === 0) return;
        const device = online[turn++ % online.length];
        for (const reading of Object.values(device.reported)) {
          if (isRecord(reading) && typeof reading.value === 'number' && !Number.isInteger(reading.value)) {
            reading.value = Math.round((reading.value + (Math.random() - 0.5)) * 10) / 10;
          }
        }
        device.lastUpdated = nowSeconds();
        publishStatus(context, DEMO_USER, device, ['reported', 'lastUpdated']);
      }, Math.max(periodMs, 50));
      context.mqttSimulation.unref?.();
    }
    return { status: 200, body: { ok: true } };
  });
  router.get('/__devcloud/mqtt/clients', () => ({
    status: 200,
    body: { connected: Object.keys(context.broker.clients ?? {}).length, published: context.state.data.mqtt.published.length },
  }));
}
