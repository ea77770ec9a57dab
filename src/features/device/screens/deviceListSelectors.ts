// What the list's cards read beyond the shared device selectors.
import { ACTIVATION, type Device } from '../../../device-model';
import type { RootState } from '../../../store/types';
import { getDevicesInstance } from '../selectors/deviceSelectors';
import { editOf } from '../listEdits';

export interface ActivationCount {
  success: number;
  unknown: number;
  failed: number;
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

// The join states of every gateway's nodes, counted once per list change and shared by
// all gateway cards; after a live batch only the replaced nodes move the counts.
const countsByList = new WeakMap<Device[], Map<string, ActivationCount>>();
let lastCounted: Device[] | undefined;

function tally(counts: Map<string, ActivationCount>, device: Device, by: number, copied?: Set<string>): void {
  const gatewayId = device.data.gateway;
  if (typeof gatewayId !== 'string') return;
  let count = counts.get(gatewayId);
  if (!count) counts.set(gatewayId, (count = { success: 0, unknown: 0, failed: 0 }));
  else if (copied && !copied.has(gatewayId)) counts.set(gatewayId, (count = { ...count }));
  copied?.add(gatewayId);
  const activation = device.data.activation;
  if (activation === ACTIVATION.SUCCESS) count.success += by;
  else if (activation === ACTIVATION.UNKNOWN) count.unknown += by;
  else if (activation === ACTIVATION.FAILED) count.failed += by;
}

function countsOf(all: Device[]): Map<string, ActivationCount> {
  const known = countsByList.get(all);
  if (known) return known;
  const before = lastCounted && countsByList.get(lastCounted);
  const at = lastCounted && editOf(all, lastCounted);
  let counts: Map<string, ActivationCount>;
  if (lastCounted && before && at) {
    // The counts of other gateways are shared with the previous list, never changed in it.
    counts = new Map(before);
    const copied = new Set<string>();
    for (const index of at) {
      tally(counts, lastCounted[index], -1, copied);
      tally(counts, all[index], 1, copied);
    }
  } else {
    counts = new Map();
    for (const device of all) tally(counts, device, 1);
  }
  countsByList.set(all, counts);
  lastCounted = all;
  return counts;
}

const sameCount = (a: ActivationCount, b: ActivationCount) => a.success === b.success && a.unknown === b.unknown && a.failed === b.failed;

/**
 * A gateway card's counter of its nodes' join states: the same answer while the counts
 * are unchanged, so a live report elsewhere in the list does not redraw the card.
 */
export function makeGatewayCounter() {
  let previous: ActivationCount = { success: 0, unknown: 0, failed: 0 };
  return (state: RootState, gatewayId: string): ActivationCount => {
    const count = countsOf(getDevicesInstance(state)).get(gatewayId) ?? { success: 0, unknown: 0, failed: 0 };
    if (!sameCount(count, previous)) previous = count;
    return previous;
  };
}
