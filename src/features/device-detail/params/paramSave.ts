// Edits of a parameter form land on a fresh copy of the current record: the cached device
// object and the stored record stay as they are until the save answers.
import { load, storage, type Device, type DeviceRecord, type DeviceSettings } from '../../../device-model';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges `source` into `target` in place; undefined values leave the target's value. */
export function mergeInto(target: Record<string, unknown>, source: unknown): Record<string, unknown> {
  if (!isRecord(source)) return target;
  for (const key of Object.keys(source)) {
    if (FORBIDDEN.has(key)) continue;
    const next = source[key];
    if (next === undefined) continue;
    const current = target[key];
    if (isRecord(next)) target[key] = mergeInto(isRecord(current) ? current : {}, next);
    else target[key] = next;
  }
  return target;
}

/** The whole record to save: the settings applied through the device model, then `data` merged in. */
export function editedRecord(device: Device, deviceSettings: DeviceSettings, data: Record<string, unknown> = {}): DeviceRecord {
  // Loading registers the object by id; the working copy must not stand in for the listed device.
  const listed = storage.get(device.data.id);
  const copy = load(device.data);
  if (listed !== undefined) storage.set(device.data.id, listed);
  else storage.delete(device.data.id);
  copy.applySettings(deviceSettings);
  copy.write((record) => {
    mergeInto(record, data);
  });
  return copy.data;
}
