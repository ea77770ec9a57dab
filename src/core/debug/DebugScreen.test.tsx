/*
 * Renders the debug screen against a test store and checks what it shows, masks, copies and
 * changes, after testing the masking functions alone. `start` seeds a signed-in account and then
 * logs four records, so the tests can tell live data from the snapshot taken at mount. Clipboard,
 * action sheet and toast are replaced by fakes, and copied text collects in one shared array. The
 * hooks empty that array before each test and undo spies, sheet and language after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setClipboard } from '../../platform/clipboard';
import { setLog, pushNotification, type LogRecord } from '../../store/logStoreIndex';
import { installFakeActionSheet, uninstallFakeActionSheet } from '../../test-utils/fakeActionSheet';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { i18n } from '../i18n';
import { DebugScreen } from './DebugScreen';
import { maskSecrets, maskTail } from './mask';
import { coreUi } from '../ui';

// The build's record of its phone services, as the app config writes it.
const mockExtra: { current: Record<string, unknown> } = { current: {} };
// Jest lifts this call above the declarations, and a factory may use an outer variable only if its
// name starts with `mock`. The getter delays the read until `expoConfig` is asked for, so a test
// can replace `mockExtra.current` beforehand and the constant is initialised by then.
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return { extra: mockExtra.current }; } } }));

/**
 * The masking tests search output for these whole values. Where a tail may stay, it is easy to
 * recognise: this one becomes `****WXYZ` and the login id `****A1B2`.
 */
const PUSH_TOKEN = 'fcm-push-token-0123456789-WXYZ';
const LOGIN_ID = '6F1C2B3A-0000-4000-8000-00000000A1B2';
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJkYW5hIn0.signature';
const PASSWORD = 'U2FsdGVkX1+remembered';
const APP_KEY = '00112233445566778899AABBCCDDEEFF';

/**
 * One record of each type in ascending time. The list reverses them, so the fatal `TypeError` at
 * 4000 becomes row 0 and `FETCH_DEVICES_ERROR` at 1000 becomes row 3.
 */
const records: LogRecord[] = [
  { timeStamp: 1000, time: '2025-01-01 08:00:01', content: 'FETCH_DEVICES_ERROR', type: 'Error', data: '"boom"\n' },
  { timeStamp: 2000, time: '2025-01-01 08:00:02', content: 'onRehydrationFinished', type: 'Warning' },
  { timeStamp: 3000, time: '2025-01-01 08:00:03', content: 'Unauthorized response', type: 'Info' },
  { timeStamp: 4000, time: '2025-01-01 08:00:04', content: 'TypeError', type: 'fatal', data: 'at x', stack: 'at x' },
];

/**
 * Mounts the screen with secrets spread over several slices, then fills the log. `goBack` is
 * declared further down, which works because this runs only inside tests, after the module has
 * been evaluated.
 */
function start() {
  const result = renderWithStore(<DebugScreen navigation={{ goBack }} />, {
    userStore: {
      userInfo: { language: 'en-US', password: PASSWORD, email: 'dana@corvane.example' },
      userToken: { idToken: ID_TOKEN, accessToken: 'access-1', refreshToken: 'refresh-1', refreshTokenTime: 1 },
      mobileInfo: { mobileId: LOGIN_ID, mobileModel: 'Pixel 9' },
    },
    event: { alarm: { deviceTokenInfo: { token: PUSH_TOKEN, platform: 'android' } } },
    device: { currentDevice: { sn: 'A1', appKey: APP_KEY } } as never,
  });
  // Written after mount: the list follows the store, the snapshot does not.
  act(() => {
    // Dispatching inside `act` makes React finish the re-render before a test looks at the rows.
    records.forEach((r) => result.store.dispatch(setLog(r)));
    // Shares the log slice with the records, so the clearing test can show that it survives.
    result.store.dispatch(pushNotification({ id: 1 }));
  });
  return result;
}

const goBack = jest.fn();
const copied: string[] = [];

// The fake writer closes over `copied`, so the array has to stay the same object; that is why it
// is emptied through its length between tests.
beforeAll(() => setClipboard(async (text) => copied.push(text)));
afterAll(() => setClipboard(null));
beforeEach(() => {
  copied.length = 0;
  // Keeps real toasts out of the run while letting a test check the message.
  jest.spyOn(coreUi(), 'toastSuccess').mockImplementation(() => undefined);
});
// The i18n locale is shared by the whole module, so the test that switches to Chinese would
// otherwise leave later tests looking for English texts. Restoring mocks also puts back the
// replaced `Platform.OS`.
afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeActionSheet();
  i18n.setI18nLanguage('en-US');
});

/**
 * Gives one entry per visible record row. It uses `queryAll`, so an empty list gives an empty
 * array instead of throwing.
 */
const shownContents = () => screen.queryAllByTestId(/^log-record-/).map((row) => row.children);

describe('masking', () => {
  // The limit is four characters: `abcd` would be its own tail, so it is hidden whole. A missing
  // value gives an empty string rather than stars, so absent and hidden can be told apart.
  it.each([
    ['a long value', PUSH_TOKEN, '****WXYZ'],
    ['four characters or fewer', 'abcd', '****'],
    ['nothing', undefined, ''],
  ])('keeps only the last four characters of %s', (_name, value, expected) => {
    expect(maskTail(value)).toBe(expected);
  });

  // Covers nesting through both objects and arrays. The one-letter refresh token is searched for
  // together with its key, since `r` alone would match other text.
  it('hides tokens, passwords and keys at any depth', () => {
    const masked = JSON.stringify(
      maskSecrets({ a: { userToken: { idToken: ID_TOKEN, refreshToken: 'r' } }, list: [{ appKey: APP_KEY, password: PASSWORD }] }),
    );
    for (const secret of [ID_TOKEN, 'refreshToken":"r', APP_KEY, PASSWORD]) expect(masked).not.toContain(secret);
  });

  // The last word of the name decides. `AccessToken` splits into Access and Token and is hidden,
  // `tokenCount` ends in Count and is kept, and `monkey` is a single word that is not in the list.
  it.each([
    ['AccessToken', true],
    ['Password', true],
    ['client_secret', true],
    ['apiKey', true],
    ['monkey', false],
    ['hotkey', false],
    ['keyboard', false],
    ['tokenCount', false],
  ])('treats the name %s as secret: %p', (name, secret) => {
    expect(maskSecrets({ [name]: 'value-1234567' })).toEqual({ [name]: secret ? '****' : 'value-1234567' });
  });
});

describe('DebugScreen', () => {
  it('shows the whole push token for copying, the environment and the version', () => {
    start();
    // The exact match makes a masked or shortened token fail here, in contrast to the snapshot
    // test.
    expect(screen.getByTestId('device-token')).toHaveTextContent(PUSH_TOKEN, { exact: true });
    expect(screen.getByTestId('device-token').props.selectable).toBe(true);
    expect(screen.getByText('Package Version: ')).toBeTruthy();
    expect(screen.getByText('2.3.5')).toBeTruthy();
    expect(screen.getByText('Environment: ')).toBeTruthy();
  });

  it.each([
    ['a build with its services', { firebase: true, jpush: true, amap: false, googleMaps: true }, 'Firebase, JPush, Google Maps'],
    ['a build without any', undefined, 'none'],
  ])('names the phone services of %s', (_name, android, line) => {
    // The iOS entry names JPush alone, so a line built from the wrong platform's entry would not
    // match the expected text.
    mockExtra.current = android ? { phoneServices: { android, ios: { jpush: true } } } : {};
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithStore(<DebugScreen navigation={{ goBack }} />);
    expect(screen.getByText('Phone Services: ')).toBeTruthy();
    expect(screen.getByTestId('phone-services')).toHaveTextContent(line, { exact: true });
  });

  it('shows "-" without a push token', () => {
    renderWithStore(<DebugScreen navigation={{ goBack }} />);
    expect(screen.getByTestId('device-token')).toHaveTextContent('-');
  });

  // The `fatal` type has no tab of its own, so `TypeError` disappears under Error, Warning and
  // Info and comes back under All. The device token row also belongs to All only.
  it('lists records newest first and filters them by tab; fatal records only under All', () => {
    start();
    expect(screen.getAllByTestId(/^log-record-/)).toHaveLength(4);
    expect(screen.getByTestId('log-record-0')).toHaveTextContent(/TypeError/);
    fireEvent.press(screen.getByText('Error'));
    expect(shownContents()).toHaveLength(1);
    expect(screen.getByText('FETCH_DEVICES_ERROR')).toHaveStyle({ color: 'red' });
    expect(screen.queryByText('Device Token: ')).toBeNull();
    fireEvent.press(screen.getByText('Warning'));
    expect(screen.getByText('onRehydrationFinished')).toHaveStyle({ color: 'green' });
    fireEvent.press(screen.getByText('Info'));
    expect(screen.queryByText('TypeError')).toBeNull();
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('TypeError')).toHaveStyle({ color: 'black' });
  });

  it('clears the log on every tab and keeps the notifications', () => {
    const { store } = start();
    fireEvent.press(screen.getByText('清空日志'));
    expect(store.getState().log.logs).toEqual([]);
    expect(store.getState().log.notifications).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows a state snapshot without the account, with the login id and no secret whole', () => {
    start();
    fireEvent.press(screen.getByText('State'));
    // The view's child is the snapshot text itself, so it can be parsed back and checked by key as
    // well as searched for secrets.
    const text = String(screen.getByTestId('state-view').props.children);
    const snapshot = JSON.parse(text);
    expect(Object.keys(snapshot)).toEqual(expect.arrayContaining(['deviceStore', 'device', 'log', 'event', 'app', 'network', 'mobileId']));
    expect(snapshot).not.toHaveProperty('userStore');
    // The login id comes from the account slice, which is dropped, and is added back at the top
    // level with its tail only.
    expect(snapshot.mobileId).toBe('****A1B2');
    for (const secret of [PUSH_TOKEN, LOGIN_ID, ID_TOKEN, PASSWORD, APP_KEY, 'dana@corvane.example']) {
      expect(text).not.toContain(secret);
    }
    // Taken once at mount: a later record does not appear.
    expect(snapshot.log.logs).toEqual([]);
  });

  it('copies a record and the snapshot masked, with the success toast', async () => {
    start();
    fireEvent.press(screen.getByTestId('copy-log-0'));
    // Copying is asynchronous, so the test waits for the array to grow before reading it.
    await waitFor(() => expect(copied).toHaveLength(1));
    expect(JSON.parse(copied[0])).toMatchObject({ content: 'TypeError', type: 'fatal' });
    // A line break and two spaces before the key show that the copy is indented JSON.
    expect(copied[0]).toContain('\n  "timeStamp"');
    fireEvent.press(screen.getByText('State'));
    fireEvent.press(screen.getByTestId('copy-state'));
    await waitFor(() => expect(copied).toHaveLength(2));
    expect(copied[1]).toBe(String(screen.getByTestId('state-view').props.children));
    for (const secret of [PUSH_TOKEN, LOGIN_ID, APP_KEY]) expect(copied.join('')).not.toContain(secret);
    expect(coreUi().toastSuccess).toHaveBeenCalledWith('Copied Successfully');
  });

  // The choice is the sheet's index: 1 is Chinese, while 0 is the language already stored. Cancel
  // sits at index 2, past the end of the language list, and must change nothing.
  it.each([
    ['Chinese', 1, 'zh-CN'],
    ['English (already stored)', 0, 'en-US'],
    ['Cancel', 'cancel' as const, 'en-US'],
  ])('changes the language on %s only when it differs', async (_name, choice, expected) => {
    const { store } = start();
    const sheet = installFakeActionSheet(choice);
    // Marks where the setup's actions end, so only those caused by the press are checked.
    const before = store.actions.length;
    // The async `act` lets the awaited sheet answer and the state changes after it settle.
    await act(async () => fireEvent.press(screen.getByTestId('language')));
    expect(sheet.shown[0]).toMatchObject({ title: '修改语言', options: ['English', 'Chinese', 'Cancel'], cancelButtonIndex: 2 });
    expect(store.getState().userStore.userInfo.language).toBe(expected);
    expect(i18n.locale).toBe(expected);
    if (expected === 'en-US') expect(store.actions.slice(before).map((a) => a.type)).not.toContain('SET_USER_INFO');
    else expect(screen.getByTestId('language')).toHaveTextContent('zh-CN');
  });

  it('goes back from the header arrow', () => {
    start();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
