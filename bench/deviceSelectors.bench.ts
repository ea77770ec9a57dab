// Recomputes the device list selectors for 1,000 devices after one device changes, as each
// live message does, and prints the time per change.
import { MODEL, storage, type DeviceRecord } from '../src/device-model';
import { sampleRecord } from '../src/device-model/sampleRecords';
import { appReducer, type RootState } from '../src/store/rootReducer';
import { getDevicesInstance, getDevicesPortData, getGateways, getDevicesWithoutGantry } from '../src/features/device/selectors';
import { figure, preciseNow } from './figure';
import { getDevicesStatusNumber, getGroupDevicesByStatus, getCurrentGroupDeviceIds } from '../src/features/device/selectors/groupSelectors';

const DEVICES = 1000;
const CHANGES = 20;

/**
 * The gateway takes index 0 and sample number 1, so the loop numbers its devices from 2 and stops
 * when the list holds DEVICES records.
 */
function makeRecords(): DeviceRecord[] {
  const models = Object.values(MODEL);
  const list = [sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' })];
  for (let n = 2; list.length < DEVICES; n += 1) list.push(sampleRecord(models[n % models.length], n));
  return list;
}

// What the device list screen reads on every change.
function readList(state: RootState): number {
  // Summing the lengths makes one call run each selector and use its answer.
  return (
    getDevicesInstance(state).length +
    getGateways(state).length +
    getDevicesWithoutGantry(state).length +
    getCurrentGroupDeviceIds(state).length +
    getDevicesStatusNumber(state).length +
    getGroupDevicesByStatus(state)('').length +
    getDevicesPortData(state).length
  );
}

export function runDeviceSelectorsBench(): { msPerChange: number } {
  // The reducer has no state yet, so this action yields its initial state; only the device slice
  // is then replaced.
  const base = appReducer(undefined, { type: '@@init' });
  let state: RootState = { ...base, device: { currentDevice: '', devices: makeRecords() } };
  // Without this untimed read, the first sample would also carry the first-call costs.
  readList(state); // warm-up
  const times: number[] = [];
  for (let change = 0; change < CHANGES; change += 1) {
    // Index 0, the gateway, is never picked: change 0 gives 1, change 1 gives 38 and change 19
    // gives 704. Indexes repeat from change 27 on, since 27 × 37 = 999.
    const at = 1 + ((change * 37) % (DEVICES - 1));
    // A new array with one new record; the other 999 keep their identity, so selectors that
    // compare by reference see a single changed device.
    const devices = state.device.devices.slice();
    devices[at] = { ...devices[at], lastUpdated: 1700000000 + change, online: change % 2 === 0 };
    state = { ...state, device: { ...state.device, devices } };
    // Cleared before the clock starts, so the clearing itself is not timed.
    storage.clear();
    const start = preciseNow();
    readList(state);
    times.push(preciseNow() - start);
  }
  times.sort((a, b) => a - b);
  // With 20 samples this is index 10, the upper of the two middle times, not their average.
  const median = times[Math.floor(times.length / 2)];
  const unchangedStart = preciseNow();
  // A new root object around the same slices: the cost of a store change that touches no device.
  readList({ ...state });
  const unchanged = preciseNow() - unchangedStart;
  console.log(`deviceSelectors (${DEVICES} devices, one changed per store change, median of ${CHANGES})`);
  figure('list selectors per change', median, 'ms', { text: '≤ 5 ms', met: (v) => v <= 5 });
  figure('best change', times[0], 'ms');
  figure('unchanged state', unchanged, 'ms');
  return { msPerChange: median };
}

const result = runDeviceSelectorsBench();

declare const it: ((name: string, fn: () => void) => void) | undefined;
if (typeof it === 'function') {
  it('device selectors benchmark ran', () => {
    // Written as a negated comparison so that NaN fails too.
    if (!(result.msPerChange > 0)) throw new Error('benchmark produced no time');
  });
}
