/*
 * Runs the security screens against a real store and a recorded network, from key press to request
 * body and stored user record. signedIn supplies an account that has a password, while wechatOnly,
 * further down, makes one without, which is what brings up the password inputs. Requests and
 * toasts are observed through the shared ctx, and navigation through a fresh nav() object. Several
 * cases count the POSTs to /profile/verify, because asking for a code and submitting it both use
 * that path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CN_DEMO, PASSWORD, devcloudCodes, setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { Toast } from '../../../../components';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { WECHAT_APPID } from '../../authConstants';
import { toWechatLogin } from '../../store/userStoreIndex';
import { AccountBindForm } from './AccountBindForm';
import { AccountBindInfo, wechatBindFailureText } from './AccountBindInfo';
import { ChangePassword, SIGN_OUT_DELAY_MS } from './ChangePassword';
import { Security } from './Security';
import { isNoPassword } from './bindState';

const { ctx, store, signedIn } = setUpAccountFlows();
/**
 * addListener calls its handler at once, so a screen that refreshes on focus does so as soon as it
 * mounts. It returns an empty unsubscribe function for the effect's cleanup.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn((_e: string, fn: () => void) => (fn(), () => undefined)) });

describe('ChangePassword', () => {
  it('changes the password, clears the remembered one and signs out 3 s later', async () => {
    const s = await signedIn();
    const navigation = nav();
    renderWithStore(<ChangePassword navigation={navigation} />, {}, s.store);
    fireEvent(screen.getByTestId('input-oldPassword'), 'changeText', PASSWORD);
    fireEvent(screen.getByTestId('input-newPassword'), 'changeText', 'New-pass22');
    fireEvent(screen.getByTestId('input-confirmPassword'), 'changeText', 'New-pass22');
    // Installed after the render but before the press, so the sign-out delay lands on the fake
    // clock. The three exempted functions stay real, which lets promise and I/O callbacks go on
    // while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(ctx.toastSuccess).toHaveBeenCalledWith('Password changed successfully! '));
      // Only the remembered password is blanked in this payload; the sign-out has to come
      // separately, after the delay.
      expect(s.actions).toContainEqual({ type: 'SET_USER_INFO', payload: { password: '' } });
      // Still signed in at this point, which proves that the success toast comes before the
      // sign-out and not with it.
      expect(s.store.getState().userStore.isSignIn).toBe(true);
      act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS));
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
    // Firing the timer only starts the sign-out, and the store changes asynchronously, so the
    // result has to be waited for on the real clock.
    await waitFor(() => expect(s.store.getState().userStore.isSignIn).toBe(false));
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });

  it('a wrong old password shows the failure, keeps the inputs and stays signed in', async () => {
    const s = await signedIn();
    renderWithStore(<ChangePassword navigation={nav()} />, {}, s.store);
    fireEvent(screen.getByTestId('input-oldPassword'), 'changeText', 'Wrong-pass1');
    fireEvent(screen.getByTestId('input-newPassword'), 'changeText', 'New-pass22');
    fireEvent(screen.getByTestId('input-confirmPassword'), 'changeText', 'New-pass22');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    // The typed value survives the failure, so the user can correct it without filling in the form
    // again.
    expect(screen.getByTestId('input-oldPassword').props.value).toBe('Wrong-pass1');
    expect(ctx.toastSuccess).not.toHaveBeenCalled();
  });

  it('a weak or unmatched password sends nothing', async () => {
    const s = await signedIn();
    renderWithStore(<ChangePassword navigation={nav()} />, {}, s.store);
    fireEvent(screen.getByTestId('input-oldPassword'), 'changeText', PASSWORD);
    // Both new inputs are off at once: 'short1A' has seven characters and 'other' does not match
    // it. The case shows that nothing goes out, not which of the two rules held it back.
    fireEvent(screen.getByTestId('input-newPassword'), 'changeText', 'short1A');
    fireEvent(screen.getByTestId('input-confirmPassword'), 'changeText', 'other');
    fireEvent.press(screen.getByTestId('form-submit'));
    // There is no event to wait for when nothing should happen, so 50 ms of real time give a stray
    // request the chance to show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Only requests about passwords or to Cognito count; unrelated traffic from the signed-in
    // session is ignored.
    expect(ctx.net.sent.filter((r) => /password/i.test(r.path) || r.url.includes('cognito'))).toHaveLength(0);
  });
});

describe('Security and binding', () => {
  // The screen fetches the profile on mount and on focus; a late answer lands inside act().
  afterEach(() => act(async () => new Promise((resolve) => setTimeout(resolve, 50))));

  it('tells a WeChat-only account apart', () => {
    expect(isNoPassword({ emailVerified: false, phoneNumberVerified: false, password: '' })).toBe(true);
    expect(isNoPassword({ emailVerified: false, phoneNumberVerified: false, password: 'sealed' })).toBe(false);
    // emailVerified is missing here, and undefined is not false, so an incomplete record is not
    // taken for a WeChat-only account.
    expect(isNoPassword({ phoneNumberVerified: false, password: '' })).toBe(false);
  });

  it('fetches the profile on focus and opens a bind page with its type', async () => {
    const s = await signedIn(CN_DEMO);
    const navigation = nav();
    renderWithStore(<Security navigation={navigation} />, {}, s.store);
    // nav() fires the focus handler during mount, and that is what causes this GET.
    await waitFor(() => expect(ctx.net.to('/profile', 'GET').length).toBeGreaterThan(0));
    // The answer lands on the rows before the press, not after the test.
    await waitFor(() => expect(screen.getByTestId('security-email-value')).toHaveTextContent(CN_DEMO));
    fireEvent.press(screen.getByTestId('security-email'));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountBindInfo', { accountType: 'email' });
  });

  it('shows the bound identities on their rows and nothing for an unbound one', async () => {
    const s = await signedIn(CN_DEMO);
    renderWithStore(<Security navigation={nav()} />, {}, s.store);
    await waitFor(() => expect(screen.getByTestId('security-email-value')).toHaveTextContent(CN_DEMO));
    // The value element is missing altogether, not empty: an unbound row renders the chevron
    // alone.
    expect(screen.queryByTestId('security-phoneNumber-value')).toBeNull();
    // Holds whether the WeChat row is there without a nickname or left out because i18n.isNeutral
    // is set.
    expect(screen.queryByTestId('security-wechat-value')).toBeNull();
  });

  it('shows a bound e-mail without a button', async () => {
    const s = await signedIn(CN_DEMO);
    renderWithStore(<AccountBindInfo navigation={nav()} route={{ params: { accountType: 'email' } }} />, {}, s.store);
    // Checked straight after the render with no wait, so the bound address must already be in the
    // store from signedIn.
    expect(screen.getByText(`Connected Email address: ${CN_DEMO}`)).toBeTruthy();
    expect(screen.queryByTestId('bind-button')).toBeNull();
  });

  // A null means that no text is to be shown. Unlike bindFailureText, this function gives null for
  // USER::BEEN_USED, and for code -1 it gives a fixed text in place of errStr or message.
  it.each([
    ['a cancel in WeChat', { code: -2 }, null],
    ['an account bound elsewhere', { code: 'USER::BEEN_USED', message: 'x' }, null],
    ['a WeChat failure', { code: -1, errStr: 'denied', message: 'x' }, 'Authorization failed.'],
    ['message -6', { message: '-6' }, null],
    ['anything else', { message: 'Boom' }, 'Boom'],
  ])('WeChat binding after %s shows the right text', (_n, failure, text) => {
    expect(wechatBindFailureText(failure)).toBe(text);
  });

  it('binds a phone number with its code and stays put when the code is wrong', async () => {
    const s = await signedIn(CN_DEMO);
    const navigation = nav();
    renderWithStore(<AccountBindForm navigation={navigation} route={{ params: { accountType: 'phoneNumber' } }} />, {}, s.store);
    const phone = '13900139000';
    fireEvent(screen.getByTestId('input-account'), 'changeText', phone);
    fireEvent.press(screen.getByTestId('count-down-button'));
    await waitFor(() => expect(ctx.net.to('/profile/verify', 'POST')).toHaveLength(1));
    const code = (await devcloudCodes(phone)).bind;
    // The wrong code is chosen to differ from the real one: should the real code happen to equal
    // the first choice, the second is typed instead.
    fireEvent(screen.getByTestId('input-code'), 'changeText', code === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByTestId('bind-submit'));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    // Waiting for the failure toast first makes this check meaningful, since by then the rejected
    // submit has been answered.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('input-code'), 'changeText', code);
    fireEvent.press(screen.getByTestId('bind-submit'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AccountBindInfo', { accountType: 'phoneNumber' }));
    // Index 2 is the third POST to this path: 0 asked for the code, 1 carried the wrong code and 2
    // the right one. The body has no password because this account already keeps one.
    expect(ctx.net.to('/profile/verify', 'POST')[2].body).toEqual({ phoneNumber: phone, code });
    expect(s.store.getState().userStore.userInfo).toEqual(expect.objectContaining({ phoneNumber: phone, phoneNumberVerified: true }));
  });

  describe('binding form', () => {
    // A WeChat-only account: made by agreeing to WeChat sign-in, with no password and nothing verified.
    async function wechatOnly() {
      // A fresh store rather than signedIn, whose account has a password and would hide the
      // password inputs.
      const s = store('cn-north-1');
      await s.run(toWechatLogin({ code: 'wechat-new-user-code', appId: WECHAT_APPID, isAuth: true }));
      return s;
    }
    // Fires endEditing after the text change, as leaving the input would, so that handlers on
    // either event run.
    const type = (prop: string, text: string) => {
      fireEvent(screen.getByTestId(`input-${prop}`), 'changeText', text);
      fireEvent(screen.getByTestId(`input-${prop}`), 'endEditing');
    };
    // A button without an accessibilityState counts as enabled.
    const submitEnabled = () => !screen.getByTestId('bind-submit').props.accessibilityState?.disabled;
    // The running count-down is inferred from the send button being disabled; only an explicit
    // true counts.
    const counting = () => screen.getByTestId('count-down-button').props.accessibilityState?.disabled === true;
    // Takes the first node whose children are one plain string, so a label built from several
    // pieces is passed over.
    const sendLabel = () => screen.getByTestId('count-down-button').findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children)[0];

    it('asks a WeChat-only account for a password, holds the submit until all is good, and sends it', async () => {
      const s = await wechatOnly();
      expect(isNoPassword(s.store.getState().userStore.userInfo)).toBe(true);
      const navigation = nav();
      renderWithStore(<AccountBindForm navigation={navigation} route={{ params: { accountType: 'email' } }} />, {}, s.store);
      const email = 'wechat.user@corvane.example';
      type('account', email);
      fireEvent.press(screen.getByTestId('count-down-button'));
      await waitFor(() => expect(ctx.net.to('/profile/verify', 'POST')).toHaveLength(1));
      // A code that went out keeps the count-down running.
      expect(counting()).toBe(true);
      const code = (await devcloudCodes(email)).bind;
      type('code', code);
      // Account and code are both good by now, so only the missing first password can be holding
      // the submit back.
      expect(submitEnabled()).toBe(false);
      type('password', 'Fresh-pass2');
      type('confrimPassword', 'Fresh-pass3');
      // Each password would pass alone; the single differing digit, 3 against 2, keeps the form
      // closed.
      expect(submitEnabled()).toBe(false);
      type('confrimPassword', 'Fresh-pass2');
      expect(submitEnabled()).toBe(true);
      fireEvent.press(screen.getByTestId('bind-submit'));
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AccountBindInfo', { accountType: 'email' }));
      // Index 1 is the submit, since index 0 asked for the code. The password goes along because
      // the account had none, and confrimPassword stays out of the body.
      expect(ctx.net.to('/profile/verify', 'POST')[1].body).toEqual({ email, code, password: 'Fresh-pass2' });
      expect(s.store.getState().userStore.userInfo).toEqual(expect.objectContaining({ email, emailVerified: true }));
    });

    it('an account with a password gets no password inputs', async () => {
      const s = await signedIn(CN_DEMO);
      renderWithStore(<AccountBindForm navigation={nav()} route={{ params: { accountType: 'phoneNumber' } }} />, {}, s.store);
      expect(screen.queryByTestId('input-password')).toBeNull();
      expect(screen.queryByTestId('input-confrimPassword')).toBeNull();
    });

    it('a failed code request stops the count-down at once, and a later failure stops its own', async () => {
      const s = await wechatOnly();
      // Replaces the toast on the component object itself, so failures can be counted per attempt
      // and the last text read.
      const screenFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
      renderWithStore(<AccountBindForm navigation={nav()} route={{ params: { accountType: 'email' } }} />, {}, s.store);
      // Another account's address: the server answers that it is taken.
      type('account', CN_DEMO);
      // One failure would not prove that the stop flag is lowered again. If it stayed raised, the
      // second failure would set true over true, nothing would change, and the second count-down
      // would run on.
      for (const attempt of [1, 2]) {
        await act(async () => {
          fireEvent.press(screen.getByTestId('count-down-button'));
        });
        await waitFor(() => expect(screenFail).toHaveBeenCalledTimes(attempt));
        await waitFor(() => expect(counting()).toBe(false));
        expect(sendLabel()).toBe('Send');
        // The stop flag goes down again after 2 s, ready for the next failure.
        if (attempt === 1) await act(async () => new Promise((r) => setTimeout(r, 2100)));
      }
      expect(screenFail).toHaveBeenLastCalledWith('Information is used by another account');
      // One request per press: the second press did go out, so the button was usable again.
      expect(ctx.net.to('/profile/verify', 'POST')).toHaveLength(2);
    });
  });
});
