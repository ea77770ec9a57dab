// LoRaWAN application keys stay out of the persisted record; the next list fetch brings
// them back.
import { createTransform } from 'redux-persist';
import type { DeviceState } from './deviceReducers';

function withoutAppKey<T>(record: T): T {
  if (typeof record !== 'object' || record === null || !('appKey' in record)) return record;
  const { appKey: _secret, ...rest } = record as Record<string, unknown>;
  return rest as T;
}

export const deviceSecretsTransform = createTransform<DeviceState, DeviceState>(
  (state) =>
    state && Array.isArray(state.devices) ? { ...state, devices: state.devices.map(withoutAppKey) } : state,
  (state) => state,
  { whitelist: ['device'] },
);
