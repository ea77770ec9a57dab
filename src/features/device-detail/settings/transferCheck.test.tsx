import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from '../../../components';
import { request } from '../../../core/request';
import type { DeviceRecord } from '../../../device-model';
import { actAsDevcloudAccount, resetDevcloud, useDevcloud } from '../../../test-utils/devcloud';
import { createDeviceTestStore } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { nodeHttpAdapter } from '../../../test-utils/nodeHttpAdapter';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { Maintenance } from './Maintenance';

let signOut = () => undefined as void;
afterAll(() => signOut());
beforeAll(async () => {
  useDevcloud();
  request.defaults.adapter = nodeHttpAdapter();
  signOut = await actAsDevcloudAccount();
  await preloadIconFonts();
});
beforeEach(() => resetDevcloud());
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };

function mount(id: string, userInfo: object = {}) {
  const harness = createDeviceTestStore({ device: { currentDevice: id, devices: fixture.devices }, userStore: { userInfo } } as never);
  const navigation = { navigate: jest.fn(), pop: jest.fn() };
  const view = renderWithStore(<Maintenance navigation={navigation} />, {}, harness.store as never);
  stops.push(() => {
    view.unmount();
    harness.stop();
  });
  return navigation;
}

describe('the transfer pre-checks', () => {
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
    expect(gatewaytThings.length).toBeGreaterThan(0);
    expect(gatewaytThings.every((node) => node.data.gateway === 'gw-1')).toBe(true);
  });

  it('an account without a verified e-mail or phone is sent to bind one first', () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const navigation = mount('dev-4', { isChina: true, emailVerified: false, phoneNumberVerified: false });
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    expect(confirm.mock.calls[0][0]?.content).toBe('Please connect with email or phone number first');
    confirm.mock.calls[0][0]?.onConfirm?.();
    expect(navigation.navigate).toHaveBeenCalledWith('Security');
  });

  it('a pending transfer opens the pending transfer itself', () => {
    const harness = createDeviceTestStore({
      device: { currentDevice: 'dev-4', devices: fixture.devices.map((d) => (d.id === 'dev-4' ? { ...d, transferStatus: { status: 'pending' } } : d)) },
    } as never);
    const navigation = { navigate: jest.fn(), pop: jest.fn() };
    const view = renderWithStore(<Maintenance navigation={navigation} />, {}, harness.store as never);
    stops.push(() => {
      view.unmount();
      harness.stop();
    });
    fireEvent.press(screen.getByTestId('maintenance-Transfer'));
    expect(navigation.navigate).toHaveBeenCalledWith('TransferUserForm');
  });
});
