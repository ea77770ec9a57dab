/*
 * Renders the card with a test store and drives it through its test ids, checking what reaches
 * handleSave and which messages block it. Most cases build a card with renderCard, open it with
 * edit, press save, and then compare the collected rules. Stored values are expected to survive
 * the trip, apart from times normalized to seconds. The last group calls blockingErrors directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import type { DeviceRule } from './ruleRecord';
import { blockingErrors, TriggerCard, type TriggerCardProps } from './TriggerCard';

/**
 * Labels equal their values, so the option texts need no translation.
 */
const AI_OPTIONS = ['timeCondition', 'signalCondition', 'DIN1', 'cmdCondition', 'AI1', 'AI2'].map((value) => ({ label: value, value }));

/**
 * Renders an editable stored card with index key 2. Overrides replace whole props, so a test
 * passing a condition must also supply its ifOptions. The returned array fills up as handleSave is
 * called, so it is read after saving.
 */
function renderCard(overrides: Partial<TriggerCardProps>) {
  const saved: DeviceRule[] = [];
  const handleSave = jest.fn(async (rule: DeviceRule) => {
    saved.push(rule);
  });
  const props: TriggerCardProps = {
    condition: { type: '', trigger: '', properties: {}, ifOptions: AI_OPTIONS, modeOptions: [] },
    actions: [],
    index: 1,
    indexKey: 2,
    isAddCard: false,
    canEdit: true,
    sn: 'TA4A00000008',
    conversion: [{ osl: 4, osh: 20, unit: 'mA' }],
    timeZone: 'UTC Etc/UTC',
    handleSave,
    handleDelete: jest.fn(async () => undefined),
    goBack: jest.fn(),
    ...overrides,
  };
  renderWithStore(<TriggerCard {...props} />);
  return { saved, handleSave };
}

/**
 * Also the action that the add card is expected to start with.
 */
const alarm = { type: 'alarmAction', properties: { text: '@status message@' } };
/**
 * Valid as it stands, so a refusal test that changes one field knows which field caused it. The
 * lock time is stored in minutes to exercise the conversion to seconds.
 */
const analogWithin = {
  type: 'analogCondition',
  trigger: 'AI1',
  properties: { mode: 'AI_WITHIN', low: 5, high: 10, continueTime: 1, continueTimeUnit: 's', lockoutTime: 2, lockoutTimeUnit: 'min' },
  ifOptions: AI_OPTIONS,
  modeOptions: [],
};

/**
 * The save button appears only after the card has switched to editing, so this waits for it before
 * a test types or saves.
 */
async function edit() {
  fireEvent.press(screen.getByTestId('rule-edit'));
  await screen.findByTestId('rule-save');
}

/**
 * Validation and saving finish asynchronously. The short real wait inside act lets them settle,
 * which matters most for tests asserting that handleSave was not called.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('rule-save'));
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('an analog rule card', () => {
  it('saves the stored rule as it was, seconds in "s"', async () => {
    const { saved } = renderCard({ condition: analogWithin, actions: [alarm] });
    // Two stored minutes are shown as 120 seconds, and they go out below as 120 with unit 's'.
    expect(screen.getByTestId('input-condition.properties.lockoutTime').props.value).toBe('120');
    await edit();
    await save();
    // The option lists given to the card are display data and must not appear in the saved
    // condition.
    expect(saved).toEqual([
      {
        index: 2,
        removed: false,
        condition: {
          type: 'analogCondition',
          trigger: 'AI1',
          properties: { mode: 'AI_WITHIN', low: 5, high: 10, continueTime: 1, continueTimeUnit: 's', lockoutTime: 120, lockoutTimeUnit: 's' },
        },
        actions: [alarm],
      },
    ]);
  });

  // Each row changes one field of a rule with low 5 and high 10. A low of 12 breaks the order
  // against 10, while 20.5 and 3.5 fall outside the 4 to 20 span given by the conversion's osl and
  // osh.
  it.each([
    ['condition.properties.high', '12.345', 'Only two decimal numerics'],
    ['condition.properties.high', 'abc', 'Please input an number.'],
    ['condition.properties.low', '12', 'The second input value should be greater than first input value'],
    ['condition.properties.high', '20.5', 'please input a number between 4 and 20.'],
    ['condition.properties.low', '3.5', 'please input a number between 4 and 20.'],
    ['condition.properties.lockoutTime', '', 'This field is required'],
    ['condition.properties.lockoutTime', '86401', 'Valid Range: 0 - 86400'],
    // The range rule includes its maximum and nothing above it.
    ['condition.properties.lockoutTime', '86400.5', 'Valid Range: 0 - 86400'],
    ['condition.properties.continueTime', '1x', 'Please input an number.'],
  ])('refuses %s = %p with "%s"', async (field, text, message) => {
    const { handleSave } = renderCard({ condition: analogWithin, actions: [alarm] });
    await edit();
    fireEvent.changeText(screen.getByTestId(`input-${field}`), text);
    await save();
    expect(await screen.findAllByText(message)).not.toHaveLength(0);
    // The message alone is not enough; the rule must also not have been sent.
    expect(handleSave).not.toHaveBeenCalled();
  });

  // The typed text must come out as the number 15.25, above the low of 5 and inside the 4 to 20
  // span.
  it('takes a threshold with two decimals through every check', async () => {
    const { saved } = renderCard({ condition: analogWithin, actions: [alarm] });
    await edit();
    fireEvent.changeText(screen.getByTestId('input-condition.properties.high'), '15.25');
    await save();
    expect(saved[0].condition.properties).toMatchObject({ low: 5, high: 15.25 });
  });
});

describe('a time rule card', () => {
  // Stored times are in UTC and shown in the account's zone, which can move the weekday. Sunday
  // (7) 16:30 plus 8 hours is Monday 00:30, and Monday (1) 03:00 minus 5 hours is Sunday 22:00.
  // Week 0 means every day, so 20:45 plus 5:30 becomes 02:15 without a day shift.
  it.each([
    ['UTC+8 Asia/Singapore', { week: 7, hour: 16, minute: 30 }, '00:30', 'Monday'],
    ['UTC-5 America/Bogota', { week: 1, hour: 3, minute: 0 }, '22:00', 'Sunday'],
    ['UTC+5:30 Asia/Kolkata', { week: 0, hour: 20, minute: 45 }, '02:15', 'EveryDay'],
  ])('in %s shows %j as %s on %s and saves it back unchanged', async (timeZone, stored, shown, day) => {
    const { saved } = renderCard({ timeZone, condition: { type: 'timeCondition', properties: stored, ifOptions: AI_OPTIONS }, actions: [alarm] });
    expect(screen.getByTestId('rule-time-text').props.children).toBe(shown);
    expect(screen.getByText(day)).toBeTruthy();
    await edit();
    await save();
    // Equality with the stored values shows that the conversion on saving exactly undoes the one
    // made for display.
    expect(saved[0].condition).toEqual({ type: 'timeCondition', properties: stored });
  });
});

describe('an output action', () => {
  // A valid condition under the default UTC zone, so only the action can cause a refusal.
  const time = { type: 'timeCondition', properties: { week: 0, hour: 8, minute: 0 }, ifOptions: AI_OPTIONS };

  it('is refused without its mode', async () => {
    // The mode is present but empty, so the row keeps it empty instead of falling back to
    // 'IO_HIGH', and the required rule fails.
    const { handleSave } = renderCard({ condition: time, actions: [{ type: 'digitAction', trigger: 'DOUT1', properties: { mode: '' } }] });
    await edit();
    await save();
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(handleSave).not.toHaveBeenCalled();
  });

  it('without a mode yet asks for one in its picker, and shows the mode once picked', () => {
    // One action is stored as 'digitAction' with a trigger and the other directly as 'DOUT2'; both
    // must bring up a mode picker. Form paths count from 1 here, so the first action is
    // actions[1].
    renderCard({ condition: time, actions: [{ type: 'digitAction', trigger: 'DOUT1', properties: { mode: '' } }, { type: 'DOUT2', properties: { mode: 'IO_LOW' } }] });
    // Both pickers are on screen together, so the search is limited to one of them.
    expect(within(screen.getByTestId('pick-actions[1].properties.mode')).getByText('Please select')).toBeTruthy();
    expect(within(screen.getByTestId('pick-actions[2].properties.mode')).getByText('Will be de-active')).toBeTruthy();
    expect(within(screen.getByTestId('pick-actions[2].properties.mode')).queryByText('Please select')).toBeNull();
  });

  // 'IO_REVERSE' drops its stored delay and sends null for both times. 'IO_LOW' keeps them: 2
  // minutes become 120, and the missing duration goes out as 0. The units are sent as 's' in both
  // cases.
  it.each([
    ['IO_REVERSE', { delayTime: 3, delayTimeUnit: 's' }, { delayTime: null, durationTime: null }],
    ['IO_LOW', { delayTime: 2, delayTimeUnit: 'min' }, { delayTime: 120, durationTime: 0 }],
  ])('in mode %s goes out with %j', async (mode, stored, sent) => {
    const { saved } = renderCard({ condition: time, actions: [{ type: 'digitAction', trigger: 'DOUT1', properties: { mode, ...stored } }] });
    await edit();
    await save();
    expect(saved[0].actions).toEqual([
      { type: 'digitAction', trigger: 'DOUT1', properties: { mode, delayTimeUnit: 's', durationTimeUnit: 's', ...sent } },
    ]);
  });
});

describe('the add card', () => {
  // The condition row is absent until the add button is pressed, and cancelling must remove it
  // again. The add icon on row 1 shows that the alarm is the last row.
  it('composes 20:00 every day with an alarm, and Cancel brings the empty card back', async () => {
    renderCard({ isAddCard: true, condition: { type: '', trigger: '', properties: { mode: '' }, ifOptions: AI_OPTIONS, modeOptions: [] } });
    expect(screen.queryByTestId('rule-if-row')).toBeNull();
    fireEvent.press(screen.getByTestId('rule-add'));
    expect(screen.getByTestId('rule-time-text').props.children).toBe('20:00');
    expect(screen.getByTestId('rule-action-add-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rule-cancel'));
    await waitFor(() => expect(screen.queryByTestId('rule-if-row')).toBeNull());
    expect(screen.getByTestId('rule-add')).toBeTruthy();
  });

  // The new card starts at 20:00 local time, which is 12:00 UTC at UTC+8, and week 0 stays 0. The
  // index comes from indexKey, here 3.
  it('sends the new rule in the zone converted to UTC', async () => {
    const { saved } = renderCard({ isAddCard: true, indexKey: 3, timeZone: 'UTC+8 Asia/Singapore' });
    fireEvent.press(screen.getByTestId('rule-add'));
    await save();
    expect(saved).toEqual([{ index: 3, removed: false, condition: { type: 'timeCondition', properties: { week: 0, hour: 12, minute: 0 } }, actions: [alarm] }]);
  });
});

describe('the one stale complaint a save may pass over', () => {
  const analogLow = 'The second input value should be greater than first input value';
  // Builds a validation failure from field names and messages, in the nested shape blockingErrors
  // reads: one entry per field, holding a list of errors.
  const fail = (entries: Record<string, string>) =>
    Object.fromEntries(Object.entries(entries).map(([name, message]) => [name, { errors: [{ message, field: name }] }]));
  // Thresholds are given as text, the way the input fields hold them.
  const values = (type: string, low: string, high: string) => ({ condition: { type, properties: { mode: 'AI_WITHIN', low, high } } });
  // An order complaint is passed over only when the current values no longer support it: 5 and 10
  // are in order, so it is stale, while 10 and 10 are not, because the second must be greater.
  // Complaints with another message keep blocking, even on a threshold field.
  it.each([
    ['only a stale order complaint', fail({ 'condition.properties.low': analogLow }), values('AI1', '5', '10'), []],
    ['the stale one and an empty Lock', fail({ 'condition.properties.low': analogLow, 'condition.properties.lockoutTime': 'This field is required' }), values('AI2', '5', '10'), ['condition.properties.lockoutTime']],
    ['an order complaint that still holds', fail({ 'condition.properties.high': analogLow }), values('AI1', '10', '10'), ['condition.properties.high']],
    ['another complaint on a threshold', fail({ 'condition.properties.low': 'Only two decimal numerics' }), values('AI1', '5.123', '10'), ['condition.properties.low']],
    ['no complaint', null, values('AI1', '5', '10'), []],
  ])('%s', (_name, failure, formValues, blocking) => {
    // The result lists the names of the fields that still block the save, so an empty list lets it
    // proceed.
    expect(blockingErrors(failure, formValues)).toEqual(blocking);
  });
});
