import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '../../../../components';
import config from '../../../../config';
import { request } from '../../../../core/request';
import { configureUserPool, signIn } from '../../../../platform/userPool';
import { devcloudOrigin } from '../../../../test-utils/devcloud';
import { devcloudSuite } from '../../../../test-utils/devcloudSuite';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { ConfirmLogin } from './ConfirmLogin';

const PASSWORD = 'Demo-pass1';

async function json(path: string, init?: { method: string; body: object }) {
  const response = await fetch(`${devcloudOrigin()}${path}`, {
    method: init?.method ?? 'GET',
    headers: { 'content-type': 'application/json' },
    body: init ? JSON.stringify(init.body) : undefined,
  });
  return response.json();
}

/** A web page's sign-in code on the local cloud. */
const webCode = async (region: 'cn' | 'en', lifetimeSeconds?: number): Promise<string> =>
  (await json('/__devcloud/qr-sign-in', { method: 'POST', body: { region, lifetimeSeconds } })).id;
const statusOf = async (id: string): Promise<{ status: string; userId: string | null }> => json(`/__devcloud/qr-sign-in/${id}`);

/** A real sign-in on the local cloud: a China account through its auth service, others through the pool. */
async function signedIn(isChina: boolean) {
  if (isChina) {
    const body = await json('/cn/auth-v1/login', { method: 'POST', body: { email: 'cn.demo@corvane.example', password: PASSWORD } });
    return { userToken: { idToken: body.idToken, refreshToken: body.refreshToken, accessToken: '', refreshTokenTime: Date.now() }, userId: '7d9c1f4e-0a51-4c55-9e0b-2f3a1b6c0005' };
  }
  const { tokens } = await signIn('demo@corvane.example', PASSWORD);
  return { userToken: { ...tokens, refreshTokenTime: Date.now() }, userId: '7d9c1f4e-0a51-4c55-9e0b-2f3a1b6c0001' };
}

function start(code: unknown, isChina: boolean, userToken: object) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithStore(<ConfirmLogin navigation={navigation} route={{ params: { code } }} />, {
    userStore: {
      isSignIn: true,
      // The account's other requests go to a regional base; this one must not.
      userInfo: { isChina, regionUrl: 'http://127.0.0.1:9/v1' },
      userToken,
      mobileInfo: { mobileId: 'B3C9F0E2-7A1D-4C55-9E0B-2F3A1B6C00FF' },
    },
  });
  return navigation;
}

let warn: jest.SpyInstance;

devcloudSuite({ account: null });
// The pool settings point at the local cloud once the suite has set it up.
beforeAll(() => configureUserPool(config.userPoolConfig));
beforeEach(() => {
  warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0 as never);
});
afterEach(() => jest.restoreAllMocks());

describe('ConfirmLogin', () => {
  it.each([
    ['a global account, on the global base', false, 'en' as const],
    ['a China account, on the China base, with an empty access token', true, 'cn' as const],
  ])('confirms the web sign-in of %s and returns to the User tab', async (_name, isChina, region) => {
    const { userToken, userId } = await signedIn(isChina);
    const id = await webCode(region);
    const navigation = start(id, isChina, userToken);
    expect(screen.getByText('Log in')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Sign in...')).toBeTruthy();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('User'));
    expect(await statusOf(id)).toEqual(expect.objectContaining({ status: 'confirmed', userId }));
    expect(warn).not.toHaveBeenCalled();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('goes back to the scanner with the expired-code text when the code has run out', async () => {
    const { userToken } = await signedIn(true);
    const id = await webCode('cn', -1);
    const navigation = start(id, true, userToken);
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The QR Code has expired, please scan it again.'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect((await statusOf(id)).status).toBe('pending');
  });

  it("stays with the server's message when the server refuses, and may confirm again", async () => {
    const { userToken } = await signedIn(true);
    const id = await webCode('cn');
    const navigation = start(id, true, { ...userToken, refreshToken: 'not-a-session' });
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Authorization failed'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await screen.findByText('Confirm')).toBeTruthy();
    expect((await statusOf(id)).status).toBe('pending');
  });

  it('sends nothing for a code that is not a sign-in id', async () => {
    const post = jest.spyOn(request, 'post');
    const navigation = start('../../profile?x=1', false, { idToken: 'id', refreshToken: 'r', accessToken: 'a', refreshTokenTime: Date.now() });
    fireEvent.press(screen.getByText('Confirm'));
    expect(post).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Invalid QR Code');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('returns to the User tab on Cancel', () => {
    const navigation = start('0f8fad5b-d9cb-469f-a165-70867728950e', false, {});
    fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.navigate).toHaveBeenCalledWith('User');
  });
});
