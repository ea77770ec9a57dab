// Sharing several devices in the Sharing Center's stack against the local cloud, when the
// server takes some of them and refuses others.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Modal } from '../../../components';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { selectorsIndex, toFetchDevices } from '../../device';
import { OrganizationStack } from '../OrganizationStack';
import { toAddOrgUser } from '../store/actions';
import { type AppParamList } from '../../../core/navigation/routeTypes';

const { ctx, store } = setUpAccountFlows();

/**
 * Renewed before each test, so no test depends on a session that another one used.
 */
let tokens: DevcloudTokens;
beforeEach(async () => {
  tokens = await devcloudSession();
});
// Leaves time for requests and timers still running after the test body; inside act, the state
// updates they cause are applied under React's control.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

/**
 * Reads the body as text first because JSON parsing fails on an empty one; an empty answer comes
 * back as undefined.
 */
async function hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devcloudOrigin()}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * The time and a random part keep the address unique, so repeated runs against the same local
 * cloud do not register an account twice.
 */
const account = async (prefix: string) => {
  const email = `${prefix}.${Date.now()}.${Math.random().toString(36).slice(2)}@corvane.example`;
  await hook('POST', '/__devcloud/sharing/accounts', { email, password: 'Demo-pass1' });
  return email;
};

describe('sharing several devices', () => {
  it('names every refused device with its whole reason and keeps its selection for another try', async () => {
    const s = store(undefined, withDevcloudSession(tokens));
    // The devices have to be in the store before the offer for the contact is read from it below.
    await s.run(toFetchDevices());
    const bee = await account('bee');
    const userId = await s.run<string>(toAddOrgUser({ data: { name: 'Bee', account: bee, id: bee, email: bee } }));
    // Needs at least two devices on offer: the first will be shared, the second refused.
    const [kept, gone] = selectorsIndex.getShareDevice(s.store.getState(), userId).map((d) => d.data);
    // The second device leaves the account on the server while the list still shows it.
    const other = await account('buyer');
    // The transfer comes first, then the other account accepts that same device id; the store is
    // not told of either step.
    await hook('POST', '/__devcloud/sharing/act', { transfer: { id: gone.id, to: other } });
    await hook('POST', '/__devcloud/sharing/act', { account: other, accept: gone.id });

    // Both dialogs are replaced, so nothing is drawn and the test reads their arguments from the
    // recorded calls.
    const confirm = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => ({ close: () => undefined }) as never);
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => undefined }) as never);
    const nav = createNavigationContainerRef<AppParamList>();
    renderWithStore(
      <NavigationContainer ref={nav}>
        <OrganizationStack />
      </NavigationContainer>,
      {},
       
      s.store,
    );
    // The navigation ref can be used only once the container has mounted, so the stack's first
    // screen is awaited before navigating.
    await screen.findByTestId('organizations-MyShareUser');
    await act(async () => {
      nav.navigate('MultipleShareDevice', { userId, name: 'Bee' });
    });
    await screen.findByTestId(`select-device-${gone.sn}`);
    fireEvent.press(screen.getByTestId(`select-device-${kept.sn}`));
    fireEvent.press(screen.getByTestId(`select-device-${gone.sn}`));
    fireEvent.press(screen.getByTestId('multiple-share-share'));
    // The first action of the confirmation is the share button, the second is cancel.
    const share = confirm.mock.calls[0][0]?.actions?.[0];
    await act(async () => share?.onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalled());

    const [title, content] = alert.mock.calls[0];
    expect(title).toBe('These devices could not be shared:');
    // With a single refusal the text is one line, without a line break: name, serial number in
    // brackets, then the reason.
    expect(content).toBe(`${gone.name}(${gone.sn}) You do not have permission to perform this action. Please contact the device owner.`);
    expect(ctx.toastFail).not.toHaveBeenCalled();
    // The shared device leaves the offer; the refused one stays selected, its bar with it.
    await waitFor(() => expect(screen.queryByTestId(`select-device-${kept.sn}`)).toBeNull());
    expect(screen.getByTestId(`select-device-${gone.sn}`).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('multiple-share-share')).toBeTruthy();
    // Asks the server itself, since the screen alone would not prove that just the first device
    // was shared.
    const shares = await hook<{ sharedByMe: Array<{ deviceId: string }> }>('GET', '/__devcloud/sharing');
    expect(shares.sharedByMe.map((x) => x.deviceId)).toEqual([kept.id]);
  });
});
