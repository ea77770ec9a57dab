/*
 * Renders the settings and maintenance screens against a recording store and checks which rows
 * appear and what pressing them does. Each test starts from a fixture record with a few fields
 * overridden, presses rows by testID and then looks at the navigation mock, a spied Modal or the
 * recorded actions. Requests do not finish by themselves: a test finds the recorded action and
 * settles its deferred, which lets the screen go on to its next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { makeTestStore, renderWithStore } from '../../../test-utils/renderWithStore';
import { DeviceSettings } from './DeviceSettings';
import { Maintenance } from './Maintenance';

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * The JSON round trip gives each test its own deep copy, so changes cannot leak through the shared
 * fixture. Overrides replace whole top-level fields, nested objects included. An unknown id throws
 * here, because JSON.parse receives undefined.
 */
const recordOf = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({ ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))), ...over });

beforeAll(preloadIconFonts);
// Undoes the Modal spies, so recorded calls do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The deferred is the test's handle on a pending request: resolving it plays the part of the
 * server's answer.
 */
type Recorded = { type: string; payload?: unknown; deferred?: { resolve: (v?: unknown) => void; reject: (e?: unknown) => void } };

/**
 * The store holds just the one record, already selected as the current device. Through extra a
 * test adds other slices, such as the group store.
 */
function mount(screenOf: 'settings' | 'maintenance', record: DeviceRecord, extra: object = {}) {
  const store = makeTestStore({ device: { currentDevice: record.id, devices: [record] }, ...extra });
  const navigation = { navigate: jest.fn(), pop: jest.fn() };
  renderWithStore(screenOf === 'settings' ? <DeviceSettings navigation={navigation} /> : <Maintenance navigation={navigation} />, {}, store);
  // A function, not a snapshot, so each call sees the actions dispatched since the last one.
  const actions = () => store.actions as Recorded[];
  return { store, navigation, actions };
}

/**
 * Only host nodes, whose type is a string, are counted, and the set drops repeated ids. The prefix
 * is cut off, so "setting-BeginGuide" comes back as "BeginGuide", in tree order.
 */
const rows = (prefix: string) =>
  [...new Set(screen.root.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith(prefix) && typeof n.type === 'string').map((n) => String(n.props.testID).slice(prefix.length)))];

describe('the settings list', () => {
  it.each([
    ['a sensor', 'dev-20', false],
    ['a gateway', 'gw-1', false],
    ['a Tarn controller', 'dev-3', true],
  ])('%s: the guide row only for Tarn controllers', (_name, id, guide) => {
    mount('settings', recordOf(id));
    expect(rows('setting-').includes('BeginGuide')).toBe(guide);
  });

  it('"Share Device" while the device moves to another gateway shows the notice and opens nothing', () => {
    // The stub keeps a real dialog from opening and records the notice.
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation } = mount('settings', recordOf('dev-3', { replaceGateway: 'GW0800000009' }));
    fireEvent.press(screen.getByTestId('setting-ShareToUser'));
    expect(info).toHaveBeenCalledWith({ content: 'This device is binding to a new gateway, please do not operate before the process is completed.' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Share Device" stays listed while the SN is being replaced, and says why it cannot open', () => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation } = mount('settings', recordOf('dev-3', { lastSn: 'TD4A00000003', userRelation: { ownType: 'change_sn', visible: true } }));
    // The slice pins the order of the first four rows as well as their presence.
    expect(rows('setting-').slice(0, 4)).toEqual(['ParamSetting', 'BeginGuide', 'PortSettingList', 'ShareToUser']);
    fireEvent.press(screen.getByTestId('setting-ShareToUser'));
    expect(info).toHaveBeenCalledWith({ content: 'Updating SN, please do not operate before updating is completed.' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a node whose gateway is replacing its SN tips with the gateway\'s previous number', () => {
    const gateway = recordOf('gw-1', { userRelation: { ownType: 'change_sn', visible: true }, lastSn: 'GW0800000007' });
    const node = recordOf('dev-20', { gatewayInfo: { id: 'gw-1', sn: 'GW0800000001', lastSn: 'GW0800000007' } });
    // Built by hand because mount takes a single record, and this case puts the gateway's own
    // record beside the node.
    const store = makeTestStore({ device: { currentDevice: node.id, devices: [node, gateway] } });
    renderWithStore(<DeviceSettings navigation={{ navigate: jest.fn(), pop: jest.fn() }} />, {}, store);
    expect(screen.getByTestId('replacement-tip')).toHaveTextContent(/GW0800000007 → GW0800000001/);
  });

  // "other" stands for a status that is neither failed nor pending; it must still render its own
  // marker.
  it.each([
    ['failed', 'config-sync-failed'],
    ['pending', 'config-sync-pending'],
    ['other', 'config-sync-none'],
  ])('configuration sync "%s"', (status, testID) => {
    mount('settings', recordOf('dev-3', { configSyncStatus: { status } }));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a retry of a failed sync saves the record unchanged, then reloads it', async () => {
    const { actions } = mount('settings', recordOf('dev-3', { configSyncStatus: { status: 'failed' } }));
    fireEvent.press(screen.getByTestId('config-sync-retry'));
    const save = actions().find((a) => a.type === 'SET_CURRENT_DEVICE_DATA_REQUEST');
    expect((save?.payload as DeviceRecord).name).toBe('Tarnel 3');
    // A bare query is enough as an assertion, since getByTestId throws when nothing matches.
    screen.getByTestId('config-sync-loading');
    // The async act flushes the promise callbacks, so the reload is dispatched before the next
    // line looks for it.
    await act(async () => save?.deferred?.resolve());
    expect(actions().map((a) => a.type)).toContain('FETCH_DEVICE_REQUEST');
  });

  it('from "all": one confirmation; a complete delete opens the device list', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { actions, navigation } = mount('settings', recordOf('dev-3'));
    fireEvent.press(screen.getByTestId('delete-device'));
    const options = confirm.mock.calls[0][0] ?? {};
    expect(options.content).toBe('This device will be removed from your account.\n Do you want to continue?');
    // Without custom actions the dialog is answered through onConfirm, which the test calls itself
    // because the dialog is stubbed.
    expect(options.actions).toBeUndefined();
    act(() => {
      options.onConfirm?.();
    });
    const request = actions().find((a) => a.type === 'DELETE_DEVICE_REQUEST');
    expect(request?.payload).toEqual(['dev-3']);
    await act(async () => request?.deferred?.resolve({ isAllSuccess: true, result: [{ id: 'dev-3', success: true }] }));
    expect(navigation.navigate).toHaveBeenCalledWith('Device');
  });

  it('a refused delete opens the result page with the device list and the one result', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { actions, navigation } = mount('settings', recordOf('dev-3'));
    fireEvent.press(screen.getByTestId('delete-device'));
    act(() => {
      confirm.mock.calls[0][0]?.onConfirm?.();
    });
    // Only isAllSuccess differs in kind from the complete delete; the result array must reach the
    // result page unchanged.
    const result = [{ id: 'dev-3', sn: 'TRNL00000003', success: false, error: 'BOUND_BY_OTHER_RESOURCES' }];
    await act(async () => actions().find((a) => a.type === 'DELETE_DEVICE_REQUEST')?.deferred?.resolve({ isAllSuccess: false, result }));
    expect(navigation.navigate).toHaveBeenCalledWith('DeleteDeviceResult', { devices: expect.any(Array), result });
  });

  it('from a real group: "Delete" and "Just remove from this group", no Cancel; removing leaves the settings', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    // A selected group other than "all" is what turns the confirmation into a choice of two
    // buttons.
    const { actions, navigation } = mount('settings', recordOf('dev-3'), { groupStore: { currentGroup: 'g-1', groups: [{ groupId: 'g-1', groupName: 'Pumps', order: 1, devices: ['dev-3'] }] } });
    fireEvent.press(screen.getByTestId('delete-device'));
    const buttons = confirm.mock.calls[0][0]?.actions ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['Delete', 'Just remove from this group']);
    act(() => {
      // Index 1 is the removal from the group, as the order checked above guarantees.
      buttons[1].onPress?.();
    });
    const request = actions().find((a) => a.type === 'DELETE_GROUP_DEVICES_REQUEST');
    expect(request?.payload).toEqual({ groupId: 'g-1', deviceIds: ['dev-3'] });
    await act(async () => request?.deferred?.resolve());
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe('the maintenance list', () => {
  const snPending = { userRelation: { ownType: 'change_sn', visible: true } };
  const gatewayPending = { replaceGateway: 'GW0800000009' };
  const SN = 'Updating SN, please do not operate before updating is completed.';
  const GW = 'This device is binding to a new gateway, please do not operate before the process is completed.';

  // Each case maps a row to the notice it must show, or to "opens". With both replacements pending
  // the answers differ by row: Upgrade reports the SN, while ReplaceSn, which a pending SN alone
  // does not block, reports the gateway.
  it.each([
    // A device whose SN is being replaced is no longer offered for transfer.
    ['SN replacement', snPending, { Upgrade: SN, ReplaceSn: 'opens' }],
    ['gateway replacement', gatewayPending, { Transfer: GW, Upgrade: GW, ReplaceSn: GW }],
    ['both', { ...snPending, ...gatewayPending }, { Upgrade: SN, ReplaceSn: GW }],
  ])('with a pending %s', (_name, over, expected) => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation } = mount('maintenance', recordOf('dev-4', over as Partial<DeviceRecord>));
    // Other rows may be present too; the case lists only those it presses.
    expect(rows('maintenance-')).toEqual(expect.arrayContaining(Object.keys(expected)));
    for (const [route, answer] of Object.entries(expected)) {
      // Several rows are pressed in one test, so without clearing, a call made for an earlier row
      // could satisfy the check of a later one.
      info.mockClear();
      navigation.navigate.mockClear();
      fireEvent.press(screen.getByTestId(`maintenance-${route}`));
      if (answer === 'opens') expect(navigation.navigate).toHaveBeenCalledWith(route);
      else expect(info).toHaveBeenCalledWith({ content: answer });
    }
  });

  it('a sensor never shows "Check for updates"', () => {
    mount('maintenance', recordOf('dev-20'));
    expect(rows('maintenance-')).not.toContain('Upgrade');
  });
});
