// What the list's cards read beyond the shared device selectors.
import { ACTIVATION, type Device } from '../../../device-model';
import type { RootState } from '../../../store/rootReducer';
import { getDevicesInstance } from '../selectors/deviceSelectors';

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

/** A gateway card's own counter of its nodes' join states, recounted once per list change. */
export function makeGatewayCounter() {
  let countedFor: Device[] | undefined;
  let counts = new Map<string, ActivationCount>();
  return (state: RootState, gatewayId: string): ActivationCount => {
    const all = getDevicesInstance(state);
    if (all !== countedFor) {
      countedFor = all;
      counts = new Map();
    }
    const known = counts.get(gatewayId);
    if (known) return known;
    const count: ActivationCount = { success: 0, unknown: 0, failed: 0 };
    for (const device of all) {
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
