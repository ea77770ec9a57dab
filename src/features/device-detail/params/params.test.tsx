/*
 * Exercises the parameter forms at two levels: the functions that build payloads and records are
 * called directly, and whole screens are rendered over a test store. A screen test mounts a form,
 * edits it, presses submit and then reads back the PUT requests received at `cloud.origin`. The
 * harnesses and views go into lists that belong to `cloud` and are shared between tests. Saves are
 * asynchronous, so tests wait for a message, a toast or a stored value before they check what did
 * not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Toast } from '../../../components';
import { load, type DeviceRecord } from '../../../device-model';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { fixtureRecord, signedInScreenTests } from '../../../test-utils/signedInScreens';
import { GatewayParamSetting, gatewaySavePayload } from './GatewayParamSetting';
import { editedRecord } from './paramSave';
import { COEFFICIENT_NOTE_MS, SensorParamSetting } from './SensorParamSetting';
import { sensorSavePayload } from './sensorParams';

const cloud = signedInScreenTests();
const { harnesses, views } = cloud;


const recordOf = fixtureRecord;

/**
 * The store holds the one given record, also set as the current device, because the screens read
 * their device from the store and take only `navigation` as a prop. The gateway screen takes the
 * same prop, so it fits the `Screen` type.
 */
function mount(record: DeviceRecord, Screen: typeof SensorParamSetting = SensorParamSetting) {
  const harness = createDeviceTestStore({ device: { currentDevice: record.id, devices: [record] } });
  harnesses.push(harness);
  const navigation = { pop: jest.fn() };
  views.push(renderWithStore(<Screen navigation={navigation} />, {}, harness.store));
  return { harness, navigation };
}

const type = (prop: string, value: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), value);
/** Turns a kit switch as a tap on it does. */
const flip = (prop: string, checked: boolean) => {
  // The element with the test id need not be the one that takes the change, so the first node in
  // its subtree with an `onChange` function is used. Calling that handler directly needs `act` to
  // flush the state update.
  const [kit] = screen.getByTestId(`switch-${prop}`).findAll((n) => typeof n.props.onChange === 'function');
  act(() => kit.props.onChange(checked));
};
const save = () => fireEvent.press(screen.getByTestId('form-submit'));
/**
 * The path must match exactly, so writes to another device are not counted. Results keep the order
 * of the request list, and tests read the first entry as the first save.
 */
const puts = async (id: string) => (await devcloudRequests(cloud.origin)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`);
/**
 * The base case is a plain sensor whose key is offered; the table rows spread it and switch single
 * flags.
 */
const flags = { isLumo: false, hasIntelligenceReport: false, hasPulseWater: false, showsAppKey: true };

describe('the sensor parameter payload', () => {
  // Each row gives a title, the flags, a partial match for the settings and the full alert
  // settings. An undefined last entry skips the alert check.
  it.each([
    ['a sensor', flags, { config: { period: 1200 }, mute: { email: false } }, { online: { enabled: true }, battery: { enabled: false } }],
    ['a Lumo device: mails muted, period untouched, no battery alarm', { ...flags, isLumo: true }, { config: {}, mute: { email: true } }, { online: { enabled: true } }],
    ['a Pavo T1 with auto-reporting on', { ...flags, hasIntelligenceReport: true }, { config: { period: 1200, intelligenceReport: 2 } }, undefined],
    ['a Heron water meter', { ...flags, hasPulseWater: true }, { waterMeterCoefficient: 2.5, waterMeterUnit: 'gal' }, undefined],
  ])('%s', (_name, f, settings, alerts) => {
    // One set of values feeds every row and holds more than some models offer, so the flags must
    // do the filtering. The typed '20' becomes 1200 seconds, '2.5' becomes the number 2.5, and a
    // mail switch that is on becomes `mute.email` false.
    const values = {
      deviceSettings: {
        name: 'N',
        appKey: 'K'.repeat(32),
        description: '',
        config: { period: '20', intelligenceReport: true },
        mute: { email: !f.isLumo },
        waterMeterCoefficient: '2.5',
        waterMeterUnit: 'gal',
      },
      data: { alertSettings: { online: { enabled: true }, battery: { enabled: false } } },
    };
    // A Lumo form has neither the mail switch nor the interval, so both groups are emptied here.
    // The expected `mute.email` true must therefore come from the flag.
    const { deviceSettings, data } = sensorSavePayload(f.isLumo ? { ...values, deviceSettings: { ...values.deviceSettings, mute: {}, config: {} } } : values, f);
    expect(deviceSettings).toMatchObject(settings);
    // `toMatchObject` accepts extra keys, so the absence of `intelligenceReport` needs its own
    // check. The alerts use `toEqual`, which would catch a battery entry written for a Lumo
    // device.
    if (!f.hasIntelligenceReport) expect(deviceSettings.config).not.toHaveProperty('intelligenceReport');
    if (alerts) expect(data).toEqual({ alertSettings: alerts });
  });

  // The values do carry a key here; the flag alone must keep it out of the payload.
  it('writes no application key when the field was not offered', () => {
    expect(sensorSavePayload({ deviceSettings: { appKey: 'x' } }, { ...flags, showsAppKey: false }).deviceSettings).not.toHaveProperty('appKey');
  });

  it('edits a copy: the device object the store handed out keeps its record', () => {
    const device = load(recordOf('dev-34'));
    const record = editedRecord(device, { name: 'Renamed' }, { alertSettings: { online: { enabled: false } } });
    expect(record).toMatchObject({ id: 'dev-34', name: 'Renamed', alertSettings: { online: { enabled: false } } });
    // The edits must be in the returned record only. The loaded device still has its old name and
    // its alarm on, which would fail if `editedRecord` wrote through to it.
    expect(device.data.name).toBe('Heronet 34');
    expect(device.data.alertSettings).toMatchObject({ online: { enabled: true } });
  });
});

describe('the sensor basic parameters', () => {
  // 9 and 1081 lie one step outside the limits, while 20.5 lies inside them and fails only for not
  // being an integer.
  it.each([
    ['9', 'Valid Range: 10 - 1080'],
    ['1081', 'Valid Range: 10 - 1080'],
    ['20.5', 'Please input an integer.'],
  ])('a report interval of %s fails with "%s" and saves nothing', async (value, message) => {
    mount(recordOf('dev-34'));
    type('deviceSettings.config.period', value);
    save();
    // Waiting for the message first means validation has finished, so the empty request list is
    // not just a check made too early.
    await eventually(() => screen.getByText(message));
    expect(await puts('dev-34')).toHaveLength(0);
  });

  // Shown in minutes, 300 is 5 and 90 is 1.5. The second is below the range too, but the integer
  // message is the one expected. Nothing is typed or saved: the message must come from opening the
  // form.
  it.each([
    [300, 'Valid Range: 10 - 1080'],
    [90, 'Please input an integer.'],
  ])('a stored interval of %s s says at once that the field refuses it', async (period, message) => {
    mount(recordOf('dev-34', { config: { ...recordOf('dev-34').config, period } }));
    await eventually(() => screen.getByText(message));
  });

  it('saves the whole record with the interval in seconds, refetches and says so', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    // Spied on to show that the class dialog stays away when the class was not changed; this
    // device remains classC.
    const dialog = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { harness } = mount(recordOf('dev-34'));
    type('deviceSettings.config.period', '20');
    flip('deviceSettings.mute.email', false);
    save();
    await eventually(() => expect(success).toHaveBeenCalledWith('Save Success'));
    const [put] = await puts('dev-34');
    // Fields that were not edited, such as `sn` and the class, must be in the body as well, since
    // the save sends the whole record. Switching the mails off arrives as `email: true`.
    expect(put.body).toMatchObject({ id: 'dev-34', sn: 'HRNT00000034', config: { period: 1200, class: 'classC' }, mute: { email: true } });
    await eventually(() => expect(harness.types()).toContain('FETCH_DEVICE_REQUEST'));
    expect(dialog).not.toHaveBeenCalled();
  });

  /** Picks a value as the kit's picker does when the user presses Done. */
  const pick = (prop: string, value: string) => {
    // Looks for a node that has `onOk` and contains the element with the test id, because the
    // handler sits above that element. The value is passed in an array, as the picker reports its
    // columns.
    const [picker] = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function' && n.findAll((c) => c.props.testID === `pick-${prop}`).length > 0);
    act(() => picker.props.onOk([value]));
  };

  it('picking ClassA shows its note at once; a saved class change shows the class dialog on every later save', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const dialog = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    mount(recordOf('dev-35'));
    expect(screen.queryByTestId('class-a-note')).toBeNull();
    pick('deviceSettings.config.class', 'classA');
    screen.getByTestId('class-a-note');
    // The first save changes the class and opens the dialog once. The second changes nothing, yet
    // the count must reach 2, so the dialog depends on the class having changed since the form
    // opened and not on that single save. Going back to classC removes the note without a save.
    save();
    await eventually(() => expect(success).toHaveBeenCalledTimes(1));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect((await puts('dev-35'))[0].body).toMatchObject({ config: { class: 'classA' } });
    save();
    await eventually(() => expect(success).toHaveBeenCalledTimes(2));
    expect(dialog).toHaveBeenCalledTimes(2);
    pick('deviceSettings.config.class', 'classC');
    expect(screen.queryByTestId('class-a-note')).toBeNull();
  });

  it('a fixed class shows the pick disabled', () => {
    mount(recordOf('dev-36'));
    // The disabled state may be reported through `accessibilityState` or as a plain prop; the
    // second is read only when the first is absent. The note must also be there without a pick,
    // because the stored class is already A.
    expect(screen.getByTestId('pick-deviceSettings.config.class').props.accessibilityState?.disabled ?? screen.getByTestId('pick-deviceSettings.config.class').props.disabled).toBe(true);
    screen.getByTestId('class-a-note');
  });

  // 1000 is the highest accepted value. 0 is inside the range rule's limits, so it must be refused
  // by the separate rule with its own message.
  it.each([
    ['1000', null],
    ['1001', 'Valid Range: 0 - 1000'],
    ['-1', 'Valid Range: 0 - 1000'],
    ['0', 'The unit per pulse must be greater than 0.'],
  ])('a unit per pulse of %s', async (value, message) => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    mount(recordOf('dev-35'));
    type('deviceSettings.waterMeterCoefficient', value);
    save();
    if (message) {
      await eventually(() => screen.getByText(message));
      // Exactly one message may show: -1 must not also bring up the "greater than 0" text, nor 0
      // the range text.
      expect(screen.getAllByText(/./).filter((n) => /Valid Range|greater than 0/.test(String(n.props.children)))).toHaveLength(1);
      expect(await puts('dev-35')).toHaveLength(0);
    } else {
      await eventually(async () => expect(await puts('dev-35')).toHaveLength(1));
    }
  });

  it('a change of the coefficient shows its note for 10 s', () => {
    // Timers are faked so that ten seconds pass at once, while Date, microtasks and immediates
    // stay real for work that relies on them.
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    mount(recordOf('dev-35'));
    type('deviceSettings.waterMeterCoefficient', '2');
    screen.getByTestId('coefficient-note');
    act(() => jest.advanceTimersByTime(5000));
    type('deviceSettings.waterMeterCoefficient', '3');
    // The second change comes at 5 s and restarts the countdown. At 10 s the note must still be
    // there, although the first change alone would have ended it; at 15 s it is gone.
    act(() => jest.advanceTimersByTime(COEFFICIENT_NOTE_MS - 5000));
    screen.getByTestId('coefficient-note');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('coefficient-note')).toBeNull();
  });

  it('without the edit right Save is disabled and the application key is not offered', async () => {
    const shared = recordOf('dev-38');
    mount(shared);
    expect(screen.queryByTestId('input-deviceSettings.appKey')).toBeNull();
    // The description still accepts text without the edit right, so this gives the form a change
    // that Save must not send.
    fireEvent.changeText(screen.getByTestId('input-deviceSettings.description'), 'edited');
    save();
    // No message or toast appears to wait for, so pending work is flushed before the requests are
    // counted.
    await act(async () => undefined);
    expect(await puts('dev-38')).toHaveLength(0);
  });

  it('the application key is masked until revealed', () => {
    // The key is set explicitly so that the field has a full 32 characters to mask, whatever the
    // fixture holds.
    mount(recordOf('dev-34', { appKey: 'A'.repeat(32) }));
    expect(screen.getByTestId('input-deviceSettings.appKey').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('app-key-reveal'));
    expect(screen.getByTestId('input-deviceSettings.appKey').props.secureTextEntry).toBe(false);
  });

  it('a Lumo device shows no interval, threshold or battery fields and saves its mails muted', async () => {
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    mount(recordOf('dev-15'));
    expect(screen.queryByTestId('input-deviceSettings.config.period')).toBeNull();
    expect(screen.queryByTestId('switch-deviceSettings.mute.email')).toBeNull();
    save();
    await eventually(async () => expect(await puts('dev-15')).toHaveLength(1));
    const [put] = await puts('dev-15');
    // Neither value has a field on this form: the mute is added by the save, and the period of
    // 3600 is carried over from the stored record.
    expect(put.body).toMatchObject({ mute: { email: true }, config: { period: 3600 } });
  });

  it('a failed save keeps the screen and the values, with the save action\'s toast only', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    // The fault answers the PUT for this one device with status 500. The request is still
    // recorded, so the test can wait for it to arrive before checking the screen.
    await addDevcloudFault(cloud.origin, { method: 'PUT', path: '^/devices/dev-34$', status: 500, code: 'SERVER::ERROR' });
    mount(recordOf('dev-34'));
    type('deviceSettings.name', 'Kept');
    save();
    await eventually(async () => expect(await puts('dev-34')).toHaveLength(1));
    await eventually(() => expect(screen.getByTestId('form-submit')).toBeTruthy());
    expect(success).not.toHaveBeenCalled();
    // The typed name is still in the field, so a failed save does not reset the form to the stored
    // record.
    expect(screen.getByTestId('input-deviceSettings.name').props.value).toBe('Kept');
  });
});

describe('the gateway basic parameters', () => {
  // Uses false because a falsy value is the one that careless defaulting would lose.
  it('writes the name and the offline alarm', () => {
    expect(gatewaySavePayload({ deviceSettings: { name: 'GW' }, data: { alertSettings: { online: { enabled: false } } } })).toEqual({
      deviceSettings: { name: 'GW' },
      data: { alertSettings: { online: { enabled: false } } },
    });
  });

  // The empty name trips the required rule and the dollar sign the device name rule; neither may
  // lead to a request.
  it.each([
    ['', 'This field is required'],
    ['gw$1', '&\\"$\'|` are not allowed.'],
  ])('the name "%s" fails with "%s"', async (name, message) => {
    mount(recordOf('gw-1'), GatewayParamSetting);
    type('deviceSettings.name', name);
    save();
    await eventually(() => screen.getByText(message));
    expect(await puts('gw-1')).toHaveLength(0);
  });

  it('saves the whole record without a toast or refetch', async () => {
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    const { harness } = mount(recordOf('gw-1'), GatewayParamSetting);
    type('deviceSettings.name', 'Roof gateway');
    flip('data.alertSettings.online.enabled', false);
    save();
    await eventually(async () => expect(await puts('gw-1')).toHaveLength(1));
    const [put] = await puts('gw-1');
    expect(put.body).toMatchObject({ id: 'gw-1', sn: 'GW0800000001', name: 'Roof gateway', alertSettings: { online: { enabled: false } } });
    // The new name in the store shows that the save has been answered. Only after that do the two
    // checks below mean anything: unlike the sensor form, this one shows no success toast and
    // starts no refetch.
    await eventually(() => expect(harness.store.getState().device.devices[0].name).toBe('Roof gateway'));
    expect(success).not.toHaveBeenCalled();
    expect(harness.types()).not.toContain('FETCH_DEVICE_REQUEST');
  });
});
