/*
 * Drives the port editor as a user would and checks both what it shows and what it sends. A test
 * copies a fixture record, optionally alters it, and hands it to `open`, which renders the editor
 * over a store holding just that device. Fields are then read or changed through the small
 * helpers, and `saved` reads back the PUT requests that reached the test server. Requests arrive
 * some time after Save is pressed, so tests wait with `eventually` before they inspect a body.
 * Each opened view registers its own cleanup, which runs after the test.
 */
import KitSwitch from '@ant-design/react-native/lib/switch';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Toast } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { pick, toggle, typeInto } from '../../../test-utils/formFields';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { selectorsIndex } from '../../device';
import { PortSetting } from './PortSetting';
import { portParam } from './portParams';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
/**
 * Cleanups registered by `open`. `splice(0)` empties the list as it hands them out, so none runs
 * again after a later test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * Copies the record through JSON so that an edit in one test cannot leak into the shared fixture.
 * An id the fixture does not have fails right here, because `JSON.parse` cannot read undefined.
 */
const recordOf = (id: string, edit?: (record: DeviceRecord) => void): DeviceRecord => {
  const record = JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))) as DeviceRecord;
  edit?.(record);
  return record;
};
/**
 * Replaces the whole entry of the port instead of merging: `{ enabled: false }` leaves that port
 * without its stored name, unit or type. Other ports keep theirs.
 */
const withMetric = (key: string, settings: Record<string, unknown>) => (record: DeviceRecord) => {
  record.metrics = { ...(record.metrics ?? {}), [key]: settings } as DeviceRecord['metrics'];
};

/** Opens the editor on port `key` of `record`, as the port list does. */
async function open(record: DeviceRecord, key: string) {
  const harness = createDeviceTestStore({ device: { currentDevice: record.id, devices: [record] } });
  // The row comes from the same selector data the store gives, so the editor receives a computed
  // port and not one made up by the test.
  const rows = selectorsIndex.getCurrentDevicePortData(harness.store.getState());
  const row = rows.find((r) => r.key === key);
  if (!row) throw new Error(`no row ${key}`);
  const view = renderWithStore(<PortSetting navigation={{ pop: jest.fn() }} route={{ params: { portData: portParam(row), portNum: rows.length } }} />, {}, harness.store);
  // Registered before the wait below, so a test that fails during it is still cleaned up. The view
  // goes first, while its store is still running.
  stops.push(() => {
    view.unmount();
    harness.stop();
  });
  // The kit's switches animate into place when they first show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  return harness;
}

/**
 * Bodies of the PUT requests for this device, in the order the server lists them. An empty list is
 * how the tests prove that a refused form sent nothing.
 */
const saved = async (id: string) =>
  (await devcloudRequests(origin)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`).map((r) => r.body as DeviceRecord);
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));
const editable = (prop: string) => screen.getByTestId(`input-${prop}`).props.editable as boolean;
/**
 * The test id sits on an element inside the picker, while `disabled` and `data` are props of the
 * picker itself. So it looks through the components with `cols: 1` for the one that contains the
 * id.
 */
const pickerOf = (prop: string) => {
  const picker = screen.UNSAFE_getAllByProps({ cols: 1 }).find((p) => p.findAll((n) => n.props.testID === `pick-${prop}`).length > 0);
  if (!picker) throw new Error(`no picker ${prop}`);
  return picker.props as { disabled: boolean; data: { label: string; value: string }[] };
};
/**
 * Reads the props of the kit's switch inside the field, where the disabled state is passed.
 */
const switchOf = (prop: string) => within(screen.getByTestId(`switch-${prop}`)).UNSAFE_getByType(KitSwitch).props as { disabled?: boolean };

describe('a switch port', () => {
  it('switched off, only the enable switch is free; switching it on unlocks every field at once', async () => {
    // Starts from a port stored as off, so the first checks see the locked state before the switch
    // is touched.
    await open(recordOf('dev-16', withMetric('switch1', { enabled: false })), 'switch1');
    expect(switchOf('enabled').disabled).toBe(false);
    expect(['alias', 'valueMap.0', 'valueMap.1'].map(editable)).toEqual([false, false, false]);
    expect(pickerOf('condition.eq').disabled).toBe(true);
    await toggle('enabled', true);
    expect(['alias', 'valueMap.0', 'valueMap.1'].map(editable)).toEqual([true, true, true]);
    expect(pickerOf('condition.eq').disabled).toBe(false);
  });

  it('offers the alarm states Disabled, Light On, Light Off as "-1", "1", "0"', async () => {
    await open(recordOf('dev-16'), 'switch1');
    // Compares label and value pairs in order, so a reordered list fails as well. The values are
    // texts, not numbers.
    expect(pickerOf('condition.eq').data.map((o) => [o.label, o.value])).toEqual([
      ['Disabled', '-1'],
      ['Light On', '1'],
      ['Light Off', '0'],
    ]);
  });

  it('state names take 23 characters, the name 16; a state name with a forbidden character is refused', async () => {
    await open(recordOf('dev-16'), 'switch1');
    expect(['alias', 'valueMap.0', 'valueMap.1'].map((prop) => screen.getByTestId(`input-${prop}`).props.maxLength)).toEqual([16, 23, 23]);
    // The name fits the length limit, so only the "$" can cause the refusal.
    typeInto('valueMap.1', 'Lit$');
    submit();
    // Waiting for the message first shows that validation has finished; checking the requests
    // right after the press would pass too early.
    await eventually(() => screen.getByText(/not allowed/));
    expect(await saved('dev-16')).toHaveLength(0);
  });

  it('saves enabled, name, the two state names (23 characters) and the alarm state', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    // The port starts switched off, so the test also covers filling in fields that were locked
    // when the editor opened.
    await open(recordOf('dev-16', withMetric('switch2', { enabled: false })), 'switch2');
    await toggle('enabled', true);
    typeInto('alias', 'Porch');
    // Exactly the permitted 23 characters, to show that the longest state name is saved uncut.
    typeInto('valueMap.0', 'D'.repeat(23));
    typeInto('valueMap.1', 'Lit');
    await pick('condition.eq', '1');
    submit();
    await eventually(async () => expect(await saved('dev-16')).toHaveLength(1));
    const [record] = await saved('dev-16');
    // A loose match, since the saved metric may carry further fields. The alert entry below is
    // compared exactly: the picked "1" becomes an equality condition and enables the alert.
    expect(record.metrics?.switch2).toMatchObject({ type: 'switch', enabled: true, alias: 'Porch', valueMap: { 0: 'D'.repeat(23), 1: 'Lit' } });
    expect(record.alertSettings?.switch2).toEqual({ enabled: true, condition: ['==', '1'] });
  });

  it('without the edit right nothing can be changed and Save is disabled', async () => {
    // The relation grants view and control but not edit, which shows that control alone does not
    // open the fields.
    await open(recordOf('dev-16', (r) => (r.userRelation = { ownType: 'shared', visible: true, permission: { view: true, edit: false, control: true } } as DeviceRecord['userRelation'])), 'switch1');
    expect(switchOf('enabled').disabled).toBe(true);
    expect(editable('alias')).toBe(false);
    expect(screen.getByTestId('form-submit')).toBeDisabled();
  });
});

describe('a sensor port', () => {
  it.each([
    ['a single-port sensor', 'dev-31', 'ext1'],
    ['a port computed from a water meter', 'dev-35', 'ext1'],
  ])('%s shows no enable switch', async (_name, id, key) => {
    await open(recordOf(id), key);
    expect(screen.queryByTestId('switch-enabled')).toBeNull();
    expect(editable('alias')).toBe(true);
  });

  // The lock follows the stored value and not the presence of the switch.
  it('without its switch, a port stored as disabled stays locked', async () => {
    await open(recordOf('dev-31', withMetric('ext1', { enabled: false })), 'ext1');
    expect(screen.queryByTestId('switch-enabled')).toBeNull();
    expect(['alias', 'condition.high', 'condition.low'].map(editable)).toEqual([false, false, false]);
  });

  it('a port of a multi-port sensor has its switch, and switching it off locks the rest', async () => {
    await open(recordOf('dev-20'), 'ext2');
    await toggle('enabled', false);
    expect(['alias', 'condition.high', 'condition.low'].map(editable)).toEqual([false, false, false]);
  });

  it('a temperature picked in ℉ shows the unit tip and relabels the thresholds; ℃ again shows no tip', async () => {
    // The replaced toast counts its calls, which is how the test tells one unit tip from two.
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    await open(recordOf('dev-20'), 'ext1');
    screen.getByText('Alarm Threshold Setting');
    screen.getByText('Greater Than/℃');
    await pick('unit', '℉');
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('The unit you selected has changed. Please update the relevant alarm threshold');
    screen.getByText('Greater Than/℉');
    screen.getByText('Less Than/℉');
    await pick('unit', '℃');
    // Still one call: going back to ℃ adds no second tip, though the threshold labels do change
    // back.
    expect(info).toHaveBeenCalledTimes(1);
    screen.getByText('Less Than/℃');
  });

  it('a temperature stored without a unit starts on ℃', async () => {
    // An empty unit is stored here, yet the picker has to show ℃.
    await open(recordOf('dev-20', withMetric('ext1', { unit: '' })), 'ext1');
    expect(screen.getByTestId('pick-unit')).toHaveTextContent(/℃/);
  });

  it('a port without a unit labels its thresholds without one', async () => {
    await open(recordOf('dev-21'), 'ext5');
    screen.getByText('Greater Than');
    screen.getByText('Less Than');
    expect(screen.queryByTestId('pick-unit')).toBeNull();
  });

  // Each row gives the high text, the low text, the saved condition and whether the alert is on.
  // Both limits give a range with the high one first, a high limit alone gives ">=", and two empty
  // fields give "<=" without a value and an alert that is off.
  it.each([
    ['80', '20', ['range', '80', '20'], true],
    ['80', '', ['>=', '80'], true],
    ['', '', ['<='], false],
  ])('saves name and thresholds %s / %s as %j', async (high, low, condition, enabled) => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await open(recordOf('dev-20'), 'ext2');
    typeInto('alias', 'Humidity');
    typeInto('condition.high', high);
    typeInto('condition.low', low);
    submit();
    await eventually(async () => expect(await saved('dev-20')).toHaveLength(1));
    const [record] = await saved('dev-20');
    expect(record.metrics?.ext2).toMatchObject({ type: 'ext', enabled: true, alias: 'Humidity' });
    // This port has no unit, and saving must not add an empty one.
    expect(record.metrics?.ext2).not.toHaveProperty('unit');
    expect(record.alertSettings?.ext2).toEqual({ enabled, condition });
  });

  it('refuses a threshold that is not a number, or outside the metric range', async () => {
    await open(recordOf('dev-20'), 'ext2');
    // Two different refusals in one submit: "12a" is not a number, while -70000 is a number below
    // the permitted range. Both messages must show, and nothing may be sent.
    typeInto('condition.high', '12a');
    typeInto('condition.low', '-70000');
    submit();
    await eventually(() => screen.getByText('Please input an number.'));
    expect(screen.getAllByText(/^Valid Range: /).length).toBeGreaterThan(0);
    expect(await saved('dev-20')).toHaveLength(0);
  });
});
