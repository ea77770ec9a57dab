/*
 * Exercises the User tab against a real store with the network calls recorded, from the push
 * switch and the security row to sign-out and the refresh on focus. A shared start helper signs an
 * account in, seeds the push token, renders the screen with a stub navigation and hands back the
 * means to fire focus and reach the switch. The tests then compare what the user sees with the
 * store state and the requests made. Failures are brought about by answering with a server error
 * or by making the identity service reject.
 */
import KitSwitch from '@ant-design/react-native/lib/switch';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CN_DEMO, DEMO, devcloudPushTokens, setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import * as userPool from '../../../../platform/userPool';
import { User } from './User';

const { ctx, signedIn } = setUpAccountFlows();
/**
 * The timestamp is far in the past on purpose of the first test: a request that passed it on
 * unchanged would fail the check against the current time.
 */
const TOKEN = { token: 'push-token-1', timestamp: 1, platform: 'android' };

/**
 * Defaults to the account outside China with a registered token. Passing token: false seeds an
 * empty record, which the screen treats as no token at all.
 */
async function start({ account = DEMO, token = true }: { account?: string; token?: boolean } = {}) {
  const s = await signedIn(account, (initial) => ({
    ...initial,
    event: { ...initial.event, alarm: { ...initial.event.alarm, deviceTokenInfo: token ? TOKEN : {} } },
  }));
  // The stub keeps the focus listeners the screen registers, so a test can play the tab gaining
  // focus as often as it likes.
  const focusListeners: Array<() => void> = [];
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      return () => undefined;
    }),
  };
  renderWithStore(<User navigation={navigation} />, {}, s.store);
  // Wrapped in act so that the updates a listener causes are applied before the test goes on.
  const focus = () => act(() => focusListeners.forEach((listener) => listener()));
  // The switch is handed out as a function because its props change with each render; an element
  // kept from earlier could show an old position.
  return { s, navigation, focus, toggle: () => screen.UNSAFE_getByType(KitSwitch) };
}

describe('User tab', () => {
  it('turns push off with the token alone and on again with the current time', async () => {
    const { s, toggle } = await start();
    expect(screen.getByTestId('user-nickname').props.children).toBe(DEMO);
    // The handler is called directly through the switch's props, with the new position as its
    // argument.
    await act(async () => toggle().props.onChange(false));
    await waitFor(() => expect(s.store.getState().event.alarm.receivePush).toBe(false));
    // The comparison is exact, so platform and timestamp must not be part of the request that
    // turns push off.
    expect(ctx.net.to('/event/notification/app/token', 'DELETE')[0].body).toEqual({ token: TOKEN.token });
    await act(async () => toggle().props.onChange(true));
    await waitFor(() => expect(s.store.getState().event.alarm.receivePush).toBe(true));
    const put = ctx.net.to('/event/notification/app/token', 'PUT')[0].body as { timestamp: number };
    expect(put).toEqual({ token: TOKEN.token, platform: 'android', timestamp: expect.any(Number) });
    // Both sides are in seconds. A timestamp sent in milliseconds would be about a thousand times
    // too large and miss the five-second margin.
    expect(Math.abs(put.timestamp - Date.now() / 1000)).toBeLessThan(5);
    expect(await devcloudPushTokens(DEMO)).toEqual([TOKEN.token]);
  });

  it('without a registered token moves only the switch', async () => {
    const { s, toggle } = await start({ token: false });
    await act(async () => toggle().props.onChange(false));
    expect(toggle().props.checked).toBe(false);
    // No method is given, so this covers turning push off as well as on.
    expect(ctx.net.to('/event/notification/app/token')).toHaveLength(0);
    // The switch has moved but the store still says true: without a token no action is dispatched,
    // and the position lives in the screen alone.
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
  });

  it('a refused change puts the switch back and says so', async () => {
    const { s, toggle } = await start();
    // Only paths ending in /app/token get the 500; for others the handler returns undefined.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/app/token') ? { status: 500, data: { code: 'X', message: 'down' } } : undefined);
    await act(async () => toggle().props.onChange(false));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    // The switch went to off at the press, so a checked switch at this point shows that the
    // refusal moved it back.
    expect(toggle().props.checked).toBe(true);
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
  });

  it.each([
    ['an account outside China', DEMO, 'ChangePassword'],
    ['a China account', CN_DEMO, 'Security'],
  ])('the security text of %s opens its screen; the row itself opens nothing', async (_n, account, route) => {
    const { navigation } = await start({ account, token: false });
    fireEvent.press(screen.getByTestId('user-security'));
    // Pressing the row must not navigate. Checking this before the text is pressed keeps the two
    // presses apart.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-security-text'));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('signs out after the confirmation and lands on SignIn; cancel does nothing', async () => {
    const { s, navigation } = await start({ token: false });
    fireEvent.press(screen.getByTestId('user-sign-out'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Cancelling leaves the session as it was, and the dialog can then be opened a second time.
    expect(s.store.getState().userStore.isSignIn).toBe(true);
    fireEvent.press(screen.getByTestId('user-sign-out'));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });

  it('a failed sign-out of the identity service still ends the session and lands on SignIn', async () => {
    const { s, navigation } = await start({ token: false });
    // Only the call to the identity service is made to reject; the rest of the sign-out runs as
    // usual.
    jest.spyOn(userPool, 'signOut').mockRejectedValue(Object.assign(new Error('Network error'), { code: 'NetworkError' }));
    fireEvent.press(screen.getByTestId('user-sign-out'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    expect(s.store.getState().userStore.isSignIn).toBe(false);
    // Shows that the failing path was really taken. The screen still navigates because the store
    // no longer counts the user as signed in.
    expect(s.types()).toContain('SIGN_OUT_ERROR');
  });

  it('asks for the share read times each time the tab gains the focus; a minute after the last, they are read', async () => {
    const { s, focus } = await start({ token: false });
    // Requests that reached the network, as opposed to the actions asking for them, which are
    // counted next. The test is about the delay between the two.
    const reads = () => ctx.net.to('/event/last-read-time', 'GET').length;
    const asked = () => s.types((t) => t === 'GET_LAST_READ_TIME_REQUEST').length;
    // The clock is faked to skip the minute, while nextTick, setImmediate and queueMicrotask stay
    // real so that promise-based work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      focus();
      await act(() => jest.advanceTimersByTimeAsync(10000));
      focus();
      expect(asked()).toBe(2);
      // The focuses come at 0 and 10 seconds, so this reaches 69: past a minute from the first but
      // one second short of a minute from the second. No read yet means the second focus restarted
      // the wait. One more second makes it 70, and the read is due.
      await act(() => jest.advanceTimersByTimeAsync(59000));
      expect(reads()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      // Restored even when an expectation above fails, so that later tests do not inherit the fake
      // clock. The waits below then run in real time.
      jest.useRealTimers();
    }
    await waitFor(() => expect(reads()).toBe(1));
    await waitFor(() => expect(s.types()).toContain('GET_LAST_READ_TIME_SUCCESS'));
  });
});
