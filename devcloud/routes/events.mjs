// Event resources of the REST API: alarms with their read marks ("/event/alarms"), alarm
// e-mail recipients ("/event/contacts"), this phone's push token
// ("/event/notification/app/token") and the rules' execution log ("/event/logs"), per
// account, in memory. The alarm pair of "/event/last-read-time" comes from here too
// (`alarmTimesOf`); the share pair belongs to the sharing routes.
//
// Test hooks raise an alarm for an account (and send the live "alarm" message), add
// execution-log entries and show what an account holds.
import crypto from 'node:crypto';
import { addSeed } from '../state.mjs';
import { BASES, bucketOf, fail, handle, ok } from './devices.mjs';
import { topicOf } from './mqtt.mjs';
import { checkName } from '../lib/names.mjs';

// The account helpers of the local cloud; without them every request acts for one user.
const auth = await import('../lib/auth.mjs').catch(() => null);
const FALLBACK_USER = { id: 'demo-user' };
const DEMO_EMAIL = 'demo@corvane.example';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns anything but a string into '', so callers can trim, match or compare the result without a
 * type check.
 */
const text = (value) => (typeof value === 'string' ? value : '');
const isEmail = (value) => /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/.test(value);
// A read mark is the next whole second, so every alarm raised before it counts as read.
const readMarkNow = () => Math.ceil(Date.now() / 1000);
const MAX_PAGE = 100;

// One map holds the event data of all accounts; eventsOf adds an entry the first time an account
// is touched, so the seed starts empty.
addSeed('events', () => ({
  accounts: new Map(), // account id -> {alarms, readTime, deviceReadTimes, contacts, tokens, logs}
}));

const accountsOf = (context) => context.state.data.accounts;

/**
 * Gives '' when the account has no address, and eventsOf then starts it with no recipient at all.
 */
function emailOf(context, user) {
  const account = accountsOf(context)?.byId?.(user.id);
  if (account?.email) return text(account.email);
  return !auth && user.id === FALLBACK_USER.id ? DEMO_EMAIL : '';
}

/** One account's event data; a new account starts with its own address as the one recipient. */
function eventsOf(context, user) {
  const all = context.state.data.events.accounts;
  let entry = all.get(user.id);
  if (!entry) {
    const email = emailOf(context, user);
    entry = {
      alarms: [], // newest first
      readTime: 0,
      deviceReadTimes: new Map(),
      contacts: email ? [{ contactId: `contact-${crypto.randomUUID()}`, name: email.split('@')[0], email, enable: true }] : [],
      tokens: [],
      logs: [], // newest first
    };
    // The stored object itself is handed out on later calls, so handlers change an account's data
    // by writing to the returned entry.
    all.set(user.id, entry);
  }
  return entry;
}

/** The alarm pair of the account's read times (Unix seconds). */
export function alarmTimesOf(context, user) {
  // The append time reads alarms[0], which holds only while the list stays sorted newest first.
  // Alarm times are milliseconds and are cut to whole seconds here; no alarms gives 0.
  const entry = eventsOf(context, user);
  return {
    alarmLastReadTime: entry.readTime,
    alarmLastAppendTime: entry.alarms.length > 0 ? Math.floor(entry.alarms[0].timestamp / 1000) : 0,
  };
}

/**
 * An alarm is read once either the account's mark or its device's mark lies after it. Marks are
 * seconds and alarms milliseconds, hence the * 1000: a mark of 1700000001 covers an alarm at
 * 1700000000400, but one at exactly 1700000001000 still counts as unread.
 */
function isUnread(entry, alarm) {
  // An alarm without a serial number can only be read through the account's mark.
  const device = alarm.sn ? entry.deviceReadTimes.get(alarm.sn) : undefined;
  return !(entry.readTime * 1000 > alarm.timestamp || (device !== undefined && device * 1000 > alarm.timestamp));
}

/**
 * Reads a numeric query value, pageSize as well as times. Missing or empty means the fallback;
 * text that is no finite number ends the request with a 400.
 */
function seconds(query, name, fallback) {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n)) fail(400, 'PARAM::INVALID', `Invalid ${name}`);
  return n;
}

/** A page of `list` (newest first) within the query's range; the key is the next offset. */
function pageOf(list, query) {
  const start = seconds(query, 'start', 0) * 1000;
  // Without an end the limit is close to the largest safe integer, in effect no upper bound.
  const end = seconds(query, 'end', Number.MAX_SAFE_INTEGER / 1000) * 1000;
  // Rounded down, then held between 1 and MAX_PAGE: 2.7 gives 2, 0 gives 1 and 250 gives 100.
  const pageSize = Math.min(Math.max(Math.floor(seconds(query, 'pageSize', 10)), 1), MAX_PAGE);
  let offset = 0;
  const key = query.get('pageKey');
  if (key) {
    let parsed;
    try {
      // The key comes back as JSON text such as {"offset":10}, while the answer carries it as an
      // object.
      parsed = JSON.parse(key);
    } catch {
      fail(400, 'PARAM::INVALID', 'Invalid pageKey');
    }
    // Valid JSON can still be null, a list or a negative offset, so the shape is checked before
    // the offset is used in slice.
    if (!isRecord(parsed) || !Number.isInteger(parsed.offset) || parsed.offset < 0) fail(400, 'PARAM::INVALID', 'Invalid pageKey');
    offset = parsed.offset;
  }
  // Both ends of the range are inclusive. The offset counts within the filtered and ordered list,
  // so a key only fits a query with the same filters, range and order.
  const inRange = list.filter((item) => item.time >= start && item.time <= end);
  const ordered = query.get('order') === 'asc' ? [...inRange].reverse() : inRange;
  const data = ordered.slice(offset, offset + pageSize).map((item) => item.value);
  const next = offset + pageSize;
  // A key is given only if something is left: with 20 entries and pages of 10, offset 10 makes
  // next 20, and 20 < 20 is false, so no empty last page follows.
  return next < ordered.length ? { data, nextPageKey: { offset: next } } : { data };
}

const contains = (value, word) => text(value).toLowerCase().includes(word.toLowerCase());

/**
 * Filters match as case-insensitive parts of the field and must all hold; an empty one is ignored.
 */
function alarmPage(entry, query) {
  const filters = ['deviceName', 'sn', 'title'].map((name) => [name, query.get(name)]).filter(([, value]) => value !== null && value !== '');
  const list = entry.alarms
    .filter((alarm) => filters.every(([name, value]) => contains(alarm[name], value)))
    .map((alarm) => ({ time: alarm.timestamp, value: { ...alarm } }));
  return pageOf(list, query);
}

function logPage(entry, query) {
  const type = query.get('type');
  const tag = query.get('tag');
  // The type must match exactly, the tag only as part of the title. Entries nest their content, so
  // they are copied deeply, where the flat alarms need just a spread.
  const list = entry.logs
    .filter((log) => (!type || log.type === type) && (!tag || contains(log.content.title, tag)))
    .map((log) => ({ time: log.content.timestamp, value: JSON.parse(JSON.stringify(log)) }));
  return pageOf(list, query);
}

/**
 * Returns only these three fields, so a body cannot overwrite a contactId when the result is
 * assigned onto a stored contact.
 */
function contactBody(body) {
  if (!isRecord(body)) fail(400, 'PARAM::INVALID', 'needs a body');
  const name = checkName(text(body.name).trim(), { limit: 32 });
  const email = text(body.email).trim().toLowerCase();
  if (/[&\\"$'`|]/.test(name)) fail(400, 'PARAM::INVALID', 'Invalid name');
  if (!isEmail(email) || email.length > 127) fail(400, 'PARAM::INVALID', 'Invalid email');
  if (typeof body.enable !== 'boolean') fail(400, 'PARAM::INVALID', 'Invalid enable');
  return { name, email, enable: body.enable };
}

/**
 * Throws through fail when nothing matches, so callers use the result without a check.
 */
function findContact(entry, id) {
  const contact = entry.contacts.find((c) => c.contactId === id);
  if (!contact) fail(404, 'EVENT::CONTACT_NOT_FOUND', 'Contact does not exist');
  return contact;
}

/** The account a test hook names (id, e-mail or phone); none named is the demo account. */
function namedAccount(context, name) {
  if (auth?.hookAccount) return auth.hookAccount(context, name);
  if (!name) return FALLBACK_USER;
  const found = accountsOf(context).byId(name) ?? accountsOf(context).anyByName(name);
  if (!found) fail(404, 'USER::NOT_FOUND', 'User does not exist');
  return found;
}

/**
 * The same payload goes to the record of published messages, as text, and to the broker, as a
 * Buffer. Either may be absent. With retain false, a client that subscribes later does not receive
 * it.
 */
function publishAlarm(context, user, alarm) {
  const payload = JSON.stringify({ type: 'alarm', data: alarm });
  const log = context.state.data.mqtt?.published;
  const topic = topicOf(user);
  log?.push({ topic, payload });
  context.broker?.publish({ topic, payload: Buffer.from(payload), qos: 0, retain: false, cmd: 'publish', dup: false }, () => undefined);
}

export function raiseAlarm(context, user, body) {
  const entry = eventsOf(context, user);
  const device = body.sn ? bucketOf(context, user).devices.find((d) => d.sn === body.sn) : undefined;
  // Without a given time the alarm is made at least 1 ms newer than the newest one: two raised at
  // 1700000000400 get ...400 and ...401, so their order stays definite.
  const timestamp = Number.isFinite(body.timestamp) ? body.timestamp : Math.max(Date.now(), (entry.alarms[0]?.timestamp ?? 0) + 1);
  const alarm = {
    alarmId: `alarm-${crypto.randomUUID()}`,
    timestamp,
    sn: body.sn ? text(body.sn) : null,
    deviceName: text(body.deviceName) || text(device?.name),
    title: text(body.title) || 'Alarm rule',
    content: text(body.content) || 'Alarm raised',
  };
  entry.alarms.push(alarm);
  // A given timestamp may lie in the past, so the list is sorted again. Reading code relies on
  // newest first, and the length cut below relies on it to drop the oldest.
  entry.alarms.sort((a, b) => b.timestamp - a.timestamp);
  if (entry.alarms.length > 1000) entry.alarms.length = 1000;
  publishAlarm(context, user, alarm);
  return alarm;
}

/**
 * The outer type is the kind of entry that logPage filters on; body.result becomes the inner
 * content.type. An empty title is kept, and only a missing one becomes 'Rule'.
 */
export function addLog(context, user, body) {
  const entry = eventsOf(context, user);
  const log = {
    id: `log-${crypto.randomUUID()}`,
    type: text(body.type) || 'rule',
    content: {
      title: body.title === undefined ? 'Rule' : text(body.title),
      timestamp: Number.isFinite(body.timestamp) ? body.timestamp : Date.now(),
      type: text(body.result) || 'trigger-success',
    },
  };
  entry.logs.push(log);
  entry.logs.sort((a, b) => b.content.timestamp - a.content.timestamp);
  return log;
}

export function register(router, context) {
  for (const base of BASES) {
    // Going through handle gives each route its user, and also puts it under the request record
    // and faults kept in the devices state. The test hooks below register on the router directly
    // and bypass that.
    const on = (method, path, handler) => router[method](`${base}${path}`, handle(context, base, handler));

    on('get', '/event/alarms', ({ user, query }) => ok(alarmPage(eventsOf(context, user), query)));
    on('get', '/event/alarms/count', ({ user }) => {
      const entry = eventsOf(context, user);
      // Counted afresh from the marks, as alarms carry no read flag of their own.
      return ok({ value: entry.alarms.filter((a) => isUnread(entry, a)).length });
    });
    // Sent as [sn, seconds] pairs, since a Map would turn into {} in JSON.
    on('get', '/event/alarms/read-time/devices', ({ user }) => ok([...eventsOf(context, user).deviceReadTimes.entries()]));
    on('post', '/event/alarms/read/all', ({ user }) => {
      eventsOf(context, user).readTime = readMarkNow();
      return ok({});
    });
    on('post', '/event/alarms/read/things/:sn', ({ user, params }) => {
      const sn = text(params.sn);
      if (!sn) fail(400, 'PARAM::INVALID', 'Missing sn');
      eventsOf(context, user).deviceReadTimes.set(sn, readMarkNow());
      return ok({});
    });

    on('get', '/event/contacts', ({ user }) => ok(eventsOf(context, user).contacts.map((c) => ({ ...c }))));
    on('post', '/event/contacts', ({ user, body }) => {
      const entry = eventsOf(context, user);
      const fields = contactBody(body);
      if (entry.contacts.some((c) => c.email === fields.email)) fail(409, 'EVENT::CONTACT_EXISTS', 'Contact already exists');
      const contact = { contactId: `contact-${crypto.randomUUID()}`, ...fields };
      entry.contacts.push(contact);
      return ok({ ...contact });
    });
    on('put', '/event/contacts/:id', ({ user, params, body }) => {
      const contact = findContact(eventsOf(context, user), params.id);
      // contactBody throws before anything is assigned, so a rejected body leaves the contact as
      // it was.
      Object.assign(contact, contactBody(body));
      return ok({});
    });
    on('delete', '/event/contacts/:id', ({ user, params }) => {
      const entry = eventsOf(context, user);
      // Called only for its 404; without it, deleting an unknown id would answer as a success.
      findContact(entry, params.id);
      entry.contacts = entry.contacts.filter((c) => c.contactId !== params.id);
      return ok({});
    });

    on('put', '/event/notification/app/token', ({ user, body }) => {
      const token = isRecord(body) ? text(body.token) : '';
      const platform = isRecord(body) ? text(body.platform) : '';
      if (!token || !['fcm', 'jpush', 'apn'].includes(platform)) fail(400, 'PARAM::INVALID', 'Invalid token');
      const entry = eventsOf(context, user);
      // A token is held once per account: registering it again replaces the earlier entry,
      // including its platform, and moves it to the end.
      entry.tokens = [...entry.tokens.filter((t) => t.token !== token), { token, platform, timestamp: Number(body.timestamp) || 0 }];
      return ok({});
    });
    on('delete', '/event/notification/app/token', ({ user, body }) => {
      const token = isRecord(body) ? text(body.token) : '';
      if (!token) fail(400, 'PARAM::INVALID', 'Missing token');
      const entry = eventsOf(context, user);
      // Removing a token the account does not hold changes nothing and still succeeds.
      entry.tokens = entry.tokens.filter((t) => t.token !== token);
      return ok({});
    });

    on('get', '/event/logs', ({ user, query }) => ok(logPage(eventsOf(context, user), query)));
  }

  // Test hooks.
  // Raises an alarm for an account, as a rule of the service would, and sends it live.
  router.post('/__devcloud/events/alarm', ({ body }) => {
    const fields = isRecord(body) ? body : {};
    return ok(raiseAlarm(context, namedAccount(context, fields.account), fields));
  });
  // Adds execution-log entries: {account, entries: [{title, timestamp, result}]}.
  router.post('/__devcloud/events/logs', ({ body }) => {
    const fields = isRecord(body) ? body : {};
    const user = namedAccount(context, fields.account);
    // Without an entries list the body itself is taken as the single entry, so an empty body adds
    // one made of defaults. Items that are not plain objects are skipped.
    return ok((Array.isArray(fields.entries) ? fields.entries : [fields]).filter(isRecord).map((item) => addLog(context, user, item)));
  });
  // What one account holds of events.
  router.get('/__devcloud/events', ({ query }) => {
    const user = namedAccount(context, query.get('account'));
    // Looking also creates the entry for an account not used so far, so its starting recipient
    // already shows here.
    const entry = eventsOf(context, user);
    return ok({
      id: user.id,
      alarms: entry.alarms,
      readTime: entry.readTime,
      deviceReadTimes: [...entry.deviceReadTimes.entries()],
      contacts: entry.contacts,
      tokens: entry.tokens,
      logs: entry.logs,
    });
  });
}
