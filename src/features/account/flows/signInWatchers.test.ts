// Sign-in flows against the local cloud over real HTTP.
import config from '../../../config';
import { getErrorMessage } from '../../../core/interceptors';
import { decryptPassword } from '../../../utils/commonUtils';
import { getDeviceBrand, getDeviceModel } from '../../../platform/deviceInfo';
import { installFakeActionSheet, uninstallFakeActionSheet } from '../../../test-utils/fakeActionSheet';
import { installFakeWechat, uninstallFakeWechat } from '../../../test-utils/fakeWechat';
import {
  CN_DEMO,
  CN_MOBILE,
  CN_UNCONFIRMED,
  DEMO,
  EU_DEMO,
  NO_REGION,
  PASSWORD,
  UNCONFIRMED,
  setUpAccountFlows,
  waitFor,
} from '../../../test-utils/accountFlows';
import { requestWechatCode } from '../wechatAuth';
import { WECHAT_APPID } from '../authConstants';
import { toSignIn, toWechatLogin, WECHAT_USER_NOT_FOUND } from './signInWatchers';

const { ctx, store: makeStore } = setUpAccountFlows();
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;
const withoutLanguage = (type: string) => !type.startsWith('PUT_LANGUAGE') && !type.endsWith('_REQUEST');

afterEach(() => {
  uninstallFakeActionSheet();
  uninstallFakeWechat();
});

describe('password sign-in, user pool', () => {
  it.each([
    [DEMO, 'ap-southeast-1'],
    [EU_DEMO, 'eu-central-1'],
  ])('signs %s in: tokens, region, login record, language, profile', async (account, region) => {
    const s = makeStore();
    await s.run(toSignIn({ account, password: PASSWORD }));

    expect(s.types(withoutLanguage)).toEqual([
      'FETCH_TOKEN_SUCCESS',
      'GET_USER_REGION_SUCCESS',
      'SET_MOBILE_INFO',
      'POST_LOGIN_INFO_SUCCESS',
      'SIGN_IN_SUCCESS',
    ]);
    const { userStore } = s.store.getState();
    expect(userStore.isSignIn).toBe(true);
    expect(userStore.userInfo).toMatchObject({ account, email: account, nickname: account, phoneNumber: '', region, lastLogin: null });
    expect(userStore.userInfo.regionUrl).toBe(config.BASE_URL);
    expect(typeof userStore.userInfo.userId).toBe('string');
    expect(userStore.userInfo.password).not.toBe(PASSWORD);
    expect(decryptPassword(userStore.userInfo.password)).toBe(PASSWORD);
    expect(userStore.userToken.accessToken).not.toBe('');
    expect(userStore.userToken.idToken).not.toBe('');
    expect(userStore.mobileInfo).toMatchObject({ mobileBrand: await getDeviceBrand(), mobileModel: await getDeviceModel() });
    expect(userStore.mobileInfo.mobileId).toMatch(UUID);

    // The login record still goes with the previous (empty) login id; the new one follows it.
    const [login] = ctx.net.to('/v1/login', 'POST');
    expect(login.body).toEqual({ appType: 'mobile', deviceType: `${await getDeviceBrand()} ${await getDeviceModel()}`, tokenId: userStore.mobileInfo.mobileId });
    expect(login.headers.Authorization).toBe(`Bearer ${userStore.userToken.idToken}`);
    expect(login.headers.TokenId ?? '').toBe('');
    expect(ctx.net.to('/v1/profile', 'GET')[0].headers.TokenId).toBe(userStore.mobileInfo.mobileId);
    await waitFor(() => s.types().includes('PUT_LANGUAGE_SUCCESS'));
    expect(ctx.net.to('/v1/language', 'PUT')[0].body).toEqual({ language: userStore.userInfo.language });
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('makes a new login id at every sign-in', async () => {
    const s = makeStore();
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    const first = s.store.getState().userStore.mobileInfo.mobileId;
    await s.run(toSignIn({ email: DEMO, password: PASSWORD }));
    const second = s.store.getState().userStore.mobileInfo.mobileId;
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
    // The second login record is sent with the first login id.
    expect(ctx.net.to('/v1/login', 'POST')[1].headers.TokenId).toBe(first);
  });

  describe('an account without a region', () => {
    it('asks for a region, registers it token-free and signs in without the profile', async () => {
      const sheet = installFakeActionSheet(1);
      const s = makeStore();
      await s.run(toSignIn({ account: NO_REGION, password: PASSWORD }));

      expect(sheet.shown[0]).toMatchObject({ options: ['Asia', 'European', 'Cancel'], cancelButtonIndex: 2 });
      expect(s.types(withoutLanguage)).toEqual([
        'FETCH_TOKEN_SUCCESS',
        'GET_USER_REGION_ERROR',
        'PUT_USER_REGION_SUCCESS',
        'SET_MOBILE_INFO',
        'POST_LOGIN_INFO_SUCCESS',
        'SIGN_IN_SUCCESS',
      ]);
      const [put] = ctx.net.to('/v1/region', 'PUT');
      expect(put.body).toEqual({ email: NO_REGION, region: 'eu-central-1' });
      expect(put.headers.Authorization).toBeUndefined();
      expect(ctx.net.to('/v1/profile', 'GET')).toHaveLength(0);
      expect(s.store.getState().userStore.isSignIn).toBe(true);
      expect(s.store.getState().userStore.userInfo.userId).toBeUndefined();

      // The region now exists: the next sign-in finds it.
      await s.run(toSignIn({ account: NO_REGION, password: PASSWORD }));
      expect(s.store.getState().userStore.userInfo.region).toBe('eu-central-1');
    });

    it('rejects quietly when the sheet is cancelled, keeping the new tokens', async () => {
      installFakeActionSheet('cancel');
      const s = makeStore();
      await expect(s.run(toSignIn({ account: NO_REGION, password: PASSWORD }))).rejects.toMatchObject({ message: '' });
      expect(s.types(withoutLanguage)).toEqual(['FETCH_TOKEN_SUCCESS', 'GET_USER_REGION_ERROR', 'SIGIN_IN_ERROR']);
      expect(ctx.toastFail).not.toHaveBeenCalled();
      expect(s.store.getState().userStore.isSignIn).toBe(false);
      expect(s.store.getState().userStore.userToken.idToken).not.toBe('');
    });

    it('signs in although registering the region fails, after its toast', async () => {
      installFakeActionSheet(0);
      ctx.net.handler.answer = (r) => (r.method === 'PUT' && r.path.endsWith('/region') ? { status: 500, data: { code: 'Internal server error' } } : undefined);
      const s = makeStore();
      await s.run(toSignIn({ account: NO_REGION, password: PASSWORD }));
      expect(s.types()).toContain('PUT_USER_REGION_ERROR');
      expect(ctx.toastFail).toHaveBeenCalledWith('Server error');
      expect(s.store.getState().userStore.isSignIn).toBe(true);
    });
  });

  it('goes on with the stored base when the region look-up fails otherwise', async () => {
    ctx.net.handler.answer = (r) => (r.method === 'GET' && r.path.endsWith('/region') ? 'timeout' : undefined);
    const s = makeStore();
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    expect(s.types(withoutLanguage)).toEqual(['FETCH_TOKEN_SUCCESS', 'GET_USER_REGION_ERROR', 'SET_MOBILE_INFO', 'POST_LOGIN_INFO_SUCCESS', 'SIGN_IN_SUCCESS']);
    expect(s.store.getState().userStore.userInfo.regionUrl).toBe(config.BASE_URL);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('fails on a refused login record, keeping the tokens but not the new login id', async () => {
    ctx.net.handler.answer = (r) => (r.method === 'POST' && r.path.endsWith('/v1/login') ? { status: 400, data: { code: 'PARAM::INVALID' } } : undefined);
    const s = makeStore();
    await expect(s.run(toSignIn({ account: DEMO, password: PASSWORD }))).rejects.toMatchObject({ code: 'PARAM::INVALID' });
    expect(s.types()).toEqual(expect.arrayContaining(['POST_LOGIN_INFO_ERROR', 'SIGIN_IN_ERROR']));
    expect(s.types()).not.toContain('SET_MOBILE_INFO');
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
    const { userStore } = s.store.getState();
    expect(userStore.isSignIn).toBe(false);
    expect(userStore.userToken.idToken).not.toBe('');
    expect(userStore.mobileInfo.mobileId).toBe('');
  });

  it('signs in although the language is refused, without a toast', async () => {
    ctx.net.handler.answer = (r) => (r.path.endsWith('/language') ? { status: 400, data: { code: 'PARAM::INVALID' } } : undefined);
    const s = makeStore();
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    await waitFor(() => s.types().includes('PUT_LANGUAGE_ERROR'));
    expect(s.store.getState().userStore.isSignIn).toBe(true);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('settles a superseded sign-in as cancelled', async () => {
    const s = makeStore();
    const first = s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    const second = s.run(toSignIn({ account: EU_DEMO, password: PASSWORD }));
    await expect(first).rejects.toMatchObject({ cancelled: true });
    await second;
    expect(s.store.getState().userStore.userInfo.account).toBe(EU_DEMO);
    expect(s.types().filter((t) => t === 'SIGIN_IN_ERROR')).toHaveLength(0);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });
});

describe('password sign-in, China', () => {
  it.each([
    ['e-mail address', CN_DEMO, { email: CN_DEMO, password: PASSWORD }, { email: CN_DEMO }],
    ['mobile number', CN_MOBILE, { phoneNumber: CN_MOBILE, password: PASSWORD }, { phoneNumber: CN_MOBILE }],
  ])('signs in with an %s on the China service, token-free', async (_kind, account, body, stored) => {
    const s = makeStore('cn-north-1');
    await s.run(toSignIn({ account, password: PASSWORD }));

    expect(s.types(withoutLanguage)).toEqual(['FETCH_TOKEN_SUCCESS', 'SET_MOBILE_INFO', 'POST_LOGIN_INFO_SUCCESS', 'SIGN_IN_SUCCESS']);
    const [login] = ctx.net.to('/cn/auth-v1/login', 'POST');
    expect(login.body).toEqual(body);
    expect(login.headers.Authorization).toBeUndefined();
    expect(login.headers.TokenId).toBeUndefined();
    const { userStore } = s.store.getState();
    expect(userStore.userInfo).toMatchObject({ account, nickname: account, ...stored, regionUrl: config.CN_BASE_URL });
    expect(userStore.userToken.accessToken).toBe('');
    expect(ctx.net.to('/region')).toHaveLength(0);
    expect(ctx.net.to('/cn/v1/profile', 'GET')).toHaveLength(1);
  });

  it('stores the sign-in answer\'s last login', async () => {
    const s = makeStore('cn-north-1');
    await s.run(toSignIn({ account: CN_DEMO, password: PASSWORD }));
    await s.run(toSignIn({ account: CN_DEMO, password: PASSWORD }));
    expect(s.store.getState().userStore.userInfo.lastLogin).toMatchObject({ mobile: { deviceType: expect.any(String) } });
  });
});

describe('sign-in failures', () => {
  it.each([
    ['wrong password, user pool', 'ap-southeast-1', DEMO, 'Wrong-pass1', 'NotAuthorizedException'],
    ['unknown user, user pool', 'ap-southeast-1', 'nobody@corvane.example', PASSWORD, 'UserNotFoundException'],
    ['unconfirmed, user pool', 'ap-southeast-1', UNCONFIRMED, PASSWORD, 'UserNotConfirmedException'],
    ['wrong password, China', 'cn-north-1', CN_DEMO, 'Wrong-pass1', 'USER::NOT_AUTHORIZED'],
    ['unconfirmed, China', 'cn-north-1', CN_UNCONFIRMED, PASSWORD, 'USER::NOT_CONFIRMED'],
    ['registered in another region', 'cn-north-1', DEMO, PASSWORD, 'USER_REGISTERED_IN_ANOTHER_REGION'],
  ] as const)('%s: error action, toast, rejection', async (_name, region, account, password, code) => {
    const s = makeStore(region);
    const failure = await s.run(toSignIn({ account, password })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code });
    expect(s.types(withoutLanguage)).toEqual(['SIGIN_IN_ERROR']);
    expect(s.actions.find((a) => a.type === 'SIGIN_IN_ERROR')?.payload).toBeUndefined();
    expect(ctx.toastFail).toHaveBeenCalledWith(getErrorMessage(failure));
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });

  it('names the failures in the user\'s words', () => {
    expect(getErrorMessage({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' })).toBe(
      'The Email or Password you entered is incorrect.',
    );
  });
});

describe('WeChat sign-in', () => {
  it('signs the bound account in with the code a fake WeChat answers', async () => {
    const wechat = installFakeWechat({ answer: { code: 'wechat-demo-code' } });
    const s = makeStore('cn-north-1');
    const code = await requestWechatCode();
    await s.run(toWechatLogin({ code, appId: WECHAT_APPID }));

    expect(wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[a-z_]+$/) }]);
    expect(s.types(withoutLanguage)).toEqual(['FETCH_TOKEN_SUCCESS', 'SET_MOBILE_INFO', 'POST_LOGIN_INFO_SUCCESS', 'WECHAT_LOGIN_SUCCESS']);
    const [login] = ctx.net.to('/cn/auth-v1/wechat/login', 'POST');
    expect(login.body).toEqual({ appId: WECHAT_APPID, code: 'wechat-demo-code', authorized: false });
    expect(login.headers.Authorization).toBeUndefined();
    const { userStore } = s.store.getState();
    expect(userStore.isSignIn).toBe(true);
    expect(userStore.userInfo).toMatchObject({ account: CN_MOBILE, password: '', phoneNumber: CN_MOBILE });
    expect(userStore.userToken.accessToken).toBe('');
  });

  it('answers -100 without a toast for a WeChat user without an account, then signs up on consent', async () => {
    const s = makeStore('cn-north-1');
    const failure = await s.run(toWechatLogin({ code: 'wechat-new-user-code', appId: WECHAT_APPID })).catch((e: unknown) => e);
    expect(failure).toBe(WECHAT_USER_NOT_FOUND);
    expect(s.actions.find((a) => a.type === 'WECHAT_LOGIN_ERROR')?.payload).toMatchObject({ code: 'USER::NOT_FOUND' });
    expect(ctx.toastFail).not.toHaveBeenCalled();

    await s.run(toWechatLogin({ code: 'wechat-new-user-code', appId: WECHAT_APPID, isAuth: true }));
    const { userStore } = s.store.getState();
    expect(userStore.isSignIn).toBe(true);
    // Neither a verified phone nor a verified e-mail address yet.
    expect(userStore.userInfo).toMatchObject({ account: '', email: '', password: '', nickname: expect.any(String) });
  });

  it('shows the toast and rejects for a refused code', async () => {
    const s = makeStore('cn-north-1');
    await expect(s.run(toWechatLogin({ code: 'wechat-invalid-code', appId: WECHAT_APPID }))).rejects.toMatchObject({
      code: 'AUTH::AUTHORIZATION_FAILED',
    });
    expect(s.actions.find((a) => a.type === 'WECHAT_LOGIN_ERROR')?.payload).toMatchObject({ code: 'AUTH::AUTHORIZATION_FAILED' });
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });
});
