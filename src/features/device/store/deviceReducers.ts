// Reducer handler maps of the device slice. Records are opaque server data: replaced whole
// or merged one level deep, matched by exact `id`; an unmatched id leaves the list as it is.
import type { DeviceRecord } from '../../../device-model';
import { DEVICE_TYPES, FETCH_DEVICE_TYPES, POLL_DEVICE_DATA_TYPES } from './deviceActions';
import { isRecord, type AnyAction, type HandlerMap } from './handlerMap';
import { noteEdit } from '../listEdits';

export interface DeviceState {
  currentDevice: string;
  devices: DeviceRecord[];
}

export const initialState: DeviceState = { currentDevice: '', devices: [] };

const freshState = (): DeviceState => ({ currentDevice: '', devices: [] });

export const isDeviceRecord = (value: unknown): value is DeviceRecord =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

function replaceEntry(state: DeviceState, id: unknown, change: (entry: DeviceRecord) => DeviceRecord): DeviceState {
  if (typeof id !== 'string' || id === '') return state;
  const at = state.devices.findIndex((entry) => entry?.id === id);
  if (at === -1) return state;
  const next = change(state.devices[at]);
  if (next === state.devices[at]) return state;
  const devices = state.devices.slice();
  devices[at] = next;
  noteEdit(devices, state.devices, [at]);
  return { ...state, devices };
}

function replaceWith(state: DeviceState, record: unknown): DeviceState {
  return isDeviceRecord(record) ? replaceEntry(state, record.id, () => record) : state;
}

// The success payload of a save carries the answer body as `data`; that is no field of the
// device record, and storing it would send it back and nest it deeper on every later save.
function savedRecord(payload: unknown): unknown {
  if (!isRecord(payload) || !('data' in payload)) return payload;
  const { data: _answer, ...record } = payload;
  return record;
}

const sameIndex = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));

const idIndexes = new WeakMap<readonly DeviceRecord[], ReadonlyMap<string, number>>();

/**
 * Where each id first sits in a record list, built once per list: live batches arrive many
 * times a second and must not walk every record to find the few they name.
 */
export function idIndexOf(devices: readonly DeviceRecord[]): ReadonlyMap<string, number> {
  const known = idIndexes.get(devices);
  if (known) return known;
  const at = new Map<string, number>();
  devices.forEach((entry, index) => {
    if (typeof entry?.id === 'string' && !at.has(entry.id)) at.set(entry.id, index);
  });
  idIndexes.set(devices, at);
  return at;
}

export const signOutReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.SIGN_OUT_SUCCESS]: () => freshState(),
};

export const resetDeviceDataReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.RESET_DEVICE_DATA]: () => freshState(),
};

export const toAddDeviceReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.ADD_DEVICE_SUCCESS]: (state, { payload }) =>
    isDeviceRecord(payload) ? { ...state, devices: [payload, ...state.devices] } : state,
};

export const fetchDevicesReducer: HandlerMap<DeviceState> = {
  [FETCH_DEVICE_TYPES.FETCH_DEVICES_SUCCESS]: (state, { payload }) => {
    const list = isRecord(payload) && isRecord(payload.data) ? payload.data.data : undefined;
    // An answer without a list keeps what the app has rather than emptying it.
    if (!Array.isArray(list)) return state;
    return { ...state, devices: list.filter(isDeviceRecord) };
  },
  [FETCH_DEVICE_TYPES.FETCH_DEVICE_SUCCESS]: (state, { payload }) =>
    replaceWith(state, isRecord(payload) ? payload.data : undefined),
};

export const toPollDeviceDataReducer: HandlerMap<DeviceState> = {
  [POLL_DEVICE_DATA_TYPES.POLL_DEVICE_DATA_SUCCESS]: (state, { payload }) => replaceWith(state, payload),
};

export const setCurrentDeviceReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.SET_CURRENT_DEVICE]: (state, { payload }) =>
    typeof payload === 'string' ? { ...state, currentDevice: payload } : state,
  [DEVICE_TYPES.SET_CURRENT_DEVICE_DATA]: (state, { payload }) =>
    isRecord(payload) ? replaceEntry(state, state.currentDevice, () => payload as DeviceRecord) : state,
  [DEVICE_TYPES.SET_CURRENT_DEVICE_DATA_SUCCESS]: (state, { payload }) => replaceWith(state, savedRecord(payload)),
};

export const toSetDeviceDoutReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.SET_DEVICE_DOUT]: (state, { payload }) => replaceWith(state, payload),
  [DEVICE_TYPES.SET_DEVICE_DOUT_SUCCESS]: (state, { payload }) => replaceWith(state, payload),
};

export const toSetDeviceDataReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.SET_DEVICE_DATA]: (state, { payload }) =>
    isDeviceRecord(payload) ? replaceEntry(state, payload.id, (entry) => ({ ...entry, ...payload })) : state,
  [DEVICE_TYPES.SET_DEVICE_DATA_SUCCESS]: (state, { payload }) => replaceWith(state, savedRecord(payload)),
  // Each partial merges as "SET_DEVICE_DATA" would, in order, with one new list for all.
  [DEVICE_TYPES.SET_DEVICES_DATA]: (state, { payload }) => {
    if (!Array.isArray(payload) || payload.length === 0) return state;
    const at = idIndexOf(state.devices);
    let devices: DeviceRecord[] | undefined;
    const changed: number[] = [];
    for (const partial of payload) {
      if (!isDeviceRecord(partial)) continue;
      const index = at.get(partial.id);
      if (index === undefined) continue;
      devices ??= state.devices.slice();
      if (devices[index] === state.devices[index]) changed.push(index);
      devices[index] = { ...devices[index], ...partial };
    }
    if (!devices) return state;
    // Merged in place: the ids sit where they sat, and the next batch reuses the index.
    idIndexes.set(devices, at);
    noteEdit(devices, state.devices, changed);
    return { ...state, devices };
  },
};

export const deleteDeviceReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.DELETE_DEVICE_SUCCESS]: (state, { payload }) => {
    if (!Array.isArray(payload)) return state;
    const ids = new Set(payload);
    const devices = state.devices.filter((entry) => !ids.has(entry?.id));
    return devices.length === state.devices.length ? state : { ...state, devices };
  },
};

function rulePayload(action: AnyAction): { id: unknown; rid: unknown; rule?: unknown } | undefined {
  return isRecord(action.payload) ? (action.payload as { id: unknown; rid: unknown; rule?: unknown }) : undefined;
}

export const putRuleReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.PUT_RULE_SUCCESS]: (state, action) => {
    const payload = rulePayload(action);
    if (!payload || !isRecord(payload.rule)) return state;
    const rule = payload.rule;
    return replaceEntry(state, payload.id, (entry) => {
      if (!Array.isArray(entry.rules)) return entry;
      const rules = entry.rules.map((r) => (isRecord(r) && sameIndex(r.index, payload.rid) ? { ...rule } : r));
      if (!rules.some((r) => isRecord(r) && sameIndex(r.index, payload.rid))) rules.push({ ...rule });
      return { ...entry, rules };
    });
  },
};

export const deleteRuleReducer: HandlerMap<DeviceState> = {
  [DEVICE_TYPES.DELETE_RULE_SUCCESS]: (state, action) => {
    const payload = rulePayload(action);
    if (!payload) return state;
    return replaceEntry(state, payload.id, (entry) =>
      Array.isArray(entry.rules)
        ? { ...entry, rules: entry.rules.filter((r) => !(isRecord(r) && sameIndex(r.index, payload.rid))) }
        : entry,
    );
  },
};
