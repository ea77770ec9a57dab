// The record store of a device (GET "/devices/{id}/records"): records a test stored for the
// device, else a week of made-up reports, one per report period, whose values move with time
// so lists and charts have something to show.
const nowSeconds = () => Math.floor(Date.now() / 1000);
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const SWITCHING = /^(din|dout|switch|gpio)\d+$/;
const WEEK = 86400 * 7;

function wave(t, scale) {
  return Math.round(Math.sin(t / 3600) * scale * 10) / 10;
}

/** One made-up report at `t` (Unix s), shaped like the device's current report. */
function reportAt(device, t) {
  const reported = {};
  const current = isRecord(device.reported) ? device.reported : {};
  let slot = 0;
  for (const [key, entry] of Object.entries(current)) {
    slot += 1;
    if (!isRecord(entry)) continue;
    const next = { ...entry };
    if (SWITCHING.test(key) && typeof entry.value === 'number') {
      // Flips every few hours, at a different moment for each port.
      next.value = Math.floor((t + slot * 3600) / (3 * 3600)) % 2;
    } else {
      for (const field of ['value', 'ccy', 'avg']) {
        if (typeof entry[field] === 'number') next[field] = Math.round((entry[field] + wave(t + slot * 900, 3)) * 10) / 10;
      }
    }
    reported[key] = next;
  }
  const record = { deviceId: device.id, timestamp: t, online: Math.floor(t / (5 * 3600)) % 7 !== 0, reported };
  if (typeof device.battery === 'number') record.battery = device.battery;
  return record;
}

function madeUp(device, start, end, before, pageSize) {
  const period = Math.min(Math.max(Number(device.config?.period) || 600, 60), 3600);
  // No report is ever stamped later than now, whatever end the query names.
  const top = Math.min(end, before - 1, nowSeconds());
  const records = [];
  for (let t = top - (top % period); t >= start && t >= Math.min(end, nowSeconds()) - WEEK && records.length < pageSize; t -= period) {
    records.push(reportAt(device, t));
  }
  return records;
}

function stored(list, start, end, before, pageSize) {
  return list
    .filter((r) => isRecord(r) && typeof r.timestamp === 'number' && r.timestamp >= start && r.timestamp <= end && r.timestamp < before)
    .sort((a, b) => b.timestamp - a.timestamp)
    .slice(0, pageSize);
}

function pageKeyOf(text) {
  if (!text) return undefined;
  try {
    const key = JSON.parse(text);
    return isRecord(key) && typeof key.timestamp === 'number' ? key.timestamp : undefined;
  } catch {
    return undefined;
  }
}

/** A page of records, newest first; `nextPageKey` only when another page may follow. */
export function historyOf(bucket, device, query) {
  const pageSize = Math.min(Math.max(Number(query.get('pageSize')) || 20, 1), 100);
  const end = Number(query.get('end')) || nowSeconds();
  const start = Number(query.get('start')) || 0;
  const before = pageKeyOf(query.get('pageKey')) ?? end + 1;
  const own = bucket.records?.[device.id];
  const records = Array.isArray(own) ? stored(own, start, end, before, pageSize) : madeUp(device, start, end, before, pageSize);
  const last = records[records.length - 1];
  if (records.length < pageSize || !last) return { data: records };
  // A stored list that ends exactly on a page boundary has no further page.
  if (Array.isArray(own) && stored(own, start, end, last.timestamp, 1).length === 0) return { data: records };
  return { data: records, nextPageKey: { timestamp: last.timestamp } };
}

/** Test hook body {id, records}: the device's record store from now on (null restores the made-up one). */
export function storeRecords(bucket, id, records) {
  bucket.records = bucket.records ?? Object.create(null);
  if (Array.isArray(records)) bucket.records[id] = records;
  else delete bucket.records[id];
}
