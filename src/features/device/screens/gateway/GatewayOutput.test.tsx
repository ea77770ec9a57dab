/*
 * Checks the node filters and the last-update text as plain functions, then renders the gateway
 * devices view on a store loaded from the test cloud. Cases that need a special record patch it on
 * the cloud before calling open(), which fetches the devices, selects the gateway and mounts the
 * view in that order. The opened stores are gathered in one shared array and stopped after the
 * test. Rows are recognised by the prefix of their testID, and the helpers wait for the list's
 * batched drawing before rows are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { FlatList } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { create, MODEL } from '../../../../device-model';
import { devcloudSuite } from '../../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests, patchDevcloudDevice } from '../../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { setCurrentDevice, toFetchDevices } from '../../store/deviceActions';
import { filterGatewayDevicesBykeyword, filterGatewayDevicesByStatus } from './gatewayFilters';
import { lastUpdateText } from '../../lastUpdateText';
import { GatewayOutput } from './GatewayOutput';

const { origin } = devcloudSuite();
/**
 * Stores opened by the running test; kept outside it so that afterEach can stop them even when an
 * expectation has thrown.
 */
const harnesses: { stop: () => void }[] = [];
// The list draws its cells in batches on a timer; the last batch lands inside act().
afterEach(async () => {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  // splice(0) empties the array while handing over its items, so a harness is not stopped a second
  // time after the next test.
  harnesses.splice(0).forEach((h) => h.stop());
});

// The list draws its rows in batches.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/**
 * The devices are loaded and the gateway is selected before rendering, because the view takes its
 * gateway from the store on the first render and fixes there whether it is unregistered. A patch
 * made after this call would come too late for that decision.
 */
async function open(gatewayId = 'gw-1') {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  await harness.dispatch(toFetchDevices());
  harness.store.dispatch(setCurrentDevice(gatewayId));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithStore(<GatewayOutput navigation={navigation} />, {}, harness.store);
  // The view reads the gateway's record once when it opens.
  await waitFor(() => expect(harness.types()).toContain('FETCH_DEVICE_SUCCESS'));
  // The fetch being done does not mean the rows are drawn; without this wait nodeIds() could miss
  // the later batches.
  await settle();
  return { ...harness, navigation };
}

/**
 * findAll can meet the same testID on a component and again on the elements it passes the prop to,
 * so the Set keeps one of each, in tree order. The prefix is cut off: "gateway-node-dev-36" gives
 * "dev-36".
 */
const nodeIds = () => [
  ...new Set(
    screen.root
      .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('gateway-node-'))
      .map((n) => String(n.props.testID).slice('gateway-node-'.length)),
  ),
];

describe('node filters', () => {
  const node = (id: string, name: string, sn: string, activation?: string) => {
    const device = create(MODEL.Pavo_N1);
    Object.assign(device.data, { id, name, sn, activation });
    return device;
  };
  // The keyword "ab12" finds a by its serial number and b by its name, so one case covers both
  // fields and the letter case. Node c has no activation at all.
  const nodes = [node('a', 'Tank', 'PVN1AB120001', 'success'), node('b', 'Ab12 pump', 'PVN100000002', 'failed'), node('c', 'Well', 'PVN100000003')];
  const ids = (list: { data: { id: string } }[]) => list.map((d) => d.data.id);

  it.each([
    ['', ['a', 'b', 'c']],
    ['success', ['a']],
    ['failed', ['b']],
    ['unknown', []], // a node without a join state passes only the empty filter
  ])('join state %j keeps %j', (status, expected) => {
    expect(ids(filterGatewayDevicesByStatus(nodes, status))).toEqual(expected);
  });

  // " WELL " still finds "Well", so outer spaces and letter case must not count.
  it.each([
    ['ab12', ['a', 'b']],
    [' WELL ', ['c']],
    ['', ['a', 'b', 'c']],
    ['xyz', []],
  ])('keyword %j keeps %j', (keyword, expected) => {
    expect(ids(filterGatewayDevicesBykeyword(nodes, keyword))).toEqual(expected);
  });

  // The expected text is formatted by dayjs as well, since a fixed string would hold in one time
  // zone only. Zero counts as no time, just like undefined.
  it.each([
    [undefined, '-'],
    [0, '-'],
    [1700000000, dayjs.unix(1700000000).format('YYYY-MM-DD HH:mm')],
  ])('last update of %j reads %j', (value, text) => {
    expect(lastUpdateText(value)).toBe(text);
  });
});

describe('the gateway devices view', () => {
  it('counts the nodes by join state and filters by a tile, pressed again to clear', async () => {
    const { store } = await open();
    // The same gateway may have nodes hidden from this user, so the expected number counts only
    // visible ones.
    const nodes = store.getState().device.devices.filter((d) => d.gateway === 'gw-1' && d.userRelation?.visible);
    const joined = nodes.filter((d) => d.activation === 'success').length;
    // The number follows the label directly, and the closing $ keeps an expected 1 from passing on
    // a shown 12.
    expect(screen.getByTestId('join-tile-success')).toHaveTextContent(new RegExp(`Joined${joined}$`));
    expect(screen.getByTestId('join-tile-unknown')).toHaveTextContent(/Not Joined1$/);
    expect(screen.getByTestId('join-tile-failed')).toHaveTextContent(/Failed0$/);
    const all = nodeIds().length;
    expect(all).toBeGreaterThan(1);
    fireEvent.press(screen.getByTestId('join-tile-unknown'));
    expect(nodeIds()).toEqual(['dev-36']);
    fireEvent.press(screen.getByTestId('join-tile-unknown'));
    // Clearing the filter brings rows back in batches, so the full count is read only after a
    // wait.
    await settle();
    expect(nodeIds()).toHaveLength(all);
    // No node has failed, so this filter empties the list although the gateway has nodes; the text
    // must then speak of the filter and not of missing devices.
    fireEvent.press(screen.getByTestId('join-tile-failed'));
    expect(screen.getByTestId('gateway-nodes-empty')).toHaveTextContent('No records found, please clear filter value to see all data.');
  });

  it('says so for a gateway without nodes', async () => {
    await open('dev-2');
    expect(screen.getByTestId('gateway-nodes-empty')).toHaveTextContent('No more devices');
  });

  it('shows only "Inactive" for an unregistered gateway, with "-" as its update time', async () => {
    // Patched before open(), because the view decides on the inactive layout once, when it is
    // created.
    await patchDevcloudDevice(origin, 'gw-1', { lastUpdated: 0 });
    await open();
    expect(screen.getByTestId('gateway-inactive')).toHaveTextContent('Inactive');
    expect(screen.getByTestId('gateway-last-update')).toHaveTextContent('Last update at -');
    expect(screen.queryByTestId('join-tile-success')).toBeNull();
    expect(nodeIds()).toEqual([]);
  });

  it('shows the replacement tip while the serial number is being replaced', async () => {
    await patchDevcloudDevice(origin, 'gw-1', { userRelation: { ownType: 'change_sn', visible: true } });
    await open();
    expect(screen.getByTestId('gateway-replace-tip')).toHaveTextContent('Updating SN, the gateway will be online after the updating is completed.');
  });

  it('opens the scanner for a node of this gateway', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('gateway-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('ScanDevice', { mode: 'gatewayDevices', gateway: 'gw-1' });
  });

  it.each([
    ['accepted', false],
    ['refused', true],
  ])('deletes a node after confirmation (%s)', async (_name, refuse) => {
    // A bound resource makes the cloud refuse to delete dev-10. The request sent is the same in
    // both cases; only the answer differs.
    if (refuse) await patchDevcloudDevice(origin, 'dev-10', { boundResources: [{ title: 'Night lights' }] });
    const { navigation, store } = await open();
    // Index 0 is the delete button of the first row, which the request body below expects to be
    // dev-10.
    fireEvent.press(screen.getAllByText('Delete')[0]);
    expect(await screen.findByText(/This device will be removed from your account\./)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(async () => expect((await devcloudRequests(origin)).some((r) => r.method === 'DELETE')).toBe(true));
    const sent = (await devcloudRequests(origin)).find((r) => r.method === 'DELETE');
    expect(sent?.body).toEqual({ deviceIds: ['dev-10'] });
    if (refuse) {
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('DeleteDeviceResult', expect.anything()));
      // calls[0][1] is the second argument of the first navigate call, the route params.
      const params = navigation.navigate.mock.calls[0][1] as { devices: { data: { id: string } }[]; result: { success: boolean; error?: string }[] };
      expect(params.devices.map((d) => d.data.id)).toEqual(['dev-10']);
      expect(params.result).toEqual([expect.objectContaining({ success: false, error: 'BOUND_BY_OTHER_RESOURCES' })]);
    } else {
      // After an accepted delete the node leaves both the drawn rows and the store, and the view
      // stays where it is.
      await waitFor(() => expect(nodeIds()).not.toContain('dev-10'));
      expect(store.getState().device.devices.some((d) => d.id === 'dev-10')).toBe(false);
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
    await waitFor(() => expect(screen.queryByText(/This device will be removed/)).toBeNull(), { timeout: 10000 });
  });
});

describe('the search box', () => {
  it('shows once the list has scrolled past the phone height that mobileInfo gives', async () => {
    const { mobileInfo } = jest.requireActual<typeof import('../../../../utils/mobileInfo')>('../../../../utils/mobileInfo');
    // A height of 600 puts the view's limit at 600 - 50 = 550, so the offset of 560 used below is
    // just past it.
    jest.replaceProperty(mobileInfo, 'deviceHeight', 600);
    await open();
    const list = screen.UNSAFE_getByType(FlatList);
    const search = i18n.t('device.search');
    expect(screen.queryByPlaceholderText(search)).toBeNull();
    // The handler is called directly with the one field it reads. Being the first event, it is not
    // dropped by the scroll sampling.
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 560 } } }));
    expect(screen.getByPlaceholderText(search)).toBeTruthy();
    jest.restoreAllMocks();
  });
});
