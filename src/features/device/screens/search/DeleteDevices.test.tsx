/*
 * Drives the delete screen and its failure list against a local device service and a real store.
 * Most cases follow one path: open the screen on a group, pick cards, press the action button,
 * answer the dialog, then check navigation, store and the requests the service recorded. The
 * refused-deletion list is also rendered alone with hand-made results, which reaches reasons the
 * batch cases do not produce. Each harness opened is stopped after its test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { create, MODEL } from '../../../../device-model';
import { devcloudSuite } from '../../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests, patchDevcloudDevice } from '../../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { toFetchDevices } from '../../store/deviceActions';
import { toGetGroups } from '../../store/groups/getGroup';
import { setCurrentGroup } from '../../store/groups/setGroup';
import { DeleteDeviceResult } from './DeleteDeviceResult';
import { DeleteDevices } from './DeleteDevices';
import { navigationStub } from '../../../../test-utils/navigationStub';

const { origin } = devcloudSuite();
/**
 * Filled by open and emptied after each test; splice(0) hands over the entries and clears the
 * array in one step, so no harness is stopped twice.
 */
const harnesses: { stop: () => void }[] = [];
afterEach(() => harnesses.splice(0).forEach((h) => h.stop()));


/**
 * Loads devices and groups and sets the current group before rendering, so the first render
 * already has the right candidates. The default 'all' leads to deletion from the account, a real
 * group id to removal from that group. The empty act at the end lets pending updates settle before
 * a test queries the screen.
 */
async function open(group = 'all') {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  await harness.dispatch(toFetchDevices());
  await harness.dispatch(toGetGroups({ pageSize: 100 }));
  harness.store.dispatch(setCurrentGroup(group));
  const { navigation, ...screenProps } = navigationStub('DeleteDevices');
  renderWithStore(<DeleteDevices {...screenProps} navigation={navigation} />, {}, harness.store);
  await act(async () => undefined);
  return { ...harness, navigation };
}

/**
 * Presses the cards in the order given, which is also the order the dialog lists them in. The wait
 * uses real time, so each call adds 300 ms to a test.
 */
async function pick(...ids: string[]) {
  ids.forEach((id) => fireEvent.press(screen.getByTestId(`select-card-${id}`)));
  // The action button rises into view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
/**
 * A search of the whole tree can meet the same testID on a component and on the native view it
 * renders, so the Set reduces the matches to one id per card.
 */
const selectedIds = () => [
  ...new Set(
    screen.root
      .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('select-card-') && n.props.accessibilityState?.selected)
      .map((n) => String(n.props.testID).slice('select-card-'.length)),
  ),
];
/**
 * The number is the position in the dialog's action list: 0 confirms, 1 cancels. Returning only
 * once the dialog has gone keeps later checks from running against a screen it still covers.
 */
async function answer(action: 0 | 1) {
  await act(async () => fireEvent.press(screen.getByTestId(`dialog-action-${action}`)));
  await waitFor(() => expect(screen.queryByTestId('delete-devices-dialog')).toBeNull(), { timeout: 10000 });
}
/**
 * Reads what the service received rather than what the app dispatched, so an empty list proves
 * that no deletion was sent.
 */
const deletes = async () => (await devcloudRequests(origin)).filter((r) => r.method === 'DELETE');

describe('the select list', () => {
  // A function, not a stored element, so each check looks at the button as it is after the latest
  // render.
  const headerButton = () => screen.getByTestId('select-all');
  // Takes the expected ids from the screen itself, so these cases do not depend on which devices
  // the group holds.
  const candidates = () => [
    ...new Set(
      screen.root
        .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('select-card-'))
        .map((n) => String(n.props.testID).slice('select-card-'.length)),
    ),
  ];

  // Follows the button through a full cycle, and checks that the action button appears with a
  // selection and leaves with it.
  it('"Select All" selects every device and turns to "Cancel Select", which empties the selection', async () => {
    await open('grp-office');
    const all = candidates();
    // With a single device, selecting one and selecting all would look the same.
    expect(all.length).toBeGreaterThan(1);
    expect(headerButton()).toHaveTextContent('Select All');
    await act(async () => fireEvent.press(headerButton()));
    // Both sides are sorted because only membership matters here, not the order of selection.
    expect(selectedIds().sort()).toEqual([...all].sort());
    expect(headerButton()).toHaveTextContent('Cancel Select');
    expect(screen.getByTestId('delete-devices-action')).toBeTruthy();
    await act(async () => fireEvent.press(headerButton()));
    expect(selectedIds()).toEqual([]);
    expect(headerButton()).toHaveTextContent('Select All');
    // Waits because the action button may stay mounted for a moment after the selection is
    // emptied.
    await waitFor(() => expect(screen.queryByTestId('delete-devices-action')).toBeNull());
  });

  // The label has to follow the selection itself, not just presses of the header button.
  it('picking every device one by one also turns the button to "Cancel Select"', async () => {
    await open('grp-office');
    const all = candidates();
    // Leaves exactly one device unselected, the last state in which the label must still read
    // "Select All".
    await pick(...all.slice(0, -1));
    expect(headerButton()).toHaveTextContent('Select All');
    await pick(all[all.length - 1]);
    expect(headerButton()).toHaveTextContent('Cancel Select');
  });
});

describe('batch delete', () => {
  // The group holds dev-3 and dev-9, so dev-4 must not be offered although the account has it.
  it('offers the devices of the current group and asks with one line per selected device', async () => {
    await open('grp-office');
    expect(screen.getByTestId('select-card-dev-3')).toBeTruthy();
    expect(screen.getByTestId('select-card-dev-9')).toBeTruthy();
    expect(screen.queryByTestId('select-card-dev-4')).toBeNull();
    await pick('dev-9', 'dev-3');
    expect(screen.getByText('Remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-devices-action'));
    const dialog = await screen.findByTestId('delete-devices-dialog');
    // Text of nested elements is joined without separators, hence the run-together string. dev-9
    // was picked first and so comes first, each line being the name with the serial number in
    // brackets.
    expect(dialog).toHaveTextContent('Remove the following devices from this group?TRS4C14 9(TS4A00000009)Tarnel 3(TRNL00000003)');
  });

  // Cancelling rejects the confirmation promise, so the step that would send the request does not
  // run.
  it('keeps the selection when the dialog is cancelled, and sends nothing', async () => {
    await open();
    await pick('dev-3', 'dev-4');
    fireEvent.press(screen.getByTestId('delete-devices-action'));
    await screen.findByTestId('delete-devices-dialog');
    await answer(1);
    expect(selectedIds().sort()).toEqual(['dev-3', 'dev-4']);
    expect(await deletes()).toEqual([]);
  });

  // In 'all' the device leaves the account, so it must vanish from the store's device list and
  // also from the group that contained it.
  it('deletes from the account and returns to the list when every device is accepted', async () => {
    const { navigation, store } = await open();
    await pick('dev-3');
    fireEvent.press(screen.getByTestId('delete-devices-action'));
    await screen.findByTestId('delete-devices-dialog');
    await answer(0);
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Device'));
    expect(store.getState().device.devices.some((d) => d.id === 'dev-3')).toBe(false);
    // The group held dev-3 and dev-9; only dev-9 may remain.
    expect(store.getState().groupStore.groups.find((g) => g.groupId === 'grp-office')?.devices).toEqual(['dev-9']);
    await waitFor(() => expect(screen.queryByTestId('select-card-dev-3')).toBeNull());
    // The card being gone is not enough: an id left in the selection would be sent again with the
    // next batch.
    expect(selectedIds()).toEqual([]);
  });

  it('lists the refused devices and reloads the list when only some are accepted', async () => {
    // Set on the service before the screen opens; the pending transfer is what makes it refuse
    // dev-5 while it accepts the other two.
    await patchDevcloudDevice(origin, 'dev-5', { transferStatus: { status: 'pending' } });
    const { navigation, store, types } = await open();
    await pick('dev-3', 'dev-4', 'dev-5');
    fireEvent.press(screen.getByTestId('delete-devices-action'));
    await screen.findByTestId('delete-devices-dialog');
    await answer(0);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('DeleteDeviceResult', expect.anything()));
    const params = navigation.navigate.mock.calls[0][1] as { devices: { data: { id: string } }[]; result: { id: string; success: boolean }[] };
    // The result covers accepted devices as well, in the order they were sent; the failure screen
    // does the filtering.
    expect(params.result.map((r) => [r.id, r.success])).toEqual([
      ['dev-3', true],
      ['dev-4', true],
      ['dev-5', false],
    ]);
    // The failure list looks names up in this param, so the refused device has to be in it.
    expect(params.devices.some((d) => d.data.id === 'dev-5')).toBe(true);
    // One request comes from open and the second from the reload after the partial failure.
    expect(types().filter((t) => t === 'FETCH_DEVICES_REQUEST')).toHaveLength(2);
    // The screen does not wait for that reload before navigating, so the store catches up later.
    await waitFor(() => expect(store.getState().device.devices.map((d) => d.id)).not.toContain('dev-4'));
    expect(store.getState().device.devices.map((d) => d.id)).toContain('dev-5');
  });

  // The counterpart of the account case: the same presses, but the current group is a real one.
  it('in a real group removes the devices from the group only', async () => {
    const { navigation, store } = await open('grp-office');
    await pick('dev-3');
    fireEvent.press(screen.getByTestId('delete-devices-action'));
    await screen.findByTestId('delete-devices-dialog');
    await answer(0);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Comparing the complete list of DELETE requests also shows that no account deletion went out
    // beside the group one.
    expect((await deletes()).map((r) => [r.path, r.body])).toEqual([['/device-groups/grp-office', { deviceIds: ['dev-3'] }]]);
    expect(store.getState().groupStore.groups.find((g) => g.groupId === 'grp-office')?.devices).toEqual(['dev-9']);
    // The device left the group but must still belong to the account.
    expect(store.getState().device.devices.some((d) => d.id === 'dev-3')).toBe(true);
  });
});

describe('the refused-deletion list', () => {
  // Builds a device instance holding the two fields the failure list reads, id and name.
  const named = (id: string, name: string) => {
    const device = create(MODEL.Pavo_N1);
    device.data.id = id;
    device.data.name = name;
    return device;
  };

  // Covers both known codes, an accepted device that must be skipped, and a code without a case of
  // its own, which falls to the transfer text.
  it('shows one block per refused device with the reason of its code', () => {
    const result = [
      { id: 'a', sn: 'SN-A', success: false, error: 'GATEWAY_ASSOCIATED_DEVICES_EXCEPTION' },
      { id: 'b', sn: 'SN-B', success: true },
      { id: 'c', sn: 'SN-C', success: false, error: 'BOUND_BY_OTHER_RESOURCES', resources: [{ title: 'Rule one' }, { title: 'Rule two' }] },
      { id: 'd', sn: 'SN-D', success: false, error: 'THING::TRANSFERRED' },
    ];
    const props = navigationStub('DeleteDeviceResult', { devices: [named('a', 'Gate'), named('b', 'Kept'), named('c', 'Pump'), named('d', 'Valve')], result });
    const { navigation } = props;
    renderWithStore(<DeleteDeviceResult {...props} />);
    expect(screen.queryByTestId('refused-b')).toBeNull();
    // Heading, name, serial number and reason follow each other without separators, in the order
    // the block renders them.
    expect(screen.getByTestId('refused-a')).toHaveTextContent('Failed to delete the following device:GateSN-APlease delete the devices that associated with the gateway first');
    expect(screen.getByTestId('refused-c')).toHaveTextContent(
      'Failed to delete the following device:PumpSN-CPlease delete the following commands that associated with the device first:Rule oneRule two',
    );
    expect(screen.getByTestId('refused-reason-d')).toHaveTextContent('Please cancel the transfer first');
    fireEvent.press(screen.getByTestId('delete-result-confirm'));
    expect(navigation.popTo).toHaveBeenCalledWith('Device');
  });
});
