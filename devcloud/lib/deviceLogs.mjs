// The operation log of the devices: entries written when a device's SN, gateway or outputs
// change, read page by page with the filters of GET "/devices/{id}/logs".
import crypto from 'node:crypto';

export const LOG_TYPE = { OTHER: 0, CHANGE_SN: 1, CHANGE_GATEWAY: 2, GATEWAY_SN: 3, OUTPUT_MANUAL: 4, OUTPUT_COMMAND: 5 };
const MAX_ENTRIES = 500;

const text = (value) => (typeof value === 'string' ? value : '');

/** The operator of an entry, from the signed-in account and the request's address. */
export function operatorOf(account, req) {
  const ip = text(req?.socket?.remoteAddress).replace(/^::ffff:/, '') || '127.0.0.1';
  return {
    userId: text(account?.id),
    nickname: text(account?.nickname) || text(account?.email).split('@')[0],
    phoneNumber: text(account?.phoneNumber),
    email: text(account?.email),
    ip,
  };
}

/** Adds one entry to the account's log (newest first). */
export function addLogEntry(bucket, device, { type, user, content = {}, ts = Math.floor(Date.now() / 1000) }) {
  if (!Array.isArray(bucket.deviceLogs)) bucket.deviceLogs = [];
  const entry = { deviceId: device.id, sk: `${ts}#${crypto.randomUUID()}`, ts, type, user, content };
  bucket.deviceLogs.unshift(entry);
  if (bucket.deviceLogs.length > MAX_ENTRIES) bucket.deviceLogs.length = MAX_ENTRIES;
  return entry;
}

const includesText = (value, wanted) => text(value).toLowerCase().includes(wanted);

function matches(entry, q) {
  if (q.types.length > 0 && !q.types.includes(entry.type)) return false;
  if (entry.ts < q.start || entry.ts > q.end) return false;
  const c = entry.content ?? {};
  if (q.metric && !(Array.isArray(c.states) && c.states.some((s) => s.metricKey === q.metric))) return false;
  if (q.title && !includesText(c.rule?.title, q.title)) return false;
  // `sn` and `name` together search either field (the gateway search sends both).
  if (q.sn || q.name) {
    const sns = [c.oldSN, c.newSN, c.oldOne?.sn, c.newOne?.sn];
    const names = [c.name, c.oldOne?.name, c.newOne?.name];
    const bySn = q.sn && sns.some((v) => includesText(v, q.sn));
    const byName = q.name && names.some((v) => includesText(v, q.name));
    if (!bySn && !byName) return false;
  }
  return true;
}

/** Reads the page key: the JSON text of the previous answer's `nextPageKey`. */
function pageKeyOf(raw) {
  if (raw === null || raw === '') return undefined;
  try {
    const key = JSON.parse(raw);
    return typeof key?.sk === 'string' ? key.sk : null;
  } catch {
    return null;
  }
}

/** One page of a device's log; `fail` is called for a page key that is no JSON key. */
export function logPage(bucket, device, query, fail) {
  const num = (name, fallback) => {
    const value = Number(query.get(name));
    return query.get(name) !== null && Number.isFinite(value) ? value : fallback;
  };
  const q = {
    start: num('start', 0),
    end: num('end', Number.MAX_SAFE_INTEGER),
    types: query.getAll('type').map(Number),
    sn: text(query.get('sn')).toLowerCase(),
    name: text(query.get('name')).toLowerCase(),
    title: text(query.get('title')).toLowerCase(),
    metric: text(query.get('metric')),
  };
  const pageSize = Math.min(Math.max(num('pageSize', 10), 1), 100);
  const after = pageKeyOf(query.get('pageKey'));
  if (after === null) fail(400, 'PARAM::INVALID', 'Invalid pageKey');
  // Newest first; entries of the same second keep the order they were written in (latest first).
  let list = (bucket.deviceLogs ?? []).filter((entry) => entry.deviceId === device.id && matches(entry, q)).sort((a, b) => b.ts - a.ts);
  if (query.get('order') === 'asc') list = list.reverse();
  if (after !== undefined) {
    const at = list.findIndex((entry) => entry.sk === after);
    list = at >= 0 ? list.slice(at + 1) : [];
  }
  const page = list.slice(0, pageSize).map(({ deviceId: _deviceId, ...entry }) => entry);
  const more = list.length > pageSize;
  return more ? { data: page, nextPageKey: { deviceId: device.id, sk: page[page.length - 1].sk } } : { data: page };
}
