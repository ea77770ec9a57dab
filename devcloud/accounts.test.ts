// The local cloud's account services over real HTTP: the China authentication
// service, the REST account resources of both deployments and their error bodies.
import { resetDevcloud, useDevcloud } from '../src/test-utils/devcloud';
import { call as api, type CallOptions as Call } from '../src/test-utils/devcloudCalls';
import { configureUserPool, signIn as poolSignIn } from '../src/platform/userPool';

/**
 * Password of the seeded accounts on both sides. cnSignIn and poolTokens fall back to it, so a
 * test names another password just after it has registered or changed one.
 */
const PASSWORD = 'Demo-pass1';
/**
 * The e-mail and the mobile number belong to two different China accounts. Tests that need a
 * second account rely on this, such as the 403 for changing another account's password.
 */
const CN_EMAIL = 'cn.demo@corvane.example';
const CN_PHONE = '13800138000';
/**
 * This account lives in the user pool, so the China service answers it with
 * USER_REGISTERED_IN_ANOTHER_REGION instead of treating it as unknown.
 */
const POOL_EMAIL = 'demo@corvane.example';


/**
 * Reads the pending codes through a test hook, since no real mail or text message arrives. The
 * answer is keyed by purpose: signUp, resetPassword and bind are the keys used below. The account
 * is encoded because characters such as + would change their meaning in a query string.
 */
const codesOf = async (account: string): Promise<Record<string, string>> =>
  (await api('GET', `/__devcloud/codes?account=${encodeURIComponent(account)}`)).body.codes;

/**
 * Yields a well-formed code that is certain to be wrong. A fixed wrong code could match the real
 * one by chance: for '482913' this gives '000000', for '000000' it gives '111111'.
 */
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * The status is asserted here so that a failed sign-in stops the test at its cause, not later at
 * an undefined token. The password parameter is spread last and wins over a password inside
 * account.
 */
async function cnSignIn(account: Record<string, string>, password = PASSWORD) {
  const answer = await api('POST', '/cn/auth-v1/login', { body: { ...account, password } });
  expect(answer.status).toBe(200);
  return answer.body as { idToken: string; refreshToken: string; lastLogin: unknown };
}

/**
 * Signs in through the app's own user-pool client, which is configured first on every call. The
 * result holds both an idToken and an accessToken; changing a pool profile needs the two together.
 */
async function poolTokens(email = POOL_EMAIL, password = PASSWORD) {
  configureUserPool();
  return (await poolSignIn(email, password)).tokens;
}

/**
 * Pins the error code and asks just for some text as the message, so wording may change freely.
 * Tests that depend on the wording compare it themselves.
 */
const apiError = (code: string) => expect.objectContaining({ code, message: expect.any(String) });

// requireActual hands over the real node-fetch even where a mock is registered for it, so the
// calls below travel over HTTP.
beforeAll(() => {
  // jest-expo installs expo's fetch, whose native half is a stub in jest.
  globalThis.fetch = jest.requireActual('node-fetch');
  useDevcloud();
});

// The tests change passwords, bind addresses and set the token lifetime to zero, all on shared
// accounts. Without a reset before each one, a later sign-in with PASSWORD would fail after the
// password tests.
beforeEach(async () => {
  await resetDevcloud();
});

describe('China sign-in', () => {
  // Each row holds the title, the login body and the profile fields that prove which account was
  // signed in.
  it.each([
    ['an e-mail address', { email: CN_EMAIL }, { email: CN_EMAIL, emailVerified: true }],
    ['a mobile number', { phoneNumber: CN_PHONE }, { phoneNumber: CN_PHONE, phoneNumberVerified: true }],
  ])('signs in with %s and answers tokens of the China API only', async (_case, account, profile) => {
    const answer = await cnSignIn(account);
    // toEqual admits no further fields. The id token must have three dot-separated base64url
    // parts, and lastLogin is null because no phone has recorded a login since the reset.
    expect(answer).toEqual({ idToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/), refreshToken: expect.any(String), lastLogin: null });

    const own = await api('GET', '/cn/v1/profile', { token: answer.idToken });
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject(profile);
    // The same token that the China API has just accepted must be worthless on the global path:
    // the two deployments do not share tokens.
    const global = await api('GET', '/v1/profile', { token: answer.idToken });
    expect(global).toEqual({ status: 401, body: apiError('USER::UNAUTHORIZED') });
  });

  // The bodies go out as written, not through cnSignIn, whose default would fill in the password
  // missing from the last row. The malformed number belongs to no account either, yet it answers
  // 400 and not 404, so the format error takes precedence over the lookup.
  it.each([
    ['a wrong password', { email: CN_EMAIL, password: 'Wrong-pass1' }, 400, 'USER::NOT_AUTHORIZED'],
    ['an unknown account', { phoneNumber: '13900000000', password: PASSWORD }, 404, 'USER::NOT_FOUND'],
    ['an account of the user pool', { email: POOL_EMAIL, password: PASSWORD }, 400, 'USER_REGISTERED_IN_ANOTHER_REGION'],
    ['an unconfirmed account', { email: 'cn.unconfirmed@corvane.example', password: PASSWORD }, 400, 'USER::NOT_CONFIRMED'],
    ['a malformed mobile number', { phoneNumber: '12345', password: PASSWORD }, 400, 'PARAM::INVALID'],
    ['no password', { email: CN_EMAIL }, 400, 'USER::MISS_USERNAME_OR_PASSWORD'],
  ])('refuses %s', async (_case, body, status, code) => {
    expect(await api('POST', '/cn/auth-v1/login', { body })).toEqual({ status, body: apiError(code) });
  });

  it('renews the id token with the refresh token and refuses unknown ones', async () => {
    const { refreshToken } = await cnSignIn({ email: CN_EMAIL });
    const renewed = await api('POST', '/cn/auth-v1/token', { body: { refreshToken } });
    expect(renewed.status).toBe(200);
    // Renewal does not rotate the refresh token: the one sent comes back, and a client can keep
    // the one it has stored.
    expect(renewed.body.refreshToken).toBe(refreshToken);
    expect((await api('GET', '/cn/v1/profile', { token: renewed.body.idToken })).status).toBe(200);

    expect(await api('POST', '/cn/auth-v1/token', { body: { refreshToken: 'not-a-token' } })).toEqual({
      status: 401,
      body: apiError('USER::UNAUTHORIZED'),
    });
  });
});

describe('China sign-up', () => {
  // Must not belong to a seeded account, or the first registration would be refused as already
  // existing.
  const PHONE = '13911112222';

  // One endpoint does three jobs, told apart by the body: account with password creates, account
  // alone sends a code again, account with code confirms. The steps must run in this order,
  // because each builds on the state the last one left.
  it('creates, re-sends and confirms an account with six-digit codes', async () => {
    expect((await api('POST', '/cn/auth-v1/register', { body: { phoneNumber: PHONE, password: 'New-pass1', brand: '' } })).status).toBe(200);
    const first = (await codesOf(PHONE)).signUp;
    expect(first).toMatch(/^\d{6}$/);
    // The password is right here; the refusal comes from the missing confirmation alone.
    expect((await api('POST', '/cn/auth-v1/login', { body: { phoneNumber: PHONE, password: 'New-pass1' } })).body).toEqual(
      apiError('USER::NOT_CONFIRMED'),
    );

    expect((await api('POST', '/cn/auth-v1/register', { body: { phoneNumber: PHONE } })).status).toBe(200);
    // The code is read again because the re-send may have replaced the first one, and the
    // confirmation below needs the code now in force.
    const code = (await codesOf(PHONE)).signUp;
    // A wrong code does not use up the right one: the next call confirms with it. Sign-up has its
    // own mismatch code, CONFIRM_CODE_MISMATCH, while password reset and binding answer
    // CODE_MISMATCH.
    const wrong = await api('POST', '/cn/auth-v1/register', { body: { phoneNumber: PHONE, code: otherCode(code) } });
    expect(wrong).toEqual({ status: 400, body: apiError('USER::CONFIRM_CODE_MISMATCH') });
    expect((await api('POST', '/cn/auth-v1/register', { body: { phoneNumber: PHONE, code } })).status).toBe(200);

    const { idToken } = await cnSignIn({ phoneNumber: PHONE }, 'New-pass1');
    // An account registered by phone has an empty string as its e-mail address, not a missing
    // field.
    expect((await api('GET', '/cn/v1/profile', { token: idToken })).body).toMatchObject({
      phoneNumber: PHONE,
      phoneNumberVerified: true,
      email: '',
    });
    // Once confirmed, the body that re-sent a code earlier is refused, so a confirmed account
    // cannot fall back into sign-up.
    expect((await api('POST', '/cn/auth-v1/register', { body: { phoneNumber: PHONE } })).body).toEqual(apiError('USER::BEEN_CONFIRMED'));
  });

  // Clashes with existing accounts answer 409 here. The pool address gets the same error code as
  // at login, but login sends it with status 400, so a client should go by the code.
  it.each([
    ['an existing China account', { email: CN_EMAIL, password: PASSWORD }, 409, 'USER::USERNAME_EXISTS'],
    ['an address of the user pool', { email: POOL_EMAIL, password: PASSWORD }, 409, 'USER_REGISTERED_IN_ANOTHER_REGION'],
    ['a code for an unknown account', { email: 'nobody@corvane.example', code: '123456' }, 404, 'USER::NOT_FOUND'],
    ['a body without an account', { password: PASSWORD }, 400, 'USER::MISS_USERNAME'],
  ])('refuses %s', async (_case, body, status, code) => {
    expect(await api('POST', '/cn/auth-v1/register', { body })).toEqual({ status, body: apiError(code) });
  });
});

describe('China passwords', () => {
  it('resets with the mailed code; the old password stops working', async () => {
    // Reset takes two calls to one endpoint: the account alone requests a code, then the account
    // with code and new password sets it. No token is needed for either.
    expect((await api('POST', '/cn/auth-v1/password', { body: { email: CN_EMAIL } })).status).toBe(200);
    const code = (await codesOf(CN_EMAIL)).resetPassword;
    // The failed attempt leaves the reset open, as the next call succeeds with the same code.
    const wrong = await api('POST', '/cn/auth-v1/password', { body: { email: CN_EMAIL, code: otherCode(code), password: 'Reset-pass2' } });
    expect(wrong).toEqual({ status: 400, body: apiError('USER::CODE_MISMATCH') });
    expect((await api('POST', '/cn/auth-v1/password', { body: { email: CN_EMAIL, code, password: 'Reset-pass2' } })).status).toBe(200);

    expect((await api('POST', '/cn/auth-v1/login', { body: { email: CN_EMAIL, password: PASSWORD } })).body).toEqual(
      apiError('USER::NOT_AUTHORIZED'),
    );
    // cnSignIn asserts status 200 itself, so this bare call is the check that the new password
    // works.
    await cnSignIn({ email: CN_EMAIL }, 'Reset-pass2');
  });

  // The endpoint that resets by code also changes by old password. With oldPassword in the body it
  // demands a token, and the token has to belong to the account named there.
  it('changes a password only for the signed-in account that knows the old one', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    const other = await cnSignIn({ phoneNumber: CN_PHONE });
    // The body is set after the spread, so the request names the CN_EMAIL account whatever the
    // caller passes; the cases differ in token and old password alone.
    const change = (call: Call, oldPassword = PASSWORD) =>
      api('POST', '/cn/auth-v1/password', { ...call, body: { email: CN_EMAIL, oldPassword, password: 'Changed-pass3' } });

    // The order matters: three refusals come first (no token, another account's token, wrong old
    // password), and the final call still succeeds with the original password, which shows that
    // none of them changed it.
    expect(await change({})).toEqual({ status: 401, body: apiError('USER::UNAUTHORIZED') });
    expect(await change({ token: other.idToken })).toEqual({ status: 403, body: apiError('USER::NO_PERMISSION') });
    expect(await change({ token: idToken }, 'Wrong-pass1')).toEqual({ status: 400, body: apiError('USER::NOT_AUTHORIZED') });
    expect((await change({ token: idToken })).status).toBe(200);
    await cnSignIn({ email: CN_EMAIL }, 'Changed-pass3');
  });
});

describe('WeChat sign-in', () => {
  it('signs in the account bound to the WeChat user', async () => {
    // This WeChat user is already bound to the mobile-number account, so the login works although
    // authorized is false.
    const answer = await api('POST', '/cn/auth-v1/wechat/login', { body: { appId: 'wx1', code: 'wechat-demo-code', authorized: false } });
    expect(answer.status).toBe(200);
    const profile = await api('GET', '/cn/v1/profile', { token: answer.body.idToken });
    expect(profile.body).toMatchObject({ phoneNumber: CN_PHONE, wechatNickname: 'Corvane WeChat' });
  });

  it('knows a new WeChat user only once the authorisation is accepted', async () => {
    const body = { appId: 'wx1', code: 'wechat-new-user-code' };
    // The refusal must leave no account behind. The same code then creates one with authorized set
    // to true, and from there on works without it.
    expect(await api('POST', '/cn/auth-v1/wechat/login', { body: { ...body, authorized: false } })).toEqual({
      status: 404,
      body: apiError('USER::NOT_FOUND'),
    });
    const answer = await api('POST', '/cn/auth-v1/wechat/login', { body: { ...body, authorized: true } });
    expect(answer.status).toBe(200);
    const profile = await api('GET', '/cn/v1/profile', { token: answer.body.idToken });
    // An account created through WeChat starts with neither address nor number: both are empty
    // strings with their verified flags false, and the nickname is what identifies it.
    expect(profile.body).toMatchObject({ email: '', phoneNumber: '', emailVerified: false, phoneNumberVerified: false, wechatNickname: 'New WeChat User' });
    // Now known: no authorisation needed any more.
    expect((await api('POST', '/cn/auth-v1/wechat/login', { body: { ...body, authorized: false } })).status).toBe(200);
  });

  it('passes on a code that WeChat refuses', async () => {
    expect(await api('POST', '/cn/auth-v1/wechat/login', { body: { appId: 'wx1', code: 'wechat-invalid-code' } })).toEqual({
      status: 400,
      body: apiError('AUTH::AUTHORIZATION_FAILED'),
    });
  });
});

describe('token checks of the REST API', () => {
  // The second token has three dot-separated parts like a real one, so it gets past a mere check
  // of the shape and must still be refused.
  it.each([
    ['no token', {}, 'USER::UNAUTHORIZED'],
    ['a token that is not ours', { token: 'a.b.c' }, 'USER::UNAUTHORIZED'],
  ])('refuses %s with 401', async (_case, call, code) => {
    expect(await api('GET', '/cn/v1/profile', call)).toEqual({ status: 401, body: apiError(code) });
  });

  it('refuses a run-out token with the expiry text the app reacts to', async () => {
    // The lifetime is set before the sign-in so that the token issued next has run out by the time
    // it is used.
    await api('PUT', '/__devcloud/token-lifetime', { body: { seconds: 0 } });
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    // Compared literally, not with apiError: expiry has the plain code 'Unauthorized', and its
    // exact text is what tells it from other 401 answers.
    expect(await api('GET', '/cn/v1/profile', { token: idToken })).toEqual({
      status: 401,
      body: { code: 'Unauthorized', error: 'The incoming token has expired', message: 'The incoming token has expired' },
    });
  });
});

describe('single-phone login record', () => {
  // Two ids travel in this call: the one in the body is recorded as the phone now signed in, while
  // headerId is the one the request itself carries. They can differ, because a phone may still
  // hold an old id when it signs in again.
  const login = (token: string, tokenId: string, deviceType: string, headerId = '') =>
    api('POST', '/cn/v1/login', { token, tokenId: headerId, body: { appType: 'mobile', deviceType, tokenId } });

  it('refuses the older phone once another one signed in, naming the newer phone', async () => {
    const first = await cnSignIn({ email: CN_EMAIL });
    expect((await login(first.idToken, 'PHONE-A', 'Google Pixel 8')).status).toBe(200);
    expect((await api('GET', '/cn/v1/profile', { token: first.idToken, tokenId: 'PHONE-A' })).status).toBe(200);

    const second = await cnSignIn({ email: CN_EMAIL });
    // The second sign-in learns of the first phone from the answer, before it has recorded itself.
    // The timestamp varies, so just its type is checked.
    expect(second.lastLogin).toEqual({ mobile: { deviceType: 'Google Pixel 8', timestamp: expect.any(Number) } });
    // The login call still carries the phone's previous id.
    expect((await login(second.idToken, 'PHONE-B', 'Apple iPhone 15', 'STALE-ID')).status).toBe(200);

    // The first id token still belongs to the account; it is the superseded id PHONE-A that gets
    // 403. lastLogin names the newer phone, so the app can tell the user where the account is in
    // use.
    const refused = await api('GET', '/cn/v1/profile', { token: first.idToken, tokenId: 'PHONE-A' });
    expect(refused).toEqual({
      status: 403,
      body: {
        code: 'AUTH::LOGIN_ON_OTHER_DEVICE',
        error: 'Forbidden',
        message: expect.any(String),
        lastLogin: { mobile: { deviceType: 'Apple iPhone 15', timestamp: expect.any(Number) } },
      },
    });
    expect((await api('GET', '/cn/v1/profile', { token: second.idToken, tokenId: 'PHONE-B' })).status).toBe(200);
  });

  it('after a password change refuses other phones without naming one, and keeps the changing phone', async () => {
    const old = await cnSignIn({ email: CN_EMAIL });
    await login(old.idToken, 'PHONE-A', 'Google Pixel 8');
    const current = await cnSignIn({ email: CN_EMAIL });
    await login(current.idToken, 'PHONE-B', 'Apple iPhone 15');

    // The change is sent with PHONE-B, the id that must keep working afterwards; PHONE-A had
    // already been superseded by it.
    const changed = await api('POST', '/cn/auth-v1/password', {
      token: current.idToken,
      tokenId: 'PHONE-B',
      body: { email: CN_EMAIL, oldPassword: PASSWORD, password: 'Changed-pass3' },
    });
    expect(changed.status).toBe(200);

    const stale = await api('GET', '/cn/v1/profile', { token: old.idToken, tokenId: 'PHONE-A' });
    expect(stale.status).toBe(403);
    expect(stale.body.code).toBe('AUTH::LOGIN_ON_OTHER_DEVICE');
    // Same code as in the test above but without lastLogin, so a client must not count on that
    // field when it handles this error.
    expect(stale.body.lastLogin).toBeUndefined();
    expect((await api('GET', '/cn/v1/profile/timezone', { token: current.idToken, tokenId: 'PHONE-B' })).status).toBe(200);
    expect((await api('POST', '/cn/v1/logout', { token: current.idToken, tokenId: 'PHONE-B' })).status).toBe(200);
  });

  it('refuses a login record without a login id', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    // The empty id is refused as a bad parameter, not recorded as a login that no phone could
    // match later.
    expect(await login(idToken, '', 'Google Pixel 8')).toEqual({ status: 400, body: apiError('PARAM::INVALID') });
  });
});

describe('region of user-pool accounts', () => {
  it('answers the region and the regional host of the account', async () => {
    const { idToken } = await poolTokens('eu.demo@corvane.example');
    expect(await api('GET', '/v1/region', { token: idToken })).toEqual({ status: 200, body: { url: '', region: 'eu-central-1' } });
  });

  it('registers the region of an account that has none, once', async () => {
    const { idToken } = await poolTokens('noregion@corvane.example');
    // The 404 with its own code tells a missing region apart from an unknown account, which
    // answers USER::NOT_FOUND.
    expect(await api('GET', '/v1/region', { token: idToken })).toEqual({ status: 404, body: apiError('USER::REGION_NOT_FOUND') });

    // The request carries no token; the account is named by the address in the body.
    const put = (region: string) => api('PUT', '/v1/region', { body: { email: 'noregion@corvane.example', region } });
    expect((await put('eu-central-1')).status).toBe(200);
    expect((await api('GET', '/v1/region', { token: idToken })).body).toEqual({ url: '', region: 'eu-central-1' });
    // A region cannot be moved by registering another one: the first stays, and the second attempt
    // is a conflict.
    expect(await put('ap-southeast-1')).toEqual({ status: 409, body: apiError('USER::REGION_EXISTS') });
  });

  // The last row uses an account that can register a region, as the test above shows, so the
  // refusal comes from the region value and not from the account.
  it.each([
    ['a China account', { email: CN_EMAIL, region: 'eu-central-1' }, 400, 'USER_REGISTERED_IN_ANOTHER_REGION'],
    ['an unknown account', { email: 'nobody@corvane.example', region: 'eu-central-1' }, 404, 'USER::NOT_FOUND'],
    ['the China region', { email: 'noregion@corvane.example', region: 'cn-north-1' }, 400, 'PARAM::INVALID'],
  ])('refuses to register the region of %s', async (_case, body, status, code) => {
    expect(await api('PUT', '/v1/region', { body })).toEqual({ status, body: apiError(code) });
  });
});

describe('pre-sign-up check of the global service', () => {
  // Both taken addresses answer 409; the code tells whether the account is in China or in the
  // pool. The free address has no code, and for it the body is left unchecked.
  it.each([
    ['a free address', 'fresh@corvane.example', 200, undefined],
    ['an address of a China account', CN_EMAIL, 409, 'USER_REGISTERED_IN_ANOTHER_REGION'],
    ['an address of the user pool', POOL_EMAIL, 409, 'USER::USERNAME_EXISTS'],
  ])('answers %s', async (_case, email, status, code) => {
    const answer = await api('POST', '/v1/pre-signup', { body: { email } });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body).toEqual(apiError(code));
  });

  // The China path answers 404 because the route does not exist there, not because of the address,
  // which is free.
  it('is served by the global service only', async () => {
    expect((await api('POST', '/cn/v1/pre-signup', { body: { email: 'fresh@corvane.example' } })).status).toBe(404);
  });
});

describe('profile, settings and time zone', () => {
  // The id token is enough to read a pool profile but not to write it: the pool's access token
  // must come along in its own header. China profiles are written with the id token alone.
  it('changes a user-pool profile only with the pool access token', async () => {
    const tokens = await poolTokens();
    const body = { firstName: 'Ada', company: 'Corvane Labs', mute: true };
    expect(await api('PUT', '/v1/profile', { token: tokens.idToken, body })).toEqual({
      status: 400,
      body: apiError('USER::MISS_ACCESS_TOKEN'),
    });
    const saved = await api('PUT', '/v1/profile', { token: tokens.idToken, body, headers: { AccessToken: tokens.accessToken } });
    expect(saved.status).toBe(200);
    // lastName was not sent and keeps its value, so the PUT merges the given fields and does not
    // replace the profile.
    expect(saved.body).toMatchObject({ ...body, lastName: 'Demo', email: POOL_EMAIL });
    expect((await api('GET', '/v1/profile', { token: tokens.idToken })).body).toMatchObject(body);
  });

  // mute has to be a boolean: true is saved in the test above, while the string 'yes' is refused
  // and not converted.
  it('refuses profile values of the wrong kind', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    expect(await api('PUT', '/cn/v1/profile', { token: idToken, body: { mute: 'yes' } })).toEqual({
      status: 400,
      body: apiError('PARAM::INVALID'),
    });
  });

  // Each PUT sends one key. If the second replaced the stored object, switchBatchControl would be
  // gone and the exact comparison would fail.
  it('merges one global setting without touching the other', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    await api('PUT', '/cn/v1/profile/advanced-settings', { token: idToken, body: { switchBatchControl: true } });
    await api('PUT', '/cn/v1/profile/advanced-settings', { token: idToken, body: { switchDoubleCheck: true } });
    expect((await api('GET', '/cn/v1/profile', { token: idToken })).body.advancedSettings).toEqual({
      switchBatchControl: true,
      switchDoubleCheck: true,
    });
  });

  it('loads and saves the time zone', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    const loaded = await api('GET', '/cn/v1/profile/timezone', { token: idToken });
    expect(loaded.body).toEqual({ timestamp: expect.any(Number), timeZone: 'UTC+8 Asia/Shanghai', isDaylightSavingTime: false });
    // The timestamp counts seconds, hence the division by 1000. A value in milliseconds would miss
    // by far more than the 60 seconds allowed for delay.
    expect(Math.abs(loaded.body.timestamp - Date.now() / 1000)).toBeLessThan(60);

    const saved = await api('PUT', '/cn/v1/profile/timezone', {
      token: idToken,
      body: { timeZone: 'UTC-3:30 Canada/Newfoundland', isDaylightSavingTime: true },
    });
    // The answer to a save leaves out isDaylightSavingTime, although it was sent. Reading the zone
    // again below is what proves that the flag was stored.
    expect(saved.body).toEqual({ timestamp: expect.any(Number), timeZone: 'UTC-3:30 Canada/Newfoundland' });
    expect((await api('GET', '/cn/v1/profile/timezone', { token: idToken })).body).toMatchObject({
      timeZone: 'UTC-3:30 Canada/Newfoundland',
      isDaylightSavingTime: true,
    });
    // A zone needs its UTC offset ahead of the name, as in 'UTC+8 Asia/Shanghai'; a bare city is
    // refused with a code of its own.
    expect(await api('PUT', '/cn/v1/profile/timezone', { token: idToken, body: { timeZone: 'Shanghai' } })).toEqual({
      status: 400,
      body: apiError('USER::UPDATE_TIMEZONE_FAILED'),
    });
  });

  it('keeps the language and the resubscription', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    expect((await api('PUT', '/cn/v1/language', { token: idToken, body: { language: 'zh-cn' } })).status).toBe(200);
    expect(await api('PUT', '/cn/v1/language', { token: idToken, body: { language: '' } })).toEqual({
      status: 400,
      body: apiError('PARAM::INVALID'),
    });
    expect((await api('POST', '/cn/v1/profile/email/resubscribe', { token: idToken })).status).toBe(200);
    expect((await api('GET', '/cn/v1/profile', { token: idToken })).body.unsubscribed).toBe(false);
  });

  it('tells which accounts exist, one entry per asked id', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    // The id parameter is repeated once per account. Answers come back in the order asked, under
    // the decoded id: %40 in the query is @ in the key. An unknown id gives result false, not an
    // error.
    const answer = await api('GET', `/cn/v1/query/users/exists?id=${CN_PHONE}&id=nobody%40corvane.example`, { token: idToken });
    expect(answer.body).toEqual([
      { key: CN_PHONE, result: true },
      { key: 'nobody@corvane.example', result: false },
    ]);
  });
});

describe('binding of China accounts', () => {
  it('binds an e-mail address with its code and a password to sign in with it', async () => {
    const { idToken } = await cnSignIn({ phoneNumber: CN_PHONE });
    const NEW = 'bound@corvane.example';
    // Binding also takes two calls: the address alone requests a code, then address, code and
    // password together bind it. The code is filed under the new address, not under the signed-in
    // account, so it is looked up by NEW.
    expect((await api('POST', '/cn/v1/profile/verify', { token: idToken, body: { email: NEW } })).status).toBe(200);
    const code = (await codesOf(NEW)).bind;
    expect(await api('POST', '/cn/v1/profile/verify', { token: idToken, body: { email: NEW, code: otherCode(code) } })).toEqual({
      status: 400,
      body: apiError('USER::CODE_MISMATCH'),
    });
    const bound = await api('POST', '/cn/v1/profile/verify', { token: idToken, body: { email: NEW, code, password: 'Bound-pass4' } });
    expect(bound.status).toBe(200);

    // The number must survive the binding: the address is added as a second way to sign in.
    expect((await api('GET', '/cn/v1/profile', { token: idToken })).body).toMatchObject({ email: NEW, emailVerified: true, phoneNumber: CN_PHONE });
    await cnSignIn({ email: NEW }, 'Bound-pass4');
  });

  it.each([
    ['an address of another account', '/cn/v1/profile/verify', { email: CN_EMAIL }],
    ['a WeChat user bound to another account', '/cn/v1/profile/wechat/bind', { appId: 'wx1', code: 'wechat-demo-code' }],
  ])('refuses %s', async (_case, path, body) => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    // A row proves something just when the caller does not own what it asks for. The address
    // belongs to the e-mail account, so the mobile account asks for it; the WeChat user belongs to
    // the mobile account, so the e-mail account asks.
    const mine = path.endsWith('verify') ? (await cnSignIn({ phoneNumber: CN_PHONE })).idToken : idToken;
    expect(await api('POST', path, { token: mine, body })).toEqual({ status: 409, body: apiError('USER::BEEN_USED') });
  });

  it('binds a WeChat user and answers its nickname', async () => {
    const { idToken } = await cnSignIn({ email: CN_EMAIL });
    // This WeChat user is free to bind because the reset removed the account that an earlier test
    // created for it.
    const answer = await api('POST', '/cn/v1/profile/wechat/bind', { token: idToken, body: { appId: 'wx1', code: 'wechat-new-user-code' } });
    expect(answer).toEqual({ status: 200, body: { nickname: 'New WeChat User' } });
    expect((await api('GET', '/cn/v1/profile', { token: idToken })).body.wechatNickname).toBe('New WeChat User');
  });
});

describe('web sign-in by QR code', () => {
  // Stands in for the web page that would show the QR code. An undefined lifetimeSeconds drops out
  // of the JSON, which leaves the lifetime to the hook.
  const newCode = async (region: 'cn' | 'en', lifetimeSeconds?: number) =>
    (await api('POST', '/__devcloud/qr-sign-in', { body: { region, lifetimeSeconds } })).body.id as string;

  it('confirms a code once with the account own tokens', async () => {
    const { idToken, refreshToken } = await cnSignIn({ email: CN_EMAIL });
    const id = await newCode('cn');
    const body = { id, idToken, refreshToken, accessToken: '' };

    expect((await api('POST', '/cn/v1/app/qr/sign-in/confirm', { token: idToken, body })).status).toBe(200);
    expect((await api('GET', `/__devcloud/qr-sign-in/${id}`)).body).toMatchObject({ status: 'confirmed' });
    // A used code gets the same answer as one that has run out, so a client cannot tell the two
    // apart.
    const again = await api('POST', '/cn/v1/app/qr/sign-in/confirm', { token: idToken, body });
    expect(again).toEqual({ status: 400, body: apiError('AUTH::CODE_EXPIRED') });
    // apiError accepts any message, so this wording is pinned separately.
    expect(again.body.message).toContain('Code expired');
  });

  // as const keeps 'cn' and 'en' as literal types, which newCode requires; plain strings would not
  // compile. A lifetime of 0 makes the code run out at once.
  it.each([
    ['a code of the other site', 'en', undefined],
    ['a code that has run out', 'cn', 0],
  ] as const)('refuses %s as expired', async (_case, region, lifetime) => {
    const { idToken, refreshToken } = await cnSignIn({ email: CN_EMAIL });
    const id = await newCode(region, lifetime);
    expect(await api('POST', '/cn/v1/app/qr/sign-in/confirm', { token: idToken, body: { id, idToken, refreshToken, accessToken: '' } })).toEqual({
      status: 400,
      body: apiError('AUTH::CODE_EXPIRED'),
    });
  });

  it('refuses tokens of another account', async () => {
    const mine = await cnSignIn({ email: CN_EMAIL });
    const other = await cnSignIn({ phoneNumber: CN_PHONE });
    const id = await newCode('cn');
    // The code is fresh and the caller's own token is valid, so the refusal can come just from the
    // tokens in the body belonging to someone else.
    const body = { id, idToken: other.idToken, refreshToken: other.refreshToken, accessToken: '' };
    expect(await api('POST', '/cn/v1/app/qr/sign-in/confirm', { token: mine.idToken, body })).toEqual({
      status: 400,
      body: apiError('AUTH::AUTHORIZATION_FAILED'),
    });
  });
});

describe('user-pool endpoint', () => {
  // All pool operations share one URL; the operation is named in the x-amz-target header, not in
  // the path.
  const pool = (target: string, body: object) =>
    api('POST', '/cognito/', {
      body,
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${target}` },
    });
  const CLIENT = 'devcloudlocalclient0000000a';

  // Pool errors are all 400 and carry their kind in __type, not in code as the REST API does. The
  // third row sends correct credentials, so it is the flow itself that is refused; the fourth uses
  // a Session that no InitiateAuth has issued.
  it.each([
    ['an unknown operation', 'AdminDeleteUser', { ClientId: CLIENT }, 'UnknownOperationException'],
    ['another app client', 'InitiateAuth', { ClientId: 'other', AuthFlow: 'USER_SRP_AUTH' }, 'ResourceNotFoundException'],
    ['the plain-password flow', 'InitiateAuth', { ClientId: CLIENT, AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: POOL_EMAIL, PASSWORD } }, 'InvalidParameterException'],
    ['a claim without an exchange', 'RespondToAuthChallenge', { ClientId: CLIENT, ChallengeName: 'PASSWORD_VERIFIER', Session: 'x', ChallengeResponses: {} }, 'NotAuthorizedException'],
  ])('refuses %s in the pool error shape', async (_case, target, body, type) => {
    expect(await pool(target, body)).toEqual({ status: 400, body: { __type: type, message: expect.any(String) } });
  });

  it('answers an SRP challenge with the parameters the client needs', async () => {
    // The name is sent partly in capitals and comes back in USER_ID_FOR_SRP as stored, so the
    // lookup ignores case and the client must go on with the returned id. SRP_A is arbitrary hex:
    // this covers the first half of the exchange and proves no password.
    const answer = await pool('InitiateAuth', {
      ClientId: CLIENT,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: 'DEMO@corvane.example', SRP_A: 'abcdef0123456789' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      ChallengeName: 'PASSWORD_VERIFIER',
      Session: expect.any(String),
      ChallengeParameters: {
        SALT: expect.stringMatching(/^[0-9a-f]+$/),
        SRP_B: expect.stringMatching(/^[0-9a-f]+$/),
        SECRET_BLOCK: expect.any(String),
        USER_ID_FOR_SRP: POOL_EMAIL,
      },
    });
  });
});

describe('test hooks that name no account', () => {
  it('act for the demo account', async () => {
    const session = await api('POST', '/__devcloud/session', { body: {} });
    expect(session.status).toBe(200);
    expect((await api('GET', '/v1/profile', { token: session.body.idToken })).body).toMatchObject({ email: POOL_EMAIL });

    // Requests a reset code first, so that there is something to list. The header name is
    // capitalised differently from the pool helper's, which makes no difference in HTTP.
    const forgot = await api('POST', '/cognito/', {
      body: { ClientId: 'devcloudlocalclient0000000a', Username: POOL_EMAIL },
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.ForgotPassword', 'content-type': 'application/x-amz-json-1.1' },
    });
    expect(forgot.status).toBe(200);
    const codes = await api('GET', '/__devcloud/codes');
    expect(codes.status).toBe(200);
    expect(codes.body.codes).toEqual(await codesOf(POOL_EMAIL));
    // Two empty objects would also be equal, so the comparison above counts just because at least
    // one code exists.
    expect(Object.keys(codes.body.codes)).not.toHaveLength(0);

    // toMatchObject compares arrays in full, so tokens must really be empty here.
    expect(await api('GET', '/__devcloud/push-tokens')).toMatchObject({ status: 200, body: { account: POOL_EMAIL, tokens: [] } });
  });

  // Falling back to the demo account is for calls that name none. A name that matches no account
  // gets 404, so a typing error in a test cannot quietly act on the demo account.
  it('refuse an account that does not exist', async () => {
    expect((await api('POST', '/__devcloud/session', { body: { account: 'nobody@corvane.example' } })).status).toBe(404);
    expect((await api('GET', '/__devcloud/push-tokens?account=nobody%40corvane.example')).status).toBe(404);
  });
});
