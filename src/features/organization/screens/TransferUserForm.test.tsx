// Transferring a device from its settings against the local cloud: to a registered account,
// to an address without account, and cancelling after the recipient answered.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Toast } from '../../../components';
import { devcloudOrigin, devcloudSession, withDevcloudSession } from '../../../test-utils/devcloud';
import { addDevcloudFault } from '../../../test-utils/deviceTestStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setCurrentDevice, toFetchDevices } from '../../device';
import { TransferUserForm } from './TransferUserForm';
import { navigationStub } from '../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();
/**
 * Each test transfers or cancels this same device, so the setup helpers and the expected request
 * paths agree on it.
 */
const DEVICE = 'dev-5';

/**
 * Throws on a refused call, with method, path, status and text, so that a broken setup stops the
 * test where it happened and not at a later expectation.
 */
async function hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devcloudOrigin()}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * Without a mode the screen gets no params and shows the pending view; with 'add' it shows the
 * entry field. The devices have to be fetched first, since the form reads the current one from the
 * store. A test that wants a pending transfer must create it before calling this.
 */
async function open(mode?: string) {
  const s = store(undefined, withDevcloudSession(await devcloudSession()));
  await s.run(toFetchDevices());
  s.store.dispatch(setCurrentDevice(DEVICE));
  const { navigation, ...screenProps } = navigationStub('TransferUserForm', mode ? { mode, data: {} } : undefined);
  renderWithStore(<TransferUserForm {...screenProps} navigation={navigation} />, {}, s.store);
  return { s, navigation };
}

const type = (value: string) => fireEvent(screen.getByTestId('input-account'), 'change', { nativeEvent: { text: value } });
/**
 * The async act lets the validation and the promises it starts settle before the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('transfer-form-submit')));
/**
 * Answers the latest dialog of the mocked function. Without an index it runs onConfirm, as
 * Modal.confirm takes it; with one it presses that entry of the actions, so 1 means the second
 * button.
 */
const confirmWith = (spy: jest.SpyInstance, index?: number) =>
  act(async () => {
    const options = spy.mock.calls[spy.mock.calls.length - 1][0];
    await (index === undefined ? options.onConfirm?.() : options.actions?.[index].onPress?.());
  });

/**
 * Registers a fresh account, so the address belongs to somebody the cloud knows.
 */
async function recipient() {
  const email = `taker.${Date.now()}@corvane.example`;
  await hook('POST', '/__devcloud/sharing/accounts', { email, password: 'Demo-pass1' });
  return email;
}

describe('transfer form', () => {
  it('transfers to a registered account, then shows the transfer pending towards it', async () => {
    const to = await recipient();
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { navigation } = await open('add');
    // Typed in capitals on purpose: the request below must carry the address in lower case, as the
    // form converts it before handing it on.
    type(to.toUpperCase());
    await submit();
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // The form passes on the id and the name of the device but no serial number, hence the id in
    // the brackets.
    expect(confirm.mock.calls[0][0]?.content).toBe(`TRD3C13 5 (${DEVICE})`);
    await confirmWith(confirm);
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(ctx.net.to('/make-over/devices', 'POST')[0].body).toEqual([{ id: DEVICE, alias: to }]);
    // The mode is still 'add' here. The form changes view because the stored device now has a
    // pending transfer, and this tip is the one for a recipient with a user id.
    await waitFor(() => expect(screen.getByTestId('transfer-form-tip').props.children).toContain('Wait for the receiver to confirm receipt.'));
    // The entry form has been replaced by the pending one, whose field starts from the recipient's
    // stored address.
    expect(screen.getByTestId('input-account').props.value).toBe(to);
  });

  it('invites an address without account through the same transfer', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    await open('add');
    type('someone.new@corvane.example');
    await submit();
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(confirm.mock.calls[0][0]?.title).toBe('someone.new@corvane.example has not yet registered Corvane IoT Cloud.');
    // The second action of this dialog is the one that goes ahead with the transfer.
    await confirmWith(confirm, 1);
    // A recipient without a user id gets the tip about the registration link.
    await waitFor(() => expect(screen.getByTestId('transfer-form-tip').props.children).toContain('After the other party registers through this link'));
  });

  // Covers what the form concludes when the cancel is refused. A rejection has its own message,
  // while an acceptance and a general server error both end in the accepted one.
  it.each([
    ['the recipient rejected', 'reject', 'has rejected this device you have transferred.'],
    ['the recipient accepted', 'accept', 'has accepted this device you have transferred.'],
    ['the server refuses it otherwise', 'fault', 'has accepted this device you have transferred.'],
  ])('a cancel after %s reads the answer and fetches the device again', async (_case, answer, tip) => {
    // An accepted device leaves the list while the form still shows it; the current-device
    // selector notes that on the console.
    const realWarn = console.warn;
    // Drops that single message and forwards other warnings to the saved function, so unexpected
    // ones still show up.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (args[0] !== 'currentDevice is Nil') realWarn(...args);
    });
    const to = await recipient();
    // The transfer is made in the cloud before the form opens, so the fetched device arrives as
    // pending.
    await hook('POST', '/__devcloud/sharing/act', { transfer: { id: DEVICE, alias: to } });
    const warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0);
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { s, navigation } = await open();
    // The recipient answers while the owner looks at the pending transfer.
    if (answer === 'fault') await addDevcloudFault(devcloudOrigin(), { method: 'POST', path: '/make-over/devices/.*/cancel', status: 500, code: 'API::INTERNAL_ERROR' });
    else await hook('POST', '/__devcloud/sharing/act', { account: to, [answer]: DEVICE });
    // In the pending view the same button cancels, so this opens the confirmation instead of
    // validating an entry.
    await submit();
    await confirmWith(confirm);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(`${to} ${tip}`));
    // After a rejection the device is still the owner's, so the form goes one step back; otherwise
    // it leaves for the device list.
    if (answer === 'reject') expect(navigation.goBack).toHaveBeenCalled();
    else expect(navigation.navigate).toHaveBeenCalledWith('Device');
    await waitFor(() => expect(ctx.net.to(`/devices/${DEVICE}`, 'GET').length).toBeGreaterThan(0));
    // Exactly one fetch, for this device: a second request would make the list longer and fail the
    // comparison.
    expect(s.actions.filter((a) => a.type === 'FETCH_DEVICE_REQUEST').map((a) => a.payload)).toEqual([DEVICE]);
    // A device that has left the account answers the fetch with the client's "not found" path.
    if (answer === 'reject') expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('a cancel without an answer (time-out) claims nothing, stays and fetches the device again', async () => {
    const to = await recipient();
    await hook('POST', '/__devcloud/sharing/act', { transfer: { id: DEVICE, alias: to } });
    const warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0);
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { s, navigation } = await open();
    // Set after the form has opened, so loading is not affected, and only a path ending in /cancel
    // times out.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/cancel') ? 'timeout' : undefined);
    await submit();
    await confirmWith(confirm);
    // Waiting for the new fetch first gives the checks below their meaning: by then the failed
    // cancel has been handled, and a wrong toast or navigation would have had its chance.
    await waitFor(() => expect(s.actions.some((a) => a.type === 'FETCH_DEVICE_REQUEST')).toBe(true));
    expect(warn).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The tip belongs to the pending view, so its presence shows that the form still offers the
    // cancel.
    expect(screen.getByTestId('transfer-form-tip')).toBeTruthy();
  });
});
