/*
 * Tests the controller's rule cards at two depths. The first group renders DeviceTriggers over a
 * small hand-written state and dispatches changes to see which cards are rebuilt. The second
 * mounts it over a device store that talks to a local cloud, works the cards through their pickers
 * and buttons, and compares the screen, the store and the PUT requests the cloud received. No
 * native layout runs under Jest, so the pager has to be sent its size by hand before its cards are
 * used.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { TimePicker } from '../../../components/fields/TimePicker';
import type { DeviceRecord } from '../../../device-model';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { fixtureRecord, signedInScreenTests } from '../../../test-utils/signedInScreens';
import { initialRootState } from '../../../test-utils/testStore';
import { setUserInfo } from '../../account';
import { setDeviceData } from '../../device';
import { DeviceTriggers } from './DeviceTriggers';

/**
 * A shared controller also carries permissions without the edit right; other kinds of ownership
 * carry no permission object here.
 */
const controller = (rules: unknown[], ownType = 'bind') => ({
  id: 'dev-8',
  sn: 'TA4A00000008',
  name: 'TRA4C13 8',
  model: 'TRA4C13',
  protocol: { type: 'xnp' },
  online: true,
  userRelation: { ownType, visible: true, ...(ownType === 'shared' ? { permission: { view: true, edit: false, control: false } } : {}) },
  reported: { din1: { value: 1 }, ain1: { ccy: 12, min: 4, max: 20, avg: 12 } },
  rules,
});

/**
 * The stored hour is in UTC: at UTC+8, 16:30 is shown as 00:30.
 */
const timeRule = {
  index: 1,
  condition: { type: 'timeCondition', properties: { week: 7, hour: 16, minute: 30 } },
  actions: [{ type: 'alarmAction', properties: { text: '@status message@' } }],
  removed: false,
};

/**
 * An empty timeZone stands for an account whose zone is not known yet, with a difference of 0.
 */
function renderScreen(rules: unknown[], timeZone: string, ownType = 'bind') {
  const navigation = { goBack: jest.fn() };
  const view = renderWithStore(<DeviceTriggers navigation={navigation} />, {
    device: { currentDevice: 'dev-8', devices: [controller(rules, ownType)] },
    userStore: { userInfo: { timeZone, timeDiff: timeZone ? 8 : 0 } },
  });
  // With no card to show there is no pager, so the layout event is sent only when one is found.
  const pager = screen.queryByTestId('rule-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
  return view;
}

/**
 * Hands back the navigation mock so that a test can check the way back. It sends no layout, as it
 * is used where no card is shown.
 */
function renderScreenWithNavigation(rules: unknown[], ownType: string) {
  const navigation = { goBack: jest.fn() };
  renderWithStore(<DeviceTriggers navigation={navigation} />, {
    device: { currentDevice: 'dev-8', devices: [controller(rules, ownType)] },
    userStore: { userInfo: { timeZone: 'UTC+8 Asia/Singapore', timeDiff: 8 } },
  });
  return { navigation };
}

/**
 * getByTestId throws on several matches, so this works only while a single card shows a time.
 */
const timeText = () => screen.getByTestId('rule-time-text').props.children;

describe('DeviceTriggers', () => {
  it('builds the cards again when the account zone arrives, so the hour shown is the zone one', () => {
    // Without a zone the stored hour is shown unshifted.
    const { store } = renderScreen([timeRule], '');
    expect(timeText()).toBe('16:30');
    // The screen asks for the zone when it is not known.
    expect(store.actions.some((a) => a.type === 'GET_USER_TIMEZONE_REQUEST')).toBe(true);
    // The zone arrives after the first render, and 16 + 8 = 24 wraps to hour 0.
    act(() => {
      store.dispatch(setUserInfo({ timeZone: 'UTC+8 Asia/Singapore', timeDiff: 8 }));
    });
    expect(timeText()).toBe('00:30');
  });

  it('keeps a card being edited when only live values change, and rebuilds it when the stored rules do', () => {
    const { store } = renderScreen([timeRule], 'UTC+8 Asia/Singapore');
    fireEvent.press(screen.getByTestId('rule-edit'));
    // Only readings differ here, so the Save button must survive: a rebuilt card would be back in
    // its viewing state.
    act(() => {
      store.dispatch(setDeviceData({ id: 'dev-8', reported: { din1: { value: 0 }, ain1: { ccy: 5, min: 4, max: 20, avg: 5 } } }));
    });
    expect(screen.getByTestId('rule-save')).toBeTruthy();
    // Now the rules themselves differ. The card is rebuilt from them, which ends the editing, and
    // 17:00 becomes 01:00 in the zone.
    act(() => {
      store.dispatch(setDeviceData({ id: 'dev-8', rules: [{ ...timeRule, condition: { ...timeRule.condition, properties: { week: 7, hour: 17, minute: 0 } } }] }));
    });
    expect(screen.queryByTestId('rule-save')).toBeNull();
    expect(timeText()).toBe('01:00');
  });

  it('shows the owner-has-none note to an account that may not edit a controller without rules', () => {
    renderScreen([], 'UTC+8 Asia/Singapore', 'shared');
    expect(screen.getByTestId('rules-none')).toBeTruthy();
    expect(screen.queryByTestId('rule-pager')).toBeNull();
  });

  it('without a card to show, a shared controller\'s page keeps a header with its name and a way back', () => {
    const { navigation } = renderScreenWithNavigation([], 'shared');
    expect(within(screen.getByTestId('header')).getByText('TRA4C13 8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers no Edit and no add card without the edit right', () => {
    renderScreen([timeRule], 'UTC+8 Asia/Singapore', 'shared');
    expect(screen.getByTestId('rule-card-1')).toBeTruthy();
    expect(screen.queryByTestId('rule-edit')).toBeNull();
    // With the edit right, the add card would take the number after the last rule, here 2.
    expect(screen.queryByTestId('rule-card-2')).toBeNull();
  });
});

describe('rule cards on the local cloud', () => {
  const cloud = signedInScreenTests();

  // Mounts the screen for one record over a store wired to the cloud. The base user state is
  // spread in so that only the zone is replaced. The record must give at least one card, an add
  // card included, because layOut throws without a pager. layOut is declared further down, which
  // works because mount is first called when a test runs.
  function mount(record: DeviceRecord, timeZone = 'UTC+8 Asia/Singapore') {
    const base = initialRootState();
    const harness = createDeviceTestStore({
      device: { currentDevice: record.id, devices: [record] },
      userStore: { ...base.userStore, userInfo: { ...base.userStore.userInfo, timeZone, timeDiff: 8 } },
    });
    // The harness and the view are handed to the shared helper's lists, so a mount that bypassed
    // this function would have to do the same.
    cloud.harnesses.push(harness);
    cloud.views.push(renderWithStore(<DeviceTriggers navigation={{ goBack: jest.fn() }} />, {}, harness.store));
    layOut();
    return harness;
  }
  // The width of 400 is also the scroll step: page n starts at (n - 1) * 400.
  const layOut = () => fireEvent(screen.getByTestId('rule-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });

  // Cards count from 1, and queries stay inside one card because the same field IDs repeat on the
  // others.
  const card = (n = 1) => within(screen.getByTestId(`rule-card-${n}`));
  // Finds a one-column picker by its props, then by the field's test ID inside it. The tests read
  // its options and call its onOk directly, without opening the picker.
  const pickerIn = (n: number, prop: string) => {
    const picker = screen
      .getByTestId(`rule-card-${n}`)
      .findAll((node) => node.props.cols === 1 && typeof node.props.onOk === 'function')
      .find((p) => p.findAll((node) => node.props.testID === `pick-${prop}`).length > 0);
    if (!picker) throw new Error(`no picker ${prop} on card ${n}`);
    return picker;
  };
  const labels = (n: number, prop: string) => (pickerIn(n, prop).props.data as { label: string }[]).map((o) => o.label);
  // onOk takes one value per column, hence the array of one. The async act lets the updates that
  // follow the choice settle before the test goes on.
  const pickIn = async (n: number, prop: string, value: unknown) => act(async () => pickerIn(n, prop).props.onOk([value]));
  // The 30 ms pause inside act gives the validation and requests started by the press time to run.
  // Tests that expect no request lean on it too, since an immediate look could pass too early.
  const press = async (n: number, id: string) => {
    await act(async () => {
      fireEvent.press(card(n).getByTestId(id));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  };
  // Asks the cloud what it received, not the store what it meant to send, and keeps only rule
  // writes for this device.
  const rulePuts = async (id: string) =>
    (await devcloudRequests(cloud.origin)).filter((r) => r.method === 'PUT' && r.path.startsWith(`/devices/${id}/rules/`));
  const alarm = { type: 'alarmAction', properties: { text: '@status message@' } };
  const rule = (index: number, condition: object, actions: object[] = [alarm]) => ({ index, condition, actions, removed: false });

  describe('a serial-channel condition', () => {
    // One on/off register, one numeric register with a unit, and one removed slot that still has
    // its entry but must not be offered as a channel.
    const channelMetrics = {
      chn1: { removed: false, alias: 'Pump', dataType: 'coil' },
      chn2: { removed: false, alias: 'Level', dataType: 'holdInt16', unit: 'cm' },
      chn3: { removed: true, alias: 'Old', dataType: 'holdInt16' },
    };
    const serial = (rules: unknown[]) => fixtureRecord('dev-9', { rules, metrics: channelMetrics });
    // The caller's properties are spread last, so a test can override the zero seconds.
    const channelRule = (trigger: string, properties: object) =>
      rule(1, { type: 'uartChannelCondition', trigger, properties: { continueTime: 0, continueTimeUnit: 's', lockoutTime: 0, lockoutTimeUnit: 's', ...properties } });

    // Each row holds a name, the stored rule, then the expected channels, modes, threshold inputs
    // and unit. For the removed slot an empty choice comes first, since CHN3 is not among the
    // listed channels.
    it.each([
      ['a coil', channelRule('CHN1', { mode: 'UART_TRUE' }), ['Pump(1)', 'Level(2)'], ['True', 'False'], [], null],
      ['a holding register', channelRule('CHN2', { mode: 'UART_WITHIN', low: 10, high: 50 }), ['Pump(1)', 'Level(2)'], ['Above', 'Below', 'Within'], ['low', 'high'], 'cm'],
      // The stored mode stays chosen, as it does when the channel changes.
      ['a removed slot', channelRule('CHN3', { mode: 'UART_ABOVE', high: 5 }), ['', 'Pump(1)', 'Level(2)'], ['True', 'False'], ['high'], null],
    ])('on %s offers the listed channels and the modes and thresholds of its register', (_name, stored, channels, modes, thresholds, unit) => {
      mount(serial([stored]));
      expect(labels(1, 'condition.trigger')).toEqual(channels);
      expect(labels(1, 'condition.properties.mode')).toEqual(modes);
      // Both sides are checked in every row, so an input that should be absent fails the test as
      // well.
      for (const side of ['low', 'high']) {
        expect(card().queryByTestId(`input-condition.properties.${side}`) !== null).toBe(thresholds.includes(side));
      }
      if (unit) expect(card().getByText(unit)).toBeTruthy();
    });

    it('refuses to save a rule whose channel the device no longer lists until a listed one is chosen', async () => {
      mount(serial([channelRule('CHN3', { mode: 'UART_ABOVE', high: 5 })]));
      await press(1, 'rule-edit');
      // CHN3 is not listed, so the field counts as empty and the required rule stops the save
      // before any request.
      await press(1, 'rule-save');
      expect(card().getByText('This field is required')).toBeTruthy();
      expect(await rulePuts('dev-9')).toEqual([]);
      await pickIn(1, 'condition.trigger', 'CHN2');
      await press(1, 'rule-save');
      await waitFor(async () => expect(await rulePuts('dev-9')).toHaveLength(1));
      // Only the channel was picked again: the mode and the threshold of 5 come over from the
      // stored rule.
      expect((await rulePuts('dev-9'))[0].body).toMatchObject({ condition: { trigger: 'CHN2', properties: { mode: 'UART_ABOVE', high: 5 } } });
    });

    it('writes "channel above N" on the add card and reads it back with the channel unit', async () => {
      const harness = mount(serial([]));
      // With no rules, card 1 is the add card, and this press opens it for editing.
      await press(1, 'rule-add');
      // The kind comes first, because the channel picker belongs to the serial-channel condition.
      await pickIn(1, 'condition.type', 'uartChannelCondition');
      await pickIn(1, 'condition.trigger', 'CHN2');
      expect(labels(1, 'condition.properties.mode')).toEqual(['Above', 'Below', 'Within']);
      fireEvent.changeText(card().getByTestId('input-condition.properties.high'), '42');
      await press(1, 'rule-save');
      await waitFor(async () => expect(await rulePuts('dev-9')).toHaveLength(1));
      // One more card: the pager is built anew and measured again.
      await waitFor(() => expect(harness.store.getState().device.devices[0].rules).toHaveLength(1));
      layOut();
      expect(card().queryByTestId('rule-save')).toBeNull();
      const [put] = await rulePuts('dev-9');
      // An exact match: the typed "42" goes out as a number, and the seconds that were never
      // touched go out as zeros.
      expect(put.body).toEqual({
        index: 1,
        removed: false,
        condition: {
          type: 'uartChannelCondition',
          trigger: 'CHN2',
          properties: { mode: 'UART_ABOVE', high: 42, continueTime: 0, continueTimeUnit: 's', lockoutTime: 0, lockoutTimeUnit: 's' },
        },
        actions: [alarm],
      });
      // The store ends up with the same rule that was sent, and the card then shows it from there.
      expect(harness.store.getState().device.devices[0].rules).toEqual([put.body]);
      expect(card().getByTestId('input-condition.properties.high').props.value).toBe('42');
      expect(card().getByText('cm')).toBeTruthy();
    });
  });

  describe('a digital-input condition', () => {
    // The five modes a single digital input can have; the first test uses up all of them.
    const modes = ['IO_RISING', 'IO_FALLING', 'IO_RISING_FALLING', 'IO_TRIGGER_HIGH', 'IO_TRIGGER_LOW'];
    const digit = (index: number, trigger: string, mode: string) =>
      rule(index, { type: 'digitCondition', trigger, properties: { mode, jitterTime: 2, jitterTimeUnit: 's', lockoutTime: 3, lockoutTimeUnit: 's' } });
    const dual = (rules: unknown[]) => fixtureRecord('dev-4', { rules });

    it('gets the empty mode once every mode is taken, and cannot be saved', async () => {
      // Five rules on DIN1, one per mode, which makes card 6 the add card.
      mount(dual(modes.map((mode, i) => digit(i + 1, 'DIN1', mode))));
      // Five pages of 400 bring the sixth card into view.
      fireEvent.scroll(screen.getByTestId('rule-pager').findByType(ScrollView), { nativeEvent: { contentOffset: { x: 2000, y: 0 } } });
      await press(6, 'rule-add');
      await pickIn(6, 'condition.type', 'DIN2');
      // With every mode taken, just the empty choice is left, and the required rule refuses it.
      expect(labels(6, 'condition.properties.mode')).toEqual(['']);
      await press(6, 'rule-save');
      expect(card(6).getByText('This field is required')).toBeTruthy();
      await pickIn(6, 'condition.type', 'DIN1_AND_DIN2');
      // The combined kind has its own two level modes, so there is something to choose again.
      expect(labels(6, 'condition.properties.mode')).toEqual(['is active (high level triggered)', 'is inactive (low level triggered)']);
      // Offering the two modes selects neither, so the save is still refused.
      await press(6, 'rule-save');
      expect(card(6).getByText('This field is required')).toBeTruthy();
      expect(await rulePuts('dev-4')).toEqual([]);
    });

    it.each([
      ['IO_RISING', true],
      ['IO_RISING_FALLING', true],
      ['IO_TRIGGER_HIGH', false],
      ['IO_TRIGGER_LOW', false],
    ])('in mode %s shows "Continue": %p', (mode, continues) => {
      mount(dual([digit(1, 'DIN1', mode)]));
      // The two edge modes in the table show this field and the two level modes do not, while the
      // lockout time is shown for all four.
      expect(card().queryByTestId('input-condition.properties.jitterTime') !== null).toBe(continues);
      expect(card().getByTestId('input-condition.properties.lockoutTime').props.value).toBe('3');
    });

    it('starts the seconds at "0" and the first free mode when the kind is switched to an input', async () => {
      // The 7 and 9 seconds are there to prove that nothing is carried over into the new kind.
      const analog = rule(1, {
        type: 'analogCondition',
        trigger: 'AI1',
        properties: { mode: 'AI_ABOVE', high: 12, continueTime: 7, continueTimeUnit: 's', lockoutTime: 9, lockoutTimeUnit: 's' },
      });
      mount(fixtureRecord('dev-8', { rules: [analog, digit(2, 'DIN1', 'IO_RISING')] }));
      await press(1, 'rule-edit');
      await pickIn(1, 'condition.type', 'DIN1');
      // Rule 2 already holds IO_RISING on DIN1, so the first free mode is the falling one.
      expect(card().getByText('goes inactive (falling edge-triggered)')).toBeTruthy();
      expect(card().getByTestId('input-condition.properties.jitterTime').props.value).toBe('0');
      expect(card().getByTestId('input-condition.properties.lockoutTime').props.value).toBe('0');
    });
  });

  describe('editing and saving', () => {
    // Hour 1 in UTC is shown as 09:00 at UTC+8.
    const timeRule8 = rule(1, { type: 'timeCondition', properties: { week: 0, hour: 1, minute: 0 } });

    it('Cancel brings back the time the card had before editing', async () => {
      mount(fixtureRecord('dev-8', { rules: [timeRule8] }));
      expect(card().getByTestId('rule-time-text').props.children).toBe('09:00');
      await press(1, 'rule-edit');
      // Confirms through the picker's own callback, with the hour as the zone shows it, so 7 and 5
      // read 07:05 without a shift.
      await act(async () => card().UNSAFE_getByType(TimePicker).props.onConfirm(7, 5));
      expect(card().getByTestId('rule-time-text').props.children).toBe('07:05');
      await press(1, 'rule-cancel');
      expect(card().getByTestId('rule-time-text').props.children).toBe('09:00');
      expect(card().getByTestId('rule-edit')).toBeTruthy();
    });

    it('keeps the card editing, with what was typed, when the cloud refuses the rule', async () => {
      const harness = mount(fixtureRecord('dev-8', { rules: [timeRule8] }));
      // Makes the cloud answer this one write with a 400, so the failure takes the same path as a
      // real refusal.
      await addDevcloudFault(cloud.origin, { method: 'PUT', path: '/devices/dev-8/rules/1', status: 400, code: 'THING::INVALID_RULE', message: 'Rule refused' });
      await press(1, 'rule-edit');
      await act(async () => card().UNSAFE_getByType(TimePicker).props.onConfirm(7, 5));
      await press(1, 'rule-save');
      // Waiting for the error action matters: before the answer arrives the card would still be
      // editing anyway, and the checks below would prove nothing.
      await waitFor(() => expect(harness.types()).toContain('PUT_RULE_ERROR'));
      expect(card().getByTestId('rule-save')).toBeTruthy();
      expect(card().getByTestId('rule-time-text').props.children).toBe('07:05');
      // The refused time must not reach the stored rules; it lives only in the card.
      expect(harness.store.getState().device.devices[0].rules).toEqual([timeRule8]);
    });

    // Each row gives the condition, the action types to choose in order, and the toast. The first
    // two rows would have the device restart itself again and again; the third repeats one action.
    it.each([
      ['a restart condition with a restart action', { type: 'cmdCondition', properties: { event: 'REBOOT' } }, ['cmdAction'], 'Save failed, your configuration will make the device keep restarting.'],
      ['two restart actions', { type: 'timeCondition', properties: { week: 0, hour: 1, minute: 0 } }, ['cmdAction', 'cmdAction'], 'Save failed, your configuration will make the device keep restarting.'],
      ['two alarm notifications', { type: 'timeCondition', properties: { week: 0, hour: 1, minute: 0 } }, ['alarmAction', 'alarmAction'], 'Failed to save. You have already create a trigger with the same triggering action'],
    ])('refuses %s with its toast and sends nothing', async (_name, condition, actionTypes, message) => {
      mount(fixtureRecord('dev-8', { rules: [rule(1, condition, [alarm])] }));
      await press(1, 'rule-edit');
      for (const [i, type] of actionTypes.entries()) {
        // Action 1 already exists. For the second type i is 1, so the add button of action 1 is
        // pressed and actions[2] is then filled.
        if (i > 0) await press(1, `rule-action-add-${i}`);
        await pickIn(1, `actions[${i + 1}].type`, type);
      }
      await press(1, 'rule-save');
      // The toast is looked for on the whole screen, and waiting for it means the refusal is over
      // before the requests are read.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(await rulePuts('dev-8')).toEqual([]);
      expect(card().getByTestId('rule-save')).toBeTruthy();
    });

    it.each([
      ['dev-8', 'an analog controller', ['Send an alarm notification', 'Device restarts', 'Digit Output1']],
      ['dev-4', 'a controller with two digital inputs', ['Send an alarm notification', 'Device restarts', 'Digit Output1', 'Digit Output2']],
      ['dev-9', 'a serial-channel controller', ['Device restarts', 'Digit Output1', 'Send an alarm notification']],
    ])('%s (%s) offers its own actions', (id, _name, actions) => {
      mount(fixtureRecord(id, { rules: [timeRule8] }));
      // The order counts too: the serial-channel controller lists the restart first, where the
      // other two start with the alarm.
      expect(labels(1, 'actions[1].type')).toEqual(actions);
    });
  });

  it('shows a stored rule whose hour is no clock hour at the default time', () => {
    // 1e308 is a finite number, so testing for a number alone would let it through; it has to fail
    // as an hour of the day.
    mount(fixtureRecord('dev-8', { rules: [rule(1, { type: 'timeCondition', properties: { week: 0, hour: 1e308, minute: 0 } })] }));
    expect(card().getByTestId('rule-time-text').props.children).toBe('16:00');
  });
});
