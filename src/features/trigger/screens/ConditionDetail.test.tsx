/*
 * Drives the condition editor through its three uses: a device reading, a point in time and a time
 * window. Each case opens the screen with a condition and a user time zone, edits it through the
 * shared helpers, presses save and inspects the events handed back. Refused saves must leave that
 * record empty and show an error where the case expects one. Device cases deal with channels,
 * bounds, units and search; time cases deal with the operator, default times and chosen days. The
 * current view sits in one shared variable that is replaced on each opening and stopped after each
 * case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Toast } from '../../../components';
import { choose, chooseDevice, openScreen, optionsOf, pressSave, type, loadIconFonts } from '../../../test-utils/ruleEditors';
import type { ConditionItem, PeriodConditionItem } from '../types';
import { ConditionDetail } from './ConditionDetail';

/**
 * Position 0 gives "A" and key "0_A", position 1 gives "B" and "1_B". `extra` is spread last, so a
 * case can override any of the blank fields.
 */
const blank = (n: number, operator: 'AND' | 'OR' | null, extra: object = {}): ConditionItem => {
  const identifier = String.fromCharCode(65 + n);
  return { key: `${n}_${identifier}`, identifier, operator, type: 'device-status', id: '', sn: '', metricKey: '', condition: [], channel: [], ...extra };
};
/**
 * The times and the zone are empty on purpose: the screen has to supply them. The days already
 * cover the whole week.
 */
const newWindow: PeriodConditionItem = {
  type: 'time', key: '1_T', identifier: 'T', operator: 'AND', summaryTip: '', timezone: '', timezoneName: '', startTime: '', endTime: '', dayOfWeek: [0, 1, 2, 3, 4, 5, 6],
};
/**
 * Time conditions take their zone from this setting: the cases below expect the number 8 and the
 * full text as its name.
 */
const userStore = { userInfo: { timeZone: 'UTC+8 Asia/Shanghai' } };

let view: ReturnType<typeof openScreen>;
beforeAll(() => loadIconFonts());
const open = async (condition: ConditionItem | PeriodConditionItem, mode: 'add' | 'edit' = 'add') => {
  view = openScreen(ConditionDetail, { mode, condition }, { userStore });
  return view;
};
// Refused saves are noted on the console's debug channel only.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  view?.stop();
  jest.restoreAllMocks();
});
/**
 * A function and not a constant, because `view` is replaced each time a screen is opened.
 */
const handedBack = () => view.handedBack;
/**
 * The query that tolerates absence is used, so a screen without an error gives [] and can be
 * compared directly.
 */
const errorLines = () => screen.queryAllByTestId('between-error').map((n) => n.props.children);

describe('condition editor with a device', () => {
  it('refuses to save without a device and marks the device row', async () => {
    await open({ ...blank(0, null), isDefault: true });
    // The first condition has nothing before it to be joined to, so with a null operator no
    // operator row is shown.
    expect(screen.queryByTestId('pick-operator')).toBeNull();
    await pressSave('condition-save');
    expect(screen.getByTestId('picker-device-error')).toHaveTextContent('This field is required');
    expect(handedBack()).toEqual([]);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });

  it('resets to "≥" with one empty value for a non-digital first channel, and hands the condition back', async () => {
    await open({ ...blank(0, null), isDefault: true });
    chooseDevice('dev-10');
    expect(within(screen.getByTestId('pick-metricKey')).getByText('AI_1')).toBeTruthy();
    expect(within(screen.getByTestId('pick-condition[0]')).getByText('≥')).toBeTruthy();
    expect(screen.getByTestId('input-condition[1]').props.value).toBe('');
    await pressSave('condition-save');
    // The device and channel are filled by now; the empty value alone stops this save. The same
    // screen then accepts the condition once 5 is typed.
    expect(handedBack()).toEqual([]);
    expect(screen.getByText('This field is required')).toBeTruthy();
    type('condition[1]', '5');
    await pressSave('condition-save');
    // The full event is compared: its name, the channel path, the value kept as text, the finished
    // summary and the mode.
    expect(handedBack()).toEqual([
      {
        event: 'onSetCondition',
        args: [
          { key: '0_A', identifier: 'A', operator: null, type: 'device-status', id: 'dev-10', sn: 'PVN100000010', metricKey: 'ain1', channel: ['ain', '1', 'ain1'], condition: ['>=', '5'], summaryTip: 'AI_1 ≥ 5 V' },
          'add',
        ],
      },
    ]);
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands a digital channel back as its state', async () => {
    await open(blank(0, null));
    chooseDevice('dev-10');
    choose('metricKey', 'din1');
    // A digital channel offers a state in place of a number. High is preselected, and choosing "0"
    // is stored as the comparison ['==', '0'].
    expect(within(screen.getByTestId('pick-condition[1]')).getByText('High')).toBeTruthy();
    choose('condition[1]', '0');
    await pressSave('condition-save');
    const [item] = handedBack()[0].args as ConditionItem[];
    expect(item).toMatchObject({ metricKey: 'din1', channel: ['din', '1', 'din1'], condition: ['==', '0'], summaryTip: 'DI_1 is Low' });
  });

  // Columns are the two typed bounds, the saved condition and the error lines; undefined means
  // that the save is refused. 30 and 10 are swapped by value. "5" and "5.0" pass because equality
  // is judged on the text. -65536 lies one below the lowest allowed value, while both edges
  // themselves are allowed.
  it.each([
    ['orders the bounds from low to high', '30', '10', ['between', '10', '30'], []],
    ['takes bounds equal in number but not in text', '5', '5.0', ['between', '5', '5.0'], []],
    ['refuses equal bounds', '5', '5', undefined, ['The first input value could not be equal to the second input value.']],
    ['refuses a bound outside the range', '-65536', '10', undefined, ['Valid Range: -65535 - 65535']],
    ['refuses a bound that is no number', 'abc', '10', undefined, ['Valid Range: -65535 - 65535']],
    ['takes the edges of the range', '-65535', '65535', ['between', '-65535', '65535'], []],
  ])('"within" %s', async (_name, low, high, saved, lines) => {
    await open(blank(0, null));
    chooseDevice('dev-10');
    choose('condition[0]', 'between');
    type('condition[1]', low);
    type('condition[2]', high);
    await pressSave('condition-save');
    if (saved) expect((handedBack()[0].args[0] as ConditionItem & { condition: string[] }).condition).toEqual(saved);
    else expect(handedBack()).toEqual([]);
    // The error lines are checked for accepted rows as well, so a save that succeeds but leaves an
    // error on the screen fails.
    expect(errorLines()).toEqual(lines);
  });

  it('checks a temperature shown in ℉ against the Fahrenheit range', async () => {
    await open(blank(0, null));
    chooseDevice('dev-21');
    choose('metricKey', 'ext1');
    expect(within(screen.getByTestId('pick-metricKey')).getByText('Temperature')).toBeTruthy();
    // 200 ℉ is about 93 ℃, so it is a plausible reading on this device, while the same number in ℃
    // on dev-20 lies above the limit of 125.
    type('condition[1]', '200');
    await pressSave('condition-save');
    expect(handedBack()).toHaveLength(1);
    // The first screen is stopped by hand, since the cleanup after the case reaches only the view
    // opened last.
    view.stop();
    await open(blank(0, null));
    chooseDevice('dev-20');
    choose('metricKey', 'ext1');
    type('condition[1]', '200');
    await pressSave('condition-save');
    expect(handedBack()).toEqual([]);
    expect(screen.getByText('Valid Range: -40 - 125')).toBeTruthy();
  });

  it('shows a stored device that has gone, and saves only once another is chosen', async () => {
    await open(blank(1, 'AND', { id: 'dev-77', sn: 'PVN100000077', metricKey: 'din1', channel: ['din', '1', 'din1'], condition: ['==', '1'], summaryTip: 'x' }), 'edit');
    // With no device to take a name from, the row falls back to the stored id. The channel row
    // stays hidden, as there are no channels to offer.
    expect(within(screen.getByTestId('picker-device')).getByText('dev-77')).toBeTruthy();
    expect(screen.getByTestId('picker-device-error')).toHaveTextContent('Sorry, this device does not exist.');
    expect(screen.queryByTestId('pick-metricKey')).toBeNull();
    await pressSave('condition-save');
    expect(handedBack()).toEqual([]);
    chooseDevice('dev-20');
    choose('metricKey', 'ext1');
    type('condition[1]', '30');
    await pressSave('condition-save');
    // Key, operator and mode still belong to the opened condition; the device and comparison come
    // from the new choice.
    expect(handedBack()[0].args).toEqual([expect.objectContaining({ key: '1_B', operator: 'AND', id: 'dev-20', condition: ['>=', '30'] }), 'edit']);
  });

  it('finds devices by serial number or model, whatever the case and blanks of the search', async () => {
    await open(blank(0, null));
    fireEvent.press(screen.getByTestId('picker-device'));
    expect(screen.getAllByTestId(/^sheet-device-/)).toHaveLength(5);
    fireEvent.changeText(screen.getByTestId('search-input'), '  LYTH0000002 ');
    // The wait runs in real time inside act, so that the filtered list has been rendered before it
    // is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Blanks around the text are ignored, and a part of the serial number is enough to match two
    // devices.
    expect(screen.getAllByTestId(/^sheet-device-/).map((n) => n.props.testID)).toEqual(['sheet-device-dev-20', 'sheet-device-dev-21']);
    fireEvent.changeText(screen.getByTestId('search-input'), 'heronet-di');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByTestId(/^sheet-device-/)).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('search-input'), 'nothing like it');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Sorry, no device available.')).toBeTruthy();
  });
});

describe('condition editor with a time', () => {
  // The operator changes with the kind: a point in time cannot hold together with another
  // condition through "And" here, so B moves to "Or". Going back to a device does not restore the
  // earlier "And".
  it('turns condition B to "Or" when it becomes a time point, drops the device fields, and keeps "Or" when switched back', async () => {
    await open(blank(1, 'AND', { id: 'dev-10', sn: 'PVN100000010', metricKey: 'din1', channel: ['din', '1', 'din1'], condition: ['==', '1'], summaryTip: 'DI_1 is High', isDefault: true }), 'edit');
    expect(within(screen.getByTestId('pick-operator')).getByText('And')).toBeTruthy();
    choose('type', 'time');
    expect(within(screen.getByTestId('pick-operator')).getByText('Or')).toBeTruthy();
    await pressSave('condition-save');
    const [item, mode] = handedBack()[0].args;
    expect(mode).toBe('edit');
    // Comparing the whole item shows that id, sn, metricKey, channel and condition have gone.
    // toEqual passes over keys whose value is undefined, so it does not prove that those keys are
    // absent.
    expect(item).toEqual({
      key: '1_B', identifier: 'B', operator: 'OR', type: 'time', timezone: 8, timezoneName: 'UTC+8 Asia/Shanghai', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], startTime: '00:00', summaryTip: '00:00\nEveryday',
    });
    // Saving does not unmount the screen here, because its navigation is a mock; the same screen
    // can be edited further.
    choose('type', 'device-status');
    expect(within(screen.getByTestId('pick-operator')).getByText('Or')).toBeTruthy();
  });

  it('keeps condition A without an operator when it becomes a time point', async () => {
    await open(blank(0, null));
    choose('type', 'time');
    await pressSave('condition-save');
    // The change to "Or" applies to a condition that has an operator; null has to survive the
    // switch to a time.
    expect((handedBack()[0].args[0] as ConditionItem).operator).toBeNull();
  });

  it('hands a new window back unchanged as the whole day, every day', async () => {
    await open(newWindow);
    expect(screen.getByText('Set a time period condition')).toBeTruthy();
    expect(optionsOf('type')).toEqual([{ label: 'When the time period is...', value: 'time' }]);
    // Empty times are shown as 00:00 and 23:59 before anything is touched, and the save below must
    // hand back those same values.
    expect(screen.getByTestId('period-tip')).toHaveTextContent('Effective Time: 00:00 - 23:59');
    await pressSave('condition-save');
    expect(handedBack()).toEqual([
      {
        event: 'onSetPeriodCondition',
        args: [{ key: '1_T', identifier: 'T', operator: 'AND', type: 'time', timezone: 8, timezoneName: 'UTC+8 Asia/Shanghai', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], startTime: '00:00', endTime: '23:59', summaryTip: '00:00 - 23:59 \nEveryday' }],
      },
    ]);
  });

  it('shows a window past midnight with the next-day mark', async () => {
    await open({ ...newWindow, startTime: '22:00', endTime: '06:00' }, 'edit');
    // 22:00 is later than 06:00 on the same date, which is what brings the "(+1)" mark.
    expect(screen.getByTestId('period-tip')).toHaveTextContent('Effective Time: 22:00 - 06:00 (+1)');
  });

  it('adds and removes days in order and refuses to leave none', async () => {
    // The toast is replaced so that its message can be checked without anything being shown.
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    // Starting from [1, 3], pressing Tuesday gives [1, 2, 3], in order and not appended at the
    // end. Removing Monday and Tuesday leaves [3], which is shown by its full name.
    await open({ ...newWindow, dayOfWeek: [1, 3] }, 'edit');
    fireEvent.press(screen.getByTestId('radio-Tuesday'));
    expect(screen.getByTestId('loop-tip')).toHaveTextContent('Every Mon. , Tue. , Wed.');
    fireEvent.press(screen.getByTestId('radio-Monday'));
    fireEvent.press(screen.getByTestId('radio-Tuesday'));
    expect(screen.getByTestId('loop-tip')).toHaveTextContent('Wednesday');
    // Removing the last day is refused with a message, and Wednesday stays selected: the save
    // below hands back [3], not an empty list.
    fireEvent.press(screen.getByTestId('radio-Wednesday'));
    expect(info).toHaveBeenCalledWith('Repeat (Please select at least one item)');
    await pressSave('condition-save');
    expect((handedBack()[0].args[0] as PeriodConditionItem).dayOfWeek).toEqual([3]);
    info.mockRestore();
  });
});
