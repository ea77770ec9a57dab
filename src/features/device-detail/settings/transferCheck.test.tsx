/*
 * Presses the Transfer button of the maintenance screen and checks what comes between that press
 * and the navigation: a question, a detour or nothing. The screen is rendered on a store filled
 * from the device fixture, and a case that needs a share or a failing query sets it up on the
 * devcloud server first. Where a dialog is expected, the Modal function is mocked, so the tests
 * read the options from the recorded call and run the button handlers themselves. Teardowns gather
 * in one shared list that is emptied after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { Maintenance } from './Maintenance';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a teardown runs once and is not
  // carried into the next test.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };

/**
 * Puts the whole fixture in the store, not just the device under test, because a gateway's nodes
 * are separate records there. The returned mocks record where a press led.
 */
function mount(id: string, userInfo: object = {}) {
  const harness = createDeviceTestStore({ device: { currentDevice: id, devices: fixture.devices }, userStore: { userInfo } });
  const navigation = { navigate: jest.fn(), pop: jest.fn() };
  const view = renderWithStore(<Maintenance navigation={navigation} />, {}, harness.store);
  stops.push(() => {
    view.unmount();
    harness.stop();
  });
  return navigation;
}

/** The demo account shares `id` with a contact, as it would from the share screens. */
async function shareWithContact(id: string) {
  const act = (body: object) =>
    fetch(`${origin}/__devcloud/sharing/act`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(async (r) => {
      // fetch resolves on an HTTP error status too; without this throw a refused setup step would
      // show up later as a puzzling missing dialog.
      if (!r.ok) throw new Error(await r.text());
      return r.json() as Promise<{ success?: boolean }>;
    });
  const email = `helper.${id}@corvane.example`;
  // The share below names this address as its userId, so the contact is added first.
  await act({ addContact: { email, name: 'Helper' } });
  expect(await act({ share: { id, userId: email, permission: { view: true } } })).toMatchObject({ success: true });
}

const SHARED_TIP = 'IMPORTANT! The following devices are shared with others:';

describe('the transfer pre-checks', () => {
  // Both rows expect the same dialog: a sharing query that fails counts like a shared device, so
  // the user is asked instead of being let through.
  it.each([
    ['a device shared with someone', () => shareWithContact('dev-4')],
    ['a failed sharing query', () => addDevcloudFault(origin, { method: 'GET', path: '^/query/devices/shared$', status: 500, code: 'API::INTERNAL_ERROR' })],
  ])('%s asks before going on, naming the device', async (_case, arrange) => {
    await arrange();
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const navigation = mount('dev-4');
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    await eventually(() => expect(confirm).toHaveBeenCalled());
    const options = confirm.mock.calls[0][0];
    expect([options?.title, options?.content]).toEqual([SHARED_TIP, 'TRD4C11 4(TD4A00000004)']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(options?.actions?.map((a) => a.text)).toEqual(['Tranfer Cancel', 'Unshare and continue']);
    // Index 1 is "Unshare and continue". Its handler navigates within the call, so the next
    // expectation needs no waiting.
    options?.actions?.[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('TransferToUser');
  });

  it('a gateway with a shared node names that node and goes on only when asked', async () => {
    await shareWithContact('dev-11');
    // The gateway case asks through alertWithIcon, with the tip and the node list joined by a line
    // break in one content string.
    const alert = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => 0);
    const navigation = mount('gw-1');
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    await eventually(() => expect(alert).toHaveBeenCalled());
    const options = alert.mock.calls[0][0];
    expect(options?.content).toBe(`${SHARED_TIP}\nPavoT1 11(PVT100000011)`);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Here index 0 is the action that goes on, unlike the confirm dialog above, where index 0
    // cancels.
    options?.actions?.[0].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('TransferToUser', { gatewaytThings: expect.arrayContaining([expect.objectContaining({ id: 'dev-11' })]) });
  });

  it('a device shared with nobody goes straight to the transfer candidates', async () => {
    const navigation = mount('dev-4');
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    await eventually(() => expect(navigation.navigate).toHaveBeenCalledWith('TransferToUser'));
  });

  it('a gateway hands its nodes on when none of them is shared', async () => {
    const navigation = mount('gw-1');
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    await eventually(() => expect(navigation.navigate).toHaveBeenCalledWith('TransferToUser', { gatewaytThings: expect.any(Array) }));
    const { gatewaytThings } = navigation.navigate.mock.calls[0][1] as { gatewaytThings: { data: { gateway: string } }[] };
    // every() is true for an empty array, so the length is checked first to give the next line
    // something to prove.
    expect(gatewaytThings.length).toBeGreaterThan(0);
    expect(gatewaytThings.every((node) => node.data.gateway === 'gw-1')).toBe(true);
  });

  it('an account without a verified e-mail or phone is sent to bind one first', () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const navigation = mount('dev-4', { isChina: true, emailVerified: false, phoneNumberVerified: false });
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    // Read right after the press without waiting: this question does not depend on a server
    // answer.
    expect(confirm.mock.calls[0][0]?.content).toBe('Please connect with email or phone number first');
    confirm.mock.calls[0][0]?.onConfirm?.();
    expect(navigation.navigate).toHaveBeenCalledWith('Security');
  });

  it('a pending transfer opens the pending transfer itself', () => {
    // Built without mount() because one record needs a transferStatus; the spread makes a new
    // object and leaves the shared fixture as it was.
    const harness = createDeviceTestStore({
      device: { currentDevice: 'dev-4', devices: fixture.devices.map((d) => (d.id === 'dev-4' ? { ...d, transferStatus: { status: 'pending' } } : d)) },
    });
    const navigation = { navigate: jest.fn(), pop: jest.fn() };
    const view = renderWithStore(<Maintenance navigation={navigation} />, {}, harness.store);
    stops.push(() => {
      view.unmount();
      harness.stop();
    });
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    expect(navigation.navigate).toHaveBeenCalledWith('TransferUserForm');
  });
});
