// The record to save for a new position (or none): a copy of the stored record, so the
// cached device object stays as the store holds it until the save comes back.
import type { DeviceRecord } from '../../device-model';
import type { Coordinate } from './selectors/mapSelectors';

export function withLocation(record: DeviceRecord, location: { address: string; coordinate: Coordinate } | null): DeviceRecord {
  if (location === null) return { ...record, location: null };
  const { latitude, longitude } = location.coordinate;
  return { ...record, location: { address: location.address, coordinate: { latitude, longitude } } };
}
