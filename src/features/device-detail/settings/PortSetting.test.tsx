/*
 * Drives the port editor as a user would and checks what reaches the simulated device cloud. Each
 * test mounts the editor on a store holding one fixture device, with parameters derived from that
 * store's own rows, fills in fields, submits, and then reads the recorded PUT requests. Refused
 * input is proved by the absence of such a request together with the message shown. Delays are
 * real time, so results are polled for with `eventually`, while absences are checked after a fixed
 * wait or once the message is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Toast } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { setActionSheet } from '../../../platform/actionSheet';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { fieldValue, pick, toggle, typeInto } from '../../../test-utils/formFields';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { selectorsIndex } from '../../device';
import { PREVIEW_DELAY_MS } from './ChannelPortSetting';
import { PortSetting } from './PortSetting';
import { addChannelParams } from './PortSettingList';
import { portParam, type PortSettingParams } from './portParams';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const { getCurrentDevice, getCurrentDevicePortData } = selectorsIndex;

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
/**
 * Clean-up work registered by `mount`, run after each test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a clean-up does not run again
  // after the next test.
  stops.splice(0).forEach((stop) => stop());
  setActionSheet(null);
  jest.restoreAllMocks();
});

const recordOf = (id: string) => fixtureRecord(id);

/**
 * Renders the editor for one device. `params` is a function because the route parameters have to
 * be computed from the store's state, which exists only once the harness is built. `over` is
 * spread shallowly over the fixture: passing `metrics` replaces the whole metrics object, not
 * single entries.
 */
async function mount(
  id: string,
  params: (state: ReturnType<ReturnType<typeof createDeviceTestStore>['store']['getState']>) => PortSettingParams,
  over: Partial<DeviceRecord> = {},
) {
  const harness = createDeviceTestStore({ device: { currentDevice: id, devices: [{ ...recordOf(id), ...over }] } });
  const navigation = { pop: jest.fn() };
  const view = renderWithStore(<PortSetting navigation={navigation} route={{ params: params(harness.store.getState()) }} />, {}, harness.store);
  // The view goes first, so no component is still mounted on the store when the harness stops.
  stops.push(() => {
    view.unmount();
    harness.stop();
  });
  // The kit's switches animate into place when they first show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  return { ...harness, navigation };
}

/**
 * Builds the parameters for editing an existing row, looked up by its metric key. An unknown key
 * throws with its name, which is easier to trace than an editor rendered without a port.
 */
const rowOf = (key: string) => (state: Parameters<typeof getCurrentDevicePortData>[0]): PortSettingParams => {
  const rows = getCurrentDevicePortData(state);
  const row = rows.find((r) => r.key === key);
  if (!row) throw new Error(`no row ${key}`);
  return { portData: portParam(row), portNum: rows.length };
};

/**
 * The bodies of the PUT requests sent to one device. The exact path match keeps out requests for
 * other devices and other endpoints, and a length of 0 means no save was sent.
 */
const saves = async (id = 'dev-3') => (await devcloudRequests(origin)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`).map((r) => r.body as DeviceRecord);
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));

describe('a digital port', () => {
  it('saves its name, state names and alarm pick as the metric patch, then refetches', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const { types } = await mount('dev-3', rowOf('din1'));
    expect(fieldValue('alias')).toBe('DI_1');
    typeInto('alias', 'Door');
    typeInto('valueMap.1', 'Open');
    await pick('condition.eq', '1');
    submit();
    await eventually(async () => expect(await saves()).toHaveLength(1));
    const [saved] = await saves();
    expect(saved.metrics?.din1).toMatchObject({ type: 'din', enabled: true, alias: 'Door', valueMap: { 1: 'Open' } });
    // The picked value is stored as a string behind the operator, and picking it also turns the
    // alarm on.
    expect(saved.alertSettings?.din1).toEqual({ enabled: true, condition: ['==', '1'] });
    await eventually(() => expect(success).toHaveBeenCalledWith('Save Success'));
    // The refetch is dispatched before the success toast, so it can be checked without polling
    // once the toast has been seen.
    expect(types()).toContain('FETCH_DEVICE_REQUEST');
  });

  it('refuses a name with a forbidden character and sends nothing', async () => {
    await mount('dev-3', rowOf('din1'));
    typeInto('alias', 'A|B');
    submit();
    await eventually(() => screen.getByText(/not allowed/));
    expect(await saves()).toHaveLength(0);
  });

  it('switched off, the name and state fields are read-only at once and the save says enabled false', async () => {
    await mount('dev-3', rowOf('din1'));
    await toggle('enabled', false);
    // Checked before the submit: the fields lock through the switch itself, not through a save.
    expect(screen.getByTestId('input-alias').props.editable).toBe(false);
    submit();
    await eventually(async () => expect((await saves())[0]?.metrics?.din1).toMatchObject({ enabled: false, alias: 'DI_1' }));
  });
});

describe('an analog input', () => {
  it('refuses bounds outside the metric limits and scaled values with three decimals', async () => {
    await mount('dev-3', rowOf('ain1'));
    // Two separate violations in one submit: three decimals where two are allowed, and 65536, one
    // above the upper limit of 65535. Both messages must show together.
    typeInto('osl', '1.234');
    typeInto('condition.high', '65536');
    submit();
    await eventually(() => screen.getByText('Only Enter 2 decimals'));
    screen.getByText('Valid Range: -65535 - 65535');
    expect(await saves()).toHaveLength(0);
  });
});

describe('alarm thresholds', () => {
  const ORDER = 'The Less Than value should be below the Greater Than value.';

  it('an analog input without a unit labels its bounds without a separator', async () => {
    // The override sets an empty unit, the case in which a label could end in a bare "/"; the last
    // expectation looks for exactly that.
    await mount('dev-8', rowOf('ain1'), { metrics: { ain1: { unit: '' } } });
    expect(screen.getByText('Greater Than')).toBeTruthy();
    expect(screen.getByText('Less Than')).toBeTruthy();
    expect(screen.queryByText(/\/$/)).toBeNull();
  });

  it.each([
    ['an analog input', 'dev-8', 'ain1'],
    ['a Modbus channel', 'dev-3', 'chn1'],
  ])('%s refuses a "Less Than" that reaches "Greater Than", and saves an ordered pair', async (_name, id, key) => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await mount(id, rowOf(key));
    // One reversed pair and one equal pair. The equal one pins the rule as strict: 5 is not below
    // 5, so it is refused too.
    for (const [high, low] of [
      ['5', '10'],
      ['5', '5'],
    ]) {
      typeInto('condition.high', high);
      typeInto('condition.low', low);
      submit();
      // `getAllByText` accepts the message under one bound or under both.
      await eventually(() => expect(screen.getAllByText(ORDER).length).toBeGreaterThan(0));
      expect(await saves(id)).toHaveLength(0);
    }
    // Corrects the same mounted form, which also shows that the earlier refusals do not stick. The
    // condition is stored with the high bound first: `['range', '10', '5']`.
    typeInto('condition.high', '10');
    typeInto('condition.low', '5');
    submit();
    await eventually(async () => expect(await saves(id)).toHaveLength(1));
    expect((await saves(id))[0].alertSettings?.[key]).toEqual({ enabled: true, condition: ['range', '10', '5'] });
    expect(screen.queryByText(ORDER)).toBeNull();
  });
});

describe('a Modbus channel', () => {
  // These tests wait through the preview delay in real time, some more than once, so they get a
  // longer limit.
  jest.setTimeout(20000);
  // Waits inside `act`, so state updates made by timers during the wait are applied before the
  // next expectation.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('previews a formula a second after typing, with the raw value as x', async () => {
    await mount('dev-3', rowOf('chn1'));
    screen.getByTestId('channel-raw-dec');
    typeInto('cnvExpr', 'x/10+20');
    // Half the delay is too early for a result, which shows that the preview waits for a pause in
    // typing. The later 20.3 comes from a raw value of 3: 3 / 10 + 20.
    await wait(PREVIEW_DELAY_MS / 2);
    expect(screen.getByTestId('channel-preview')).not.toHaveTextContent(/20\.3$/);
    await eventually(() => expect(screen.getByTestId('channel-preview')).toHaveTextContent(/20\.3$/));
  });

  it('a preset picked from the sheet is written and previewed', async () => {
    // Answers the action sheet with 1 without showing it, which selects the preset `x*10+20`. With
    // the raw value 3 the preview must end in 50.
    setActionSheet(async () => 1);
    await mount('dev-3', rowOf('chn1'));
    fireEvent.press(screen.getByTestId('formula-presets'));
    await eventually(() => expect(fieldValue('cnvExpr')).toBe('x*10+20'));
    await eventually(() => expect(screen.getByTestId('channel-preview')).toHaveTextContent(/\)50$/));
  });

  it('a formula that does not evaluate refuses the save until one does, clearing it is not enough; the preview repeats it', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await mount('dev-3', rowOf('chn1'));
    typeInto('cnvExpr', 'x*');
    await eventually(() => screen.getByText('Incorrect formula'));
    expect(screen.getByTestId('channel-preview')).toHaveTextContent(/x\*$/);
    submit();
    // A request that is not sent cannot be polled for, so the test allows some time before it
    // checks that none arrived.
    await wait(200);
    expect(await saves()).toHaveLength(0);
    typeInto('cnvExpr', '');
    // Waits past the preview delay, so the refusal below is not just a leftover of a check still
    // to come.
    await wait(PREVIEW_DELAY_MS + 100);
    submit();
    await wait(200);
    expect(await saves()).toHaveLength(0);
    expect(screen.getByText('Incorrect formula')).toBeTruthy();
    // Saved straight after typing, without waiting for the preview: the save has to evaluate the
    // new formula itself.
    typeInto('cnvExpr', 'x*2');
    submit();
    await eventually(async () => expect(await saves()).toHaveLength(1));
    expect((await saves())[0].metrics?.chn1).toMatchObject({ cnvExpr: 'x*2' });
  });

  // Parameters for a new channel, as the list screen would make them. `addChannelParams` gives
  // nothing when no slot is free, and the throw makes that fixture problem visible at once.
  const addParams = (state: Parameters<typeof getCurrentDevicePortData>[0]) => {
    const params = addChannelParams(getCurrentDevice(state), getCurrentDevicePortData(state));
    if (!params) throw new Error('no free slot');
    return params;
  };

  describe.each([
    ['adding a channel', addParams],
    ['editing a channel, saved at once', rowOf('chn1')],
  ])('%s', (_mode, params) => {
    // Unclosed brackets, a dangling operator, and two notations that are refused although they
    // look meaningful: `**` as a power and `2x` as a product. Submit follows typing directly, so
    // the refusal cannot depend on the delayed preview having run.
    it.each(['x*(2+', 'x+', '((x', 'x**2', '2x'])('refuses the formula %s at Save', async (formula) => {
      const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
      await mount('dev-3', params);
      typeInto('alias', 'Pressure');
      typeInto('cnvExpr', formula);
      submit();
      await eventually(() => screen.getByText('Incorrect formula'));
      // Gives the preview time to run as well, in case it would let a held-back save through; the
      // formula must also stay in the field for correction.
      await wait(PREVIEW_DELAY_MS + 100);
      expect(await saves()).toHaveLength(0);
      expect(success).not.toHaveBeenCalled();
      expect(fieldValue('cnvExpr')).toBe(formula);
    });
  });

  it('letters A to D only stand for a byte order: preview "-"', async () => {
    await mount('dev-3', rowOf('chn1'));
    typeInto('cnvExpr', 'ABCD');
    await eventually(() => expect(screen.getByTestId('channel-preview')).toHaveTextContent(/\)-$/));
  });

  it('is deleted after a confirmation: removed true, back to the list, no toast and no refetch', async () => {
    // The mocked dialog only records its options, so the test confirms by calling `onConfirm`
    // itself, inside `act` because that changes state.
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const { navigation, types } = await mount('dev-3', rowOf('chn1'));
    fireEvent.press(screen.getByTestId('delete-channel'));
    expect(confirm.mock.calls[0][0]?.content).toBe('Delete Channel');
    act(() => {
      confirm.mock.calls[0][0]?.onConfirm?.();
    });
    await eventually(() => expect(navigation.pop).toHaveBeenCalled());
    // Deletion is a save that marks the metric as removed; the request is a PUT like any other.
    expect((await saves())[0].metrics?.chn1).toMatchObject({ removed: true });
    expect(success).not.toHaveBeenCalled();
    expect(types()).not.toContain('FETCH_DEVICE_REQUEST');
  });

  it('says "Deleting..." on its button while the delete runs', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    // Holds the answer back for 800 ms, long enough to see the button in its busy state before the
    // editor closes.
    await addDevcloudFault(origin, { method: 'PUT', path: '/devices/dev-3', delayMs: 800 });
    const { navigation } = await mount('dev-3', rowOf('chn1'));
    fireEvent.press(screen.getByTestId('delete-channel'));
    act(() => {
      confirm.mock.calls[0][0]?.onConfirm?.();
    });
    expect(screen.getByTestId('delete-channel')).toHaveTextContent('Deleting...');
    expect(screen.queryByText('Loading...')).toBeNull();
    await eventually(() => expect(navigation.pop).toHaveBeenCalled());
  });

  it('is added in the first free slot with a formula, and the editor goes back to the list', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const { navigation } = await mount('dev-3', (state) => {
      const params = addChannelParams(getCurrentDevice(state), getCurrentDevicePortData(state));
      if (!params) throw new Error('no free slot');
      return params;
    });
    // The preview is absent while a channel is being added.
    expect(screen.queryByTestId('channel-preview')).toBeNull();
    // `chn1` is taken on this device, so the first free slot is 2, and the saved metric carries
    // that number both as `index` and in its key `chn2`.
    expect(screen.getByTestId('pick-index')).toHaveTextContent(/Channel2/);
    typeInto('alias', 'Pressure');
    typeInto('cnvExpr', 'x/10');
    submit();
    await eventually(async () => expect(await saves()).toHaveLength(1));
    expect((await saves())[0].metrics?.chn2).toMatchObject({ type: 'chn', index: 2, alias: 'Pressure', cnvExpr: 'x/10', removed: false, key: 'chn2', signed: true });
    await eventually(() => expect(navigation.pop).toHaveBeenCalled());
  });
});

describe('switch and sensor ports', () => {
  it('a Lumo switch saves its two state names and its alarm pick', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    await mount('dev-15', rowOf('switch1'));
    typeInto('valueMap.0', 'Dark');
    typeInto('valueMap.1', 'Lit');
    // Picks 0 on purpose: a check for truthiness somewhere along the way would drop it, while the
    // saved condition has to be `['==', '0']`.
    await pick('condition.eq', '0');
    submit();
    await eventually(async () => expect(await saves('dev-15')).toHaveLength(1));
    const [saved] = await saves('dev-15');
    expect(saved.metrics?.switch1?.valueMap).toEqual({ 0: 'Dark', 1: 'Lit' });
    expect(saved.alertSettings?.switch1).toEqual({ enabled: true, condition: ['==', '0'] });
  });

  it('a temperature probe switched to ℉ says so and checks its bounds in ℉', async () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    await mount('dev-20', rowOf('ext1'));
    await pick('unit', '℉');
    expect(info).toHaveBeenCalledWith('The unit you selected has changed. Please update the relevant alarm threshold');
    typeInto('condition.high', '150');
    submit();
    // Compares just the operator and the high bound, as the test sets no low one. The optional
    // chaining lets the poll run before any request exists.
    await eventually(async () => expect((await saves('dev-20'))[0]?.alertSettings?.ext1?.condition?.slice(0, 2)).toEqual(['range', '150']));
    expect((await saves('dev-20'))[0]?.metrics?.ext1).toMatchObject({ unit: '℉' });
  });
});
