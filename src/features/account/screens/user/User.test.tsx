import KitSwitch from '@ant-design/react-native/lib/switch';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CN_DEMO, DEMO, PASSWORD, devcloudPushTokens, setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { toSignIn } from '../../store/userStoreIndex';
import { User } from './User';

const { ctx, store } = setUpAccountFlows();
const TOKEN = { token: 'push-token-1', timestamp: 1, platform: 'android' };

async function start({ account = DEMO, token = true }: { account?: string; token?: boolean } = {}) {
  const s = store(account === CN_DEMO ? 'cn-north-1' : 'ap-southeast-1', (initial) => ({
    ...initial,
    event: { ...initial.event, alarm: { ...initial.event.alarm, deviceTokenInfo: token ? TOKEN : {} } },
  }));
  await s.run(toSignIn({ account, password: PASSWORD }));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithStore(<User navigation={navigation} />, {}, s.store as never);
  return { s, navigation, toggle: () => screen.UNSAFE_getByType(KitSwitch) };
}

describe('User tab', () => {
  it('turns push off with the token alone and on again with the current time', async () => {
    const { s, toggle } = await start();
    expect(screen.getByTestId('user-nickname').props.children).toBe(DEMO);
    await act(async () => toggle().props.onChange(false));
    await waitFor(() => expect(s.store.getState().event.alarm.receivePush).toBe(false));
    expect(ctx.net.to('/event/notification/app/token', 'DELETE')[0].body).toEqual({ token: TOKEN.token });
    await act(async () => toggle().props.onChange(true));
    await waitFor(() => expect(s.store.getState().event.alarm.receivePush).toBe(true));
    const put = ctx.net.to('/event/notification/app/token', 'PUT')[0].body as { timestamp: number };
    expect(put).toEqual({ token: TOKEN.token, platform: 'android', timestamp: expect.any(Number) });
    expect(Math.abs(put.timestamp - Date.now() / 1000)).toBeLessThan(5);
    expect(await devcloudPushTokens(DEMO)).toEqual([TOKEN.token]);
  });

  it('without a registered token moves only the switch', async () => {
    const { s, toggle } = await start({ token: false });
    await act(async () => toggle().props.onChange(false));
    expect(toggle().props.checked).toBe(false);
    expect(ctx.net.to('/event/notification/app/token')).toHaveLength(0);
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
  });

  it('a refused change puts the switch back and says so', async () => {
    const { s, toggle } = await start();
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/app/token') ? { status: 500, data: { code: 'X', message: 'down' } } : undefined);
    await act(async () => toggle().props.onChange(false));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    expect(toggle().props.checked).toBe(true);
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
  });

  it.each([
    ['an account outside China', DEMO, 'ChangePassword'],
    ['a China account', CN_DEMO, 'Security'],
  ])('the security text of %s opens its screen; the row itself opens nothing', async (_n, account, route) => {
    const { navigation } = await start({ account, token: false });
    fireEvent.press(screen.getByTestId('user-security'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-security-text'));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('signs out after the confirmation and lands on SignIn; cancel does nothing', async () => {
    const { s, navigation } = await start({ token: false });
    fireEvent.press(screen.getByTestId('user-sign-out'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(s.store.getState().userStore.isSignIn).toBe(true);
    fireEvent.press(screen.getByTestId('user-sign-out'));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });
});
