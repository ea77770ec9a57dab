// What a live status message may change of a stored device record: any field of the
// record, each checked for its own shape, except the device's identity, its owner's
// relation to it (a share's rights excepted) and its keys. A field of the wrong shape is left out on its own; a
// message over the size bounds is refused whole.
import type { DeviceRecord } from '../../../device-model';

export type StatusPatch = Partial<DeviceRecord> & { id: string };

export type StatusCheck = { patch: StatusPatch; ignored: string[]; malformed: string[] } | { reason: string };

/** Bounds of one message: longer texts or bigger maps and lists refuse the message. */
export const MAX_TEXT_LENGTH = 2048;
export const MAX_ENTRIES = 256;
export const MAX_DEPTH = 6;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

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

/** Whether any text, map or list inside `value` is over the bounds. */
export function isOversized(value: unknown, depth = MAX_DEPTH + 2): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH;
  if (value === null || typeof value !== 'object') return false;
  if (depth <= 0) return true;
  if (Array.isArray(value)) {
    if (value.length > MAX_ENTRIES) return true;
    return value.some((item) => isOversized(item, depth - 1));
  }
  let count = 0;
  for (const key in value) {
    count += 1;
    if (count > MAX_ENTRIES || key.length > MAX_TEXT_LENGTH) return true;
    if (isOversized((value as Record<string, unknown>)[key], depth - 1)) return true;
  }
  return false;
}

const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const text = (limit: number) => (value: unknown) => typeof value === 'string' && value.length <= limit;
const shortText = text(64);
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
const safeList = (value: unknown) => Array.isArray(value) && isSafeData(value, MAX_DEPTH);
const location = (value: unknown) => {
  if (value === null) return true;
  if (!isRecord(value) || !isSafeData(value, 3)) return false;
  if (value.address !== undefined && !text(512)(value.address)) return false;
  const { coordinate } = value;
  return coordinate === undefined || (isRecord(coordinate) && finite(coordinate.latitude) && finite(coordinate.longitude));
};

/** The fields a status message may carry and the shape each must have. */
export const STATUS_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = Object.freeze({
  name: text(128),
  description: text(MAX_TEXT_LENGTH),
  firmware: shortText,
  hardware: shortText,
  lastUpdated: (value: unknown) => finite(value) && (value as number) >= 0,
  location,
  desired: entryMap,
  rules: safeList,
  config: safeRecord,
  alertSettings: entryMap,
  protocol: safeRecord,
  transferStatus: safeRecord,
  imei: shortText,
  signal: finite,
  lastSn: shortText,
  replaceGateway: shortText,
  gatewayInfo: safeRecord,
  activation: shortText,
  rssi: finite,
  snr: finite,
  spreadFactor: finite,
  battery: finite,
  online: (value: unknown) => typeof value === 'boolean',
  reported: entryMap,
  metrics: entryMap,
  alerts: entryMap,
  mute: safeRecord,
  rs485: safeRecord,
  modbus: safeRecord,
  rs232: safeRecord,
  upgradeStatus: safeRecord,
  configSyncStatus: safeRecord,
});

const hasField = (name: string) => Object.prototype.hasOwnProperty.call(STATUS_FIELDS, name);

const SHARE_RIGHTS = ['view', 'edit', 'control', 'share', 'delete'] as const;

export type ShareRights = Record<(typeof SHARE_RIGHTS)[number], boolean>;

/**
 * The rights a share's relation names, if it is a share's relation of the right shape. They
 * apply only while the device is listed as shared with this account: a message can never make
 * a device the account's own or move its owner.
 */
function shareRights(value: unknown): ShareRights | undefined {
  if (!isRecord(value) || value.ownType !== 'shared') return undefined;
  const { permission } = value;
  if (!isRecord(permission)) return undefined;
  for (const key in permission) if (!(SHARE_RIGHTS as readonly string[]).includes(key)) return undefined;
  const rights = {} as ShareRights;
  for (const key of SHARE_RIGHTS) {
    const right = permission[key];
    if (right !== undefined && typeof right !== 'boolean') return undefined;
    rights[key] = right === true;
  }
  return rights;
}

/**
 * What a status message's `data` says, judged without the account's list: the status fields
 * of the right shape, the share rights it names, and the names it left out. A message that
 * says nothing of the right shape still has a shape here; `settleStatus` refuses it.
 */
export interface StatusShape {
  patch: StatusPatch;
  rights?: ShareRights;
  ignored: string[];
  malformed: string[];
}

export function checkStatusShape(data: unknown): StatusShape | { reason: string } {
  if (!isRecord(data)) return { reason: 'status without data' };
  const { id } = data;
  if (typeof id !== 'string' || id === '') return { reason: 'status without device id' };
  if (isOversized(data)) return { reason: 'status over the size bounds' };
  const shape: StatusShape = { patch: { id }, ignored: [], malformed: [] };
  for (const name in data) {
    if (name === 'id') continue;
    if (name === 'userRelation') {
      const rights = shareRights(data[name]);
      if (rights) shape.rights = rights;
      else shape.ignored.push(name);
      continue;
    }
    if (!hasField(name)) {
      shape.ignored.push(name);
      continue;
    }
    const value = data[name];
    if (!STATUS_FIELDS[name](value)) {
      shape.malformed.push(name);
      continue;
    }
    shape.patch[name] = value;
  }
  return shape;
}

const addNames = (into: string[], names: readonly string[]) => {
  for (const name of names) if (!into.includes(name)) into.push(name);
};

/** Adds a later message of the same device: its fields replace earlier ones whole. */
export function mergeStatusShape(into: StatusShape, later: StatusShape): void {
  Object.assign(into.patch, later.patch);
  if (later.rights) into.rights = later.rights;
  addNames(into.ignored, later.ignored);
  addNames(into.malformed, later.malformed);
}

/**
 * The patch a status shape makes for a device the account lists: its fields, and new share
 * rights over the stored relation of a device shared with the account.
 */
export function settleStatus(shape: StatusShape, isListed: (id: string) => boolean, storedRelation: (id: string) => unknown = () => undefined): StatusCheck {
  const { id } = shape.patch;
  if (!isListed(id)) return { reason: 'status of a device not in the list' };
  let { patch, ignored } = shape;
  if (shape.rights) {
    const stored = storedRelation(id);
    if (isRecord(stored) && stored.ownType === 'shared') {
      patch = { ...patch, userRelation: { ...stored, permission: shape.rights } };
    } else ignored = [...ignored, 'userRelation'];
  }
  const { malformed } = shape;
  if (Object.keys(patch).length === 1) return { reason: malformed.length > 0 ? 'status fields of a wrong shape' : 'status without status fields' };
  return { patch, ignored, malformed };
}

/**
 * The patch a status message's `data` makes, for a device the account lists: each status
 * field of the right shape. Fields of the wrong shape are left out and named in
 * `malformed`; fields a message may not change (identity, relation, keys, unknown names)
 * are left out and named in `ignored`.
 */
export function checkStatusData(
  data: unknown,
  isListed: (id: string) => boolean,
  storedRelation: (id: string) => unknown = () => undefined,
): StatusCheck {
  const shape = checkStatusShape(data);
  return 'reason' in shape ? shape : settleStatus(shape, isListed, storedRelation);
}
