// The settings save every settings form shares: the edits are applied to a fresh copy of the
// current record, and the whole record is saved; a failed save leaves the stored record as it was.
import { Device, type Device as DeviceObject, type DeviceRecord, type DeviceSettings } from '../../../device-model';

const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges record fields in place: objects key by key, other values replace, undefined leaves. */
export function mergeRecord(target: Record<string, unknown>, source: unknown): Record<string, unknown> {
  if (!isRecord(source)) return target;
  for (const key of Object.keys(source)) {
    if (UNSAFE.has(key)) continue;
    const next = source[key];
    if (next === undefined) continue;
    const current = target[key];
    if (isRecord(next) && isRecord(current)) mergeRecord(current, next);
    else if (isRecord(next)) target[key] = mergeRecord({}, next);
    else target[key] = next;
  }
  return target;
}

/** A working copy of the device with the edits applied; its `data` is the record to save. */
export function editedDevice(device: DeviceObject, settings?: DeviceSettings, record?: Partial<DeviceRecord>): DeviceObject {
  const copy = Device.load(device.data);
  if (settings) copy.applySettings(settings);
  if (record) copy.write((data) => mergeRecord(data as Record<string, unknown>, record));
  return copy;
}
