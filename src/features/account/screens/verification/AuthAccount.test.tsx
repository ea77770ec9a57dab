/*
 * Tests the verification screen on fake timers, with a store that records the dispatched actions
 * and lets a test decide their outcome. One group of tests moves the clock to follow the resend
 * count-down; the other types a code, presses Next and compares the order of the actions sent. The
 * retry tests reject the first call of one action to show which step is repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { promiseStore } from '../../../../test-utils/promiseStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { AuthAccount } from './AuthAccount';
import { holdSignUpPassword, signUpPasswordFor } from './pendingSignUp';

const ACCOUNT = 'new.user@corvane.example';

/**
 * The password must be held before rendering, because AuthAccount reads it during its first
 * render. `answers` maps an action type to a function that decides that action's result.
 */
function start(answers = {}) {
  holdSignUpPassword(ACCOUNT, 'Demo-pass1');
  const store = promiseStore({}, answers);
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(<AuthAccount navigation={navigation} route={{ params: { account: ACCOUNT, region: 'eu-central-1' } }} />, {}, store);
  return { store, navigation, view };
}

const send = () => screen.getByTestId('auth-account-send');
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Moving the clock inside act renders the count-down's state updates before the next check.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('auth-account-next'));
  });
};

// Fake timers must be in place before the render, since the count-down starts when the screen
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('verification screen', () => {
  it('counts 60 s down from the start, then offers a resend that starts a new count-down', async () => {
    const { store } = start();
    expect(screen.getByText(ACCOUNT)).toBeTruthy();
    // The count-down runs but has not ticked: seconds is still 60, so the label stays Send
    // although the button is disabled.
    expect(screen.getByText('Send')).toBeTruthy();
    expect(isDisabled('auth-account-send')).toBe(true);
    await tick(1000);
    expect(screen.getByText('59S')).toBeTruthy();
    // Together with the first second this makes 59 ticks, and 60 - 59 leaves 1.
    await tick(58000);
    expect(screen.getByText('1S')).toBeTruthy();
    fireEvent.press(send());
    expect(store.sent).toHaveLength(0);
    // The 60th tick reaches 0, which ends the interval and frees the button.
    await tick(1000);
    expect(screen.getByText('Send')).toBeTruthy();
    expect(isDisabled('auth-account-send')).toBe(false);
    fireEvent.press(send());
    expect(store.payloadsOf('SEND_VERIFICATION_CODE_REQUEST')).toEqual([{ account: ACCOUNT, region: 'eu-central-1' }]);
    expect(isDisabled('auth-account-send')).toBe(true);
    await tick(1000);
    expect(screen.getByText('59S')).toBeTruthy();
  });

  it('stops the count-down when the screen goes away', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { view } = start();
    // Picks out the count-down by its 1000 ms delay, as other code may set intervals too.
    const ids = setIntervalSpy.mock.results.filter((_r, i) => setIntervalSpy.mock.calls[i][1] === 1000).map((r) => r.value);
    expect(ids).toHaveLength(1);
    view.unmount();
    expect(clearIntervalSpy.mock.calls.map((c) => c[0])).toContain(ids[0]);
    jest.restoreAllMocks();
  });

  it('takes a six-digit code: Next is disabled with five characters', () => {
    start();
    expect(screen.getByTestId('input-vertificationCode').props.maxLength).toBe(6);
    fireEvent.changeText(screen.getByTestId('input-vertificationCode'), '12345');
    expect(isDisabled('auth-account-next')).toBe(true);
    fireEvent.changeText(screen.getByTestId('input-vertificationCode'), '123456');
    expect(isDisabled('auth-account-next')).toBe(false);
  });

  it('confirms, then signs in with the held password and opens the devices', async () => {
    const { store, navigation } = start();
    fireEvent.changeText(screen.getByTestId('input-vertificationCode'), '654321');
    await pressNext();
    expect(store.sent.map((a) => a.type)).toEqual(['CONFIRM_ACCOUNT_REQUEST', 'SIGN_IN_REQUEST']);
    expect(store.sent[0].payload).toEqual({ account: ACCOUNT, code: '654321', region: 'eu-central-1' });
    expect(store.sent[1].payload).toEqual({ account: ACCOUNT, password: 'Demo-pass1' });
    expect(navigation.navigate).toHaveBeenCalledWith('Device');
    // A successful sign-in clears the held password, so the lookup gives the empty text.
    expect(signUpPasswordFor(ACCOUNT)).toBe('');
  });

  it('after a confirmation that worked and a sign-in that failed, Next retries only the sign-in', async () => {
    let signIns = 0;
    const { store, navigation } = start({
      // The counter makes the first sign-in reject; later calls return undefined and succeed.
      SIGN_IN_REQUEST: () => (++signIns === 1 ? Promise.reject(new Error('network')) : undefined),
    });
    fireEvent.changeText(screen.getByTestId('input-vertificationCode'), '654321');
    await pressNext();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toBeTruthy();
    await pressNext();
    // One confirmation but two sign-ins: the first press had already marked the account as
    // confirmed.
    expect(store.sent.map((a) => a.type)).toEqual(['CONFIRM_ACCOUNT_REQUEST', 'SIGN_IN_REQUEST', 'SIGN_IN_REQUEST']);
    expect(navigation.navigate).toHaveBeenCalledWith('Device');
  });

  it('a wrong code keeps the code and lets the user try again with a confirmation', async () => {
    let confirms = 0;
    const { store } = start({ CONFIRM_ACCOUNT_REQUEST: () => (++confirms === 1 ? Promise.reject(new Error('CodeMismatchException')) : undefined) });
    fireEvent.changeText(screen.getByTestId('input-vertificationCode'), '000000');
    await pressNext();
    expect(screen.getByTestId('input-vertificationCode').props.value).toBe('000000');
    await pressNext();
    // The rejected first confirmation did not mark the account, so the second press confirms again
    // before signing in.
    expect(store.sent.map((a) => a.type)).toEqual(['CONFIRM_ACCOUNT_REQUEST', 'CONFIRM_ACCOUNT_REQUEST', 'SIGN_IN_REQUEST']);
  });
});
