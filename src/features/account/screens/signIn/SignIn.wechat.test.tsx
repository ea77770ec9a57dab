// The sign-in screen's WeChat branches against the local cloud: a stand-in WeChat answers
// the authorisation, the account flows and the China authentication service do the rest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '../../../../components';
import { setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { installFakeWechat, uninstallFakeWechat, type FakeWechatAnswer } from '../../../../test-utils/fakeWechat';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { WECHAT_APPID } from '../../authConstants';
import { SignIn } from './SignIn';
import { navigationOnly } from '../../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();

let screenFail: jest.SpyInstance;
// The screen's toasts are silenced and recorded before each test. The dummy return value only
// satisfies the type of Toast.fail.
beforeEach(() => {
  screenFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
});
// The fake is removed first, then 50 ms pass inside act so that state updates still pending land
// before the next test starts.
afterEach(async () => {
  uninstallFakeWechat();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

/**
 * The fake must be in place before the press, since the hook asks for a code at that moment. The
 * button is drawn only for a China user with non-neutral texts, so the cn-north-1 store has to
 * supply that region.
 */
async function pressWechat(options: { installed?: boolean; answer?: FakeWechatAnswer }) {
  installFakeWechat(options);
  const s = store('cn-north-1');
  const navigation = navigationOnly<'SignIn'>();
  renderWithStore(<SignIn navigation={navigation} />, {}, s.store);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-wechat'));
  });
  return { s, navigation };
}

/**
 * Gives the first argument of every call in order, so comparing with a list checks the text,
 * number and sequence of toasts together.
 */
const screenToasts = () => screenFail.mock.calls.map((c) => c[0]);

describe('WeChat sign-in', () => {
  it('signs a bound WeChat user in and opens the devices', async () => {
    const { s, navigation } = await pressWechat({ answer: { code: 'wechat-demo-code' } });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Device'));
    expect(s.store.getState().userStore.isSignIn).toBe(true);
    expect(screenToasts()).toEqual([]);
  });

  // An unknown WeChat user is a normal branch, so neither spy may see a toast. The code travels on
  // to the consent page unchanged, along with the app id.
  it('takes a WeChat user without an account to the consent page with the same code', async () => {
    const { navigation } = await pressWechat({ answer: { code: 'wechat-new-user-code' } });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('AuthWechatSignUp', { code: 'wechat-new-user-code', appId: WECHAT_APPID }),
    );
    expect(screenToasts()).toEqual([]);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  // Two messages are expected from two places: the operation's own goes to ctx.toastFail, the
  // screen's to the Toast spy.
  it('after a server refusal shows the server reason and then "Authorization failed."', async () => {
    const { s, navigation } = await pressWechat({ answer: { code: 'wechat-invalid-code' } });
    await waitFor(() => expect(screenToasts()).toEqual(['Authorization failed.']));
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });

  // Each row makes the code request itself fail, so the hook returns before dispatching the login.
  // Cancelling expects an empty list because the user chose it, while a mismatched state is
  // treated like any other failure and gives the general message.
  it.each([
    ['WeChat is not installed', { installed: false }, ['WeChat not installed.']],
    ['the user cancels in WeChat', { answer: { fail: { code: -2, message: 'cancelled' } } }, []],
    ['WeChat reports a failure', { answer: { fail: { code: -4, message: 'denied', errStr: 'auth denied' } } }, ['Authorization failed.']],
    ['WeChat answers for another request', { answer: { code: 'wechat-demo-code', state: 'forged' } }, ['Authorization failed.']],
  ] as const)('when %s, nothing is sent', async (_name, options, shown) => {
    // The cast is needed because "as const" turns the rows into a union of readonly literal types.
    const { navigation } = await pressWechat(options as { installed?: boolean; answer?: FakeWechatAnswer });
    expect(screenToasts()).toEqual(shown);
    expect(ctx.net.to('/cn/auth-v1/wechat/login', 'POST')).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
