/*
 * Drives batches of live device changes through the app reducer and reads the join-state counts of
 * two gateways with one counter each. The states first, joined and failed form a chain counted in
 * that order, because the counts of a replaced list can be worked out from the list counted just
 * before it. Besides the numbers, object identity is compared, since a new object is what makes a
 * card draw again.
 */
import { MODEL, type DeviceRecord } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { appReducer, type RootState } from '../../../store/rootReducer';
import { setDevicesData } from '../store/deviceActions';
import { makeGatewayCounter } from './deviceListSelectors';

const base = appReducer(undefined, { type: '@@init' });
const withDevices = (devices: DeviceRecord[]): RootState => ({ ...base, device: { currentDevice: '', devices } });
const node = (id: string, gateway: string, activation: string) => sampleRecord(MODEL.Lumo_S1, 3, { id, gateway, activation });

describe('gateway card counters after live batches', () => {
  const first = withDevices([
    sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' }),
    sampleRecord(MODEL.Gantry_8, 2, { id: 'gw-2' }),
    node('a', 'gw-1', 'success'),
    node('b', 'gw-1', 'unknown'),
    node('c', 'gw-2', 'failed'),
  ]);
  // Only the device slice is taken from the reducer's result; the other slices stay those of the
  // given state.
  const live = (state: RootState, batch: Parameters<typeof setDevicesData>[0]) => ({ ...state, device: appReducer(state, setDevicesData(batch)).device });

  it('move with the replaced nodes only, a moved count being a new answer', () => {
    const one = makeGatewayCounter();
    const two = makeGatewayCounter();
    const before = { one: one(first, 'gw-1'), two: two(first, 'gw-2') };
    expect(before).toEqual({ one: { success: 1, unknown: 1, failed: 0 }, two: { success: 0, unknown: 0, failed: 1 } });

    const joined = live(first, [{ id: 'b', activation: 'success' }, { id: 'c', name: 'renamed' }]);
    // A moved count is a new answer, so the card draws again.
    expect(one(joined, 'gw-1')).not.toBe(before.one);
    // Node b moves from unknown to success, so gw-1 goes from 1/1/0 to 2/0/0, while the rename of
    // c leaves gw-2 at 0/0/1.
    expect(one(joined, 'gw-1')).toEqual({ success: 2, unknown: 0, failed: 0 });
    // A report that moves no count keeps the card's answer, so the card does not draw again.
    expect(two(joined, 'gw-2')).toBe(before.two);

    // Both gateways change in one batch: a takes gw-1 from 2/0/0 to 1/0/1, and c takes gw-2 from
    // 0/0/1 to 1/0/0.
    const failed = live(joined, [{ id: 'a', activation: 'failed' }, { id: 'c', activation: 'success' }]);
    expect([one(failed, 'gw-1'), two(failed, 'gw-2')]).toEqual([
      { success: 1, unknown: 0, failed: 1 },
      { success: 1, unknown: 0, failed: 0 },
    ]);
    // Fresh counters on the first list must still give the starting numbers; a later batch that
    // changed a shared count object in place would show here.
    expect([makeGatewayCounter()(first, 'gw-1'), makeGatewayCounter()(first, 'gw-2')]).toEqual([
      { success: 1, unknown: 1, failed: 0 },
      { success: 0, unknown: 0, failed: 1 },
    ]);
  });
});
