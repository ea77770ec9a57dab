/*
 * Tests the device card through a rendered tree and a test store that records its actions. Most
 * cases build a record from the seed data, render it with `renderCard`, press something by test id
 * and then look at the recorded actions, the navigation mock or a spied dialog. Timers are fake,
 * so a delayed command goes out only once a test moves the clock. A few groups call the helpers
 * for glyphs, report times, durations and port rows directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { getDevicesInstance } from '../selectors/deviceSelectors';
import { Modal, Toast } from '../../../components';
import { DEVICE_STATUS, Device, type DeviceRecord } from '../../../device-model';
import AntDesign from '@expo/vector-icons/AntDesign';
import { statusGlyph } from './DeviceStatusIcon';
import { makeTestStore, renderWithStore } from '../../../test-utils/renderWithStore';
import { COMMAND_DEBOUNCE_MS, DeviceCard, lastReportText } from './DeviceCard';
import { durationError, valveInfoText } from './valve';
import { getDevicePortData, getEnablePortData } from '../selectors/portRows';
import { setDevicesData } from '../store/deviceActions';
import { themes } from '../../../components/theme';

/**
 * The same light theme colours the expected name colours are compared with below.
 */
const { colors } = themes.light;

// The local cloud's seed records.
const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * A deep copy, so a test may change its record, as the batch control cases do with `reported`,
 * without touching the shared seed data. `over` replaces whole top-level fields and does not merge
 * into them. An unknown id makes `JSON.parse` throw, so a mistyped id fails at once.
 */
const recordOf = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))),
  ...over,
});

// Has to run before the card is rendered, so that the delay it starts is on the fake clock.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock and every spy, so a mocked dialog or toast does not leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders one card with the record both in the store and as the `device` prop. Both advanced
 * settings are off unless a test turns one on, so a plain press neither asks for confirmation nor
 * uses the all-ports tile.
 */
function renderCard(record: DeviceRecord, props: Partial<Parameters<typeof DeviceCard>[0]> = {}, advancedSettings = {}) {
  const store = makeTestStore({
    device: { devices: [record] },
    userStore: { userInfo: { advancedSettings: { switchBatchControl: false, switchDoubleCheck: false, ...advancedSettings } } },
  });
  const navigation = { navigate: jest.fn() };
  // Loaded once and handed to the card as a fixed prop, so a store change gives the card no new
  // device. Tests that need this use a `Live` wrapper.
  const device = Device.load(record);
  // The clock is pinned at 1700000060000 ms, 60 seconds after a report stamped 1700000000 s.
  // `props` is spread last and can override it.
  const view = renderWithStore(<DeviceCard device={device} navigation={navigation} nowTime={1700000060000} {...props} />, {}, store);
  // A function, not a list, so that it reads the actions recorded up to the moment of the call.
  const types = () => store.actions.map((a) => a.type);
  // Picks the actions that request sending; the payload is a device record, whose `desired` holds
  // the wanted port values.
  const commands = () => store.actions.filter((a) => a.type === 'SET_DEVICE_DOUT_REQUEST') as unknown as { payload: DeviceRecord }[];
  return { ...view, store, navigation, device, types, commands };
}

describe('pressing a card', () => {
  it.each([
    ['dev-3', 'TarnDetail'],
    ['gw-1', 'GatewayDetail'],
    ['dev-13', 'PavoDetail'],
    ['dev-20', 'SensorDetail'],
    ['dev-38', 'SensorDetail'],
  ])('makes %s current and opens %s', (id, route) => {
    const { navigation, store, device } = renderCard(recordOf(id));
    fireEvent.press(screen.getByTestId(`device-card-${id}`));
    // Opening a card does two things: it stores the id as the current device and navigates with
    // the device object itself.
    expect(store.getState().device.currentDevice).toBe(id);
    expect(navigation.navigate).toHaveBeenCalledWith(route, { device });
  });

  it('refuses a model it cannot open with its serial number, and changes nothing', () => {
    // Replaced so that no real toast is shown and its text can be compared.
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const { navigation, store } = renderCard(recordOf('dev-4', { model: 'Unknown-1', sn: 'ZZZZ00000001' }));
    fireEvent.press(screen.getByTestId('device-card-dev-4'));
    expect(fail).toHaveBeenCalledWith('Sorry, this device ZZZZ00000001 is not currently supported');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // An empty current device shows that the refusal comes before anything is stored.
    expect(store.getState().device.currentDevice).toBe('');
  });

  it('hands the device to handleDevicePress instead of opening it', () => {
    const handleDevicePress = jest.fn();
    const { navigation, store, device } = renderCard(recordOf('dev-3'), { handleDevicePress });
    fireEvent.press(screen.getByTestId('device-card-dev-3'));
    expect(handleDevicePress).toHaveBeenCalledWith(device);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // With the callback given, the card leaves both the selection and the navigation to its owner.
    expect(store.getState().device.currentDevice).toBe('');
  });
});

describe('the status glyph', () => {
  it('an online gateway, which reports no signal level, shows the online glyph in green', () => {
    renderCard(recordOf('gw-1'));
    // The style is an array, so the check looks for one entry with the colour and ignores the
    // others.
    expect(screen.getByTestId('status-device-online').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#40c08b' })]));
    expect(screen.queryByTestId('status-device-offline')).toBeNull();
  });

  // The last argument tells gateways apart. Status NORMAL with level -1 gives the offline glyph
  // for a node, though a gateway without a level still counts as online. Level 3 gives `signal-3`,
  // and an alarm wins over a missing level.
  it.each<[string, string, DEVICE_STATUS, number, boolean]>([
    ['an offline gateway', 'device-offline', DEVICE_STATUS.OFFLINE, -1, true],
    ['a gateway with a level', 'signal-3', DEVICE_STATUS.NORMAL, 3, true],
    ['an online node without a level', 'device-offline', DEVICE_STATUS.NORMAL, -1, false],
    ['an alarming gateway', 'device-alarm-icon', DEVICE_STATUS.WARNING, -1, true],
  ])('%s shows %s', (_name, glyph, status, signal, gateway) => {
    expect(statusGlyph(status, signal, gateway).name).toBe(glyph);
  });

  it('an unregistered device shows a glyph its icon set holds, not the set\'s question mark', () => {
    // A level of 3 is passed on purpose: it must not turn an unregistered device's glyph into a
    // signal glyph.
    const glyph = statusGlyph(DEVICE_STATUS.UNREGISTERED, 3);
    expect(glyph.platform).toBe(true);
    // The name is wrapped in an array so that it is looked up as one key, even if it held a dot.
    expect(AntDesign.glyphMap).toHaveProperty([glyph.name]);
  });
});

describe('the last report time', () => {
  it.each([
    ['missing', { lastUpdated: undefined }, '-'],
    ['zero', { lastUpdated: 0 }, '-'],
    ['of an unbound device', { userRelation: { ownType: 'unbind', visible: true } }, ''],
    ['a minute old', { lastUpdated: 1700000000 }, '1 minutes ago'],
  ])('%s', (_name, over, text) => {
    // The anchored pattern demands the whole text, so an empty expectation becomes `^$` and
    // accepts only an empty string. The minute case matches loosely, which leaves the plural and
    // the words around it open. `lastUpdated` counts seconds while the second argument counts
    // milliseconds: 1700000060 - 1700000000 = 60 seconds, one minute.
    expect(lastReportText(recordOf('dev-4', over as Partial<DeviceRecord>), 1700000060000)).toMatch(text === '1 minutes ago' ? /1 minute/ : new RegExp(`^${text}$`));
  });
});

describe('output commands from the card', () => {
  it('stores each change at once and sends one command, with the last state, 500 ms after the last change', () => {
    const store = makeTestStore({ device: { devices: [recordOf('dev-4')] } });
    const navigation = { navigate: jest.fn() };
    // As in the list: the card is drawn again from the store after each change.
    function Live() {
      // Reading the device from the store redraws the card after each press, so the next press
      // starts from the value just stored.
      const device = useSelector(getDevicesInstance)[0];
      return <DeviceCard device={device} navigation={navigation} />;
    }
    renderWithStore(<Live />, {}, store);
    const commands = () => store.actions.filter((a) => a.type === 'SET_DEVICE_DOUT_REQUEST') as unknown as { payload: DeviceRecord }[];
    const toggle = () => fireEvent.press(screen.getByTestId('port-dout2-switch'));
    toggle();
    // No time has passed yet: the wanted value and its pending mark are in the store before any
    // command is sent.
    expect(store.getState().device.devices[0].desired?.dout2).toMatchObject({ value: 1, status: 'pending' });
    toggle();
    expect(store.getState().device.devices[0].desired?.dout2?.value).toBe(0);
    toggle();
    // One millisecond short of the delay, still nothing may be sent; the next millisecond releases
    // the command.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS - 1));
    expect(commands()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(commands()).toHaveLength(1);
    // Three presses give 1, 0, 1. Only the last state is sent, and the two before it produce no
    // command of their own.
    expect(commands()[0].payload.desired?.dout2?.value).toBe(1);
  });

  it('an offline device sends nothing and says so', () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const { types } = renderCard(recordOf('dev-4', { online: false }));
    fireEvent.press(screen.getByTestId('port-dout1-switch'));
    // Moves past the delay, so that a command merely waiting would have shown up.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(info).toHaveBeenCalledWith('Sorry, the device is offline and cannot be operated.');
    // `toContain` compares whole entries of the list, so this looks for the store change and not
    // for the request action with the longer name.
    expect(types()).not.toContain('SET_DEVICE_DOUT');
  });

  it('a device gone offline in a live batch after the card drew sends nothing and says so', () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const store = makeTestStore({ device: { devices: [recordOf('dev-4')] } });
    function Live() {
      const device = useSelector(getDevicesInstance)[0];
      return <DeviceCard device={device} navigation={{ navigate: jest.fn() }} />;
    }
    renderWithStore(<Live />, {}, store);
    // The dispatch runs inside `act` so that the redraw it causes is finished before the press.
    act(() => {
      // The batch carries only the id and the changed field. The output switch can still be
      // pressed afterwards, so the remaining record has to survive the update.
      store.dispatch(setDevicesData([{ id: 'dev-4', online: false }]));
    });
    fireEvent.press(screen.getByTestId('port-dout1-switch'));
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(info).toHaveBeenCalledWith('Sorry, the device is offline and cannot be operated.');
    expect(store.actions.map((a) => a.type)).not.toContain('SET_DEVICE_DOUT');
  });

  it('with double check on, asks before changing an output', () => {
    // The mock shows nothing and answers nothing, which leaves the question open until the test
    // calls `onConfirm` itself.
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { types } = renderCard(recordOf('dev-4'), {}, { switchDoubleCheck: true });
    fireEvent.press(screen.getByTestId('port-dout1-switch'));
    // The question comes before the store change, so an unanswered dialog leaves the output as it
    // was.
    expect(types()).not.toContain('SET_DEVICE_DOUT');
    act(() => {
      confirm.mock.calls[0][0]?.onConfirm?.();
    });
    expect(types()).toContain('SET_DEVICE_DOUT');
  });

  it('shows values only, no switch, without the right to control', () => {
    // A shared device with only the view permission: the port remains visible as a value while its
    // switch disappears.
    renderCard(recordOf('dev-38', { userRelation: { ownType: 'shared', visible: true, permission: { view: true } } }));
    expect(screen.queryByTestId('port-dout1-switch')).toBeNull();
    expect(screen.getByTestId('port-dout1-value')).toBeTruthy();
  });

  it.each([
    ['classA', 1],
    ['classC', 0],
  ])('after a change of a %s device the class A note shows %s times', (reportClass, times) => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    renderCard(recordOf('dev-4', { config: { period: 60, class: reportClass } }));
    fireEvent.press(screen.getByTestId('port-dout1-switch'));
    // The press must raise the note for class A alone; the class C row guards against showing it
    // for every device.
    expect(info).toHaveBeenCalledTimes(times);
  });
});

describe('valves', () => {
  // Presses a valve whose switch asks for a duration, catches the prompt instead of showing it,
  // and returns the rest of the rendered card plus `open`, which acts like typing a text and
  // pressing the second button.
  function promptOpen() {
    const prompt = jest.spyOn(Modal, 'prompt').mockImplementation(() => 0 as never);
    const view = renderCard(recordOf('dev-34'));
    fireEvent.press(screen.getByTestId('port-dout2-switch'));
    // The third argument of the prompt holds its buttons, and index 1 is the one that opens the
    // valve. Reordering the buttons would break every test that uses `open`.
    const actions = prompt.mock.calls[0][2] as { text: string; onPress?: (text?: string) => Promise<unknown> }[];
    // The seventh argument holds the input options; a number pad suits an entry in whole minutes.
    expect(prompt.mock.calls[0][6]).toEqual({ keyboardType: 'number-pad' });
    return { ...view, open: (text: string) => actions[1].onPress?.(text) };
  }

  it('opens for the given minutes, sent as seconds', async () => {
    const { open, commands } = promptOpen();
    await act(async () => {
      await open('015');
    });
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    // The text `015` reads as 15 minutes, and 15 * 60 = 900 seconds. The leading zero must neither
    // be refused nor change the number.
    expect(commands()[0].payload.desired?.dout2).toMatchObject({ value: 1, payload: { continue: 900 } });
  });

  it.each([
    ['', 'This field is required'],
    ['1441', 'Please enter an integer between 0 and 1440'],
    ['1.5', 'Please enter an integer between 0 and 1440'],
  ])('refuses "%s" and keeps the prompt open', async (text, message) => {
    const warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0);
    const { open, types } = promptOpen();
    // The rejected promise is how the button's handler reports a refusal, and it is what keeps the
    // prompt open.
    await expect(open(text)).rejects.toBeTruthy();
    // The last argument places the warning at the top, where the prompt does not cover it.
    expect(warn).toHaveBeenCalledWith(message, undefined, undefined, undefined, 'top');
    expect(types()).not.toContain('SET_DEVICE_DOUT');
  });

  it("shows a refused entry's warning above the prompt, whose entry stays in sight", async () => {
    // Uses the real prompt here, without a spy, because the test is about where the warning
    // appears and what remains in the input.
    renderCard(recordOf('dev-34'));
    fireEvent.press(screen.getByTestId('port-dout2-switch'));
    fireEvent.changeText(await screen.findByTestId('prompt-input'), '12a');
    // Several texts on the screen may read "Open", so the last one found is pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Open').at(-1)!));
    const message = await screen.findByText('Please enter an integer between 0 and 1440');
    const placed: object[] = [];
    // Climbs from the message to the root and collects each flattened style, since the placement
    // is set on some ancestor and not on the text itself.
    for (let node = message.parent; node; node = node.parent) placed.push(StyleSheet.flatten(node.props.style) ?? {});
    expect(placed).toContainEqual(expect.objectContaining({ justifyContent: 'flex-start' }));
    // The refused text is still there, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('prompt-input').props.value).toBe('12a');
  });

  // Both ends of the range are valid: 0 and 1440 give no error. An empty text has its own error,
  // while a sign or a letter counts as an invalid number.
  it.each([
    ['0', undefined],
    ['1440', undefined],
    ['', 'validation.required'],
    ['-1', 'validation.continueTime'],
    ['12a', 'validation.continueTime'],
  ])('duration "%s"', (text, error) => expect(durationError(text)).toBe(error));

  it('closing a valve sends the plain value without a duration or a prompt', () => {
    // The spy does not replace the prompt; it only shows whether it was called.
    const prompt = jest.spyOn(Modal, 'prompt');
    const { commands } = renderCard(recordOf('dev-34'));
    fireEvent.press(screen.getByTestId('port-dout1-switch'));
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(prompt).not.toHaveBeenCalled();
    expect(commands()[0].payload.desired?.dout1).toEqual(expect.objectContaining({ value: 0 }));
    // A duration belongs to opening only, so the closing command must carry no `payload` at all.
    expect(commands()[0].payload.desired?.dout1?.payload).toBeUndefined();
  });

  it('tells when an open valve opened and is to close, and a closed one its history', () => {
    const open = valveInfoText({ data: { value: 1, controlPayload: { continue: 600 } }, histories: [{ value: 1, timestamp: 1700000000 }] });
    // One line for the opening and one for the planned closing; the pattern below checks the form
    // of the date, not its value.
    expect(open.split('\n')).toHaveLength(2);
    expect(open).toMatch(/^Opening time: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}\nClosing time aimed at: /);
    // A closed valve has no planned end, so both lines come from its history: one record with
    // value 1 and one with value 0.
    const closed = valveInfoText({ data: { value: 0 }, histories: [{ value: 1, timestamp: 1700000000 }, { value: 0, timestamp: 1700000600 }] });
    expect(closed).toMatch(/^Last opening time: .+\nLast closing time: .+$/);
  });
});

describe('Lumo devices with batch control', () => {
  it.each([
    ['all on', [1, 1, 1], 0],
    ['all off', [0, 0, 0], 1],
  ])('%s: one press switches every port the other way at once', (_name, values, wanted) => {
    const record = recordOf('dev-17');
    // Builds `switch1` to `switch3` from the list, replacing all reported values, so the starting
    // state is exactly the one in the table.
    record.reported = Object.fromEntries(values.map((v, i) => [`switch${i + 1}`, { value: v }]));
    const { commands } = renderCard(record, {}, { switchBatchControl: true });
    fireEvent.press(screen.getByTestId('lumo-all'));
    // No timer is moved before this check, so the all-ports press sends its command at once
    // instead of waiting out the delay of a single output.
    expect(commands()).toHaveLength(1);
    // One command names all three ports, each with the same wanted value.
    expect(Object.values(commands()[0].payload.desired ?? {}).map((d) => d.value)).toEqual([wanted, wanted, wanted]);
  });

  it('mixed ports: asks "All Off" or "All On"', () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const record = recordOf('dev-17');
    record.reported = { switch1: { value: 1 }, switch2: { value: 0 }, switch3: { value: 1 } };
    const { commands } = renderCard(record, {}, { switchBatchControl: true });
    fireEvent.press(screen.getByTestId('lumo-all'));
    // This dialog offers two buttons of its own instead of a plain confirmation, because neither
    // direction is obvious when the ports differ.
    const actions = confirm.mock.calls[0][0]?.actions ?? [];
    expect(actions.map((a) => a.text)).toEqual(['All Off', 'All On']);
    act(() => {
      actions[1].onPress?.();
    });
    // Ports 1 and 3 were on already, yet they are part of the command as well: the choice is sent
    // for every port, not just for those that differ.
    expect(Object.values(commands()[0].payload.desired ?? {}).map((d) => d.value)).toEqual([1, 1, 1]);
  });
  it('a door/window sensor gets no all-ports tile and never sends an empty command', () => {
    const { commands, types } = renderCard(recordOf('dev-18'), {}, { switchBatchControl: true });
    // Without the tile there is nothing to press, so the setting alone must not lead to a command.
    expect(screen.queryByTestId('lumo-all')).toBeNull();
    expect(commands()).toHaveLength(0);
    expect(types()).not.toContain('SET_DEVICE_DOUT');
  });
});

describe('port rows of a controller with serial channels', () => {
  // Slot 1 is defined, slot 2 was defined and deleted, slots 3 to 8 were never defined.
  const tarnel = () =>
    recordOf('dev-3', {
      metrics: {
        chn1: { removed: false, alias: 'Flow', unit: 'm³/h', decimal: 1 },
        chn2: { removed: true, alias: 'Pressure', unit: 'bar' },
      },
    } as Partial<DeviceRecord>);

  it('shows the defined channel and no row for the removed or undefined slots', () => {
    // The labels are taken from the device model itself, so the test also covers slots whose names
    // the record does not give.
    const { device } = renderCard(tarnel());
    expect(screen.getByText('Flow')).toBeTruthy();
    expect(screen.queryByText('Pressure')).toBeNull();
    const channelNames = device
      .metrics()
      .list()
      .filter((m) => m.key.startsWith('chn') && m.key !== 'chn1')
      .map((m) => m.describe().label);
    // Slots 2 to 8, one removed and six never defined. The count keeps the loop below from passing
    // on an empty list.
    expect(channelNames).toHaveLength(7);
    for (const name of channelNames) expect(screen.queryByText(name)).toBeNull();
  });

  it.each([
    ['defined', 'chn1', true],
    ['removed', 'chn2', false],
    ['never defined', 'chn5', false],
  ])('a %s slot (%s) is an enabled row: %s', (_name, key, shown) => {
    const device = Device.load(tarnel());
    // A removed slot and one that was never defined are both left out here; only `chn1` counts as
    // enabled.
    expect(getEnablePortData(device).some((row) => row.key === key)).toBe(shown);
    // The full list still holds every slot, so the port settings can offer the free ones.
    expect(getDevicePortData(device).some((row) => row.key === key)).toBe(true);
  });
});

describe('the name line', () => {
  it('takes the colour of the status the latest record gives, redrawn on the same card', () => {
    const record = recordOf('dev-3', { online: true });
    const { rerender, navigation } = renderCard(record);
    // Looks the text up on each call and flattens its style, so it gives the colour currently
    // drawn.
    const nameColor = () => StyleSheet.flatten(screen.getByText(record.name as string).props.style).color;
    const online = nameColor();
    expect(online).toBe(colors.textStrong);
    // Redraws the mounted card with a newly loaded device, which catches a colour kept from the
    // first drawing.
    rerender(<DeviceCard device={Device.load({ ...record, online: false })} navigation={navigation} nowTime={1700000060000} />);
    expect(nameColor()).toBe(colors.iconMuted);
    rerender(<DeviceCard device={Device.load({ ...record, online: true })} navigation={navigation} nowTime={1700000060000} />);
    // Going back online must restore the first colour, so the change has to work in both
    // directions.
    expect(nameColor()).toBe(online);
  });
});
