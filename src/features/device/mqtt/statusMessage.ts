// What a live status message may change of a stored device record: the fields a device
// reports, each of its own shape. Identity, ownership, settings and keys never come from it.
import type { DeviceRecord } from '../../../device-model';

export type StatusPatch = Partial<DeviceRecord> & { id: string };

export type StatusCheck = { patch: StatusPatch; ignored: string[] } | { reason: string };

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const MAX_DEPTH = 6;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Plain JSON data without keys that could reach an object's prototype, nested at most `depth`. */
function isSafeData(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (depth <= 0) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (!isSafeData(item, depth - 1)) return false;
    return true;
  }
  for (const key in value) {
    if (UNSAFE_KEYS.has(key)) return false;
    if (!isSafeData((value as Record<string, unknown>)[key], depth - 1)) return false;
  }
  return true;
}

const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const shortText = (value: unknown) => typeof value === 'string' && value.length <= 64;
/** A map keyed by port or metric, each entry a record. */
const entryMap = (value: unknown) => {
  if (!isRecord(value)) return false;
  for (const key in value) {
    const entry = value[key];
    if (UNSAFE_KEYS.has(key) || !isRecord(entry) || !isSafeData(entry, MAX_DEPTH - 1)) return false;
  }
  return true;
};
const safeRecord = (value: unknown) => isRecord(value) && isSafeData(value, MAX_DEPTH);

/** The status fields and the shape each must have. */
export const STATUS_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = Object.freeze({
  online: (value: unknown) => typeof value === 'boolean',
  lastUpdated: (value: unknown) => finite(value) && (value as number) >= 0,
  reported: entryMap,
  desired: entryMap,
  alerts: entryMap,
  signal: finite,
  rssi: finite,
  snr: finite,
  spreadFactor: finite,
  battery: finite,
  activation: shortText,
  firmware: shortText,
  hardware: shortText,
  upgradeStatus: safeRecord,
  configSyncStatus: safeRecord,
});

const hasField = (name: string) => Object.prototype.hasOwnProperty.call(STATUS_FIELDS, name);

/**
 * The patch a status message's `data` makes: its status fields, for a device the account
 * lists. A status field of the wrong shape refuses the whole message; other fields are left
 * out and named in `ignored`.
 */
export function checkStatusData(data: unknown, isListed: (id: string) => boolean): StatusCheck {
  if (!isRecord(data)) return { reason: 'status without data' };
  const { id } = data;
  if (typeof id !== 'string' || id === '') return { reason: 'status without device id' };
  if (!isListed(id)) return { reason: 'status of a device not in the list' };
  const patch: StatusPatch = { id };
  const ignored: string[] = [];
  let changes = 0;
  for (const name in data) {
    if (name === 'id') continue;
    if (!hasField(name)) {
      ignored.push(name);
      continue;
    }
    const value = data[name];
    if (!STATUS_FIELDS[name](value)) return { reason: `status field of a wrong shape: ${name}` };
    patch[name] = value;
    changes += 1;
  }
  if (changes === 0) return { reason: 'status without status fields' };
  return { patch, ignored };
}
