// The one place that turns stored records into device objects. An object is keyed by its
// record's identity (and, for a node, its gateway's online state), so selectors answer the
// same object while the record is unchanged and one live message rebuilds only its device.
// Objects are read-only views: a wish is made on a throwaway copy and sent as an action.
import { Device, storage, type DeviceRecord } from '../../device-model';
import { Log } from '../../core/log/Logger';

interface Cached {
  device: Device | null;
  /** What a node's state reads of its gateway: whether it is listed and online. */
  gatewayState: string;
}

let cache = new WeakMap<DeviceRecord, Cached>();

const isVisible = (record: DeviceRecord) => record?.userRelation?.visible === true;

function load(record: DeviceRecord): Device | null {
  try {
    return Device.load(record);
  } catch (error) {
    Log.w('getDevicesInstance', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function objectOf(record: DeviceRecord, byId: Map<string, DeviceRecord>): Device | null {
  const gateway = typeof record.gateway === 'string' ? byId.get(record.gateway) : undefined;
  // A gateway's report must not rebuild every node: only a change of its online state does.
  const gatewayState = gateway ? `listed:${String(gateway.online)}` : 'none';
  const known = cache.get(record);
  if (known && known.gatewayState === gatewayState) return known.device;
  const device = load(record);
  cache.set(record, { device, gatewayState });
  return device;
}

/** Every visible record's device object, in record order. */
export function deviceObjectsOf(records: readonly DeviceRecord[]): Device[] {
  const byId = new Map<string, DeviceRecord>();
  for (const record of records) if (typeof record?.id === 'string' && !byId.has(record.id)) byId.set(record.id, record);
  // Gateways first: a node's online state reads its gateway's current object.
  for (const record of records) if (record && typeof record.gateway !== 'string') objectOf(record, byId);
  const out: Device[] = [];
  for (const record of records) {
    if (!isVisible(record)) continue;
    const device = objectOf(record, byId);
    if (device) out.push(device);
  }
  return out;
}

/** Drops every device object, the library's own store of them included (at sign-out). */
export function forgetDeviceObjects(): void {
  cache = new WeakMap();
  storage.clear();
}

/**
 * The record `device` would have after `change`, made on a throwaway copy: the cached
 * object and its record stay as they are until the store answers the wish.
 */
export function wishOf(device: Device, change: (draft: Device) => void): DeviceRecord {
  const draft = Device.load(device.data);
  // Loading registers the draft under its id; nodes must keep finding the listed object.
  if (device.id) storage.set(device.id, device);
  change(draft);
  return draft.data;
}
