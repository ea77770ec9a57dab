/*
 * Checks the path from an uncaught error to the crash report and the restart. Tests call the
 * handler with a store and an error, then press the dialog's buttons by hand, because `alert` is a
 * spy that draws nothing. Reports are really posted to a local cloud and read back from it, so
 * their headers and content are checked as received. The restart is a mock, cleared before each
 * test, and the dialog and toast spies are made anew each time.
 */
import config from '../config';
import { setAppRestart } from '../platform/appRestart';
import { errorHook } from '../platform/errorHook';
import { setLog, type LogRecord } from '../store/logSlice';
import { devcloudOrigin } from '../test-utils/devcloud';
import { devcloudSuite } from '../test-utils/devcloudSuite';
import { makeTestStore } from '../test-utils/renderWithStore';
import { buildCrashReport } from './crashReport';
import { handleGlobalError, RESTART_AFTER_REPORT_MS, setErrorHandler } from './errorHandler';
import { request } from './request';
import { coreUi } from './ui';

/**
 * The part of a dialog button that these tests read.
 */
type Button = { text: string; onPress: () => void };

/**
 * The number appears in the content, so an expected order can be written as `record 1`, `record 2`
 * and so on.
 */
const record = (i: number): LogRecord => ({ timeStamp: i * 1000, time: `t${i}`, content: `record ${i}`, type: 'Info' });

/**
 * Builds a store whose log runs from record 1, the oldest, to `logCount`; zero leaves it empty.
 */
function storeWith(logCount: number, userStore: { userInfo?: object; [slice: string]: unknown } = {}) {
  // Reports go to the account's base, here the run's local cloud.
  const userInfo = { regionUrl: config.BASE_URL, ...userStore.userInfo };
  // The merged `userInfo` goes last, so a test that passes only an email still keeps the
  // `regionUrl` the report is sent to.
  const store = makeTestStore({ userStore: { ...userStore, userInfo } });
  for (let i = 1; i <= logCount; i++) store.dispatch(setLog(record(i)));
  return store;
}

/**
 * The stack is fixed rather than taken from the running engine, so the report's error text can be
 * compared exactly. The name is set by hand because a plain `Error` would report `Error`.
 */
function crash(name = 'TypeError', message = 'x is undefined') {
  const error = new Error(message);
  error.name = name;
  error.stack = `${name}: ${message}\n    at Screen (App.js:1:1)`;
  return error;
}

/**
 * Asks the local cloud for the reports it has received, each with the request headers it arrived
 * with.
 */
async function reports(): Promise<{ base: string; report: Record<string, unknown>; headers: Record<string, unknown> }[]> {
  return (await fetch(`${devcloudOrigin()}/__devcloud/app-logs`)).json();
}

let alert: jest.SpyInstance;
let success: jest.SpyInstance;
/**
 * Unlike the spies, this mock is created once and stays registered for the whole suite, so its
 * calls have to be cleared before each test.
 */
const restart = jest.fn();

devcloudSuite({ account: null });
beforeAll(() => setAppRestart(restart));
afterAll(() => setAppRestart(null));
beforeEach(() => {
  restart.mockClear();
  alert = jest.spyOn(coreUi(), 'alert').mockImplementation(() => undefined);
  success = jest.spyOn(coreUi(), 'toastSuccess').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the third argument of the latest `alert` call, the button list. It needs a dialog to have
 * been raised already.
 */
const lastButtons = (): Button[] => alert.mock.calls[alert.mock.calls.length - 1][2];
/**
 * Runs the button's handler directly; a label that is not present throws and fails the test.
 */
const press = (label: string) => lastButtons().find((b) => b.text === label)!.onPress();

describe('crash report', () => {
  it('carries the account, phone, version, error text and the oldest 50 of 120 records', () => {
    const store = storeWith(120, {
      userInfo: { email: 'dana@corvane.example', account: 'dana' },
      mobileInfo: { mobileModel: 'Pixel 9', mobileId: 'AAAA-BBBB' },
    });
    // Adds the fatal record first, so the log holds 121 entries when the report is built.
    handleGlobalError(store, crash(), true);
    const report = buildCrashReport(store.getState(), crash(), { user: 'email', logCount: 50 });
    expect(report).toMatchObject({
      user: 'dana@corvane.example',
      mobile: 'Pixel 9',
      version: '2.3.5',
      error: 'TypeError\nx is undefined\nTypeError: x is undefined\n    at Screen (App.js:1:1)',
    });
    // With a limit of 50 the report takes records 1 to 50 from the start of the log, not the
    // latest ones.
    expect(report.logs.map((r) => r.content)).toEqual(Array.from({ length: 50 }, (_, i) => `record ${i + 1}`));
    // The fatal record just written is the 121st and stays out.
    expect(report.logs.some((r) => r.type === 'fatal')).toBe(false);
    // The phone is described by its model only; its login id must not appear anywhere in the
    // report.
    expect(JSON.stringify(report)).not.toContain('AAAA-BBBB');
  });

  // A limit above the log's length is harmless: 3 records give 3, and none give an empty list.
  // Account and phone details missing from the store become empty strings.
  it.each([
    ['fewer records than the limit', 3, 3],
    ['an empty log', 0, 0],
  ])('sends all records with %s', (_name, count, expected) => {
    const report = buildCrashReport(storeWith(count).getState(), crash(), { user: 'email', logCount: 50 });
    expect(report.logs).toHaveLength(expected);
    expect(report).toMatchObject({ user: '', mobile: '' });
  });

  it('masks a token quoted in the error', () => {
    const error = crash('AxiosError', 'failed with {"idToken":"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig"}');
    // Passing `undefined` as the state also shows that a report can be built without a store.
    expect(buildCrashReport(undefined, error, { user: 'email', logCount: 50 }).error).not.toContain('eyJhbGci');
  });
});

describe('global error handler', () => {
  it('is not installed in a development build', () => {
    const setHandler = jest.spyOn(errorHook, 'setHandler').mockImplementation(() => undefined);
    // The development check is faked, so both outcomes can be tested in the same run.
    jest.spyOn(errorHook, 'isDevelopment').mockReturnValue(true);
    setErrorHandler(storeWith(0));
    expect(setHandler).not.toHaveBeenCalled();
  });

  it('is installed outside development and handles what the platform reports', () => {
    const setHandler = jest.spyOn(errorHook, 'setHandler').mockImplementation(() => undefined);
    jest.spyOn(errorHook, 'isDevelopment').mockReturnValue(false);
    const store = storeWith(0);
    setErrorHandler(store);
    expect(setHandler).toHaveBeenCalledTimes(1);
    // Calls the function handed to the platform hook just as the platform would, which proves that
    // it is bound to this store.
    setHandler.mock.calls[0][0](crash('RangeError'), true);
    expect(alert).toHaveBeenCalledWith('Unknown Error!', 'RangeError', expect.any(Array));
    expect(store.getState().log.logs.at(-1)).toMatchObject({ type: 'fatal', content: 'RangeError' });
  });

  // A non-fatal error leaves no trace: neither a dialog nor a log record.
  it('ignores an error that is not fatal', () => {
    const store = storeWith(0);
    handleGlobalError(store, crash(), false);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().log.logs).toEqual([]);
  });

  it('restarts at once on Cancel', () => {
    handleGlobalError(storeWith(0), crash(), true);
    expect(lastButtons().map((b) => b.text)).toEqual(['Send Error Report', 'Cancel']);
    press('Cancel');
    // The restart is expected straight after the press, with no timer or promise between.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('posts the report without token headers and restarts 5000 ms after the answer', async () => {
    // The spy still calls the real `setTimeout`, so the polling below works while the delays are
    // recorded.
    const timeout = jest.spyOn(global, 'setTimeout');
    // Seeds an id token and a login id, so the empty header values checked later mean they were
    // left off, not that none existed. The empty email should come out as an empty `user`.
    const store = storeWith(2, {
      userInfo: { email: '' },
      userToken: { idToken: 'id-token-1', refreshTokenTime: Date.now() },
      mobileInfo: { mobileId: 'LOGIN-ID-1', mobileModel: 'iPhone' },
    });
    handleGlobalError(store, crash(), true);
    press('Send Error Report');
    expect(restart).not.toHaveBeenCalled();
    // Polls every 10 ms for the success toast or a second dialog. Accepting either ends the wait
    // on an unexpected outcome too, and the next check then fails clearly.
    await new Promise<void>((resolve) => {
      const check = () => (success.mock.calls.length || alert.mock.calls.length > 1 ? resolve() : setTimeout(check, 10));
      check();
    });
    expect(success).toHaveBeenCalledWith('The error report has been submitted successfully.\nThank you for your support!');
    expect(timeout).toHaveBeenCalledWith(expect.any(Function), RESTART_AFTER_REPORT_MS);
    expect(restart).not.toHaveBeenCalled();
    // Run the pending restart now rather than wait for it.
    const at = timeout.mock.calls.findIndex((c) => c[1] === RESTART_AFTER_REPORT_MS);
    // Cancels the real timer before running its callback by hand, so the restart does not fire
    // again in a later test.
    clearTimeout(timeout.mock.results[at].value);
    (timeout.mock.calls[at][0] as () => void)();
    expect(restart).toHaveBeenCalledTimes(1);

    const [sent] = await reports();
    // Both headers are null as received, even though the store held an id token.
    expect(sent.headers).toEqual({ authorization: null, tokenid: null });
    expect(sent.report).toMatchObject({ user: '', mobile: 'iPhone', version: '2.3.5' });
    // Two records plus the fatal one make three, below the limit of 50, so here the fatal record
    // is part of the report.
    expect((sent.report.logs as LogRecord[]).map((r) => r.content)).toEqual(['record 1', 'record 2', 'TypeError']);
  });

  it('shows nothing and does not restart when the report cannot be sent', async () => {
    // Tells the local cloud to fail one report, so the refusal comes back over a real request.
    await fetch(`${devcloudOrigin()}/__devcloud/app-logs/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    const store = storeWith(0);
    handleGlobalError(store, crash(), true);
    // Placed before the press because the post happens inside the button's handler. The spy passes
    // the call through and keeps its promise for the next step.
    const sendSpy = jest.spyOn(request, 'post');
    press('Send Error Report');
    expect(sendSpy).toHaveBeenCalledWith('/app/log', expect.objectContaining({ version: '2.3.5' }));
    // Waits for the same promise the app is waiting on; the catch keeps the expected rejection
    // from failing the test.
    await (sendSpy.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    // Let the failure's handler run before looking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The single call is the crash dialog itself, so no second one reported the failed send.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    // The fatal record is still the last log entry after the failed send.
    expect(store.getState().log.logs.at(-1)).toMatchObject({ type: 'fatal' });
    expect(await reports()).toEqual([]);
  });
});
