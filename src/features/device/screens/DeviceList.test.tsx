/*
 * Mounts the real device list on a test store that talks to the suite's devcloud server, then
 * presses tiles, groups and cards as a user would. Results are read from the list's data, the
 * navigation stub, the store and the requests the server recorded. One test also sends a live
 * status through the server to the MQTT channel. The table at the end checks the choice of the
 * empty-list text without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { setDeviceData } from '../store/deviceActions';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { DEVICE_STATUS } from '../../../device-model';
import { i18n } from '../../../core/i18n';
import { MqttService } from '../mqtt';
import { DeviceList, emptyTextKey } from './DeviceList';
import { navigationOnly } from '../../../test-utils/navigationStub';
import { holdAnimations } from '../../../test-utils/heldAnimations';

const { origin } = devcloudSuite();

/**
 * Each mount is noted here, so the cleanup after a test reaches it even when an expectation failed
 * halfway.
 */
const harnesses: { stop: () => void }[] = [];
const views: { unmount: () => void }[] = [];
// Views go before the stores they read from. `splice(0)` empties the array as it hands the items
// over, so nothing is unmounted or stopped a second time in a later cleanup.
afterEach(() => {
  views.splice(0).forEach((v) => v.unmount());
  harnesses.splice(0).forEach((h) => h.stop());
  MqttService.off('status');
});

/**
 * Resolves only once more than two groups are in the store, since they load asynchronously and the
 * tests press group items straight afterwards. A test gets the harness and the navigation stub
 * back to check what the screen did.
 */
async function mountList() {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  const navigation = navigationOnly<'Device'>();
  const view = renderWithStore(<DeviceList navigation={navigation} />, {}, harness.store);
  views.push(view);
  await waitFor(() => expect(harness.store.getState().groupStore.groups.length).toBeGreaterThan(2));
  return { ...harness, navigation };
}

/**
 * Reads the data handed to the FlatList instead of the drawn cells: the list draws in batches, so
 * counting cells could miss rows further down.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { data: { id: string } }[]).map((d) => d.data.id);
/**
 * `findAll` can match several nodes of one tile, because a component passes its testID down to the
 * element it renders. `uniqueTiles` drops the repeats and keeps the order of first appearance,
 * which the gateway test compares.
 */
const tileNames = () => screen.getByTestId('device-list-header').findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('status-tile-')).map((n) => n.props.testID as string);
const uniqueTiles = () => [...new Set(tileNames())];

describe('the device list', () => {
  // The list draws its cells in batches on a timer; the last batch lands inside act().
  afterEach(() => act(async () => new Promise((resolve) => setTimeout(resolve, 60))));

  it('shows the visible devices of the "all" group, gateways and hidden devices left out', async () => {
    await mountList();
    const ids = shownIds();
    expect(ids).not.toContain('gw-1');
    expect(ids).not.toContain('dev-19');
    expect(ids).toContain('dev-4');
    // The exact count also catches a device wrongly added or lost that the ids above do not name.
    expect(ids).toHaveLength(36);
  });

  // The same tile is pressed twice: the list goes from 36 devices to the 2 offline ones and back
  // to 36.
  it('filters by status; pressing the active tile clears the filter', async () => {
    await mountList();
    fireEvent.press(screen.getByTestId(`status-tile-${DEVICE_STATUS.OFFLINE}`));
    expect(shownIds()).toEqual(['dev-23', 'dev-36']);
    fireEvent.press(screen.getByTestId(`status-tile-${DEVICE_STATUS.OFFLINE}`));
    expect(shownIds()).toHaveLength(36);
  });

  // The alarm filter is set while its tile still exists. If it survived the switch, the gateway
  // group would offer no tile to clear it with; both gateways being listed shows that it is gone.
  it('the gateway group has no alarm tile, names NORMAL "Online", and clears an alarm filter', async () => {
    await mountList();
    fireEvent.press(screen.getByTestId(`status-tile-${DEVICE_STATUS.WARNING}`));
    fireEvent.press(screen.getByTestId('group-picker'));
    fireEvent.press(screen.getByTestId('group-item-gateway'));
    expect(shownIds()).toEqual(['gw-1', 'dev-2']);
    expect(uniqueTiles()).toEqual([DEVICE_STATUS.NORMAL, DEVICE_STATUS.OFFLINE, DEVICE_STATUS.UNREGISTERED].map((s) => `status-tile-${s}`));
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByTestId('current-group-name').props.children).toBe('Gateways');
  });

  // The offline filter stays, and neither of the two gateways passes it. The group has members, so
  // the text speaks of the filter and not of missing devices.
  it('keeps a filter other than alarm when switching to the gateway group', async () => {
    await mountList();
    fireEvent.press(screen.getByTestId(`status-tile-${DEVICE_STATUS.OFFLINE}`));
    fireEvent.press(screen.getByTestId('group-picker'));
    fireEvent.press(screen.getByTestId('group-item-gateway'));
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('device-list-empty-text').props.children[0]).toBe('No records found, please clear filter value to see all data.');
  });

  // The same add button leads to different screens: the group form here, the scanner in the "all"
  // group.
  it('in a real group shows its members and sends the add button to the group form', async () => {
    const { navigation } = await mountList();
    fireEvent.press(screen.getByTestId('group-picker'));
    fireEvent.press(screen.getByTestId('group-item-grp-office'));
    expect(shownIds()).toEqual(['dev-3', 'dev-9']);
    fireEvent.press(screen.getByTestId('add-device'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddGroupDevice');
  });

  it('opens the group sheet on a press in its first moments, and again after a group was chosen', async () => {
    // Held, the animations of the screen's start have not ended when the press comes.
    const animations = holdAnimations();
    try {
      await mountList();
      // The press comes while the starting animations are still held, so opening the sheet must
      // not depend on their having ended. `finishAll` runs inside `act` so that state changes made
      // on completion are applied before the check.
      fireEvent.press(screen.getByTestId('group-picker'));
      act(() => animations.finishAll());
      expect(screen.queryByTestId('group-sheet')).not.toBeNull();
      fireEvent.press(screen.getByTestId('group-item-grp-office'));
      act(() => animations.finishAll());
      expect(screen.queryByTestId('group-sheet')).toBeNull();
      fireEvent.press(screen.getByTestId('group-picker'));
      act(() => animations.finishAll());
      expect(screen.queryByTestId('group-sheet')).not.toBeNull();
    } finally {
      // Restored even after a failed expectation, or the following tests would run with held
      // animations.
      animations.restore();
    }
  });

  it('the add icon opens the scanner in the "all" group; a long press on a card opens the batch delete', async () => {
    const { navigation } = await mountList();
    fireEvent.press(screen.getByTestId('add-device'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ScanDevice');
    fireEvent(screen.getByTestId('device-card-dev-3'), 'longPress');
    expect(navigation.navigate).toHaveBeenLastCalledWith('DeleteDevices');
  });

  // The last column is the number of extra list requests that coming back to the screen should
  // cause.
  it.each([
    ['reloads itself when a listed transfer was pending, so a device taken meanwhile is gone', true, 1],
    ['does not reload without a pending transfer', false, 0],
  ])('shown again, %s', async (_case, pending, loads) => {
    const { store, navigation } = await mountList();
    if (pending) act(() => void store.dispatch(setDeviceData({ id: 'dev-4', transferStatus: { status: 'pending', to: { email: 'bee@corvane.example' } } })));
    // Requests made before the focus event are counted first, so only those that follow it decide
    // the case: `before + 1` with a pending transfer, `before + 0` without.
    const before = (await devcloudRequests(origin)).filter((r) => r.method === 'GET' && r.path === '/devices').length;
    act(() => navigation.emit('focus'));
    await waitFor(async () => expect((await devcloudRequests(origin)).filter((r) => r.method === 'GET' && r.path === '/devices').length).toBe(before + loads));
    // The reloaded record of dev-4 carries no transfer, so the field disappearing shows that the
    // answer reached the store.
    if (pending) await waitFor(() => expect(store.getState().device.devices.find((d) => d.id === 'dev-4')?.transferStatus).toBeUndefined());
  });

  it('draws the status tiles and the header again in a language chosen while it is open', async () => {
    const { store } = await mountList();
    try {
      // i18n and the stored user info change within one `act`, so both are in place before the
      // screen is read.
      act(() => {
        i18n.setI18nLanguage('zh-CN');
        store.dispatch({ type: 'SET_USER_INFO', payload: { language: 'zh-CN' } });
      });
      expect(screen.getAllByText('正常').length).toBeGreaterThan(0);
      expect(screen.getByText('搜索')).toBeTruthy();
    } finally {
      // The i18n language outlives this test's store, and other tests look for English texts, so
      // it is put back even on failure.
      act(() => {
        i18n.setI18nLanguage('en-US');
        store.dispatch({ type: 'SET_USER_INFO', payload: { language: 'en-US' } });
      });
    }
    expect(screen.getAllByText('Normal').length).toBeGreaterThan(0);
  });

  it('shows a devcloud status change on the card without a reload, and stops the channel when it goes', async () => {
    await mountList();
    await waitFor(() => expect(MqttService.client?.connected).toBe(true));
    // Being connected is not enough: a status published before the subscription exists could pass
    // the screen by.
    await waitFor(() => expect(MqttService.getSubscribes()).toEqual(['status']));
    await act(async () => {
      await fetch(`${origin}/__devcloud/mqtt/status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 'dev-3', fields: { online: false } }),
      });
    });
    fireEvent.press(screen.getByTestId(`status-tile-${DEVICE_STATUS.OFFLINE}`));
    // The message travels apart from the answer to the POST, so the list is polled until dev-3
    // joins the two devices that were offline from the start.
    await waitFor(() => expect(shownIds()).toEqual(['dev-3', 'dev-23', 'dev-36']));
    views.splice(0).forEach((v) => v.unmount());
    // The client is dropped as part of the unmount itself, while the server notices the closed
    // connection later; hence a direct check here and a wait below.
    expect(MqttService.client).toBeUndefined();
    await waitFor(async () => expect((await (await fetch(`${origin}/__devcloud/mqtt/clients`)).json()).connected).toBe(0));
  });
});

describe('the empty list text', () => {
  // Without any device the filter and the group do not matter. With devices, "no result" needs
  // both a filter and a group with members: NORMAL on a group of 2 gives `tip.noResult`, but on a
  // group of 0 gives `device.noDevice2`, as clearing the filter would bring nothing back.
  it.each([
    [false, '', 'all', 0, 'device.noDevice1'],
    [false, DEVICE_STATUS.OFFLINE, 'grp', 3, 'device.noDevice1'],
    [true, '', 'all', 0, 'device.noDevice2'],
    [true, DEVICE_STATUS.NORMAL, 'grp', 0, 'device.noDevice2'],
    [true, DEVICE_STATUS.NORMAL, 'grp', 2, 'tip.noResult'],
    [true, DEVICE_STATUS.NORMAL, 'all', 5, 'tip.noResult'],
  ] as const)('any devices %s, filter %s, group %s with %s members: %s', (any, filter, group, members, key) => {
    expect(emptyTextKey(any, filter, group, members)).toBe(key);
  });
});
