/*
 * Drives the Output tab through a test store that records the dispatched actions. A test copies a
 * fixture device, renders the tab with it as the current device, then presses or flips controls by
 * test id and checks the screen, the spied dialogs or the recorded actions. Fake timers stand for
 * the wait before a command is sent and for the fetch countdown, so a test must advance them
 * itself. The fetch tests also settle the recorded request by hand through its `deferred`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Toast } from '../../../components';
import type { DeviceRecord } from '../../../device-model';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { makeTestStore, renderWithStore } from '../../../test-utils/renderWithStore';
import { COMMAND_DEBOUNCE_MS, DeviceOutput, FETCH_COUNTDOWN_S, lastUpdateText } from './DeviceOutput';

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * The JSON round trip gives each test its own deep copy, so no test can alter the shared fixture.
 * `over` replaces whole top-level fields: passing `config` drops the fixture's other config
 * values. An id that is not in the fixture makes `JSON.parse` throw.
 */
const recordOf = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))),
  ...over,
});

beforeAll(preloadIconFonts);
// Must come before the render, so that the timers the component starts are fake ones.
beforeEach(() => jest.useFakeTimers());
// Undoes the `Toast` and `Modal` spies as well, so a mocked dialog does not carry over into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `deferred` lets a test decide when and how a request is answered; it is optional because the
 * tests read other actions without it.
 */
type Recorded = { type: string; payload?: unknown; deferred?: { resolve: (v?: unknown) => void; reject: (e?: unknown) => void } };

/**
 * Puts the record first in the store, which is why a test can read it back as `devices[0]`. The
 * helpers are functions, so each call sees the actions recorded up to that moment.
 */
function renderOutput(record: DeviceRecord, extra: DeviceRecord[] = []) {
  const store = makeTestStore({ device: { currentDevice: record.id, devices: [record, ...extra] } });
  const navigation = { pop: jest.fn() };
  const view = renderWithStore(<DeviceOutput navigation={navigation} />, {}, store);
  const actions = () => store.actions as Recorded[];
  // Counts the status writes only; the plain `SET_DEVICE_DOUT` type is checked separately.
  const commands = () => actions().filter((a) => a.type === 'SET_DEVICE_DOUT_REQUEST') as { payload: DeviceRecord }[];
  // Gives one entry for each write sent, undefined where a write does not name the port, so its
  // length also tells how many were sent.
  const wanted = (key: string) => commands().map((c) => c.payload.desired?.[key]);
  return { ...view, store, navigation, actions, commands, wanted };
}

/**
 * Fires the switch's change event with the wanted value, whatever the switch shows at the time.
 */
const flip = (key: string, value: boolean) => fireEvent(screen.getByTestId(`port-${key}-switch`), 'valueChange', value);

describe('the Output tab', () => {
  it('refreshes the device once when it opens and leaves by pop', () => {
    const { actions, navigation } = renderOutput(recordOf('dev-4'));
    // Comparing the whole array proves both the device id and that there was a single request.
    expect(actions().filter((a) => a.type === 'FETCH_DEVICE_REQUEST').map((a) => a.payload)).toEqual(['dev-4']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.pop).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined, '-'],
    ['zero', 0, '-'],
  ])('the last update of a %s time reads "-"', (_name, value, text) => {
    expect(lastUpdateText(value)).toBe(text);
  });

  // The first flip is at 0 ms and the second at 200 ms. The full wait then runs from the second
  // flip, after which one write must hold both ports.
  it('two flips within 500 ms send one status write with the state after the second', () => {
    const { commands, store, wanted } = renderOutput(recordOf('dev-4'));
    flip('dout2', true);
    act(() => jest.advanceTimersByTime(200));
    flip('dout1', false);
    expect(commands()).toHaveLength(0);
    // Each flip is stored at once, before it is sent.
    expect(store.getState().device.devices[0].desired).toMatchObject({ dout2: { value: 1 }, dout1: { value: 0 } });
    // Advances the full wait after the second flip, so the test does not depend on what was left
    // of the first one.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(commands()).toHaveLength(1);
    expect(wanted('dout2')[0]).toMatchObject({ value: 1 });
    expect(wanted('dout1')[0]).toMatchObject({ value: 0 });
  });

  it('an offline device records and sends nothing', () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const { actions } = renderOutput(recordOf('dev-4', { online: false }));
    flip('dout2', true);
    // Runs out the wait, so a command that was merely delayed would have been recorded by now.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(info).toHaveBeenCalledWith('Sorry, the device is offline and cannot be operated.');
    // On an array `toContain` compares whole elements, so `SET_DEVICE_DOUT_REQUEST` does not count
    // as a match here.
    expect(actions().map((a) => a.type)).not.toContain('SET_DEVICE_DOUT');
  });

  it('a class A device shows its note after a single switch', () => {
    const note = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    // The class is set by the override, so the test does not rest on the fixture's own config.
    renderOutput(recordOf('dev-34', { config: { period: 600, class: 'classA' } }));
    flip('dout1', false);
    expect(note).toHaveBeenCalledTimes(1);
  });

  // No timer is advanced after the flip, so the write that is counted has to come from the unmount
  // itself.
  it('a sent command still goes out when the tab closes within the wait', () => {
    const { commands, unmount } = renderOutput(recordOf('dev-4'));
    flip('dout2', true);
    unmount();
    expect(commands()).toHaveLength(1);
  });
});

describe('valve durations', () => {
  // Flips the valve on, takes the buttons from the mocked prompt and presses "Open" with the given
  // entry. It then runs out the wait, so the caller can check at once whether a command went out.
  // `result` is what the button handler returned.
  function openValve(entry: string) {
    const prompt = jest.spyOn(Modal, 'prompt').mockImplementation(() => 0 as never);
    const warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0);
    const view = renderOutput(recordOf('dev-34'));
    flip('dout2', true);
    const buttons = prompt.mock.calls[0][2] as { text: string; onPress?: (text: string) => unknown }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Open']);
    // Minutes are digits only: the prompt asks for the number pad.
    expect(prompt.mock.calls[0][6]).toEqual({ keyboardType: 'number-pad' });
    // Declared outside because the callback given to `act` returns nothing; the handler's answer
    // is kept for the caller.
    let result: unknown;
    act(() => {
      result = buttons[1].onPress?.(entry);
    });
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    return { ...view, result, warn };
  }

  // Minutes are sent as seconds: 1440 × 60 = 86400 is the upper limit, and "007" is read as 7,
  // giving 420. Zero is a valid entry, not a missing one.
  it.each([
    ['0', 0],
    ['1440', 86400],
    ['007', 420],
  ])('opening for "%s" minutes sends continue %s', async (entry, seconds) => {
    const { wanted, result } = openValve(entry);
    // A settled answer closes the prompt.
    await expect(Promise.resolve(result)).resolves.toBeUndefined();
    // The array has one element, so this also proves that the entry led to a single command.
    expect(wanted('dout2')).toEqual([expect.objectContaining({ value: 1, payload: { continue: seconds } })]);
  });

  // 1441 lies just above the limit; a sign, a decimal point or a letter is refused with the same
  // message. An empty entry has a message of its own.
  it.each([
    ['1441', 'Please enter an integer between 0 and 1440'],
    ['-1', 'Please enter an integer between 0 and 1440'],
    ['2.5', 'Please enter an integer between 0 and 1440'],
    ['1a', 'Please enter an integer between 0 and 1440'],
    ['', 'This field is required'],
  ])('"%s" is refused with "%s", the prompt stays and nothing is sent', async (entry, message) => {
    const { result, warn, actions } = openValve(entry);
    // `rejects` needs a promise, so the handler must return one that fails, not throw or return a
    // plain value.
    await expect(result).rejects.toBeTruthy();
    // At the top, clear of the prompt's entry.
    expect(warn).toHaveBeenCalledWith(message, undefined, undefined, undefined, 'top');
    expect(actions().map((a) => a.type)).not.toContain('SET_DEVICE_DOUT');
  });

  it('closing a valve asks nothing and records 0 without payload', () => {
    const prompt = jest.spyOn(Modal, 'prompt');
    // The flip turns `dout1` off; only turning a valve on leads to the prompt used in `openValve`.
    const { wanted } = renderOutput(recordOf('dev-34'));
    flip('dout1', false);
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(prompt).not.toHaveBeenCalled();
    expect(wanted('dout1')[0]).toMatchObject({ value: 0 });
    // `toMatchObject` ignores extra fields, so the absence of a payload needs a check of its own.
    expect((wanted('dout1')[0] as { payload?: unknown }).payload).toBeUndefined();
  });
});

// One button sets every switch in one write, where the port switches are flipped one by one.
describe('Lumo tiles', () => {
  it.each([
    ['lumo-all-on', 1],
    ['lumo-all-off', 0],
  ])('%s wants %s on every switch, without the class A note', (button, value) => {
    const note = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    // The device is class A, as in the single-switch test, so the missing note comes from using
    // the button and not from the class.
    const { commands } = renderOutput(recordOf('dev-16', { config: { period: 3600, class: 'classA' } }));
    fireEvent.press(screen.getByTestId(button));
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    // Both switches must travel in one command, not in one command each.
    expect(commands()).toHaveLength(1);
    const desired = commands()[0].payload.desired ?? {};
    expect([desired.switch1?.value, desired.switch2?.value]).toEqual([value, value]);
    expect(note).not.toHaveBeenCalled();
  });

  // The offline answer is checked straight after the press, without advancing any timer.
  it('"All On" on an offline device only says it is offline', () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const { actions } = renderOutput(recordOf('dev-16', { online: false }));
    fireEvent.press(screen.getByTestId('lumo-all-on'));
    expect(info).toHaveBeenCalledWith('Sorry, the device is offline and cannot be operated.');
    expect(actions().map((a) => a.type)).not.toContain('SET_DEVICE_DOUT');
  });

  it('without the control right the ports are a list; with it and no ports, no buttons', () => {
    // The relation grants `view` but not control, so the port still shows its value but the "All
    // On" button is gone.
    renderOutput(recordOf('dev-16', { userRelation: { ownType: 'shared', visible: true, permission: { view: true } } }));
    expect(screen.queryByTestId('lumo-all-on')).toBeNull();
    expect(screen.getByTestId('port-switch1-value')).toBeTruthy();
    // The first tree has to go before the second render, or the queries below would look at both.
    screen.unmount();
    // Here the relation is the fixture's own and both switches are disabled, which leaves the
    // buttons nothing to act on.
    renderOutput(recordOf('dev-16', { metrics: { switch1: { enabled: false }, switch2: { enabled: false } } }));
    expect(screen.queryByTestId('lumo-all-on')).toBeNull();
  });

  it('an unregistered device shows "Inactive" in place of its ports', () => {
    renderOutput(recordOf('dev-16', { lastUpdated: 0, activation: 'unknown', userRelation: { ownType: 'unbind', visible: true } }));
    expect(screen.getByTestId('output-inactive')).toBeTruthy();
    expect(screen.queryByTestId('port-switch1')).toBeNull();
  });
});

describe('fetch now', () => {
  // The default record is built anew for each call. The request is looked up right after the
  // press, so its `deferred` is still open for the test to settle.
  function pressFetch(record = recordOf('dev-3')) {
    const view = renderOutput(record);
    fireEvent.press(screen.getByTestId('fetch-now'));
    const request = view.actions().find((a) => a.type === 'FETCH_DEVICE_UPDATE_REQUEST');
    return { ...view, request };
  }

  it('only Tarnel controllers have the button', () => {
    // A device of another model stands for the case without the button.
    renderOutput(recordOf('dev-4'));
    expect(screen.queryByTestId('fetch-now')).toBeNull();
  });

  it('a new report after the request shows "Updated", ends the poll and enables the button again', async () => {
    const { request, store, actions } = pressFetch();
    expect(request?.payload).toBe('dev-3');
    // The async `act` lets the promise callbacks run before the clock moves on.
    await act(async () => request?.deferred?.resolve());
    act(() => jest.advanceTimersByTime(20000));
    // The new report arrives as a change in the store while the countdown is running; the
    // request's own answer carried no data.
    act(() => {
      store.dispatch({ type: 'FETCH_DEVICE_SUCCESS', payload: { data: { ...recordOf('dev-3'), lastUpdated: 1700000500 } } });
    });
    expect(screen.getByTestId('fetch-result')).toHaveTextContent('Updated');
    expect(actions().map((a) => a.type)).toContain('POLL_DEVICE_DATA_CANCEL');
    // `getByText` matches the whole text, so the result line "Updated" cannot satisfy this. The
    // button must have its title back after 20 s, well before the countdown would have ended.
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('no new report within 60 s says the update failed', async () => {
    const { request } = pressFetch();
    await act(async () => request?.deferred?.resolve());
    // An accepted request alone is not a success; nothing is shown until a report arrives or the
    // time runs out.
    expect(screen.queryByTestId('fetch-result')).toBeNull();
    act(() => jest.advanceTimersByTime(FETCH_COUNTDOWN_S * 1000));
    expect(screen.getByTestId('fetch-result')).toHaveTextContent('Update failed, please try again');
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('a refused request leaves the countdown running and shows no result; at its end the button asks again', async () => {
    const { request, actions } = pressFetch();
    await act(async () => request?.deferred?.reject({ code: 'Network Error', message: 'Network Error' }));
    act(() => jest.advanceTimersByTime(10000));
    // Ten seconds into a 60 s countdown the button reads "50S".
    expect(screen.getByText(`${FETCH_COUNTDOWN_S - 10}S`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('fetch-now'));
    // Still one request: a press during the countdown sends nothing.
    expect(actions().filter((a) => a.type === 'FETCH_DEVICE_UPDATE_REQUEST')).toHaveLength(1);
    // Runs the remaining 50 s, so the countdown ends exactly here.
    act(() => jest.advanceTimersByTime((FETCH_COUNTDOWN_S - 10) * 1000));
    expect(screen.queryByTestId('fetch-result')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    expect(actions().filter((a) => a.type === 'FETCH_DEVICE_UPDATE_REQUEST')).toHaveLength(2);
  });
});
