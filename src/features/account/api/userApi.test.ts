// Bases, bodies and token headers of the account wrappers, as they leave the phone.
import config from '../../../config';
import { request } from '../../../core/request';
import { useDevcloud } from '../../../test-utils/devcloud';
import { recordingAdapter } from '../../../test-utils/recordingAdapter';
import { makeWatcherStore } from '../../../test-utils/watcherStore';
import * as userApi from './userApi';

/**
 * Rebuilt before each test, so net.sent holds the requests of the current test alone.
 */
let net: ReturnType<typeof recordingAdapter>;
let stop: () => void;
/**
 * A loopback address that differs from the configured bases, so a request sent to the wrong base
 * shows up in its URL.
 */
const REGIONAL = 'http://127.0.0.1:1/v1';

beforeAll(() => {
  useDevcloud();
});

beforeEach(() => {
  // Every request is answered here: only what leaves the phone is looked at.
  net = recordingAdapter(() => ({ status: 200, data: {} }));
  // Set on the shared request instance, so the wrappers run unchanged and their requests end in
  // the recorder instead of the network.
  request.defaults.adapter = net.adapter;
  const s = makeWatcherStore((initial) => ({
    ...initial,
    userStore: {
      ...initial.userStore,
      isSignIn: true,
      userInfo: { ...initial.userStore.userInfo, regionUrl: REGIONAL, isChina: false },
      userToken: { accessToken: 'acc-1', idToken: 'id-1', refreshToken: 'ref-1', refreshTokenTime: Date.now() },
      mobileInfo: { ...initial.userStore.mobileInfo, mobileId: 'LOGIN-ID' },
    },
  }));
  stop = s.stop;
});

// Ends the store built in beforeEach before the next test makes its own.
afterEach(() => stop());

/**
 * Expects exactly one request and returns it. Either header makes tokens true, so a false result
 * proves that both are absent, while a true one leaves their values to be checked separately.
 */
const only = () => {
  expect(net.sent).toHaveLength(1);
  const [sent] = net.sent;
  return { ...sent, tokens: sent.headers.Authorization !== undefined || sent.headers.TokenId !== undefined };
};

describe('China authentication service', () => {
  // Columns: name, call, path, expected body, and whether token headers go along. The calls are
  // wrapped in functions because the table is built before beforeEach has set the adapter and the
  // store. isEmail decides whether the account travels as email or phoneNumber. Several operations
  // share a path and differ by body: on /register the account alone asks for a code, account and
  // code confirm it, and a password signs up.
  it.each([
    ['cnSignIn by e-mail', () => userApi.cnSignIn({ account: 'a@b.cn', password: 'P', isEmail: true }), '/login', { email: 'a@b.cn', password: 'P' }, false],
    ['cnSignIn by phone', () => userApi.cnSignIn({ account: '13800138000', password: 'P', isEmail: false }), '/login', { phoneNumber: '13800138000', password: 'P' }, false],
    ['cnSignUp by phone', () => userApi.cnSignUp({ account: '13800138000', password: 'P', isEmail: false }), '/register', { phoneNumber: '13800138000', password: 'P', brand: '' }, false],
    ['cnSendCode', () => userApi.cnSendCode({ account: 'a@b.cn', isEmail: true }), '/register', { email: 'a@b.cn' }, false],
    ['cnConfirmAccount', () => userApi.cnConfirmAccount({ account: 'a@b.cn', code: '123456', isEmail: true }), '/register', { email: 'a@b.cn', code: '123456' }, false],
    ['cnChangePassword', () => userApi.cnChangePassword({ account: 'a@b.cn', password: 'N', oldPassword: 'O', isEmail: true }), '/password', { email: 'a@b.cn', password: 'N', oldPassword: 'O' }, true],
    ['cnSendResetPasswordCode', () => userApi.cnSendResetPasswordCode({ account: '13800138000', isEmail: false }), '/password', { phoneNumber: '13800138000' }, false],
    ['cnResetPassword', () => userApi.cnResetPassword({ account: 'a@b.cn', password: 'N', code: '1', isEmail: true }), '/password', { email: 'a@b.cn', password: 'N', code: '1' }, false],
    ['wechatLogin', () => userApi.wechatLogin({ appId: 'wx1', code: 'c' }), '/wechat/login', { appId: 'wx1', code: 'c', authorized: false }, false],
  ] as const)('%s', async (_name, run, path, body, tokens) => {
    await run();
    const sent = only();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${config.CN_AUTH_BASE_URL}${path}`);
    expect(sent.body).toEqual(body);
    // The store holds a signed-in user in every case, so false means the request went out without
    // the tokens although they were there.
    expect(sent.tokens).toBe(tokens);
  });
});

describe('REST API', () => {
  // The first letter of each URL stands for its base: R regional, G global, C China. An undefined
  // body means that the body is not checked. confirmWebSignIn appears twice because isChina in its
  // argument picks the base, although the stored user is outside China both times.
  it.each([
    ['getUserRegionUrl', () => userApi.getUserRegionUrl(), 'GET', `R/region`, undefined, true],
    ['putUserRegion', () => userApi.putUserRegion('a@b.co', 'eu-central-1'), 'PUT', `R/region`, { email: 'a@b.co', region: 'eu-central-1' }, false],
    ['preSignUp on the global base', () => userApi.preSignUp('a@b.co'), 'POST', `G/pre-signup`, { email: 'a@b.co' }, false],
    ['loginLimit', () => userApi.loginLimit('Brand Model', 'NEW-ID'), 'POST', `R/login`, { appType: 'mobile', deviceType: 'Brand Model', tokenId: 'NEW-ID' }, true],
    ['putLanguage', () => userApi.putLanguage('en-US'), 'PUT', `R/language`, { language: 'en-US' }, true],
    ['putTimeZone', () => userApi.putTimeZone('UTC+8 Asia/Shanghai', true), 'PUT', `R/profile/timezone`, { timeZone: 'UTC+8 Asia/Shanghai', isDaylightSavingTime: true }, true],
    ['bindAccount without a password', () => userApi.bindAccount({ account: 'a@b.cn', code: '1', isEmail: true }), 'POST', `C/profile/verify`, { email: 'a@b.cn', code: '1' }, true],
    ['binWechat on the China base', () => userApi.binWechat('wx1', 'c'), 'POST', `C/profile/wechat/bind`, { appId: 'wx1', code: 'c' }, true],
    ['confirmWebSignIn outside China on the global base', () => userApi.confirmWebSignIn({ id: 'q', accessToken: 'a', idToken: 'i', refreshToken: 'r', isChina: false }), 'POST', `G/app/qr/sign-in/confirm`, { accessToken: 'a', id: 'q', idToken: 'i', refreshToken: 'r' }, true],
    ['confirmWebSignIn in China on the China base', () => userApi.confirmWebSignIn({ id: 'q', accessToken: '', idToken: 'i', refreshToken: 'r', isChina: true }), 'POST', `C/app/qr/sign-in/confirm`, { accessToken: '', id: 'q', idToken: 'i', refreshToken: 'r' }, true],
  ] as const)('%s', async (_name, run, method, url, body, tokens) => {
    await run();
    const sent = only();
    const bases: Record<string, string> = { R: REGIONAL, G: config.BASE_URL, C: config.CN_BASE_URL };
    expect([sent.method, sent.url]).toEqual([method, url.replace(/^[RGC]/, (k) => bases[k])]);
    if (body !== undefined) expect(sent.body).toEqual(body);
    expect(sent.tokens).toBe(tokens);
    // Authorization carries the ID token, not the access token, and TokenId the stored mobileId.
    // In the loginLimit case the header therefore still says LOGIN-ID while the body announces
    // NEW-ID.
    if (tokens) expect([sent.headers.Authorization, sent.headers.TokenId]).toEqual(['Bearer id-1', 'LOGIN-ID']);
  });

  // Two requests are sent here, so they are read from net.sent by position; only() would fail on
  // the count.
  it('sends the access token with a profile change and query lists as repeated keys', async () => {
    await userApi.putProfile({ nickname: 'N' });
    await userApi.getUsersExists({ id: ['a@b.co', 'c@d.co'] });
    // The access token has a header of its own, next to the ID token in Authorization.
    expect(net.sent[0].headers.AccessToken).toBe('acc-1');
    // A list becomes one id= pair per item, without brackets or commas, and @ is encoded as %40.
    expect(net.sent[1].url).toBe(`${REGIONAL}/query/users/exists?id=a%40b.co&id=c%40d.co`);
  });
});
