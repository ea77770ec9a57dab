// LoRaWAN application keys stay out of the persisted record; the next list fetch brings
// them back.
import { createTransform } from 'redux-persist';
import { keptById } from '../../../utils/keptById';
import type { DeviceState } from './deviceReducers';

// Records are immutable: one copy per record, so a record left alone stays the same object
// from write to write and keeps its stored text.
const stripped = keptById<object, object>();

function withoutAppKey<T>(record: T): T {
  if (typeof record !== 'object' || record === null || !('appKey' in record)) return record;
  const { id } = record as { id?: unknown };
  const known = typeof id === 'string' ? stripped.get(id, record) : undefined;
  if (known) return known.value as T;
  const { appKey: _secret, ...rest } = record as Record<string, unknown>;
  if (typeof id === 'string') stripped.set(id, record, rest);
  return rest as T;
}

/** Drops the copies of records no longer listed (the check first spares building the ids on every write). */
function forgetUnlisted(devices: readonly unknown[]): void {
  if (stripped.size <= devices.length) return;
  stripped.keepOnly(new Set(devices.map((record) => (record as { id?: unknown } | null)?.id)));
}

export const deviceSecretsTransform = createTransform<DeviceState, DeviceState>(
  (state) => {
    if (!state || !Array.isArray(state.devices)) return state;
    const devices = state.devices.map(withoutAppKey);
    forgetUnlisted(state.devices);
    return { ...state, devices };
  },
  (state) => state,
  { whitelist: ['device'] },
);
