/*
 * Drives the account reducer with sequences of actions and compares the records that come out. A
 * signed-in record built once serves as the starting point of most reducer cases, which works
 * because the handlers return new records instead of changing the one they get. The initial record
 * is checked per phone language by loading its module afresh, and the regional base is checked
 * both as a plain function and through the reducer.
 */
import config from '../../../config';
import { decryptPassword } from '../../../utils/commonUtils';
import { buildRegionUrl, isPlainHost } from './regionUrl';
import { setUserInfo, setUserRegion, setUserToken, setMobileInfo } from './actions';
import { userInitialState, userReducer, type UserStoreState } from './userStore';

/**
 * Folds the actions from left to right, each on the result of the one before. Array.reduce also
 * passes an index and the array, which userReducer ignores.
 */
const reduce = (state: UserStoreState, ...actions: Array<{ type: string; payload?: unknown }>) =>
  actions.reduce(userReducer, state);

/**
 * The initial record reads the phone's language while its module loads, so each tag needs a fresh
 * module registry. The userInitialState imported above is not affected.
 */
function initialOnPhone(languageTag: string): UserStoreState {
  let state!: UserStoreState;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use languageTag, but it has to run before the require below
    // or the module would load with the unmocked locale.
    jest.doMock('../../../platform/locale', () => ({ getPreferredLocales: () => [{ languageTag }] }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    state = require('./userStore').userInitialState;
  });
  jest.dontMock('../../../platform/locale');
  return state;
}

describe('initial record', () => {
  // Any Chinese tag counts as Chinese here: zh-TW gets the same region and zh-CN as zh-Hans-CN.
  // German has no entry of its own and ends up with en-US.
  it.each([
    ['zh-Hans-CN', 'cn-north-1', true, 'CN_BASE_URL', 'zh-CN'],
    ['zh-TW', 'cn-north-1', true, 'CN_BASE_URL', 'zh-CN'],
    ['en-GB', 'ap-southeast-1', false, 'BASE_URL', 'en-US'],
    ['de-DE', 'ap-southeast-1', false, 'BASE_URL', 'en-US'],
  ] as const)('on a %s phone', (tag, region, isChina, base, language) => {
    const { userInfo } = initialOnPhone(tag);
    expect(userInfo).toMatchObject({ region, isChina, regionUrl: config[base], language });
  });
});

/**
 * The phone's mobileId is set so that the sign-out case has something to clear.
 */
const signedIn = reduce(
  userInitialState,
  { type: 'FETCH_TOKEN_SUCCESS', payload: { accessToken: 'a', idToken: 'i', refreshToken: 'r' } },
  setMobileInfo({ mobileId: 'PHONE', mobileBrand: 'Brand' }),
  {
    type: 'SIGN_IN_SUCCESS',
    payload: { account: 'me@x.io', password: 'Pa55word', email: 'me@x.io', nickname: 'me', lastLogin: null, userId: 'u1' },
  },
);

describe('account reducer', () => {
  it('stores the sign-in with the password only as cipher text', () => {
    expect(signedIn.isSignIn).toBe(true);
    expect(signedIn.userInfo.password).not.toBe('Pa55word');
    expect(decryptPassword(signedIn.userInfo.password)).toBe('Pa55word');
    expect(signedIn.userInfo).toMatchObject({ account: 'me@x.io', userId: 'u1' });
    expect(signedIn.userToken).toMatchObject({ accessToken: 'a', idToken: 'i', refreshToken: 'r' });
    // An empty password must stay empty through sealing, so that "nothing remembered" can still be
    // told from cipher text.
    const empty = reduce(userInitialState, { type: 'SIGN_IN_SUCCESS', payload: { account: 'a', password: '' } });
    expect(empty.userInfo.password).toBe('');
  });

  it('clears the signed-in part at sign-out and keeps what pre-fills the next sign-in', () => {
    // Moves the regional base away from its initial value first; otherwise a sign-out that reset
    // it could go unnoticed.
    const before = reduce(signedIn, { type: 'GET_USER_REGION_SUCCESS', payload: { regionUrl: 'eu.api.example.com', region: 'eu-central-1' } });
    const out = reduce(before, { type: 'SIGN_OUT_SUCCESS' });
    expect(out.isSignIn).toBe(false);
    expect(out.userInfo).toMatchObject({
      account: 'me@x.io',
      password: before.userInfo.password,
      email: '',
      emailVerified: false,
      phoneNumberVerified: false,
      lastLogin: null,
      regionUrl: `${config.regionUrlScheme}://eu.api.example.com/v1`,
      userId: 'u1',
    });
    expect(out.mobileInfo).toEqual({ ...before.mobileInfo, mobileId: '' });
    // This includes refreshTokenTime: sign-out takes the time of the initial record, not the
    // current one.
    expect(out.userToken).toEqual(userInitialState.userToken);
  });

  it('merges a WeChat sign-in over an emptied e-mail and password', () => {
    const out = reduce(signedIn, { type: 'WECHAT_LOGIN_SUCCESS', payload: { account: '13912345678', password: '', nickname: '' } });
    // The isSignIn inside userInfo stays false; the flag that a sign-in raises is the one at the
    // top of the slice.
    expect(out.userInfo).toMatchObject({ account: '13912345678', email: '', password: '', isSignIn: false });
    expect(out.isSignIn).toBe(true);
    const withEmail = reduce(signedIn, { type: 'WECHAT_LOGIN_SUCCESS', payload: { account: '', email: 'w@x.io' } });
    expect(withEmail.userInfo.email).toBe('w@x.io');
  });

  it.each([
    ['eu-central-1', false, config.BASE_URL],
    ['ap-southeast-1', false, config.BASE_URL],
    ['cn-north-1', true, config.CN_BASE_URL],
  ])('setUserRegion(%s)', (region, isChina, regionUrl) => {
    expect(reduce(userInitialState, setUserRegion(region)).userInfo).toMatchObject({ region, isChina, regionUrl });
  });

  it('merges one level deep, settings inside advancedSettings only', () => {
    const a = reduce(signedIn, { type: 'SET_SETTINGS_SUCCESS', payload: { switchDoubleCheck: true } });
    expect(a.userInfo.advancedSettings).toEqual({ switchBatchControl: false, switchDoubleCheck: true });
    // SET_USER_INFO replaces advancedSettings whole, so switchDoubleCheck is gone afterwards,
    // unlike in the SET_SETTINGS_SUCCESS step above.
    const b = reduce(a, setUserInfo({ advancedSettings: { switchBatchControl: true } as never }));
    expect(b.userInfo.advancedSettings).toEqual({ switchBatchControl: true });
    const c = reduce(b, setUserToken({ idToken: 'new' }), { type: 'PUT_LANGUAGE_SUCCESS', payload: { language: 'zh-CN' } });
    expect(c.userToken).toMatchObject({ idToken: 'new', refreshToken: 'r' });
    expect(c.userInfo.language).toBe('zh-CN');
  });

  it('binds an account, sealing a new password and keeping the old one otherwise', () => {
    const kept = reduce(signedIn, { type: 'BIND_ACCOUNT_SUCCESS', payload: { phoneNumber: '13912345678', phoneNumberVerified: true } });
    expect(kept.userInfo.password).toBe(signedIn.userInfo.password);
    expect(kept.userInfo.phoneNumberVerified).toBe(true);
    const sealed = reduce(signedIn, { type: 'BIND_ACCOUNT_SUCCESS', payload: { email: 'b@x.io', emailVerified: true, password: 'N3wPass' } });
    expect(decryptPassword(sealed.userInfo.password)).toBe('N3wPass');
  });

  it('leaves the record unchanged for the types it does not handle', () => {
    // 'toString' and '__proto__' would be found on an ordinary object's prototype and taken for
    // handlers. toBe asks for the same object, not an equal one, so an unhandled action causes no
    // change by reference.
    for (const type of ['SIGN_IN_REQUEST', 'PUT_USER_REGION_SUCCESS', 'DELETE_DEVICE_TOKEN_ERROR', 'toString', '__proto__']) {
      expect(userReducer(signedIn, { type })).toBe(signedIn);
    }
    expect(reduce(signedIn, { type: 'SIGN_UP_SUCCESS', payload: { username: 'x', password: 'p' } }).signUpInfo).toEqual({});
  });
});

describe('regional base from GET "/region"', () => {
  // Port 99999 has five digits and so fits the pattern, but fails the upper limit of 65535. A
  // leading hyphen fails because a label must begin with a letter or digit.
  it.each([
    ['api.eu.example.com', true],
    ['127.0.0.1:4100', true],
    ['host-1.example', true],
    ['', false],
    ['api.example.com/evil', false],
    ['user@api.example.com', false],
    ['api example.com', false],
    ['https://api.example.com', false],
    ['api.example.com:99999', false],
    ['-bad.example.com', false],
    [null, false],
  ])('%p is a plain host: %p', (host, ok) => {
    expect(isPlainHost(host)).toBe(ok);
    expect(buildRegionUrl(host)).toBe(ok ? `${config.regionUrlScheme}://${host}/v1` : config.BASE_URL);
  });

  it('takes the region of the answer also when the host is empty', () => {
    const out = reduce(userInitialState, { type: 'GET_USER_REGION_SUCCESS', payload: { regionUrl: '', region: 'eu-central-1' } });
    expect(out.userInfo).toMatchObject({ regionUrl: config.BASE_URL, region: 'eu-central-1' });
  });

  it('builds the base with the local cloud scheme in development', () => {
    expect(config.usesLocalCloud).toBe(true);
    expect(config.regionUrlScheme).toBe('http');
  });
});
