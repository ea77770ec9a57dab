/*
 * Drives the action editor as a user would and checks what it hands back to the rule editor. Each
 * case opens the screen with an action and the rule's other actions, changes fields through the
 * shared helpers, presses save and reads the recorded events. A refused save shows as an empty
 * record, mostly together with an error text. The nested block covers valve devices, whose limit
 * is either a duration or a water volume counted in pulses. The open view is shared through one
 * variable, so a case must open a screen before it reads the results.
 */
import { screen, within } from '@testing-library/react-native';
import { choose, chooseDevice, openScreen, optionsOf, pressSave, type, loadIconFonts } from '../../../test-utils/ruleEditors';
import type { ActionItem } from '../types';
import { ActionDetail } from './ActionDetail';

const alarmA: ActionItem = { key: '0_A', identifier: 'A', type: 'alarm', summaryTip: 'Action A has not been set', isDefault: true };
/**
 * The letter follows from the position: 1 gives character code 66, so the identifier is "B" and
 * the key "1_B".
 */
const newAction = (n: number): ActionItem => {
  const identifier = String.fromCharCode(65 + n);
  return { key: `${n}_${identifier}`, identifier, type: 'device-control', id: '', sn: '', metricKey: '', value: '', channel: [] };
};

let view: ReturnType<typeof openScreen>;
beforeAll(() => loadIconFonts());
const open = async (action: ActionItem, actions: ActionItem[], mode: 'add' | 'edit' = 'add') => {
  view = openScreen(ActionDetail, { mode, action, actions });
  return view;
};
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // The optional call covers a case that failed before its screen was opened.
  view?.stop();
  jest.restoreAllMocks();
});
/**
 * Keeps just the arguments of each event, so one save reads as [[item, mode]].
 */
const handed = () => view.handedBack.map((h) => h.args);

const DEVICE = 'When the device...';
const ALARM = 'Send an alarm notification';

describe('action editor', () => {
  // The third value lists the other actions, not the edited one. That is why alarm A, edited alone
  // with an empty list, may still remain an alarm.
  it.each([
    ['a new action B beside the alarm A offers devices only', newAction(1), [alarmA], [DEVICE]],
    ['editing the alarm A alone offers both kinds', alarmA, [], [DEVICE, ALARM]],
    ['editing A while B is an alarm offers devices only', newAction(0), [{ ...alarmA, key: '1_B', identifier: 'B' }], [DEVICE]],
  ])('%s', async (_name, action, others, labels) => {
    await open(action, others, 'edit');
    expect(optionsOf('type').map((o) => o.label)).toEqual(labels);
  });

  it('hands an alarm back with nothing but its kind and summary', async () => {
    await open({ key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1', summaryTip: 'x', invalid: true }, [], 'edit');
    choose('type', 'alarm');
    await pressSave('action-save');
    // The whole item is compared, so a device id, value or `invalid` flag left over from the
    // earlier kind would fail the case.
    expect(handed()).toEqual([[{ key: '0_A', identifier: 'A', type: 'alarm', summaryTip: ALARM }, 'edit']]);
  });

  it('drives the first output of a chosen controller to its high state', async () => {
    await open(newAction(1), [alarmA]);
    chooseDevice('dev-10');
    expect(optionsOf('metricKey').map((o) => o.value)).toEqual(['dout1', 'dout2']);
    await pressSave('action-save');
    // Key and identifier come from the opened action, device and channel from the picker. The
    // blank at the end of the summary belongs to the expected text.
    expect(handed()).toEqual([[{ key: '1_B', identifier: 'B', type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1', summaryTip: 'DO_1 will be High ' }, 'add']]);
  });

  it('refuses to save without a device', async () => {
    await open(newAction(1), [alarmA]);
    await pressSave('action-save');
    expect(screen.getByTestId('picker-device-error')).toHaveTextContent('This field is required');
    expect(handed()).toEqual([]);
  });

  describe('on a Heron valve', () => {
    const openValve = async (id = 'dev-35') => {
      await open(newAction(0), []);
      chooseDevice(id);
    };

    // Minutes are typed but seconds are handed back: 30 × 60 = 1800. 1441 is the first whole
    // minute above the limit, and a row without a payload expects a refusal.
    it.each([
      ['30 minutes', '30', { continue: 1800 }, undefined],
      ['1441 minutes', '1441', undefined, 'Valid Range: 0 - 1440'],
      ['no duration', '', undefined, 'This field is required'],
    ])('opens for %s', async (_name, minutes, payload, error) => {
      await openValve();
      type('payload.continue', minutes);
      await pressSave('action-save');
      if (payload) expect(handed()[0][0]).toMatchObject({ metricKey: 'dout1', value: '1', payload, summaryTip: 'Valve 1 will be Open 30 min' });
      else {
        expect(handed()).toEqual([]);
        expect(screen.getByText(error ?? '')).toBeTruthy();
      }
    });

    it('converts a water volume into meter pulses and back', async () => {
      await openValve();
      choose('payload.type', 1);
      expect(screen.getByText('Note: The unit per pulse you have set is 0.5 L')).toBeTruthy();
      type('payload.waterOpacity', '10');
      // 10 L at 0.5 L per pulse are 20 pulses; in the other direction 7 pulses are 3.5 L. Each
      // field rewrites the other, so the last one typed decides.
      expect(screen.getByTestId('input-payload.flow').props.value).toBe('20');
      type('payload.flow', '7');
      expect(screen.getByTestId('input-payload.waterOpacity').props.value).toBe('3.5');
      await pressSave('action-save');
      // The payload keeps the pulses, while the summary shows the volume worked out from them.
      expect(handed()[0][0]).toMatchObject({ payload: { flow: 7 }, summaryTip: 'Valve 1 will be Open \nFlow Water: 3.5 L' });
    });

    it('refuses a volume that is a fraction of a pulse', async () => {
      await openValve();
      choose('payload.type', 1);
      type('payload.waterOpacity', '0.3');
      // 0.3 / 0.5 = 0.6 is shown as it is and not rounded; the save is what refuses it, since
      // pulses are whole.
      expect(screen.getByTestId('input-payload.flow').props.value).toBe('0.6');
      await pressSave('action-save');
      expect(handed()).toEqual([]);
      expect(screen.getByText('Please input an integer.')).toBeTruthy();
    });

    it('never divides by a coefficient of 0: the pulses are typed as they are', async () => {
      await openValve('dev-36');
      choose('payload.type', 1);
      type('payload.waterOpacity', '10');
      // With a coefficient of 0 neither field can be derived from the other, so the pulses stay
      // empty here and the volume below keeps its typed 10.
      expect(screen.getByTestId('input-payload.flow').props.value).toBe('');
      type('payload.flow', '12');
      expect(screen.getByTestId('input-payload.waterOpacity').props.value).toBe('10');
      await pressSave('action-save');
      expect(handed()[0][0]).toMatchObject({ payload: { flow: 12 } });
    });

    it('closes without a limit: no valve block and no payload', async () => {
      await openValve();
      choose('value', '0');
      expect(screen.queryByTestId('pick-payload.type')).toBeNull();
      await pressSave('action-save');
      const [item] = handed()[0] as ActionItem[];
      expect(item).toMatchObject({ value: '0', summaryTip: 'Valve 1 will be Closed ' });
      // A payload left on a closing action would put a limit on it, so the field itself must be
      // gone.
      expect(item).not.toHaveProperty('payload');
    });

    it('opens a stored valve action with its duration', async () => {
      // The stored 1800 seconds have to come back as 30 minutes in the input, the reverse of the
      // conversion made on saving.
      await open({ key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-35', sn: 'HRND00000035', metricKey: 'dout1', value: '1', payload: { continue: 1800 } }, [], 'edit');
      expect(within(screen.getByTestId('pick-payload.type')).getByText('and the duration is')).toBeTruthy();
      expect(screen.getByTestId('input-payload.continue').props.value).toBe('30');
    });
  });
});
