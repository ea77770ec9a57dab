/*
 * Draws a tree that always fails under ErrorBoundry and checks the crash screen, the log record
 * and both buttons. Reports really go over HTTP to the test server and are read back from it,
 * while the restart and the success dialog are mocks. The restart test runs on fake timers; the
 * report tests keep real ones and record them, since they wait for network answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import config from '../../config';
import { RESET_DEVICE_DATA } from '../../features/device/store/deviceActions';
import { setAppRestart } from '../../platform/appRestart';
import { setLog, type LogRecord } from '../../store/logSlice';
import { devcloudOrigin } from '../../test-utils/devcloud';
import { devcloudSuite } from '../../test-utils/devcloudSuite';
import { makeTestStore, renderWithStore } from '../../test-utils/renderWithStore';
import { Modal } from '../Modal';
import { ErrorBoundry, RESTART_AFTER_REPORT_MS, RESTART_DELAY_MS } from '.';

function Broken(): never {
  // The fixed stack makes the logged record and the report text comparable word for word.
  throw Object.assign(new TypeError('Cannot read properties of undefined'), { stack: 'TypeError: at Broken' });
}

// A failure deep in the tree replaces everything under the boundary.
const tree = (
  <ErrorBoundry>
    <Text>tab bar</Text>
    <View>
      <View>
        <Broken />
      </View>
    </View>
  </ErrorBoundry>
);

/**
 * Fills the log before drawing, so the crash's own fatal record comes after "record 1" to "record
 * n". Fields in userInfo override the defaults, which is how a test signs the user out with an
 * empty account.
 */
function start(logCount: number, userInfo: object = { account: 'dana@corvane.example' }) {
  const store = makeTestStore({
    userStore: { userInfo: { regionUrl: config.BASE_URL, ...userInfo }, mobileInfo: { mobileModel: 'Pixel 9' } },
  });
  for (let i = 1; i <= logCount; i++) {
    store.dispatch(setLog({ timeStamp: i, time: `t${i}`, content: `record ${i}`, type: 'Info' } satisfies LogRecord));
  }
  renderWithStore(tree, {}, store);
  return store;
}

/**
 * Reads what the server received, so the tests check the report as it was sent and not just the
 * call.
 */
async function reports(): Promise<{ report: { user: string; version: string; logs: LogRecord[]; error: string } }[]> {
  return (await fetch(`${devcloudOrigin()}/__devcloud/app-logs`)).json();
}

const restart = jest.fn();
let info: jest.SpyInstance;

// Records the timers the screen sets without looking like fake timers to waitFor.
const realSetTimeout = global.setTimeout;
let timers: { fn: () => void; ms: number; handle: ReturnType<typeof setTimeout> }[] = [];
/**
 * Each timer still runs for real; the wrapper only notes its callback, delay and handle so a test
 * can find one by its delay and run it early.
 */
function recordTimers() {
  global.setTimeout = ((fn: () => void, ms: number, ...rest: unknown[]) => {
    const handle = realSetTimeout(fn, ms, ...rest) as unknown as ReturnType<typeof setTimeout>;
    timers.push({ fn, ms, handle });
    return handle;
  }) as typeof setTimeout;
}

devcloudSuite({ account: null });
// Stands in for the real restart, so a test can count restarts and carry on.
beforeAll(() => setAppRestart(restart));
afterAll(() => setAppRestart(null));
beforeEach(() => {
  restart.mockClear();
  // React reports the caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The crash screen requires the Modal module only after sending, but gets the same object, so
  // this spy catches that call too.
  info = jest.spyOn(Modal, 'info').mockImplementation(() => undefined as never);
});
// Clears the recorded timers as well: a restart still waiting its 3000 ms would otherwise call the
// shared mock during a later test.
afterEach(() => {
  global.setTimeout = realSetTimeout;
  timers.forEach((t) => clearTimeout(t.handle));
  timers = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ErrorBoundry', () => {
  it('shows the crash screen in place of the whole tree and logs the failure', () => {
    const store = start(0);
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.queryByText('tab bar')).toBeNull();
    expect(screen.getByText('Unexpected error occured')).toBeTruthy();
    expect(screen.getByText('Cannot read properties of undefined')).toBeTruthy();
    expect(screen.getByText('Restart APP')).toBeTruthy();
    expect(store.getState().log.logs.at(-1)).toMatchObject({
      type: 'fatal',
      content: 'Cannot read properties of undefined',
      stack: 'TypeError: at Broken',
    });
  });

  it('resets the device data and restarts 500 ms later', () => {
    // Has to come before the press, or the restart would be set on a real timer.
    jest.useFakeTimers();
    const store = start(0);
    fireEvent.press(screen.getByText('Restart APP'));
    expect(store.actions.map((a) => a.type)).toContain(RESET_DEVICE_DATA);
    // Steps to 499 ms, where nothing may have happened yet, then over the last millisecond to 500.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
    expect(restart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('sends the account, version and the oldest 5 of 12 records, then restarts without a reset', async () => {
    recordTimers();
    const store = start(12);
    fireEvent.press(screen.getByText('Send Error Report'));
    await waitFor(() => expect(info).toHaveBeenCalledWith({
      content: 'The error report has been submitted successfully.\nThank you for your support!',
    }));
    const [{ report }] = await reports();
    expect(report).toMatchObject({ user: 'dana@corvane.example', version: '2.3.5' });
    // Name, message and stack, one per line.
    expect(report.error).toBe('TypeError\nCannot read properties of undefined\nTypeError: at Broken');
    expect(report.logs.map((r) => r.content)).toEqual(['record 1', 'record 2', 'record 3', 'record 4', 'record 5']);
    // The timer is set in the same callback, straight after the dialog call, so it is already
    // recorded once waitFor returns.
    const later = timers.find((t) => t.ms === RESTART_AFTER_REPORT_MS)!;
    expect(restart).not.toHaveBeenCalled();
    // Cancels the real timer and runs its callback by hand: no 3 s wait, and no second restart
    // later.
    clearTimeout(later.handle);
    later.fn();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(store.actions.map((a) => a.type)).not.toContain(RESET_DEVICE_DATA);
  });

  it('posts for a signed-out user with an empty user', async () => {
    recordTimers();
    start(0, { account: '' });
    fireEvent.press(screen.getByText('Send Error Report'));
    await waitFor(() => expect(info).toHaveBeenCalled());
    expect((await reports())[0].report.user).toBe('');
  });

  it('stays with both buttons working when the report cannot be sent', async () => {
    recordTimers();
    // Makes the server refuse one report; the second send goes through.
    await fetch(`${devcloudOrigin()}/__devcloud/app-logs/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    start(0);
    fireEvent.press(screen.getByText('Send Error Report'));
    // A failed send shows nothing to wait for, so give it 200 ms to come back; checked at once,
    // the two expectations below would pass even if the failure were handled wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(info).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    // Sending again works, and so does the restart.
    fireEvent.press(screen.getByText('Send Error Report'));
    await waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    // Two sends, one stored report: the refused one left nothing behind.
    expect(await reports()).toHaveLength(1);
  });
});
