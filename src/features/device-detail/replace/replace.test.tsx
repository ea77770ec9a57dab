import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Toast } from '../../../components';
import { feedback } from '../../../core/request/feedback';
import type { DeviceRecord } from '../../../device-model';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { fixtureRecord, signedInScreenTests } from '../../../test-utils/signedInScreens';
import { ReplaceGateway } from './ReplaceGateway';
import { ReplaceSn } from './ReplaceSn';
import { gatewayLine, replaceSnBody } from './replaceBody';

const cloud = signedInScreenTests();
const { harnesses, views } = cloud;


const recordOf = fixtureRecord;
const KEY = '0123456789ABCDEF0123456789ABCDEF';

function mount(Screen: typeof ReplaceSn, id: string, extra: DeviceRecord[] = []) {
  const record = recordOf(id);
  const harness = createDeviceTestStore({ device: { currentDevice: id, devices: [record, ...extra] } });
  harnesses.push(harness);
  const navigation = { pop: jest.fn() };
  views.push(renderWithStore(<Screen navigation={navigation} />, {}, harness.store));
  return { harness, navigation };
}

const type = (prop: string, value: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), value);
const valueOf = (prop: string) => screen.getByTestId(`input-${prop}`).props.value;
const replace = () => fireEvent.press(screen.getByTestId('replace-submit'));
const posts = async (path: string) => (await devcloudRequests(cloud.origin)).filter((r) => r.method === 'POST' && r.path === path);

describe('the replacement bodies', () => {
  it.each([
    [true, { sn: 'HRNT00000099', eui: 'e', appKey: 'k' }],
    [false, { sn: 'HRNT00000099' }],
  ])('LoRaWAN %s', (lora, body) => expect(replaceSnBody(lora, ' hrnt00000099 ', 'e', 'k')).toEqual(body));

  it.each([
    ['GW', 'GW0800000001', 'GW(GW0800000001)'],
    ['', 'GW0800000001', '(GW0800000001)'],
    ['GW', undefined, 'GW'],
    [undefined, undefined, '-'],
  ])('the gateway line of %s and %s', (name, sn, line) => expect(gatewayLine(name, sn)).toBe(line));
});

describe('replacing a device by SN', () => {
  it('a 12-character SN fills the EUI at once, 11 keep it, 16 replace it', () => {
    mount(ReplaceSn, 'dev-34');
    expect(valueOf('replaceSn.eui')).toBe('70B3D57ED0000034');
    type('replaceSn.sn', 'hrnt00000099');
    const twelve = valueOf('replaceSn.eui');
    expect(twelve).not.toBe('70B3D57ED0000034');
    type('replaceSn.sn', 'hrnt0000009');
    expect(valueOf('replaceSn.eui')).toBe(twelve);
    type('replaceSn.sn', 'HRNT123456789012');
    expect(valueOf('replaceSn.eui')).not.toBe(twelve);
  });

  it('sends the SN in upper case with the EUI and key, shows the success dialog, refetches and goes back two screens', async () => {
    const dialog = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { harness, navigation } = mount(ReplaceSn, 'dev-34');
    type('replaceSn.sn', 'hrnt00000099');
    type('replaceSn.appKey', KEY);
    replace();
    await eventually(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    const [post] = await posts('/devices/dev-34/replace-sn');
    expect(post.body).toEqual({ sn: 'HRNT00000099', eui: valueOf('replaceSn.eui'), appKey: KEY });
    expect(dialog.mock.calls[0][0]?.content).toBe('Replace Successful. Please restart or power on the new device to join the network.');
    expect(harness.types()).toContain('FETCH_DEVICE_REQUEST');
    await eventually(() => expect(harness.store.getState().device.devices[0].sn).toBe('HRNT00000099'));
  });

  it('an SN of another model stops with the model tip and sends nothing', async () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    mount(ReplaceSn, 'dev-34');
    type('replaceSn.sn', 'GW0800000009');
    type('replaceSn.appKey', KEY);
    replace();
    await eventually(() => expect(info).toHaveBeenCalledWith("This SN doesn't match the model, please enter an SN which matched the model."));
    expect(await posts('/devices/dev-34/replace-sn')).toHaveLength(0);
  });

  it('a failed Replace shows the SN and key messages and sends nothing', async () => {
    mount(ReplaceSn, 'dev-34');
    type('replaceSn.sn', 'short');
    type('replaceSn.appKey', 'nokey');
    replace();
    await eventually(() => screen.getByText('Please enter the correct SN'));
    screen.getByText('Sorry,the application key should take the form of 32 digits and letters.');
    expect(await posts('/devices/dev-34/replace-sn')).toHaveLength(0);
  });

  it('an empty SN and key each say only that they are required', async () => {
    mount(ReplaceSn, 'dev-34');
    type('replaceSn.appKey', '');
    replace();
    await eventually(() => expect(screen.getAllByText('This field is required')).toHaveLength(2));
    expect(screen.queryByText('Please enter the correct SN')).toBeNull();
    expect(screen.queryByText('Sorry,the application key should take the form of 32 digits and letters.')).toBeNull();
    expect(await posts('/devices/dev-34/replace-sn')).toHaveLength(0);
  });

  it('a device that is not LoRaWAN shows the SN alone and sends {sn}', async () => {
    jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation } = mount(ReplaceSn, 'dev-4');
    expect(screen.queryByTestId('input-replaceSn.eui')).toBeNull();
    expect(screen.queryByTestId('input-replaceSn.appKey')).toBeNull();
    type('replaceSn.sn', 'td4a00000077');
    replace();
    await eventually(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect((await posts('/devices/dev-4/replace-sn'))[0].body).toEqual({ sn: 'TD4A00000077' });
  });

  it('a gateway is replaced under its own title and success text', async () => {
    const dialog = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    mount(ReplaceSn, 'gw-1');
    screen.getByText('Replace Gateway by SN');
    type('replaceSn.sn', 'GW0800000055');
    replace();
    await eventually(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0][0]?.content).toBe('Replace Successful. Please power on the new gateway and restart the devices immediately.');
  });

  it('a refused request shows the failure toast and keeps the screen and its values', async () => {
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    await addDevcloudFault(cloud.origin, { method: 'POST', path: '/replace-sn$', status: 400, code: 'THING::INVALID_SERIAL_NUMBER', message: 'Invalid serial number' });
    const { navigation } = mount(ReplaceSn, 'dev-4');
    type('replaceSn.sn', 'TD4A00000077');
    replace();
    await eventually(() => expect(fail).toHaveBeenCalled());
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(valueOf('replaceSn.sn')).toBe('TD4A00000077');
    await eventually(() => expect(screen.getByTestId('replace-submit')).toBeTruthy());
  });

  it('the application key is masked until revealed', () => {
    mount(ReplaceSn, 'dev-34');
    expect(screen.getByTestId('input-replaceSn.appKey').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('app-key-reveal'));
    expect(screen.getByTestId('input-replaceSn.appKey').props.secureTextEntry).toBe(false);
  });
});

describe('one replacement per press', () => {
  it.each([
    ['SN', ReplaceSn, 'dev-4', () => type('replaceSn.sn', 'td4a00000077'), '/devices/dev-4/replace-sn'],
    ['gateway', ReplaceGateway, 'dev-34', () => {
      const [picker] = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function');
      act(() => picker.props.onOk(['dev-2']));
      type('appKey', KEY);
    }, '/devices/dev-34/replace-gateway'],
  ])('a second tap while the %s form is still being checked sends nothing more', async (_name, Screen, id, fill, path) => {
    jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation } = mount(Screen, id, [recordOf('gw-1'), recordOf('dev-2')]);
    fill();
    replace();
    replace();
    await eventually(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(await posts(path)).toHaveLength(1);
  });
});

describe('replacing the associated gateway', () => {
  it('without gateways the pick is empty and Replace says to add one first', async () => {
    mount(ReplaceGateway, 'dev-34');
    replace();
    await eventually(() => screen.getByText('Please add a gateway first.'));
    expect(await posts('/devices/dev-34/replace-gateway')).toHaveLength(0);
  });

  it('sends the picked gateway alone, then refetches and goes back two screens', async () => {
    const dialog = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { navigation, harness } = mount(ReplaceGateway, 'dev-34', [recordOf('gw-1'), recordOf('dev-2')]);
    const [picker] = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function');
    act(() => picker.props.onOk(['dev-2']));
    type('appKey', KEY);
    replace();
    await eventually(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect((await posts('/devices/dev-34/replace-gateway'))[0].body).toEqual({ gateway: 'dev-2' });
    expect(dialog.mock.calls[0][0]?.content).toBe('Replace Successfully. Please restart the device immediately.');
    expect(harness.types()).toContain('FETCH_DEVICE_REQUEST');
  });
});
