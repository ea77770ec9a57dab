// The device list's view of the store, kept cheap under live data: a device object is
// built again only when its record (or its gateway's online state) changed, and lists whose
// members did not change keep their identity, so unchanged cards are not drawn again.
import { ACTIVATION, DEVICE_STATUS, Device, type DeviceRecord } from '../../../device-model';
import { Log } from '../../../core/log/Logger';
import type { RootState } from '../../../store/rootReducer';
import type { GroupRecord } from '../api/groupApi';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID } from '../store/groups/groupState';

export interface ListEntry {
  device: Device;
  isGateway: boolean;
  status: DEVICE_STATUS;
}

interface Cached {
  entry: ListEntry | null;
  /** What a node's state reads of its gateway: whether it is listed and online. */
  gatewayState: string;
}

const cache = new WeakMap<DeviceRecord, Cached>();
const isVisible = (record: DeviceRecord) => record?.userRelation?.visible === true;

function load(record: DeviceRecord): ListEntry | null {
  try {
    const device = Device.load(record);
    return { device, isGateway: device.identifyModel().isGantryDevice(), status: device.status() };
  } catch (error) {
    Log.w('device list', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function entryOf(record: DeviceRecord, byId: Map<string, DeviceRecord>): ListEntry | null {
  const gateway = typeof record.gateway === 'string' ? byId.get(record.gateway) : undefined;
  // A gateway's report must not redraw every node: only a change of its online state does.
  const gatewayState = gateway ? `listed:${String(gateway.online)}` : 'none';
  const known = cache.get(record);
  if (known && known.gatewayState === gatewayState) return known.entry;
  const entry = load(record);
  cache.set(record, { entry, gatewayState });
  return entry;
}

let entriesFor: DeviceRecord[] | undefined;
let entries: ListEntry[] = [];

/** Every visible device as a list entry, in record order. */
export function getListEntries(state: RootState): ListEntry[] {
  const records = state.device.devices;
  if (records === entriesFor) return entries;
  const byId = new Map<string, DeviceRecord>();
  for (const record of records) if (typeof record?.id === 'string' && !byId.has(record.id)) byId.set(record.id, record);
  // Gateways first: a node's online state reads its gateway's current object.
  for (const record of records) if (record && typeof record.gateway !== 'string') entryOf(record, byId);
  const next: ListEntry[] = [];
  for (const record of records) {
    if (!isVisible(record)) continue;
    const entry = entryOf(record, byId);
    if (entry) next.push(entry);
  }
  entriesFor = records;
  entries = next;
  return entries;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** A function that answers its previous list while the members are the same ones. */
export function stableList<T>() {
  let last: T[] = [];
  return (next: T[]): T[] => {
    if (sameItems(last, next)) return last;
    last = next;
    return next;
  };
}

const membersOf = (groups: GroupRecord[], groupId: string): Set<string> => {
  const group = groups.find((g) => g.groupId === groupId);
  return new Set(Array.isArray(group?.devices) ? group.devices : []);
};

/** The current group's entries: "all" the devices that are not gateways, "gateway" the gateways. */
export function groupEntries(all: ListEntry[], groupId: string, groups: GroupRecord[]): ListEntry[] {
  if (groupId === ALL_GROUP_ID) return all.filter((e) => !e.isGateway);
  if (groupId === GATEWAY_GROUP_ID) return all.filter((e) => e.isGateway);
  const members = membersOf(groups, groupId);
  return all.filter((e) => members.has(e.device.id));
}

export const COUNTED_STATUS = [DEVICE_STATUS.NORMAL, DEVICE_STATUS.WARNING, DEVICE_STATUS.OFFLINE, DEVICE_STATUS.UNREGISTERED] as const;

export interface StatusCount {
  status: DEVICE_STATUS;
  count: number;
}

export function statusCounts(list: ListEntry[]): StatusCount[] {
  const counts = new Map<DEVICE_STATUS, number>();
  for (const entry of list) counts.set(entry.status, (counts.get(entry.status) ?? 0) + 1);
  return COUNTED_STATUS.map((status) => ({ status, count: counts.get(status) ?? 0 }));
}

export interface ActivationCount {
  success: number;
  unknown: number;
  failed: number;
}

/** A gateway card's own counter of its nodes' join states, recounted once per list change. */
export function makeGatewayCounter() {
  let countedFor: ListEntry[] | undefined;
  let counts = new Map<string, ActivationCount>();
  return (state: RootState, gatewayId: string): ActivationCount => {
    const all = getListEntries(state);
    if (all !== countedFor) {
      countedFor = all;
      counts = new Map();
    }
    const known = counts.get(gatewayId);
    if (known) return known;
    const count: ActivationCount = { success: 0, unknown: 0, failed: 0 };
    for (const { device } of all) {
      if (device.data.gateway !== gatewayId) continue;
      const activation = device.data.activation;
      if (activation === ACTIVATION.SUCCESS) count.success += 1;
      else if (activation === ACTIVATION.UNKNOWN) count.unknown += 1;
      else if (activation === ACTIVATION.FAILED) count.failed += 1;
    }
    counts.set(gatewayId, count);
    return count;
  };
}
