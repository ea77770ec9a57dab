// The device search: a keyword against every text field of a device's record.
import type { Device } from '../../../../device-model';

const normal = (text: string) => text.trim().toLowerCase();

/** True when `keyword` (trimmed, any case) is empty or sits in one of the record's text fields. */
export function recordMatches(record: object, keyword: string): boolean {
  const k = normal(keyword);
  if (k === '') return true;
  return Object.values(record).some((value) => typeof value === 'string' && normal(value).includes(k));
}

export function searchDevices(devices: Device[], keyword: string): Device[] {
  return devices.filter((device) => recordMatches(device.data, keyword));
}
