import { act, fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { fieldValue, pick, toggle, typeInto } from '../../../test-utils/formFields';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { ControllerParamSetting } from './ControllerParamSetting';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
const recordOf = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({ ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))), ...over });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function mount(record: DeviceRecord) {
  const harness = createDeviceTestStore({ device: { currentDevice: record.id, devices: [record] } });
  const view = renderWithStore(<ControllerParamSetting navigation={{ pop: jest.fn() }} />, {}, harness.store);
  stops.push(() => {
    view.unmount();
    harness.stop();
  });
  await settle();
  return harness;
}

const saves = async (id: string) => (await devcloudRequests(origin)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`).map((r) => r.body as DeviceRecord);
const submitShown = () => fireEvent.press(screen.getAllByTestId('form-submit').find((b) => b.props.accessibilityState?.disabled !== true && isShown(b)) ?? screen.getAllByTestId('form-submit')[0]);
// The hidden tabs stay built under a page that is not displayed.
function isShown(node: { parent: unknown }) {
  let current = node as { props?: { style?: unknown }; parent?: unknown } | null;
  while (current) {
    const style = [current.props?.style].flat(Infinity) as ({ display?: string } | undefined)[];
    if (style.some((s) => s?.display === 'none')) return false;
    current = current.parent as typeof current;
  }
  return true;
}
const openTab = async (key: string) => {
  fireEvent.press(screen.getByTestId(`param-tab-${key}`));
  await settle();
};

describe('the parameter tabs', () => {
  it.each([
    ['a Pavo controller', 'dev-10', ['general']],
    ['a Tarn controller without a serial channel', 'dev-4', ['general']],
    ['a Tarn controller with a serial channel', 'dev-3', ['general', 'rs485', 'modbus', 'rs232']],
  ])('%s (%s) shows %j', async (_name, id, tabs) => {
    await mount(recordOf(id));
    const shown = screen.root.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('param-tab-') && typeof n.type === 'string');
    expect([...new Set(shown.map((n) => String(n.props.testID).slice(10)))]).toEqual(tabs);
  });
});

describe('the General tab', () => {
  it.each([
    ['the owner', { ownType: 'bind', visible: true }, true],
    ['a holder of the edit right', { ownType: 'shared', visible: true, permission: { view: true, edit: true, control: true, share: false, delete: false } }, true],
    ['a holder of view and control only', { ownType: 'shared', visible: true, permission: { view: true, edit: false, control: true, share: false, delete: false } }, false],
  ])('offers the application key to %s: %s, masked until revealed', async (_who, userRelation, shown) => {
    await mount(recordOf('dev-10', { userRelation } as Partial<DeviceRecord>));
    if (!shown) {
      expect(screen.queryAllByTestId('input-appKey')).toHaveLength(0);
      return;
    }
    expect(screen.queryAllByTestId('input-appKey').length).toBeGreaterThan(0);
    expect(screen.root.findAll((n) => n.props.secureTextEntry === true).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('app-key-reveal'));
    expect(screen.root.findAll((n) => n.props.secureTextEntry === true)).toHaveLength(0);
  });

  it('shows the interval in minutes and saves seconds, the alarm switches and the network type', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const { types } = await mount(recordOf('dev-4'));
    expect(fieldValue('config.period')).toBe('20');
    expect(screen.getByTestId('pick-config.mobileType')).toHaveTextContent(/Auto/);
    typeInto('config.period', '15');
    await pick('config.mobileType', '4G_ONLY');
    await toggle('thresholdAlarm', false);
    await toggle('alertSettings.online.enabled', false);
    submitShown();
    await eventually(async () => expect(await saves('dev-4')).toHaveLength(1));
    const [saved] = await saves('dev-4');
    expect(saved.config).toMatchObject({ period: 900, mobileType: '4G_ONLY' });
    expect(saved.mute).toEqual({ email: true });
    expect(saved.alertSettings?.online).toEqual({ enabled: false });
    await eventually(() => expect(types()).toContain('FETCH_DEVICE_REQUEST'));
  });

  it.each([
    ['dev-4', '9', 'Valid Range: 10 - 1440'],
    ['dev-4', '1441', 'Valid Range: 10 - 1440'],
    ['dev-10', '1081', 'Valid Range: 10 - 1080'],
    ['dev-4', '1.5', 'Please input an integer.'],
    ['dev-4', '', 'This field is required'],
  ])('%s refuses the interval %s with "%s"', async (id, typed, message) => {
    await mount(recordOf(id));
    typeInto('config.period', typed);
    submitShown();
    await eventually(() => screen.getByText(message));
    expect(await saves(id)).toHaveLength(0);
  });

  it('says at once that a stored interval lies outside the range, and saves once the interval is changed', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await mount(recordOf('dev-4', { config: { period: 300 } }));
    expect(fieldValue('config.period')).toBe('5');
    await eventually(() => screen.getByText('Valid Range: 10 - 1440'));
    typeInto('config.period', '10');
    await eventually(() => expect(screen.queryByText('Valid Range: 10 - 1440')).toBeNull());
    submitShown();
    await eventually(async () => expect(await saves('dev-4')).toHaveLength(1));
    expect((await saves('dev-4'))[0].config).toMatchObject({ period: 600 });
  });

  it('shows no complaint at opening for an interval within the range', async () => {
    await mount(recordOf('dev-4', { config: { period: 900 } }));
    await settle();
    expect(screen.queryByText(/Valid Range/)).toBeNull();
  });

  it('saves once for a double tap on Save', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await mount(recordOf('dev-4', { config: { period: 900 } }));
    submitShown();
    submitShown();
    await eventually(() => expect(success).toHaveBeenCalled());
    await settle();
    expect(await saves('dev-4')).toHaveLength(1);
    submitShown();
    await eventually(async () => expect(await saves('dev-4')).toHaveLength(2));
  });

  it('a stored 90 s shows 1.5 minutes; a 5G-class model shows no network type', async () => {
    await mount(recordOf('dev-7', { config: { period: 90 } }));
    expect(fieldValue('config.period')).toBe('1.5');
    expect(screen.queryByTestId('pick-config.mobileType')).toBeNull();
  });

  it('Save is off without the edit right', async () => {
    await mount(recordOf('dev-38'));
    expect(screen.getAllByTestId('form-submit')[0].props.accessibilityState?.disabled).toBe(true);
  });
});

describe('the serial tabs', () => {
  it('Modbus master: stored 0 or nothing shows the defaults, which are saved as shown', async () => {
    await mount(recordOf('dev-3', { modbus: { maxRetries: 0 } }));
    await openTab('modbus');
    expect([fieldValue('execInterval'), fieldValue('maxRespTime'), fieldValue('maxRetries')]).toEqual(['50', '500', '3']);
    typeInto('maxRetries', '6');
    submitShown();
    await eventually(() => screen.getByText('Valid Range: 0 - 5'));
    typeInto('maxRetries', '4');
    submitShown();
    await eventually(async () => expect((await saves('dev-3'))[0]?.modbus).toEqual({ execInterval: '50', maxRespTime: '500', maxRetries: '4' }));
  });

  it('RS232 switched on refuses to save without a destination, then saves the checked ones', async () => {
    await mount(recordOf('dev-3', { firmware: 'v3.0.0', rs232: { enabled: true, protocol: 'TCP', frameBytes: 64, frameInterval: 50, keepAliveInterval: 10, keepAliveMaxRetries: 3, reconnectInterval: 50 } }));
    await openTab('rs232');
    submitShown();
    await eventually(() => screen.getByText('Please add at least one destination addresses.'));
    expect(await saves('dev-3')).toHaveLength(0);
    typeInto('destination1', '192.168.1.10:502');
    typeInto('destination2', 'iot.example.com:8080');
    submitShown();
    await eventually(async () => expect((await saves('dev-3'))[0]?.rs232?.destinations).toEqual([{ ip: '192.168.1.10', port: 502 }, { ip: 'iot.example.com', port: 8080 }]));
  });

  it('RS232: a host name on older firmware is refused with the firmware message; without a stored protocol no TCP field shows', async () => {
    await mount(recordOf('dev-3', { firmware: 'v2.1.0', rs232: { enabled: true, frameBytes: 64, frameInterval: 50 } }));
    await openTab('rs232');
    expect(screen.queryByTestId('input-keepAliveInterval')).toBeNull();
    typeInto('destination1', 'iot.example.com:8080');
    submitShown();
    await eventually(() => screen.getByText('Only for version 2.9 and above will the device supports using domain name as server address.'));
    expect(await saves('dev-3')).toHaveLength(0);
  });

  it('RS485 sends all five fields, also with the switch off', async () => {
    await mount(recordOf('dev-3', { rs485: { enabled: false, baud: 9600, dataBits: 8, stopBits: 1, parity: 'NONE' } }));
    await openTab('rs485');
    submitShown();
    await eventually(async () => expect((await saves('dev-3'))[0]?.rs485).toEqual({ enabled: false, baud: 9600, dataBits: 8, stopBits: 1, parity: 'NONE' }));
  });
});
