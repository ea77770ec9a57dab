/*
 * Checks the password reset screen with fake timers and a store that records the actions sent and
 * answers them as a test asks. The helpers type into fields, press buttons and move the clock,
 * because the screen updates its buttons only after a pause in typing: one second for Send and
 * 1500 ms for Next. The flow tests cover the reset, the sign-in that follows it and a retry when
 * just the sign-in fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '../../../../components';
import { promiseStore } from '../../../../test-utils/promiseStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { ForgetPassword } from './ForgetPassword';

/**
 * `answers` maps an action type to a function that gives its result. With no entry the action
 * counts as successful, which the full reset test relies on.
 */
function start(isChina = false, answers = {}) {
  const store = promiseStore({ userStore: { userInfo: { isChina } } }, answers);
  const navigation = { navigate: jest.fn() };
  renderWithStore(<ForgetPassword navigation={navigation} />, {}, store);
  return { store, navigation };
}

/**
 * Test ids are built from the form's field names, so `prop` must be written exactly as the screen
 * has it, as in `vertificationCode`.
 */
const type = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);
/**
 * Gives undefined when the button reports no state, which fails a check for true as well as one
 * for false.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Advancing the clock runs the timers but does not wait for promises they start, hence the second
 * act.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Let the form's validations settle.
  await act(async () => undefined);
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * With one argument the confirmation repeats the password. The account is typed in mixed case so
 * that the expected payloads can show the lower-casing. The 2600 ms are longer than the pauses
 * Send and Next wait for.
 */
async function fillAll(password = 'New-pass22', confirm = password) {
  type('account', 'Demo@Corvane.Example');
  type('vertificationCode', '123456');
  type('password', password);
  type('confirmPassword', confirm);
  await tick(2600);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('password reset screen', () => {
  it('limits the fields: account 127, code 6, passwords 63', () => {
    start();
    expect(screen.getByTestId('input-account').props.maxLength).toBe(127);
    expect(screen.getByTestId('input-vertificationCode').props.maxLength).toBe(6);
    expect(screen.getByTestId('input-password').props.maxLength).toBe(63);
    expect(screen.getByTestId('input-confirmPassword').props.maxLength).toBe(63);
  });

  it('enables Send one second after the last keystroke of a valid account, not before', async () => {
    start();
    expect(disabled('forget-password-send')).toBe(true);
    type('account', 'demo@corvane.exampl');
    await tick(600);
    // Typed at 600 ms, which restarts the pause: Send is still disabled at 1599 ms and opens at
    // 1600. Counted from the first keystroke, it would have opened at 1000.
    type('account', 'demo@corvane.example');
    await tick(999);
    expect(disabled('forget-password-send')).toBe(true);
    await tick(1);
    expect(disabled('forget-password-send')).toBe(false);
    type('account', 'not an address');
    await tick(1000);
    expect(disabled('forget-password-send')).toBe(true);
  });

  it('sends the code for the lower-cased account, counts 60 s down and then stays usable for another valid address', async () => {
    const { store } = start();
    type('account', 'Demo@Corvane.Example');
    await tick(1000);
    await press('forget-password-send');
    expect(store.payloadsOf('SEND_RESET_CODE_REQUEST')).toEqual([{ account: 'demo@corvane.example' }]);
    // One second into the countdown the label reads 59S; the 59,000 ms further down complete the
    // 60 s.
    await tick(1000);
    expect(screen.getByText('59S')).toBeTruthy();
    expect(disabled('forget-password-send')).toBe(true);
    await tick(59000);
    expect(screen.getByText('Send')).toBeTruthy();
    type('account', 'eu.demo@corvane.example');
    await tick(1000);
    expect(disabled('forget-password-send')).toBe(false);
  });

  // A phone number is accepted for a China account only, while an email address works there too.
  // The last column is the expected disabled state, so true means that the account is refused.
  it.each([
    [false, '13800138000', true],
    [true, '13800138000', false],
    [true, 'cn.demo@corvane.example', false],
  ])('China account %p: %s leaves Send disabled %p', async (isChina, account, stays) => {
    start(isChina);
    type('account', account);
    await tick(1000);
    expect(disabled('forget-password-send')).toBe(stays);
  });

  it('updates Next 1500 ms after the last edit; a letter in the code keeps it disabled and shows the code tip', async () => {
    start();
    type('account', 'demo@corvane.example');
    // Has the full length of six, so it is the letter alone that must keep Next disabled.
    type('vertificationCode', '12a456');
    type('password', 'New-pass22');
    type('confirmPassword', 'New-pass22');
    await tick(2600);
    expect(disabled('forget-password-next')).toBe(true);
    fireEvent(screen.getByTestId('input-vertificationCode'), 'blur');
    expect(screen.getByTestId('code-tip')).toBeTruthy();
    type('vertificationCode', '123456');
    // Together with the next tick this makes exactly 1500 ms since the corrected code, which fixes
    // the moment Next opens.
    await tick(1499);
    expect(disabled('forget-password-next')).toBe(true);
    await tick(1);
    expect(disabled('forget-password-next')).toBe(false);
  });

  it('with different passwords Next is enabled but only toasts', async () => {
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
    const { store } = start();
    await fillAll('New-pass22', 'New-pass23');
    // Both passwords are valid on their own, so the button state does not reveal the mismatch. It
    // is found on the press, before any action is sent.
    expect(disabled('forget-password-next')).toBe(false);
    await press('forget-password-next');
    expect(fail).toHaveBeenCalledWith('Password and confirm password do not match.');
    expect(store.sent).toHaveLength(0);
  });

  it('resets, signs in with the new password and opens the devices', async () => {
    const { store, navigation } = start();
    await fillAll();
    await press('forget-password-next');
    // The order matters: the sign-in uses the password that the reset has just set. Both actions
    // carry the account in lower case although it was typed in mixed case.
    expect(store.sent).toEqual([
      { type: 'RESET_PASSWORD_REQUEST', payload: { account: 'demo@corvane.example', code: '123456', password: 'New-pass22' } },
      { type: 'SIGN_IN_REQUEST', payload: { account: 'demo@corvane.example', password: 'New-pass22' } },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Device');
  });

  it('after a reset that worked and a sign-in that failed, Next retries only the sign-in', async () => {
    let signIns = 0;
    const { store, navigation } = start(false, {
      // Rejects the first sign-in only; the second one gets undefined, which counts as success.
      SIGN_IN_REQUEST: () => (++signIns === 1 ? Promise.reject(new Error('network')) : undefined),
    });
    await fillAll();
    await press('forget-password-next');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await press('forget-password-next');
    // One reset and two sign-ins: the second press goes straight to the sign-in because the screen
    // remembers that the reset worked.
    expect(store.sent.map((a) => a.type)).toEqual(['RESET_PASSWORD_REQUEST', 'SIGN_IN_REQUEST', 'SIGN_IN_REQUEST']);
    expect(navigation.navigate).toHaveBeenCalledWith('Device');
  });

  it('shows the password tips on focus and keeps them after leaving only while the password fails', () => {
    start();
    fireEvent(screen.getByTestId('input-password'), 'focus');
    // 'abc' meets the lower-case rule and fails the upper-case one, so a tip of each kind appears.
    // It still fails when the field is left, so the tips stay; 'Abcdefg1' passes, and the second
    // blur hides them.
    type('password', 'abc');
    expect(screen.getByTestId('password-tip-hasLowerCase-pass')).toBeTruthy();
    expect(screen.getByTestId('password-tip-hasUperCase-fail')).toBeTruthy();
    fireEvent(screen.getByTestId('input-password'), 'blur');
    expect(screen.getByTestId('password-tips')).toBeTruthy();
    type('password', 'Abcdefg1');
    fireEvent(screen.getByTestId('input-password'), 'blur');
    expect(screen.queryByTestId('password-tips')).toBeNull();
  });
});
