// The one place that turns stored records into device objects. An object is keyed by its
// record's identity (and, for a node, its gateway's online state), so selectors answer the
// same object while the record is unchanged and one live message rebuilds only its device.
// Objects are read-only views: a wish is made on a throwaway copy and sent as an action.
import type { Device, DeviceRecord } from '../../device-model';
import { Log } from '../../core/log/Logger';
import { editOf, noteEdit } from './listEdits';
import { keptById, type KeptById } from '../../utils/keptById';

type DeviceModel = typeof import('../../device-model');
let model: DeviceModel | undefined;
// The model library (its tables and device classes) loads with the first device object, not at
// start: a signed-out start never needs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deviceModel = (): DeviceModel => (model ??= require('../../device-model') as DeviceModel);

interface Cached {
  device: Device | null;
  /** What a node's state reads of its gateway: whether it is listed and online. */
  gatewayState: string;
}

// Records without an id (none the server sends) stay in a weak map.
const cache = keptById<DeviceRecord, Cached>();
let unnamed = new WeakMap<DeviceRecord, Cached>();

const isVisible = (record: DeviceRecord) => record?.userRelation?.visible === true;

function load(record: DeviceRecord): Device | null {
  try {
    return deviceModel().Device.load(record);
  } catch (error) {
    Log.w('getDevicesInstance', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function objectOf(record: DeviceRecord, byId: Map<string, DeviceRecord>): Device | null {
  const gateway = typeof record.gateway === 'string' ? byId.get(record.gateway) : undefined;
  // A gateway's report must not rebuild every node: only a change of its online state does.
  const gatewayState = gateway ? `listed:${String(gateway.online)}` : 'none';
  const id = typeof record.id === 'string' ? record.id : undefined;
  const known = id === undefined ? unnamed.get(record) : cache.get(id, record)?.value;
  if (known && known.gatewayState === gatewayState) return known.device;
  const device = load(record);
  if (id === undefined) unnamed.set(record, { device, gatewayState });
  else cache.set(id, record, { device, gatewayState });
  return device;
}

// What `perDevice` keeps, dropped with the objects.
const answers: Array<KeptById<Device, unknown>> = [];

/** Drops the objects of devices no longer listed, and what was read of them. */
function forgetUnlisted(byId: ReadonlyMap<string, DeviceRecord>): void {
  cache.keepOnly(byId);
  for (const kept of answers) kept.keepOnly(byId);
}

/**
 * `compute` answered once per device object: objects stay the same while their record does,
 * so what is read of one is read again only after its record changed. Kept by id and checked
 * against the object, like the objects themselves (not in a weak map of thousands of dead
 * keys, which slow its lookups and every full collection).
 */
export function perDevice<V>(compute: (device: Device) => V): (device: Device) => V {
  const kept = keptById<Device, V>();
  const unnamedAnswers = new WeakMap<Device, V>();
  answers.push(kept);
  return (device) => {
    const id = device.data?.id;
    if (typeof id !== 'string') {
      if (unnamedAnswers.has(device)) return unnamedAnswers.get(device) as V;
      const value = compute(device);
      unnamedAnswers.set(device, value);
      return value;
    }
    const known = kept.get(id, device);
    if (known) return known.value;
    const value = compute(device);
    kept.set(id, device, value);
    return value;
  };
}

interface Listing {
  records: readonly DeviceRecord[];
  /** Owned by the latest listing alone, so the next one may update it in place. */
  byId: Map<string, DeviceRecord>;
  /** Gateway id -> the indexes of the records naming it: its online state reaches their objects. */
  nodesOf: Map<string, number[]>;
  out: Device[];
  /** Where each record's object sits in `out`, -1 for a record not listed. */
  slot: Int32Array;
}

let last: Listing | undefined;

function listAll(records: readonly DeviceRecord[]): Listing {
  const byId = new Map<string, DeviceRecord>();
  const nodesOf = new Map<string, number[]>();
  records.forEach((record, index) => {
    if (typeof record?.id === 'string' && !byId.has(record.id)) byId.set(record.id, record);
    if (typeof record?.gateway !== 'string') return;
    const nodes = nodesOf.get(record.gateway);
    if (nodes) nodes.push(index);
    else nodesOf.set(record.gateway, [index]);
  });
  // Gateways first: a node's online state reads its gateway's current object.
  for (const record of records) if (record && typeof record.gateway !== 'string') objectOf(record, byId);
  const out: Device[] = [];
  const slot = new Int32Array(records.length).fill(-1);
  records.forEach((record, index) => {
    if (!isVisible(record)) return;
    const device = objectOf(record, byId);
    if (!device) return;
    slot[index] = out.length;
    out.push(device);
  });
  forgetUnlisted(byId);
  return { records, byId, nodesOf, out, slot };
}

/**
 * The listing after records changed in place (same length, same order of ids): only the
 * changed ones are loaded again, and the nodes of a gateway whose online state changed.
 * Undefined when the change is wider than that (a record added, removed or moved), which
 * lists all again.
 */
function changedIndexes(previous: readonly DeviceRecord[], records: readonly DeviceRecord[]): readonly number[] {
  const noted = editOf(records, previous);
  if (noted) return noted;
  const changed: number[] = [];
  for (let index = 0; index < records.length; index += 1) if (records[index] !== previous[index]) changed.push(index);
  return changed;
}

function listChanged(previous: Listing, records: readonly DeviceRecord[]): Listing | undefined {
  if (records.length !== previous.records.length) return undefined;
  // The store notes which records a live batch replaced; any other list is compared whole.
  const changed = changedIndexes(previous.records, records);
  if (changed.length === 0) return { ...previous, records };
  let shown = false;
  let nodes: number[] | undefined;
  for (const index of changed) {
    const before = previous.records[index];
    const after = records[index];
    if (!after || !before || after.id !== before.id || after.gateway !== before.gateway) return undefined;
    if (after.online !== before.online && typeof after.id === 'string') {
      const of = previous.nodesOf.get(after.id);
      if (of) nodes = nodes ? nodes.concat(of) : of.slice();
    }
    if (isVisible(after) !== isVisible(before)) shown = true;
  }
  const { byId } = previous;
  for (const index of changed) {
    const record = records[index];
    if (typeof record.id === 'string' && byId.get(record.id) === previous.records[index]) byId.set(record.id, record);
  }
  // Gateways first: a node's online state reads its gateway's current object.
  const reloaded: number[] = [];
  for (const index of changed) if (typeof records[index].gateway !== 'string') reloaded.push(index);
  for (const index of changed) if (typeof records[index].gateway === 'string') reloaded.push(index);
  if (nodes) {
    const taken = new Set(reloaded);
    for (const node of nodes) {
      if (taken.has(node)) continue;
      taken.add(node);
      reloaded.push(node);
    }
  }
  // Each visible record's object replaces its own in place; a record whose object comes or
  // goes (shown, hidden, or its record no longer loads) moves the others: listed again.
  const devices: (Device | null)[] = [];
  for (let k = 0; k < reloaded.length && !shown; k += 1) {
    const index = reloaded[k];
    const device = isVisible(records[index]) ? objectOf(records[index], byId) : null;
    if (!device !== (previous.slot[index] === -1)) shown = true;
    devices.push(device);
  }
  if (shown) return { ...relist(previous, records, reloaded), records, byId, nodesOf: previous.nodesOf };
  let out: Device[] | undefined;
  const moved: number[] = [];
  reloaded.forEach((index, k) => {
    const device = devices[k];
    const at = previous.slot[index];
    if (!device || previous.out[at] === device) return;
    out ??= previous.out.slice();
    out[at] = device;
    moved.push(at);
  });
  if (out) noteEdit(out, previous.out, moved);
  return { records, byId, nodesOf: previous.nodesOf, out: out ?? previous.out, slot: previous.slot };
}

/** The objects again after a record was shown or hidden: only the changed records load. */
function relist(previous: Listing, records: readonly DeviceRecord[], reloaded: number[]): Pick<Listing, 'out' | 'slot'> {
  const again = new Set(reloaded);
  for (const index of reloaded) if (isVisible(records[index])) objectOf(records[index], previous.byId);
  const out: Device[] = [];
  const slot = new Int32Array(records.length).fill(-1);
  records.forEach((record, index) => {
    if (!isVisible(record)) return;
    const before = previous.slot[index];
    const device = again.has(index) || before === -1 ? objectOf(record, previous.byId) : previous.out[before];
    if (!device) return;
    slot[index] = out.length;
    out.push(device);
  });
  return { out, slot };
}

/** Every visible record's device object, in record order. */
export function deviceObjectsOf(records: readonly DeviceRecord[]): Device[] {
  const listing = (last && listChanged(last, records)) ?? listAll(records);
  last = listing;
  return listing.out;
}

/** Drops every device object, the library's own store of them included (at sign-out). */
export function forgetDeviceObjects(): void {
  cache.clear();
  for (const kept of answers) kept.clear();
  unnamed = new WeakMap();
  last = undefined;
  deviceModel().storage.clear();
}

/**
 * The record `device` would have after `change`, made on a throwaway copy: the cached
 * object and its record stay as they are until the store answers the wish.
 */
export function wishOf(device: Device, change: (draft: Device) => void): DeviceRecord {
  const { Device, storage } = deviceModel();
  const draft = Device.load(device.data);
  // Loading registers the draft under its id; nodes must keep finding the listed object.
  if (device.id) storage.set(device.id, device);
  change(draft);
  return draft.data;
}
