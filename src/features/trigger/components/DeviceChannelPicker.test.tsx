// A picker created anew, when an editor switches back to a device, starts from the item it
// edits: its fields as much as its own choice, so the saved item holds one channel only.
import { screen, within } from '@testing-library/react-native';
import { choose, openScreen, pressSave, loadIconFonts, type } from '../../../test-utils/ruleEditors';
import type { ActionItem, ConditionItem } from '../types';
import { ActionDetail } from '../screens/ActionDetail';
import { ConditionDetail } from '../screens/ConditionDetail';

/**
 * Each test assigns the editor it opens, so the cleanup can stop it.
 */
let view: ReturnType<typeof openScreen>;
beforeAll(() => loadIconFonts());
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
// The optional call covers a first test that fails before its editor is open. Restoring the mocks
// also undoes the silenced console.debug, which is why that spy is set again before each test.
afterEach(() => {
  view?.stop();
  jest.restoreAllMocks();
});
/**
 * The first argument of each hand-back, which is the saved item. Comparing the whole array also
 * proves that saving handed back exactly once.
 */
const handed = () => view.handedBack.map((h) => h.args[0]);

describe('a picker created anew', () => {
  const stored: ConditionItem = {
    key: '1_B', identifier: 'B', operator: 'AND', type: 'device-status', id: 'dev-10', sn: 'PVN100000010', metricKey: 'ain1', channel: ['ain', '1', 'ain1'], condition: ['>=', '5'], summaryTip: 'AI_1 ≥ 5 V',
  };

  // The two cases leave the stored channel ain1 in different ways: to another kind of channel, and
  // to another channel of the same kind.
  it.each([
    ['a digital channel', 'din1'],
    ['another analog channel', 'ain2'],
  ])('a device condition moved to %s, to time and back saves the stored channel whole', async (_name, other) => {
    view = openScreen(ConditionDetail, { mode: 'edit', condition: stored }, { userStore: { userInfo: { timeZone: 'UTC+8 Asia/Shanghai' } } });
    // The order matters: the channel is changed first, then the switch to time takes the picker
    // away and the switch back creates a new one. Any leftover of the changed channel would show
    // up in the checks below.
    choose('metricKey', other);
    choose('type', 'time');
    choose('type', 'device-status');
    expect(within(screen.getByTestId('pick-metricKey')).getByText('AI_1')).toBeTruthy();
    expect(within(screen.getByTestId('pick-condition[0]')).getByText('≥')).toBeTruthy();
    expect(screen.getByTestId('input-condition[1]').props.value).toBe('5');
    await pressSave('condition-save');
    // Channel, key and comparison come back as stored. The operator is expected as OR here, not
    // the stored AND.
    expect(handed()).toEqual([expect.objectContaining({ metricKey: 'ain1', channel: ['ain', '1', 'ain1'], condition: ['>=', '5'], operator: 'OR' })]);
  });

  it('a valve action closed, switched to an alarm and back opens again with its duration', async () => {
    const valve: ActionItem = { key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-35', sn: '', metricKey: 'dout1', value: '1', payload: { continue: 1800 }, channel: [] };
    view = openScreen(ActionDetail, { mode: 'edit', action: valve, actions: [] });
    // Closing the valve hides the limit block, so its return further down shows that the value was
    // restored and not merely left alone.
    choose('value', '0');
    expect(screen.queryByTestId('pick-payload.type')).toBeNull();
    choose('type', 'alarm');
    choose('type', 'device-control');
    expect(within(screen.getByTestId('pick-value')).getByText('Open')).toBeTruthy();
    // The field shows minutes while the payload holds seconds: 1800 / 60 = 30. The save below must
    // turn it back into 1800.
    expect(screen.getByTestId('input-payload.continue').props.value).toBe('30');
    await pressSave('action-save');
    expect(handed()).toEqual([expect.objectContaining({ id: 'dev-35', metricKey: 'dout1', value: '1', payload: { continue: 1800 } })]);
  });

  it('a valve action opened, switched to an alarm and back is closed again, without the limit block', async () => {
    const valve: ActionItem = { key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-35', sn: '', metricKey: 'dout1', value: '0', channel: [] };
    view = openScreen(ActionDetail, { mode: 'edit', action: valve, actions: [] });
    choose('value', '1');
    // Opening brings the limit block up, which gives the new picker something it must not carry
    // over.
    expect(screen.getByTestId('pick-payload.type')).toBeTruthy();
    choose('type', 'alarm');
    choose('type', 'device-control');
    expect(within(screen.getByTestId('pick-value')).getByText('Closed')).toBeTruthy();
    expect(screen.queryByTestId('pick-payload.type')).toBeNull();
    expect(screen.queryByTestId('input-payload.continue')).toBeNull();
    await pressSave('action-save');
    expect(handed()).toEqual([expect.objectContaining({ id: 'dev-35', metricKey: 'dout1', value: '0' })]);
    // Needed besides the line above, because objectContaining ignores extra keys and would let a
    // leftover payload pass.
    expect(handed()[0]).not.toHaveProperty('payload');
  });
});

describe('the water volume of a valve action', () => {
  // The valve of dev-35 counts 0.5 L a pulse.
  const stored: ActionItem = { key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-35', sn: '', metricKey: 'dout1', value: '1', payload: { flow: 20 }, channel: [] };
  const field = (prop: string) => screen.getByTestId(`input-${prop}`).props.value;

  it('opens a stored flow as pulses times the pulse volume, and keeps both fields in step', async () => {
    view = openScreen(ActionDetail, { mode: 'edit', action: stored, actions: [] });
    expect(within(screen.getByTestId('pick-payload.type')).getByText('And the flow volume is')).toBeTruthy();
    // 20 pulses at 0.5 L each are 10 L.
    expect([field('payload.waterOpacity'), field('payload.flow')]).toEqual(['10', '20']);
    type('payload.flow', '6');
    // Typing either field rewrites the other: 6 pulses give 6 × 0.5 = 3 L, and below 2.5 L give
    // 2.5 / 0.5 = 5 pulses.
    expect(field('payload.waterOpacity')).toBe('3');
    type('payload.waterOpacity', '2.5');
    expect(field('payload.flow')).toBe('5');
    await pressSave('action-save');
    // The payload must hold the pulses and nothing else, since the nested object is compared
    // whole. The litres appear only in the summary text.
    expect(handed()).toEqual([expect.objectContaining({ payload: { flow: 5 }, summaryTip: 'Valve 1 will be Open \nFlow Water: 2.5 L' })]);
  });
});
