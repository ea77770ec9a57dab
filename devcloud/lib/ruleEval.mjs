// Whether a cloud rule's conditions hold: the stored token list (conditions joined by
// "AND" / "OR", brackets, AND binding tighter) read against the devices' current values
// and the clock.
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The metric a device condition or control action names (older records carry only `channel`). */
export const metricKeyOf = (item) => (typeof item.metricKey === 'string' && item.metricKey ? item.metricKey : Array.isArray(item.channel) ? String(item.channel[2] ?? '') : '');

/** The reading a device condition compares: the value, or an analogue input's current. */
export function readingOf(device, key) {
  const entry = isRecord(device?.reported) ? device.reported[key] : undefined;
  if (!isRecord(entry)) return undefined;
  const value = typeof entry.value === 'number' ? entry.value : entry.ccy;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function compare(value, condition) {
  if (value === undefined || !Array.isArray(condition)) return false;
  const [op, a, b] = condition;
  const x = Number(a);
  if (op === '==') return value === x;
  if (op === '>=') return value >= x;
  if (op === '<=') return value <= x;
  if (op === 'between') return value >= Math.min(x, Number(b)) && value <= Math.max(x, Number(b));
  return false;
}

const minutesOf = (text) => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
};

/** A time condition holds in its minute on its days; a window (with `endTime`) between its ends. */
function timeHolds(item, now) {
  const local = new Date(now + (Number(item.timezone) || 0) * 3600_000);
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const start = minutesOf(item.startTime);
  const end = minutesOf(item.endTime);
  const days = Array.isArray(item.dayOfWeek) ? item.dayOfWeek : [];
  if (start === undefined) return false;
  if (end === undefined) return days.includes(local.getUTCDay()) && minute === start;
  if (start <= end) return days.includes(local.getUTCDay()) && minute >= start && minute <= end;
  // A window into the next day counts from the day it starts on.
  const yesterday = (local.getUTCDay() + 6) % 7;
  return (days.includes(local.getUTCDay()) && minute >= start) || (days.includes(yesterday) && minute <= end);
}

function conditionHolds(item, deviceById, now) {
  if (item.type === 'time') return timeHolds(item, now);
  if (item.type === 'device-status') return compare(readingOf(deviceById(item.id), metricKeyOf(item)), item.condition);
  return false;
}

/** Whether the list holds; a list that does not parse holds never. */
export function conditionsHold(tokens, deviceById, now = Date.now()) {
  if (!Array.isArray(tokens) || tokens.length === 0) return false;
  let at = 0;
  const operand = () => {
    const token = tokens[at++];
    if (token === '(') {
      const inner = either();
      if (tokens[at++] !== ')') throw new Error('unbalanced');
      return inner;
    }
    if (!isRecord(token)) throw new Error('no operand');
    return conditionHolds(token, deviceById, now);
  };
  const both = () => {
    let value = operand();
    while (tokens[at] === 'AND') {
      at += 1;
      value = operand() && value;
    }
    return value;
  };
  const either = () => {
    let value = both();
    while (tokens[at] === 'OR') {
      at += 1;
      value = both() || value;
    }
    return value;
  };
  try {
    const value = either();
    return at === tokens.length && value;
  } catch {
    return false;
  }
}
