// Choosing a contact to transfer a device to, against the local cloud: the confirmation names
// a gateway's attached devices, and a confirmed transfer leaves the device pending.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from '../../../components';
import { devcloudOrigin, devcloudSession, withDevcloudSession } from '../../../test-utils/devcloud';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { selectorsIndex, setCurrentDevice, toFetchDevices } from '../../device';
import { toAddOrgUser } from '../store/actions';
import { TransferToUser } from './TransferToUser';
import { navigationStub } from '../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();

/**
 * Talks to the local cloud through plain fetch and JSON. An empty reply text becomes undefined,
 * because JSON.parse would throw on an empty string.
 */
async function hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devcloudOrigin()}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * The order matters. The devices are fetched before one is made current and before the attached
 * ones are read from the state. The account is registered before it is added as a contact, and the
 * id that add resolves to is the one in the row's testID. It returns once that row is on screen,
 * so a test can press it at once.
 */
async function open(deviceId: string, withNodes: boolean) {
  const s = store(undefined, withDevcloudSession(await devcloudSession()));
  await s.run(toFetchDevices());
  // The timestamp keeps the recipients of different tests and runs apart in the cloud.
  const email = `taker.${Date.now()}@corvane.example`;
  await hook('POST', '/__devcloud/sharing/accounts', { email, password: 'Demo-pass1' });
  const userId = await s.run<string>(toAddOrgUser({ data: { name: 'Taker', account: email, id: email, email } }));
  s.store.dispatch(setCurrentDevice(deviceId));
  // The screen takes the attached devices from its route params, not from the store, so an empty
  // list here is enough to show the same gateway as one without any.
  const nodes = withNodes ? selectorsIndex.getCurrentGatewayDevices(s.store.getState()) : [];
  const { navigation, ...screenProps } = navigationStub('TransferToUser', { gatewaytThings: nodes });
  renderWithStore(<TransferToUser {...screenProps} navigation={navigation} />, {}, s.store);
  await screen.findByTestId(`transfer-to-${userId}`);
  return { s, navigation, email, userId, nodes };
}

describe('transferring to a contact', () => {
  it.each([
    ['a gateway with attached devices', true],
    ['a gateway without attached devices', false],
  ])('%s: the dialog names what moves with it', async (_case, withNodes) => {
    // With the dialog mocked nothing is drawn: the test reads the options of the call and presses
    // the action itself.
    const dialog = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => ({ close: () => undefined }) as never);
    const { navigation, email, userId, nodes } = await open('gw-1', withNodes);
    // Proves that the fixture fits the case. If gw-1 had no attached devices in the store, both
    // rows would test the same thing.
    expect(nodes.length > 0).toBe(withNodes);
    fireEvent.press(screen.getByTestId(`transfer-to-${userId}`));
    const options = dialog.mock.calls[0][0];
    expect(options).toMatchObject({ icon: 'device-transfer', title: 'Transfer To' });
    // The content is one string with line breaks. It splits into the question, the gateway line
    // and one line per attached device, so two entries without any and three with one.
    expect(String(options?.content).split('\n')).toEqual([
      `Transfer the ownership of the following device(s) to ${email}?`,
      `Gateway (GW0800000001)${withNodes ? ' and associated devices' : ''}`,
      ...nodes.map((n) => `${n.data.name}(${n.data.sn}),`),
    ]);

    // The handler starts the transfer without returning its promise, so the end of it has to be
    // awaited through the pop below.
    await act(async () => options?.actions?.[0]?.onPress?.());
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    expect(ctx.net.to('/make-over/devices', 'POST')[0].body).toEqual([{ id: 'gw-1', alias: email }]);
    // Asks the cloud itself, so the pending state is proved on the server and not just in the
    // app's store.
    const held = await hook<{ devices: Array<{ id: string; transferStatus?: { status: string } }> }>('GET', '/__devcloud/sharing');
    expect(held.devices.find((d) => d.id === 'gw-1')?.transferStatus?.status).toBe('pending');
  });

  it('any other device gets the plain confirmation, naming it by name and serial number', async () => {
    // A device that is not a gateway takes the other branch of the screen, which calls
    // Modal.confirm with the question as title and the device as content.
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { email, userId } = await open('dev-5', false);
    fireEvent.press(screen.getByTestId(`transfer-to-${userId}`));
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: `Transfer the ownership of the following device(s) to ${email}?`, content: 'TRD3C13 5 (TD3A00000005)' });
  });
});
