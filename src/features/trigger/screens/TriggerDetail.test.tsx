/*
 * Drives the rule editor through its rendered screen, with items handed in over ruleEditorEvents
 * the way the sub-editors do it. open() mounts the editor on a store that records its actions; the
 * tests then press buttons, read row texts and colours, and answer save requests through the
 * deferred each one carries. The editor validates asynchronously, so checks after a save wait for
 * a visible result or a flushed act() before they count requests. The emitter is shared by all
 * mounted editors, so a test that opens two must unmount the first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { i18n } from '../../../core/i18n';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { ruleEditorEvents } from '../ruleEditorEvents';
import type { ActionItem, ConditionItem, PeriodConditionItem, Rule } from '../types';
import { TriggerDetail } from './TriggerDetail';

/**
 * The text colour expected on a row that stands in the way of saving: an unset placeholder after a
 * save attempt, or an action whose device is gone.
 */
const RED = '#F4333C';

/**
 * The key 0_A is the one a new rule's placeholder condition already has, so handing this item back
 * in 'edit' mode fills that slot instead of adding a row. Its operator is null because nothing
 * comes before it.
 */
const conditionA: ConditionItem = {
  key: '0_A',
  identifier: 'A',
  operator: null,
  type: 'device-status',
  id: 'dev-10',
  sn: 'PVN100000010',
  metricKey: 'din1',
  channel: ['din', '1', 'din1'],
  condition: ['==', '1'],
  summaryTip: 'DI_1 is High',
};
const conditionB: ConditionItem = { ...conditionA, key: '1_B', identifier: 'B', operator: 'AND', metricKey: 'din2', channel: ['din', '2', 'din2'], summaryTip: 'DI_2 is High' };
/**
 * Inside this module the name hides the global window object. Its endTime is what sets it apart
 * from a time point.
 */
const window: PeriodConditionItem = {
  key: '2_T',
  identifier: 'T',
  operator: 'AND',
  type: 'time',
  timezone: 8,
  timezoneName: 'UTC+8 Asia/Shanghai',
  dayOfWeek: [0, 1, 2, 3, 4, 5, 6],
  startTime: '08:00',
  endTime: '18:00',
  summaryTip: '08:00 - 18:00 \nEveryday',
};
const output: ActionItem = { key: '0_A', identifier: 'A', type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1', summaryTip: 'DO_1 will be High ' };

/**
 * Mounts the editor over a store with one device, the one the fixtures call dev-10. The props are
 * cast because the fake navigation has just the few methods the tests need. For 'edit',
 * currentRule must be the ruleId of one of the given rules.
 */
function open(mode: 'add' | 'edit', rules: Rule[] = [], currentRule = '') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true };
  const props = { navigation, route: { key: 'TriggerDetail', name: 'TriggerDetail', params: { mode } }, i18n } as unknown as ScreenProps<'TriggerDetail'>;
  const view = renderWithStore(<TriggerDetail {...props} />, {
    device: { devices: [sampleRecord('PavoN1', 10)] },
    triggers: { rules, currentRule },
  });
  // Filters the recorded actions anew on each call, so it has to be called again after a press to
  // see later requests. The deferred lets a test resolve or reject a save itself.
  const requests = (type: string) => view.store.actions.filter((a) => a.type === type) as unknown as { payload: Rule; deferred: { resolve: (v: unknown) => void; reject: (e: unknown) => void } }[];
  return { navigation, requests, ...view };
}

const rowColor = (testID: string) => {
  // The style may be one object or nested arrays with empty entries. Flattened and reduced, the
  // last colour wins, as it does in React Native: [{ color: '#000' }, [undefined, { color: RED }]]
  // gives RED.
  const style = [screen.getByTestId(`${testID}-text`).props.style].flat(3);
  return style.reduce((c: string | undefined, s: { color?: string } | undefined) => s?.color ?? c, undefined);
};

const save = () => fireEvent.press(screen.getByTestId('trigger-save'));

describe('rule editor', () => {
  it('shows the title error and sends nothing while the title is empty, leaving the placeholders as they were', async () => {
    const { requests } = open('add');
    save();
    // Waiting for the message proves that validation has run; before that, the three checks below
    // would pass without testing anything. The title is checked ahead of the items, so the
    // placeholders are not marked yet.
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(rowColor('condition-0_A')).not.toBe(RED);
    expect(rowColor('action-0_A')).not.toBe(RED);
    expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(0);
  });

  // Both signs also serve as operators in the expression text, as in ' A | B '.
  it.each([
    ['an ampersand', 'Pump & valve'],
    ['a vertical bar', 'a|b'],
  ])('refuses a title with %s', async (_name, title) => {
    const { requests } = open('add');
    fireEvent.changeText(screen.getByTestId('input-title'), title);
    save();
    expect(await screen.findByText(i18n.t('validation.text'))).toBeTruthy();
    expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(0);
  });

  it('turns the unset placeholders red and sends nothing', async () => {
    const { requests } = open('add');
    // With a valid title the save gets past the form and reaches the items, where the unset
    // condition and action stop it.
    fireEvent.changeText(screen.getByTestId('input-title'), 'Night');
    save();
    await waitFor(() => expect(rowColor('condition-0_A')).toBe(RED));
    expect(rowColor('action-0_A')).toBe(RED);
    expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(0);
  });

  it('takes handed-back items, shows the expression and saves one rule however often Save is pressed', async () => {
    const { requests, navigation } = open('add');
    // A and the action go in as 'edit' because placeholders already hold their slots, while B is
    // new and goes in as 'add'. act() applies all four before the screen is read.
    act(() => {
      ruleEditorEvents.setCondition({ ...conditionA }, 'edit');
      ruleEditorEvents.setCondition(conditionB, 'add');
      ruleEditorEvents.setPeriodCondition(window);
      ruleEditorEvents.setAction(output, 'edit');
    });
    // The children are a literal space and the expression. With two conditions the window applies
    // to the bracketed pair, so A, B and T read ' ( A & B ) & T '; with A alone there are no
    // brackets.
    expect(screen.getByTestId('expression-text').props.children).toEqual([' ', ' ( A & B ) & T ']);
    expect(screen.getByTestId('operator-1_B')).toHaveTextContent('And');
    // The matcher collapses white space, so the space and line break in the tip compare as one
    // space.
    expect(screen.getByTestId('period-condition-text')).toHaveTextContent('08:00 - 18:00 Everyday');
    fireEvent.changeText(screen.getByTestId('input-title'), 'Irrigation');
    // Two presses come before validation has finished and a third while the request is still open.
    // Together they must yield a single request, or the rule would be created more than once.
    save();
    save();
    await waitFor(() => expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(1));
    save();
    const [{ payload, deferred }] = requests('ADD_TRIGGER_RULE_REQUEST');
    // Takes off the fields that belong to the editor alone. In the payload the operators stand
    // between the conditions as strings of their own, next to the brackets: B's 'AND' comes before
    // B, the window's before the window, and A's null adds nothing.
    const strip = ({ key: _k, identifier: _i, summaryTip: _s, operator: _o, ...rest }: ConditionItem | PeriodConditionItem) => rest;
    expect(payload).toEqual({
      title: 'Irrigation',
      enabled: true,
      conditions: ['(', strip(conditionA), 'AND', strip(conditionB), ')', 'AND', strip(window)],
      actions: [{ type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1' }],
    });
    // The async act() lets the code that awaits the save run on, so goBack has been called by the
    // time it is checked.
    await act(async () => deferred.resolve({ ...payload, ruleId: 'r1' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(1);
  });

  it('stays with its items when the save fails, and a later press saves again', async () => {
    const { requests, navigation } = open('add');
    act(() => {
      ruleEditorEvents.setCondition({ ...conditionA }, 'edit');
      ruleEditorEvents.setAction(output, 'edit');
    });
    fireEvent.changeText(screen.getByTestId('input-title'), 'Irrigation');
    save();
    await waitFor(() => expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(1));
    // A rejected save must neither close the editor nor lose its items. The second request below
    // shows that the guard against repeated presses is lifted again after a failure.
    await act(async () => requests('ADD_TRIGGER_RULE_REQUEST')[0].deferred.reject({ code: 'USER::CREATE_FAILED' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('condition-0_A-text')).toHaveTextContent('DI_1 is High');
    save();
    await waitFor(() => expect(requests('ADD_TRIGGER_RULE_REQUEST')).toHaveLength(2));
  });

  it('drops the window when a condition becomes a time point, and offers it again when that goes', () => {
    open('add');
    act(() => {
      ruleEditorEvents.setCondition({ ...conditionA }, 'edit');
      ruleEditorEvents.setPeriodCondition(window);
    });
    expect(screen.getByTestId('expression-text').props.children).toEqual([' ', ' A & T ']);
    // A time point among the conditions rules out the daily window. The row and its add button
    // both go, and T leaves the expression: ' A & T ' becomes ' A | B ', with B's OR shown as a
    // bar.
    act(() =>
      ruleEditorEvents.setCondition(
        { key: '1_B', identifier: 'B', operator: 'OR', type: 'time', timezone: 8, timezoneName: 'UTC+8 Asia/Shanghai', dayOfWeek: [3], startTime: '07:00', summaryTip: '07:00\nWednesday' },
        'add',
      ),
    );
    expect(screen.queryByTestId('period-condition')).toBeNull();
    expect(screen.queryByTestId('add-period-condition')).toBeNull();
    expect(screen.getByTestId('expression-text').props.children).toEqual([' ', ' A | B ']);
  });

  it('opens a rule whose action device is gone with that action in red, and will not save it', async () => {
    // The condition's device is in the store and the action's, dev-77, is not. The stored items
    // carry no summary, key or identifier; the editor works these out when it opens the rule.
    const rule: Rule = {
      ruleId: 'r9',
      title: 'Old',
      enabled: false,
      conditions: [{ type: 'device-status', id: 'dev-10', sn: 'PVN100000010', metricKey: 'din1', channel: ['din', '1', 'din1'], condition: ['==', '0'] }],
      actions: [{ type: 'device-control', id: 'dev-77', sn: 'PVN100000077', metricKey: 'dout1', value: '1' }],
    };
    const { requests } = open('edit', [rule], 'r9');
    expect(screen.getByTestId('input-title').props.value).toBe('Old');
    // The compared value decides the wording: '0' reads as Low here, where conditionA's '1' reads
    // as High.
    expect(screen.getByTestId('condition-0_A-text')).toHaveTextContent('DI_1 is Low');
    expect(screen.getByTestId('action-0_A-text')).toHaveTextContent('Sorry, this device does not exist.');
    expect(rowColor('action-0_A')).toBe(RED);
    save();
    // Gives the save time to run through its promises; without it the count of zero would hold
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(requests('SET_CURRENT_RULE_REQUEST')).toHaveLength(0);
    // The replacement has the key 0_A, so it takes the broken action's place and the same press
    // now goes through. An existing rule is sent with its ruleId, title and enabled: false
    // unchanged.
    act(() => ruleEditorEvents.setAction({ ...output }, 'edit'));
    save();
    await waitFor(() => expect(requests('SET_CURRENT_RULE_REQUEST')).toHaveLength(1));
    expect(requests('SET_CURRENT_RULE_REQUEST')[0].payload).toEqual({ ...rule, actions: [{ type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1' }] });
  });

  it('asks before leaving with changes and leaves at once without', () => {
    const first = open('add');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);
    // Two mounted editors would both answer the screen queries, and both would receive the action
    // emitted below.
    first.unmount();

    const second = open('add');
    act(() => ruleEditorEvents.setAction(output, 'edit'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Leave site?')).toBeTruthy();
    fireEvent.press(screen.getByText('Leave'));
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
  });


  describe('the hardware back button', () => {
    // The editor's own handler (a dialog registers one of its own while it shows); answers
    // whether it took the event.
    const openWithBack = () => {
      const spy = jest.spyOn(BackHandler, 'addEventListener');
      const view = open('add');
      // Takes the listener registered last while the editor was mounting. The tests keep calling
      // this same function after later changes, so it must see the current state and not that of
      // the first render.
      const handler = spy.mock.calls[spy.mock.calls.length - 1][1] as () => boolean;
      // Returns the handler's answer: true means the editor took the event, false leaves it to the
      // navigator. act() lets a dialog opened by the handler render before it is looked for.
      const press = () => {
        let taken = false;
        act(() => {
          taken = handler();
        });
        return taken;
      };
      return { view, press };
    };

    it('lets the navigator close an unchanged editor, without a dialog', () => {
      const { view, press } = openWithBack();
      // As the navigator closes the screen itself after false, a goBack from the editor would be a
      // second step back.
      expect(press()).toBe(false);
      expect(screen.queryByText('Leave site?')).toBeNull();
      expect(view.navigation.goBack).not.toHaveBeenCalled();
    });

    it('asks first after a change; "Cancel" keeps the editor with its items', () => {
      const { view, press } = openWithBack();
      act(() => ruleEditorEvents.setAction(output, 'edit'));
      expect(press()).toBe(true);
      expect(screen.getByText('Leave site?')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel'));
      expect(view.navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('action-0_A-text')).toHaveTextContent('DO_1 will be High');
      // Cancelling does not use up the question: the next press is taken again, and this time
      // "Leave" closes the editor once.
      expect(press()).toBe(true);
      fireEvent.press(screen.getByText('Leave'));
      expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });

  describe('the actions handed to the action editor', () => {
    // A new rule holds one action, the placeholder alarm 0_A. Adding opens slot 1_B with 0_A as
    // the other action; editing 0_A leaves itself out, so the list is empty.
    it.each([
      ['"Add an action" on a new rule', 'add-action', 'add', '1_B', ['0_A']],
      ['its placeholder alarm A', 'action-0_A', 'edit', '0_A', []],
    ])('%s hands over the other actions, so that at most one is an alarm', (_name, testID, mode, key, others) => {
      const view = open('add');
      fireEvent.press(screen.getByTestId(testID));
      const [route, params] = view.navigation.navigate.mock.calls[0];
      expect(route).toBe('ActionDetail');
      expect(params.mode).toBe(mode);
      expect(params.action.key).toBe(key);
      expect(params.actions.map((a: ActionItem) => a.key)).toEqual(others);
      // The placeholder is handed over as an alarm even though the user has not set it, so the
      // action editor can tell that the alarm is already taken.
      if (mode === 'add') expect(params.actions[0]).toMatchObject({ type: 'alarm', isDefault: true });
    });
  });

  describe('the conditions of a new rule', () => {
    // "Add a condition" counts the placeholder A as a condition: the new one is B, and A is set from its own row.
    it.each([
      ['"Add a condition"', 'add-condition', 'add', '1_B', 'AND'],
      ['the placeholder row A', 'condition-0_A', 'edit', '0_A', null],
    ])('%s opens the condition editor on its slot', (_name, testID, mode, key, operator) => {
      const view = open('add');
      fireEvent.press(screen.getByTestId(testID));
      const [route, params] = view.navigation.navigate.mock.calls[0];
      expect([route, params.mode, params.condition.key, params.condition.operator]).toEqual(['ConditionDetail', mode, key, operator]);
      // Opening the condition editor changes nothing here; the row stays unset until an item is
      // handed back.
      expect(screen.getByTestId('condition-0_A-text')).toHaveTextContent('Condition A has not been set');
    });
  });
});
