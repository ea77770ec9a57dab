/*
 * Drives the sign-up screen through its rendered fields and buttons, then checks which operations
 * reached the store, in what order and with what payload, and where navigation went. The screen
 * cases begin with `start`, which renders over a store that records operations in `sent` and lets
 * a case replace an answer through `answers`. The link cases at the end feed `readInvitation`
 * directly, then check what the screen says about a link it refuses. The held password and the
 * fake action sheet live outside the screen, so both are reset after each case.
 */
import config from '../../../../config';
import { feedback } from '../../../../core/request/feedback';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '../../../../components';
import { installFakeActionSheet, uninstallFakeActionSheet } from '../../../../test-utils/fakeActionSheet';
import { promiseStore } from '../../../../test-utils/promiseStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { SERVER_REGION_OPTIONS } from '../../authConstants';
import { forgetSignUpPassword, signUpPasswordFor } from '../verification/pendingSignUp';
import { readInvitation } from './invitation';
import { SignUp } from './SignUp';

/**
 * A value that is not among the options throws here, so a renamed region fails at the lookup
 * instead of searching the screen for undefined text.
 */
const label = (value: string) => SERVER_REGION_OPTIONS.find((o) => o.value === value)!.label;

/**
 * Without arguments this is a signed-out user outside China with 'ap-southeast-1' stored. Without
 * a url the route itself is undefined, so the screen also has to open with no route parameters.
 */
function start({ isChina = false, isSignIn = false, url }: { isChina?: boolean; isSignIn?: boolean; url?: string } = {}) {
  const store = promiseStore({
    userStore: { isSignIn, userInfo: { isChina, region: isChina ? 'cn-north-1' : 'ap-southeast-1' } },
  });
  const navigation = { navigate: jest.fn() };
  renderWithStore(<SignUp navigation={navigation} route={url ? { params: { url } } : undefined} />, {}, store);
  return { store, navigation };
}

const type = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);
/**
 * When the button has no accessibility state this gives undefined, so both `toBe(true)` and
 * `toBe(false)` fail rather than pass by accident.
 */
const nextDisabled = () => screen.getByTestId('sign-up-next').props.accessibilityState?.disabled;
/**
 * The async `act` lets the awaited dispatches inside `submit` settle. With a plain press the
 * assertions would run after only its synchronous part.
 */
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-next'));
  });
};

afterEach(() => {
  uninstallFakeActionSheet();
  forgetSignUpPassword();
  jest.restoreAllMocks();
});

describe('sign-up screen', () => {
  it('limits the account to 127 and both passwords to 63 characters', () => {
    start();
    expect(screen.getByTestId('input-account').props.maxLength).toBe(127);
    expect(screen.getByTestId('input-password').props.maxLength).toBe(63);
    expect(screen.getByTestId('input-confirmPassword').props.maxLength).toBe(63);
  });

  it('enables Next with a valid account, a valid password and any confirmation; a mismatch only toasts', async () => {
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
    const { store } = start();
    type('account', 'New.User@Corvane.Example');
    type('password', 'Demo-pas');
    expect(screen.queryByTestId('password-valid')).toBeNull();
    type('password', 'Demo-pass1');
    expect(nextDisabled()).toBe(true);
    // One character is enough, because the button only asks for a confirmation that is not empty.
    // Equality is tested in `submit` before its first dispatch, so 'x' against 'Demo-pass1'
    // enables Next, then ends in the toast with nothing sent.
    type('confirmPassword', 'x');
    expect(nextDisabled()).toBe(false);
    await pressNext();
    expect(fail).toHaveBeenCalledWith('Password and confirm password do not match.');
    expect(store.sent).toHaveLength(0);
  });

  it('pre-signs-up, signs up in lower case without trimming, and hands over without the password in the route', async () => {
    const { store, navigation } = start();
    type('account', 'New.User@Corvane.Example');
    type('password', 'Demo-pass1');
    type('confirmPassword', 'Demo-pass1');
    await pressNext();
    expect(store.sent.map((a) => a.type)).toEqual(['PRE_SIGNUP_REQUEST', 'SIGN_UP_REQUEST']);
    // The pre-sign-up takes the bare account string, while the sign-up takes an object carrying
    // the same lower-case name twice, as `username` and as `account`.
    expect(store.sent[0].payload).toBe('new.user@corvane.example');
    // `toEqual` and not `toMatchObject`: an extra field, such as the confirmation, would fail
    // here.
    expect(store.sent[1].payload).toEqual({
      username: 'new.user@corvane.example',
      account: 'new.user@corvane.example',
      password: 'Demo-pass1',
      region: 'ap-southeast-1',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('AuthAccount', { account: 'new.user@corvane.example', region: 'ap-southeast-1' });
    // The password is held under the lower-case name that was sent. The route carries that same
    // name, so it can serve as the key for finding the password again.
    expect(signUpPasswordFor('new.user@corvane.example')).toBe('Demo-pass1');
  });

  it('stops on a failed pre-sign-up and keeps what was typed', async () => {
    const { store, navigation } = start();
    // The answer is replaced before Next is pressed, so the first dispatch rejects. That skips the
    // rest of the `try` block: the sign-up, holding the password and the navigation.
    store.answers.PRE_SIGNUP_REQUEST = () => Promise.reject(new Error('USER::EXISTS'));
    type('account', 'demo@corvane.example');
    type('password', 'Demo-pass1');
    type('confirmPassword', 'Demo-pass1');
    await pressNext();
    expect(store.sent.map((a) => a.type)).toEqual(['PRE_SIGNUP_REQUEST']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-account').props.value).toBe('demo@corvane.example');
    // `submit` clears `loading` in its `finally`, so the button has to be back to its label after
    // a failure too.
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('chooses the region from the sheet; China takes a mobile number and skips the pre-sign-up', async () => {
    // The fake answers with index 2, the China entry. The three regions take indexes 0 to 2, which
    // is why Cancel is expected at 3.
    const sheet = installFakeActionSheet(2);
    const { store } = start();
    expect(screen.getByText(label('ap-southeast-1'))).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-up-region'));
    });
    expect(sheet.shown[0]).toEqual({
      title: 'Select a server for registration',
      options: [...SERVER_REGION_OPTIONS.map((o) => o.label), 'Cancel'],
      cancelButtonIndex: 3,
    });
    expect(screen.getByText(label('cn-north-1'))).toBeTruthy();
    // The region has to be chosen before the account is typed: validity is worked out in the
    // change handler with the region of that moment and then stored beside the text.
    type('account', '13900139000');
    expect(screen.getByTestId('account-valid')).toBeTruthy();
    type('password', 'Demo-pass1');
    type('confirmPassword', 'Demo-pass1');
    await pressNext();
    expect(store.sent.map((a) => a.type)).toEqual(['SIGN_UP_REQUEST']);
    expect(store.sent[0].payload).toMatchObject({ account: '13900139000', region: 'cn-north-1' });
  });

  it('outside China a mobile number does not pass; cancelling the sheet keeps the region', async () => {
    installFakeActionSheet('cancel');
    start();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-up-region'));
    });
    // Cancel's index lies past the last region, so `choose` finds no option and leaves its state
    // alone.
    expect(screen.getByText(label('ap-southeast-1'))).toBeTruthy();
    type('account', '13900139000');
    // Leaving the field is what allows the tip to show; typing a failing account alone does not
    // bring it up.
    fireEvent(screen.getByTestId('input-account'), 'blur');
    expect(screen.getByTestId('account-tip')).toBeTruthy();
    expect(screen.queryByTestId('account-valid')).toBeNull();
  });

  it('has no region button for a stored China account', () => {
    // The button depends on the stored `isChina` flag, not on the region currently chosen.
    start({ isChina: true });
    expect(screen.queryByTestId('sign-up-region')).toBeNull();
    expect(screen.getByPlaceholderText('Phone Number/Email Address')).toBeTruthy();
  });

  it('an invitation shows the invited address read-only in its region, and the region button does nothing', async () => {
    const sheet = installFakeActionSheet(0);
    start({ url: 'corvane://register?email=invited@corvane.example&region=eu-central-1' });
    // The address is there from the first render, because the link is read in a state initialiser
    // and not in an effect.
    expect(screen.getByTestId('input-account').props.value).toBe('invited@corvane.example');
    await waitFor(() => expect(screen.getByTestId('input-account').props.editable).toBe(false));
    expect(screen.getByText(label('eu-central-1'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-up-region'));
    expect(sheet.shown).toHaveLength(0);
    // Nothing was typed: a taken invitation counts as valid without going through the account
    // check.
    expect(screen.getByTestId('account-valid')).toBeTruthy();
  });

  it('asks before signing out for an invitation; confirming signs out, declining goes back to the devices', async () => {
    // Built from the configured page host, so the case covers the web form of the link and follows
    // the configuration.
    const url = `${config.pageHost}/register?email=invited@corvane.example&region=ap-southeast-1`;
    const first = start({ isSignIn: true, url });
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(first.store.sent.map((a) => a.type)).toEqual(['SIGN_OUT_REQUEST']));
    // The field locks as soon as the question is confirmed; the hook does not wait for the
    // sign-out to finish.
    await waitFor(() => expect(screen.getByTestId('input-account').props.editable).toBe(false));
    screen.unmount();

    const second = start({ isSignIn: true, url });
    fireEvent.press(await screen.findByText('Cancel'));
    expect(second.navigation.navigate).toHaveBeenCalledWith('Device');
    expect(second.store.sent).toHaveLength(0);
  });
});

describe('invitation links', () => {
  it.each([
    ['corvane://register?email=a@b.io&region=cn-north-1', { email: 'a@b.io', region: 'cn-north-1' }],
    ['corvane://register?EMAIL=a@b.io&Region=eu-central-1', { email: 'a@b.io', region: 'eu-central-1' }],
    [`${config.pageHost}/register?email=a@b.io&region=eu-central-1`, { email: 'a@b.io', region: 'eu-central-1' }],
    ['corvane://register?email=a%40b.io&region=cn-north-1', { email: 'a@b.io', region: 'cn-north-1' }],
    ['corvane://register?email=a%2540b.io&region=cn-north-1', null],
    [`corvane://register?email=a@b.io&region=cn-north-1&pad=${'x'.repeat(2048)}`, null],
    ['corvane://register?email=not-an-address&region=cn-north-1', null],
    ['corvane://register?email=a@b.io&region=us-east-1', null],
    ['corvane://register?email=a@b.io', null],
    ['corvane://Register?email=a@b.io&region=cn-north-1', null],
    ['corvane://register?email=%E0%A4%A&region=cn-north-1', null],
    ['x://register?email=a@b.io&region=cn-north-1', null],
    ['https://evil.example/register?email=a@b.io&region=cn-north-1', null],
    [`https://evil.example@${config.pageHost.replace(/^https?:\/\//, '')}/register?email=a@b.io&region=cn-north-1`, null],
    ['javascript:alert(1)//register?email=a@b.io&region=cn-north-1', null],
    [undefined, null],
  ])('%s reads as %p', (url, expected) => {
    expect(readInvitation(url)).toEqual(expected);
  });

  it.each([
    ['from another host', 'https://evil.example/register?email=a@b.io&region=eu-central-1'],
    ['with an unknown region', 'corvane://register?email=a@b.io&region=us-east-1'],
  ])('says so when a link %s opens sign-up, and leaves the form as it is', async (_name, url) => {
    // The refusal is reported through `feedback`, not through the `Toast.fail` that a password
    // mismatch uses, so this is the function to watch.
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    start({ url });
    // The message comes from an effect that runs after rendering, hence the wait.
    await waitFor(() => expect(fail).toHaveBeenCalledWith('This link does not come from Corvane IoT Cloud and was not opened.'));
    expect(screen.getByTestId('input-account').props.value).toBe('');
    fail.mockRestore();
  });
});
