/*
 * Renders the group screens over a test store and checks both what the user sees and what reaches
 * the device service. Each case goes through storeWithData, which loads devices and groups and
 * picks the current group, then mounts a screen with a navigation stub whose calls can be
 * asserted. Sent requests are read back through `sent`, so a case can prove that nothing went out
 * as well as what did. Harnesses collect in a shared array and are stopped after each test. The
 * search case alone runs on fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { devcloudSuite } from '../../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { toFetchDevices } from '../../store/deviceActions';
import { toGetGroups } from '../../store/groups/getGroup';
import { setCurrentGroup } from '../../store/groups/setGroup';
import { AddGroupDevice } from './AddGroupDevice';
import { DragSortList } from './DragSortList';
import { GroupManage } from './GroupManage';
import { GroupSetting } from './GroupSetting';
import { navigationStub } from '../../../../test-utils/navigationStub';

const { origin } = devcloudSuite();
const harnesses: { stop: () => void }[] = [];
// splice(0) empties the array while handing over its items, so a harness is stopped once and not
// again after the next test.
afterEach(() => harnesses.splice(0).forEach((h) => h.stop()));

/**
 * Leaves one GET_GROUPS_SUCCESS in the action log before a screen mounts, which is why openManage
 * waits for two. The current group is set last, after the loads.
 */
async function storeWithData(group = 'all') {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  await harness.dispatch(toFetchDevices());
  await harness.dispatch(toGetGroups({ pageSize: 100 }));
  harness.store.dispatch(setCurrentGroup(group));
  return harness;
}

/**
 * Compares the method and the start of the path, so device requests are left out and an order
 * update counts along with any other PUT under that path.
 */
const sent = async (method: string) => (await devcloudRequests(origin)).filter((r) => r.method === method && r.path.startsWith('/device-groups'));

describe('group name form', () => {
  async function openSetting(params?: object) {
    const harness = await storeWithData();
    const { navigation, ...screenProps } = navigationStub('GroupSetting', params);
    renderWithStore(<GroupSetting {...screenProps} navigation={navigation} />, {}, harness.store);
    await act(async () => undefined);
    return { ...harness, navigation };
  }
  const save = () => act(async () => fireEvent.press(screen.getByTestId('group-save')));

  // The first two names meet the required and the whitespace rule, the last two a forbidden
  // character, a pipe and a backtick.
  it.each([
    ['', 'Group Name must be filled in'],
    ['   ', 'Group Name must be filled in'],
    ['a|b', '&\\"$\'|` are not allowed.'],
    ['back`tick', '&\\"$\'|` are not allowed.'],
  ])('refuses %j with its message and sends nothing', async (name, message) => {
    await openSetting();
    fireEvent.changeText(screen.getByTestId('input-groupName'), name);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await sent('POST')).toEqual([]);
  });

  it('takes at most 23 characters', async () => {
    await openSetting();
    expect(screen.getByTestId('input-groupName').props.maxLength).toBe(23);
  });

  it('adds a group as the current one with no members, the other groups unchanged', async () => {
    const { navigation, store } = await openSetting();
    // Taken before saving, to show that the new group is appended and the earlier entries keep
    // their content and order.
    const before = store.getState().groupStore.groups;
    fireEvent.changeText(screen.getByTestId('input-groupName'), 'Greenhouse');
    await save();
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Device'));
    const { groups, currentGroup } = store.getState().groupStore;
    expect(groups.slice(0, before.length)).toEqual(before);
    expect(groups[groups.length - 1]).toMatchObject({ groupName: 'Greenhouse', devices: [] });
    expect(currentGroup).toBe(groups[groups.length - 1].groupId);
  });

  it('renames a group and goes back; a refused name keeps the form', async () => {
    const { navigation, store } = await openSetting({ type: 'edit', groupId: 'grp-office', groupName: 'Office' });
    expect(screen.getByText('Edit Group Name')).toBeTruthy();
    // Another group already has this name, so the rename is refused and goBack is not reached.
    fireEvent.changeText(screen.getByTestId('input-groupName'), 'Field');
    await save();
    // The service refuses a name in use; the failure toast is the worker's.
    await waitFor(() => expect(screen.getByTestId('group-save')).not.toBeDisabled());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-groupName').props.value).toBe('Field');
    fireEvent.changeText(screen.getByTestId('input-groupName'), 'Front office');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(store.getState().groupStore.groups.find((g) => g.groupId === 'grp-office')?.groupName).toBe('Front office');
  });
});

describe('group management', () => {
  async function openManage(group = 'all') {
    const harness = await storeWithData(group);
    const { navigation, ...screenProps } = navigationStub('GroupManage');
    renderWithStore(<GroupManage {...screenProps} navigation={navigation} />, {}, harness.store);
    // The screen loads the groups again when it opens.
    await waitFor(() => expect(harness.types().filter((t) => t === 'GET_GROUPS_SUCCESS')).toHaveLength(2));
    return { ...harness, navigation };
  }

  it('counts the devices of each group; only real groups can be edited or deleted', async () => {
    const { store } = await openManage();
    // The expected counts are worked out from the raw device list rather than the selectors, so a
    // wrong selector would show up.
    const devices = store.getState().device.devices.filter((d) => d.userRelation?.visible);
    const gateways = devices.filter((d) => String(d.model).startsWith('Gantry')).length;
    expect(screen.getByTestId('group-count-all')).toHaveTextContent(`${devices.length - gateways} devices`);
    expect(screen.getByTestId('group-count-gateway')).toHaveTextContent(`${gateways} devices`);
    expect(screen.getByTestId('group-count-grp-office')).toHaveTextContent('2 devices');
    expect(screen.queryByTestId('group-edit-all')).toBeNull();
    expect(screen.queryByTestId('group-delete-gateway')).toBeNull();
    expect(screen.queryByTestId('drag-handle-all')).toBeNull();
    expect(screen.getByTestId('drag-handle-grp-office')).toBeTruthy();
  });

  // Each row gives a label, the group expected afterwards and the one current at the start;
  // grp-office is deleted in both. Only when it was current does the selection move to all.
  it.each([
    ['the current group', 'all', 'grp-office'],
    ['another group', 'grp-field', 'grp-field'],
  ])('deleting %s leaves %s as the current group', async (_name, after, current) => {
    const { store } = await openManage(current);
    fireEvent.press(screen.getByTestId('group-delete-grp-office'));
    expect(await screen.findByText('Delete this group?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(store.getState().groupStore.groups.some((g) => g.groupId === 'grp-office')).toBe(false));
    expect(store.getState().groupStore.currentGroup).toBe(after);
    await waitFor(() => expect(screen.queryByText('Delete this group?')).toBeNull(), { timeout: 10000 });
  });

  // `shown` is the order on screen and `stored` the one in the store; they differ only in the
  // refused row, where the store keeps field before office.
  it.each([
    ['accepted', false, ['grp-office', 'grp-field'], ['grp-office', 'grp-field']],
    ['refused', true, ['grp-office', 'grp-field'], ['grp-field', 'grp-office']],
  ])('shows a dropped order at once and sends the real groups from 0 (%s)', async (_name, refuse, shown, stored) => {
    const { store, types } = await openManage();
    if (refuse) await addDevcloudFault(origin, { method: 'PUT', path: '^/device-groups$', status: 400, code: 'PARAM::INVALID' });
    // The list's own prop is called instead of simulating a pan gesture, so the case covers the
    // screen's handling of a drop and not the drag arithmetic.
    const list = screen.UNSAFE_getByType(DragSortList);
    const [all, gateway, field, office] = store.getState().groupStore.groups;
    // Guards the starting order: were office first already, the drop would change nothing and the
    // case would prove little.
    expect([field.groupId, office.groupId]).toEqual(['grp-field', 'grp-office']);
    await act(async () => list.props.onChangeOrder([all, gateway, office, field]));
    await waitFor(async () => expect((await sent('PUT')).map((r) => r.body)).toEqual([[{ groupId: 'grp-office', order: 0 }, { groupId: 'grp-field', order: 1 }]]));
    await waitFor(() => expect(types()).toContain(refuse ? 'PUT_GROUPS_ORDER_ERROR' : 'PUT_GROUPS_ORDER_SUCCESS'));
    // The store takes the new order only when the service accepts it; the screen keeps the drop either way.
    await waitFor(() => expect(store.getState().groupStore.groups.slice(2).map((g) => g.groupId)).toEqual(stored));
    // Composite components and the host element under them can carry the same testID; testing for
    // a string type keeps host elements, and the Set removes repeats while holding the order. The
    // grp- prefix leaves the pseudo rows out.
    const rows = screen.root.findAll((n) => typeof n.props.testID === 'string' && /^group-row-grp-/.test(n.props.testID) && typeof n.type === 'string');
    expect([...new Set(rows.map((n) => String(n.props.testID).slice('group-row-'.length)))]).toEqual(shown);
  });

  it('searches by name, blanks matching every group, and says when nothing matches', async () => {
    // Faked before the screen opens, so the debounce timer is under the test's control. nextTick
    // and setImmediate stay real, so work queued through them still runs without advancing the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await openManage();
      fireEvent.changeText(screen.getByTestId('search-input'), 'OFF');
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByTestId('group-row-grp-office')).toBeTruthy();
      expect(screen.queryByTestId('group-row-grp-field')).toBeNull();
      expect(screen.queryByTestId('drag-handle-grp-office')).toBeNull();
      fireEvent.changeText(screen.getByTestId('search-input'), '   ');
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByTestId('group-row-all')).toBeTruthy();
      expect(screen.getByTestId('group-row-grp-field')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByText("Sorry, your search didn't match any group")).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('search-input'), '');
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByTestId('drag-handle-grp-office')).toBeTruthy();
    } finally {
      // Runs even after a failed expectation, otherwise later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('adding devices to a group', () => {
  it('offers devices that are neither gateways nor members and adds the selection in its order', async () => {
    const harness = await storeWithData('grp-office');
    const { navigation, ...screenProps } = navigationStub('AddGroupDevice');
    renderWithStore(<AddGroupDevice {...screenProps} navigation={navigation} />, {}, harness.store);
    await act(async () => undefined);
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.queryByTestId('select-card-dev-3')).toBeNull();
    expect(screen.queryByTestId('select-card-gw-1')).toBeNull();
    expect(screen.queryByTestId('select-card-dev-2')).toBeNull(); // a Gantry16 gateway
    // dev-5 is tapped before dev-4 so that the request below can show that the ids keep the order
    // of picking.
    fireEvent.press(screen.getByTestId('select-card-dev-5'));
    fireEvent.press(screen.getByTestId('select-card-dev-4'));
    // Real time has to pass here: 300 ms outlasts the 200 ms rise of the action bar.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await act(async () => fireEvent.press(screen.getByTestId('group-add-selected')));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Device'));
    expect((await sent('POST')).map((r) => r.body)).toEqual([{ deviceIds: ['dev-5', 'dev-4'] }]);
    // New ids follow the existing members: [dev-3, dev-9] plus [dev-5, dev-4].
    expect(harness.store.getState().groupStore.groups.find((g) => g.groupId === 'grp-office')?.devices).toEqual(['dev-3', 'dev-9', 'dev-5', 'dev-4']);
    // popTo is a stub, so the screen is still mounted and its other button can be pressed.
    fireEvent.press(screen.getByTestId('group-add-new'));
    expect(navigation.navigate).toHaveBeenCalledWith('ScanDevice', { mode: 'groupDevices', group: 'grp-office' });
  });
});
