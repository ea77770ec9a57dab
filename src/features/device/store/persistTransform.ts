// LoRaWAN application keys stay out of the persisted record; the next list fetch brings
// them back.
import { createTransform } from 'redux-persist';
import type { DeviceState } from './deviceReducers';

// Records are immutable: one copy per record, so a record left alone stays the same object
// from write to write and keeps its stored text.
const stripped = new WeakMap<object, unknown>();

function withoutAppKey<T>(record: T): T {
  if (typeof record !== 'object' || record === null || !('appKey' in record)) return record;
  const known = stripped.get(record);
  if (known !== undefined) return known as T;
  const { appKey: _secret, ...rest } = record as Record<string, unknown>;
  stripped.set(record, rest);
  return rest as T;
}

export const deviceSecretsTransform = createTransform<DeviceState, DeviceState>(
  (state) =>
    state && Array.isArray(state.devices) ? { ...state, devices: state.devices.map(withoutAppKey) } : state,
  (state) => state,
  { whitelist: ['device'] },
);
