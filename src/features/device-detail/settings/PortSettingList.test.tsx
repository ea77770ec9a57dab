/*
 * Exercises the port list screen and its two helpers against device records held in a test store.
 * Most cases mount the screen with a mocked navigation object, press a row or the add button and
 * read the params that reached navigate. The pull-to-refresh cases use a store harness that
 * records action types, together with a test cloud origin on which a fault can be planted, so they
 * wait for results instead of reading them at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { COLLECT_METRIC, Device, type DeviceRecord } from '../../../device-model';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { makeTestStore, renderWithStore } from '../../../test-utils/renderWithStore';
import { selectorsIndex } from '../../device';
import { addChannelParams, blankChannel, PortSettingList } from './PortSettingList';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const recordOf = (id: string) => fixtureRecord(id);

/** dev-3 (8 channel slots) with channels 1 to `count` in use. */
function tarnWithChannels(count: number): DeviceRecord {
  const record = recordOf('dev-3');
  const metrics: Record<string, { removed: boolean; alias: string }> = {};
  // With count 3, chn1 to chn3 stay in use and chn4 to chn8 are marked removed, so all eight slots
  // exist whatever the count.
  for (let n = 1; n <= 8; n += 1) metrics[`chn${n}`] = { removed: n > count, alias: `Ch ${n}` };
  // This replaces the whole metrics map, so only the eight channel entries built here remain in
  // the record.
  record.metrics = metrics as DeviceRecord['metrics'];
  return record;
}

beforeAll(() => preloadIconFonts());

function mount(record: DeviceRecord) {
  // currentDevice must be the id of the one record in devices, since the screen reads its device
  // and rows through the current-device selectors.
  const store = makeTestStore({ device: { currentDevice: record.id, devices: [record] } });
  const navigation = { navigate: jest.fn(), pop: jest.fn() };
  const view = renderWithStore(<PortSettingList navigation={navigation} />, {}, store);
  return { store, navigation, view };
}

describe('the port list', () => {
  it('lists the ports that are not removed, each opening the editor with the count of all rows', () => {
    const { navigation, store } = mount(tarnWithChannels(3));
    const rows = selectorsIndex.getCurrentDevicePortData(store.getState());
    // The selector keeps removed rows: the five unused channels count among the 14, although the
    // screen hides them.
    expect(rows).toHaveLength(14);
    expect(screen.queryByTestId('port-row-chn4')).toBeNull();
    fireEvent.press(screen.getByText('Ch 2'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('PortSetting');
    // portNum counts the selector's rows before the removed ones are filtered out, so it is 14 and
    // not the number of rows on screen.
    expect(params.portNum).toBe(14);
    expect(params.portData).toMatchObject({ key: 'chn2', name: 'Ch 2', type: COLLECT_METRIC.CHN });
    expect(params.portData.metric).toBeUndefined();
  });

  it('a single-port sensor lists its port with portNum 1 and offers no channel', () => {
    const { navigation } = mount(recordOf('dev-31'));
    expect(screen.queryByTestId('add-channel')).toBeNull();
    fireEvent.press(screen.getByTestId('port-row-ext1'));
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ portNum: 1, portData: { key: 'ext1', type: COLLECT_METRIC.SENSOR } });
  });

  it('all 8 slots in use: no add button; one channel removed: the button opens the blank channel with the 7 others', () => {
    const { navigation, store } = mount(tarnWithChannels(8));
    expect(screen.queryByTestId('add-channel')).toBeNull();
    // Starts from eight used channels again and frees only slot 4, leaving 7 used of 8, which is
    // enough for the button to appear.
    const record = tarnWithChannels(8);
    (record.metrics as Record<string, { removed: boolean }>).chn4.removed = true;
    // Without act the list might not have rendered the new record before the queries below run.
    act(() => {
      store.dispatch({ type: 'FETCH_DEVICE_SUCCESS', payload: { data: record } });
    });
    expect(screen.queryByText('Ch 4')).toBeNull();
    fireEvent.press(screen.getByTestId('add-channel'));
    expect(navigation.navigate).toHaveBeenCalledWith('PortSetting', {
      portData: blankChannel(),
      maxChannelLength: 8,
      isAddMode: true,
      existChannelIndex: [1, 2, 3, 5, 6, 7, 8],
    });
  });

  it('a device without a serial channel never offers one, however many channel metrics it has', () => {
    const device = Device.load(tarnWithChannels(1));
    const rows = selectorsIndex.getCurrentDevicePortData(makeTestStore({ device: { currentDevice: 'dev-3', devices: [tarnWithChannels(1)] } }).getState());
    // The same device and rows do yield params before the mock is set, so the undefined below can
    // only come from the serial channel check.
    expect(addChannelParams(device, rows)?.existChannelIndex).toEqual([1]);
    const tests = device.identifyModel();
    // Object.create keeps the other model tests reachable through the prototype, and only
    // hasUartChannel is overridden, on the new object.
    jest.spyOn(device, 'identifyModel').mockReturnValue(Object.assign(Object.create(tests), { hasUartChannel: () => false }));
    expect(addChannelParams(device, rows)).toBeUndefined();
  });

  it('the blank channel is an enabled, removed coil without name, unit or formula', () => {
    expect(blankChannel()).toMatchObject({
      enable: true,
      name: '',
      value: '-',
      raw: '-',
      rawValue: '-',
      unit: '',
      cnvExpr: '',
      type: COLLECT_METRIC.CHN,
      dataType: 'coil',
      isAlarmed: false,
      removed: true,
      condition: { low: '', high: '' },
    });
  });
});

describe('pulling the port list', () => {
  const { origin } = devcloudSuite();

  // Calls the handler on the refresh element's props in place of a pull gesture. onRefresh returns
  // nothing, so awaiting this does not wait for the fetch to end.
  const pull = () => act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  // Looks the list up on every call, so the value comes from the latest render.
  const spinning = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing as boolean;

  it('refetches the device and ends the spinner; a failure only ends it', async () => {
    const harness = createDeviceTestStore({ device: { currentDevice: 'dev-3', devices: [recordOf('dev-3')] } });
    const view = renderWithStore(<PortSettingList navigation={{ navigate: jest.fn(), pop: jest.fn() }} />, {}, harness.store);
    try {
      await pull();
      await eventually(() => expect(spinning()).toBe(false));
      expect(harness.types()).toContain('FETCH_DEVICE_SUCCESS');

      // The 100 ms delay keeps the request open long enough to see the spinner on before the
      // failure turns it off.
      await addDevcloudFault(origin, { method: 'GET', path: '/devices/dev-3$', status: 500, code: 'SERVER::ERROR', delayMs: 100 });
      await pull();
      expect(spinning()).toBe(true);
      await eventually(() => expect(spinning()).toBe(false));
      expect(harness.types()).toContain('FETCH_DEVICE_ERROR');
      // getByTestId throws when nothing matches, so this line checks that the rows survive a
      // failed refetch.
      screen.getByTestId('port-row-chn1');
    } finally {
      view.unmount();
      harness.stop();
    }
  });
});
