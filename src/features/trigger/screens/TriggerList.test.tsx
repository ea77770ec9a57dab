/*
 * Tests the rule list against a store that records requests and leaves their answers to the test.
 * Each test mounts the list with some stored rules, settles the fetch, toggle or delete request
 * through its deferred, and reads what is then shown. The screen takes its rows from the store but
 * its footer from the outcome of the promise, so a successful answer needs both a success action
 * and a resolved deferred. The mounted view is shared through one variable, which open() must set
 * before the other helpers can be used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openScreen, loadIconFonts } from '../../../test-utils/ruleEditors';
import type { Rule } from '../types';
import { TriggerList } from './TriggerList';
import { request } from '../../../core/request';

const rule = (ruleId: string, title: string, enabled = true): Rule => ({ ruleId, title, enabled, conditions: [], actions: [{ type: 'alarm' }] });

type Pending = { type: string; payload?: unknown; deferred: { resolve: (v: unknown) => void; reject: (e: unknown) => void } };

let view: ReturnType<typeof openScreen>;
beforeAll(() => loadIconFonts());
const open = async (rules: Rule[]) => {
  view = openScreen(TriggerList, {}, { triggers: { rules, currentRule: '' } });
  return view;
};
afterEach(() => view?.stop());
/**
 * Reads the recorded actions afresh on each call, so requests sent by a later press are included.
 */
const requests = (type: string) => view.store.actions.filter((a) => a.type === type) as unknown as Pending[];
const answerFetch = async (rules: Rule[]) => {
  await act(async () => {
    // The success action replaces the rules in the store; resolving the newest fetch then ends the
    // screen's own wait. With the first alone the load would stay open, with the second alone the
    // old rows would remain.
    view.store.dispatch({ type: 'FETCH_TRIGGER_RULE_SUCCESS', payload: { data: { data: rules } } });
    requests('FETCH_TRIGGER_RULE_REQUEST').at(-1)?.deferred.resolve({ data: rules });
  });
};
/**
 * Flattening merges the style list so that the grey of a switched-off rule overrides the base
 * colour, as it does on screen.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('rule list', () => {
  // The list draws its rows in batches on a timer; the last batch lands inside act().
  afterEach(() => act(async () => new Promise((resolve) => setTimeout(resolve, 60))));

  it('shows the stored rules while its first fetch runs, then the empty text for an account without rules', async () => {
    await open([rule('r1', 'Old')]);
    // Mounting alone sends the fetch. It is left unanswered here, so the row seen next can only
    // come from the store.
    expect(requests('FETCH_TRIGGER_RULE_REQUEST')).toHaveLength(1);
    expect(screen.getByText('Old')).toBeTruthy();
    await answerFetch([]);
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('You have not added any commands')).toBeTruthy();
  });

  it('shows the failure footer when the fetch fails, and fetches again from it', async () => {
    await open([]);
    await act(async () => requests('FETCH_TRIGGER_RULE_REQUEST')[0].deferred.reject({ code: 'USER::UNAUTHORIZED' }));
    // The footer doubles as the retry button: pressing it brings the count from one request to
    // two.
    fireEvent.press(screen.getByText('Failed to retrieve data, please try again'));
    expect(requests('FETCH_TRIGGER_RULE_REQUEST')).toHaveLength(2);
  });

  it('after the server refused the session shows the stored rules and no failure footer under its dialog', async () => {
    // Makes the request layer report a refused session. That is what sets this rejection apart
    // from the plain failure in the test before, where the footer does appear.
    jest.spyOn(request, 'isSessionRefused').mockReturnValue(true);
    await open([rule('r1', 'Old')]);
    await act(async () => requests('FETCH_TRIGGER_RULE_REQUEST')[0].deferred.reject({ code: 'AUTH::LOGIN_ON_OTHER_DEVICE' }));
    expect(screen.queryByText('Failed to retrieve data, please try again')).toBeNull();
    expect(screen.getByText('Old')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('greys a rule that is off and follows its switch at once', async () => {
    await open([rule('r1', 'Pump', false)]);
    await answerFetch([rule('r1', 'Pump', false)]);
    expect(colorOf('rule-title-Pump')).toBe('#a6a6a6');
    // The request is still open when the colour is read again, so the title follows the switch
    // without waiting for the server.
    fireEvent(screen.getByTestId('rule-switch-Pump'), 'valueChange', true);
    expect(requests('TOGGLE_TRIGGER_RULE_REQUEST').map((a) => a.payload)).toEqual([{ ruleId: 'r1', enabled: true }]);
    expect(colorOf('rule-title-Pump')).toBe('#4f5e6a');
    // A refusal is the worker's to show; the screen's promise ends quietly.
    await act(async () => requests('TOGGLE_TRIGGER_RULE_REQUEST')[0].deferred.reject({ code: 'USER::UPDATE_FAILED' }));
  });

  it('makes a tapped rule current before opening it, and "+" opens a new one', async () => {
    await open([rule('r1', 'Pump'), rule('r2', 'Valve')]);
    fireEvent.press(screen.getByTestId('rule-open-Valve'));
    // The route carries just the mode. The editor finds its rule through the store, so the tapped
    // rule has to be made current there.
    expect(view.store.getState().triggers.currentRule).toBe('r2');
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('TriggerDetail', { mode: 'edit' });
    fireEvent.press(screen.getByTestId('trigger-add'));
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('TriggerDetail', { mode: 'add' });
  });

  it('deletes a rule after the confirmation and shows the failure footer when that fails', async () => {
    await open([rule('r1', 'Pump')]);
    await answerFetch([rule('r1', 'Pump')]);
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Delete this command?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    // The payload is a list of ids, even for one rule, and it is sent after the confirmation.
    expect(requests('DELETE_TRIGGER_RULE_REQUEST').map((a) => a.payload)).toEqual([['r1']]);
    // A failed delete takes nothing out of the store, so the row stays and the footer appears
    // along with it.
    await act(async () => requests('DELETE_TRIGGER_RULE_REQUEST')[0].deferred.reject({ code: 'USER::REMOVE_FAILED' }));
    expect(screen.getByText('Pump')).toBeTruthy();
    expect(screen.getByText('Failed to retrieve data, please try again')).toBeTruthy();
  });

  it('ends in the empty text when the last rule is deleted', async () => {
    await open([rule('r1', 'Pump')]);
    await answerFetch([rule('r1', 'Pump')]);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Confirm'));
    await act(async () => {
      // As with a fetch, the store changes first and the screen's promise settles second. The
      // number of rules falls from 1 to 0, and the list ends in its empty text.
      view.store.dispatch({ type: 'DELETE_TRIGGER_RULE_SUCCESS', payload: ['r1'] });
      requests('DELETE_TRIGGER_RULE_REQUEST')[0].deferred.resolve({});
    });
    expect(screen.getByText('You have not added any commands')).toBeTruthy();
  });
});
