// LoRaWAN application keys stay out of the persisted record; the next list fetch brings
// them back.
import { createTransform } from 'redux-persist';
import type { DeviceState } from './deviceReducers';

// Records are immutable: one copy per record, so a record left alone stays the same object
// from write to write and keeps its stored text. Kept by id and checked against the record,
// not in a weak map keyed by records, whose dead keys every full collection walks.
const stripped = new Map<string, { record: object; rest: object }>();

function withoutAppKey<T>(record: T): T {
  if (typeof record !== 'object' || record === null || !('appKey' in record)) return record;
  const { id } = record as { id?: unknown };
  const known = typeof id === 'string' ? stripped.get(id) : undefined;
  if (known?.record === record) return known.rest as T;
  const { appKey: _secret, ...rest } = record as Record<string, unknown>;
  if (known) {
    known.record = record;
    known.rest = rest;
  } else if (typeof id === 'string') stripped.set(id, { record, rest });
  return rest as T;
}

/** Drops the copies of records no longer listed. */
function forgetUnlisted(devices: readonly unknown[]): void {
  if (stripped.size <= devices.length) return;
  const listed = new Set(devices.map((record) => (record as { id?: unknown } | null)?.id));
  for (const id of stripped.keys()) if (!listed.has(id)) stripped.delete(id);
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
