/*
 * Drives the add-device form from typed serial number to finished request, then checks the result
 * page by itself. The form tests run on a real store against the test service at `origin`: they
 * fill fields by test ID, press Next, and compare the navigation call, the logged request body and
 * the store afterwards. Devices and groups are normally loaded before the form is drawn, because
 * its pickers take their choices from them. The serial number has to be typed first, since it
 * decides which other fields exist. Navigation is a stub, so a successful add never draws the
 * result page; that page gets its outcome through route params instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEVCLOUD_DEFAULT_APP_KEY } from '../../../../config';
import { feedback } from '../../../../core/request/feedback';
import { interceptors } from '../../../../core/interceptors';
import { devcloudSuite } from '../../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { navigationStub } from '../../../../test-utils/navigationStub';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { toFetchDevices } from '../../store/deviceActions';
import { toGetGroups } from '../../store/groups/getGroup';
import { AddDevice, GATEWAY_REVALIDATE_MS } from './AddDevice';
import { AddDeviceResult } from './AddDeviceResult';

const { origin } = devcloudSuite();

const harnesses: { stop: () => void }[] = [];
// splice(0) hands over the harnesses and empties the array in one step, so each is stopped once,
// even when its test failed halfway.
afterEach(() => harnesses.splice(0).forEach((h) => h.stop()));

/**
 * Loads the devices, then the groups, and only then draws the form, so that its first values can
 * come from a filled store. Returns the harness with the navigation stub, which lets a test read
 * the store and the dispatched action types.
 */
async function open(params: ScreenProps<'AddDevice'>['route']['params'] = { editableSN: true }) {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  await harness.dispatch(toFetchDevices());
  await harness.dispatch(toGetGroups({ pageSize: 100 }));
  const props = navigationStub('AddDevice', params);
  const { navigation } = props;
  renderWithStore(
    <AddDevice {...props} />,
    {},
    harness.store,
  );
  // Lets promises and state updates started by the first draw settle before a test begins typing.
  await act(async () => undefined);
  return { ...harness, navigation };
}

/**
 * Replaces the field's whole text, as changeText does; it does not append to what was typed
 * before.
 */
const typeSn = (text: string) => fireEvent.changeText(screen.getByTestId('input-sn'), text);
/**
 * Throws when the field is not drawn, so tests for its absence use queryByTestId instead.
 */
const shownEui = () => screen.getByTestId('input-eui').props.value;
/**
 * The latest add request in the service's log, or undefined when none was sent, which the refusal
 * test relies on.
 */
const lastPost = async () => (await devcloudRequests(origin)).filter((r) => r.method === 'POST' && r.path === '/devices').pop();

describe('the add-device form', () => {
  it('derives the EUI of a LoRaWAN node as its number is typed and sends the long body', async () => {
    const { navigation, store } = await open();
    // Eight characters are enough for the EUI field to appear, but not to fill it.
    typeSn('PVN10000');
    expect(screen.queryByTestId('input-eui')).not.toBeNull();
    expect(shownEui()).toBe('');
    typeSn('pvn100000099');
    // The twelve characters are upper-cased and put behind the prefix: pvn100000099 becomes 7c2d +
    // PVN100000099.
    expect(shownEui()).toBe('7c2dPVN100000099');
    // One more character is no serial-number length: the EUI stays.
    typeSn('pvn1000000991');
    expect(shownEui()).toBe('7c2dPVN100000099');
    typeSn('pvn100000099');
    // No gateway has been picked here: the form filled in the first value by itself, and it is
    // sent below as gw-1.
    expect(screen.getByTestId('pick-gateway')).toHaveTextContent(/^Gateway/);

    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddDeviceResult', { type: 'success' }));
    const sent = await lastPost();
    // The number is sent in upper case, while the name, left untouched, falls back to the number
    // exactly as typed.
    expect(sent?.body).toEqual({ sn: 'PVN100000099', groupId: '', gateway: 'gw-1', eui: '7c2dPVN100000099', appKey: DEVCLOUD_DEFAULT_APP_KEY, name: 'pvn100000099' });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent?.body as object)).toEqual(['sn', 'groupId', 'gateway', 'eui', 'appKey', 'name']);
    expect(store.getState().device.devices[0].sn).toBe('PVN100000099');
  });

  // gw-1 is also what the form picks unasked, so only the dev-2 row proves that the route's
  // gateway takes precedence over that default.
  it.each([['gw-1', 'Gateway'], ['dev-2', 'Gantry16 2']])('opened from gateway %s: the locked picker offers and holds it, and the node is sent to it', async (gateway, name) => {
    const { navigation } = await open({ editableSN: true, mode: 'gatewayDevices', gateway });
    typeSn('pvn100000099');
    expect(shownEui()).toBe('7c2dPVN100000099');
    // The options, the initial value and the lock are props of the picker component, not of the
    // drawn element that carries the test ID, so the component is looked up by its field name.
    const picker = screen.UNSAFE_getByProps({ prop: 'gateway' });
    expect(picker.props.options).toEqual(expect.arrayContaining([{ label: name, value: gateway }]));
    expect(picker.props.initialValue).toBe(gateway);
    expect(picker.props.disabled).toBe(true);
    expect(screen.getByTestId('pick-gateway')).toHaveTextContent(new RegExp(name));
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddDeviceResult', { type: 'success' }));
    expect((await lastPost())?.body).toMatchObject({ sn: 'PVN100000099', gateway });
  });

  it('shows the EUI of the node typed last after another kind of number came between', async () => {
    await open();
    typeSn('pvn100000099');
    expect(shownEui()).toBe('7c2dPVN100000099');
    // This kind of number has no EUI, so the field is removed. When it returns for the next number
    // it must not bring back the EUI ending in 099.
    typeSn('TRNL00000099');
    expect(screen.queryByTestId('input-eui')).toBeNull();
    typeSn('pvn100000042');
    await waitFor(() => expect(shownEui()).toBe('7c2dPVN100000042'));
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    // The sent body is checked as well as the shown text, since the form's stored value could lag
    // behind what the field displays.
    await waitFor(async () => expect((await lastPost())?.body).toMatchObject({ sn: 'PVN100000042', eui: '7c2dPVN100000042' }));
  });

  it('puts a device added into a real group into that group', async () => {
    const { navigation, store } = await open({ editableSN: true, mode: 'groupDevices', group: 'grp-office' });
    typeSn('TRNL00000099');
    expect(screen.getByTestId('pick-groupId')).toHaveTextContent(/^Office/);
    fireEvent.changeText(screen.getByTestId('input-name'), 'Pump');
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddDeviceResult', { type: 'success' }));
    // toEqual also fails on extra keys with values, so this shows that no gateway, EUI or
    // application key goes out for this kind of number.
    expect((await lastPost())?.body).toEqual({ sn: 'TRNL00000099', name: 'Pump', groupId: 'grp-office' });
    const added = store.getState().device.devices[0].id;
    // A group lists its members by device ID, so the add has to update the group record as well as
    // the device list.
    expect(store.getState().groupStore.groups.find((g) => g.groupId === 'grp-office')?.devices).toContain(added);
  });

  it('shows the service text of a refused add on the result page', async () => {
    const { navigation } = await open();
    // The service refuses this number as already attached to the same account.
    typeSn('TRNL00000003');
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    const message = interceptors.getErrorMessage({ code: 'THING::BEEN_ATTACHED_BY_SELF' });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddDeviceResult', { type: 'error', message }));
    // The expected message above comes from the same lookup the app uses; comparing it with the
    // literal text keeps the test from passing on a wrong or missing translation.
    expect(message).toBe('You have already added this thing');
  });

  it('reports an add whose follow-up read fails as added, and reloads the list and the groups', async () => {
    const { navigation, types } = await open();
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    // The pattern matches only reads of a single device, so the POST to /devices and the reload of
    // the whole list still succeed.
    await addDevcloudFault(origin, { method: 'GET', path: '^/devices/dev-', status: 500, code: 'SERVER::ERROR', message: 'read failed' });
    typeSn('TRNL00000099');
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddDeviceResult', { type: 'success' }));
    // open() has already loaded devices and groups, so the history is cut at the add request;
    // otherwise those earlier loads would satisfy the check below.
    const after = types().slice(types().lastIndexOf('ADD_DEVICE_REQUEST'));
    expect(after).toEqual(expect.arrayContaining(['FETCH_DEVICES_REQUEST', 'GET_GROUPS_REQUEST']));
    expect(after).not.toContain('ADD_DEVICE_ERROR');
    expect(fail).toHaveBeenCalledWith('read failed');
    fail.mockRestore();
  });

  it('turns to a gateway form for a gateway number: tip, only the "gateway" group, no gateway picker', async () => {
    await open();
    // Typing the number alone switches the form; nothing is submitted in this test.
    typeSn('GW0800000099');
    expect(screen.getByTestId('gateway-tip')).toHaveTextContent('Please enable Corvane IoT Cloud mode on gateway first.');
    expect(screen.queryByTestId('pick-gateway')).toBeNull();
    expect(screen.queryByTestId('input-eui')).toBeNull();
    // The group field keeps its first value until the user picks; the choices are only "gateway".
    const options = (screen.UNSAFE_getByProps({ prop: 'groupId' }).props as { options: { value: string }[] }).options;
    expect(options.map((o) => o.value)).toEqual(['gateway']);
  });

  // Each key breaks the rule in its own way. The second has 31 letters and a dash, 32 characters
  // in all, so its length is right and only the character check can refuse it.
  it.each([
    ['too short', 'zz'],
    ['not letters and digits', `${'A'.repeat(31)}-`],
    ['empty', ''],
  ])('refuses an application key that is %s and sends nothing', async (_name, key) => {
    const { navigation } = await open();
    typeSn('PVN100000099');
    // The field starts with the default key, so the refusal below comes from the text typed over
    // it.
    expect(screen.getByTestId('input-appKey').props.value).toBe(DEVCLOUD_DEFAULT_APP_KEY);
    fireEvent.changeText(screen.getByTestId('input-appKey'), key);
    await act(async () => fireEvent.press(screen.getByTestId('add-device-next')));
    expect(await screen.findByText('Sorry,the application key should take the form of 32 digits and letters.')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Holds only while the log has no add request left from an earlier test.
    expect(await lastPost()).toBeUndefined();
  });

  it('submits from the name field even while Next is disabled, showing the serial-number error', async () => {
    const { navigation } = await open();
    typeSn('PVN1');
    expect(screen.getByTestId('add-device-next')).toBeDisabled();
    // The keyboard's submit does not pass through the Next button, so its disabled state cannot
    // stop it; validation has to catch the short number.
    fireEvent(screen.getByTestId('input-name'), 'submitEditing');
    expect(await screen.findByText('Please enter the correct SN')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('asks for a gateway first when the account has none', async () => {
    // nextTick and setImmediate stay real so that promise and rendering work can still advance
    // while the other timers are frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // open() is not used because it would load the devices, and with them a gateway.
      const harness = createDeviceTestStore();
      harnesses.push(harness);
      renderWithStore(
        <AddDevice {...navigationStub('AddDevice', { editableSN: true })} />,
        {},
        harness.store,
      );
      typeSn('PVN100000099');
      await act(async () => {
        // The message depends on a delayed check, so the clock is moved by exactly that delay,
        // inside act because the check updates the form.
        jest.advanceTimersByTime(GATEWAY_REVALIDATE_MS);
      });
      expect(await screen.findByText('Please add a gateway first.')).toBeTruthy();
    } finally {
      // Runs even after a failed expectation, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('the result page', () => {
  // Each row gives a button, the navigation method it must call and that method's arguments. The
  // empty list for popToTop also checks that the press event is not passed on.
  it.each([
    ['add-another', 'popTo', ['ScanDevice']],
    ['add-complete', 'popToTop', []],
  ])('%s leads on after a success', (button, method, args) => {
    const props = navigationStub('AddDeviceResult', { type: 'success' });
    const { navigation } = props;
    renderWithStore(<AddDeviceResult {...props} />);
    expect(screen.getByText('Device was successfullu added')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(navigation[method as 'popTo']).toHaveBeenCalledWith(...args);
  });

  it('shows the failure text and returns to the form', () => {
    const props = navigationStub('AddDeviceResult', { type: 'error', message: 'Invalid serial number' });
    const { navigation } = props;
    renderWithStore(<AddDeviceResult {...props} />);
    expect(screen.getByTestId('add-device-error-message')).toHaveTextContent('Invalid serial number');
    fireEvent.press(screen.getByTestId('add-error-ok'));
    // Going back returns to the form underneath, unlike the two success buttons, which leave it.
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
