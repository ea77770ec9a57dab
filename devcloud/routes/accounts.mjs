// Account resources of the REST API (global "/v1" and China "/cn/v1"), the China
// authentication service ("/cn/auth-v1") and the test hooks for codes and web sign-ins.
import crypto from 'node:crypto';
import { ApiError } from '../http.mjs';
import {
  REGIONS,
  fixture,
  isEmail,
  isPhoneNumber,
  nameKey,
  passwordChanged,
  profileOf,
} from '../lib/accounts.mjs';
import { randomId, verifyToken } from '../lib/tokens.mjs';
import { authenticate as authenticateCall } from '../lib/auth.mjs';
import { ATTEMPTS_EXCEEDED, clearFailures, lockedForMs, noteFailure, setFirstLockMs } from '../lib/signInGuard.mjs';

const GLOBAL = '/v1';
const CHINA = '/cn/v1';
const CHINA_AUTH = '/cn/auth-v1';
/**
 * Answered when the name belongs to an account of the other service: a user-pool name on the China
 * paths, or a China name on the global ones.
 */
const ANOTHER_REGION = 'USER_REGISTERED_IN_ANOTHER_REGION';
const QR_LIFETIME_SECONDS = 300;
const TEXT_LIMIT = 127;
const nowSeconds = () => Math.floor(Date.now() / 1000);

const ok = (body = {}) => ({ status: 200, body });
/**
 * Throws, so the lines after a call run only when its check has passed. Where it stands behind
 * `return`, nothing is actually returned.
 */
const fail = (status, code, message, extra) => {
  throw new ApiError(status, code, message, extra);
};
/**
 * A missing body, an array or a bare JSON value is read as an empty object. Handlers then report
 * the missing field instead of failing on the property access.
 */
const bodyOf = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {});
/**
 * Reads the store from the context at each request, so a store replaced by a reset is picked up.
 */
const storeOf = (context) => context.state.data.accounts;

// The account checks live with the other routes' in lib/auth.mjs.
const authenticate = ({ req, context }, deployment, options) => authenticateCall(req, context, deployment, options);

/** The account name of a China request body: {email} or {phoneNumber}. */
function accountName(body) {
  // Email wins when both are given, and an empty string counts as not given. The name is
  // normalised before it is checked, so the length limit and later lookups see the same form.
  if (typeof body.email === 'string' && body.email !== '') {
    const name = nameKey(body.email);
    if (!isEmail(name) || name.length > TEXT_LIMIT) fail(400, 'PARAM::INVALID', 'Invalid email');
    return { name, field: 'email' };
  }
  if (typeof body.phoneNumber === 'string' && body.phoneNumber !== '') {
    const name = body.phoneNumber.trim();
    if (!isPhoneNumber(name)) fail(400, 'PARAM::INVALID', 'Invalid phone number');
    return { name, field: 'phoneNumber' };
  }
  return fail(400, 'USER::MISS_USERNAME', 'Missing email or phoneNumber');
}

/**
 * A name known only to the user pool gets the region error (400) rather than 404, so the client
 * can tell a wrong region from an unknown account.
 */
function chinaAccount(store, name) {
  const account = store.chinaUser(name);
  if (account) return account;
  if (store.poolUser(name)) fail(400, ANOTHER_REGION, 'This account is registered in another region');
  return fail(404, 'USER::NOT_FOUND', 'User does not exist');
}

/**
 * Any result other than "ok" and "expired" is reported as a mismatch. Sign-up passes its own
 * mismatch code; the other callers keep the default.
 */
function checkCode(result, mismatchCode = 'USER::CODE_MISMATCH') {
  if (result === 'ok') return;
  if (result === 'expired') fail(400, 'USER::CODE_EXPIRED', 'Code expired');
  fail(400, mismatchCode, 'Invalid verification code');
}

/**
 * A key holding null counts as present. {password: null} therefore still selects the password step
 * and is refused there, instead of slipping into the next step.
 */
const hasKey = (body, key) => Object.hasOwn(body, key) && body[key] !== undefined;

function requirePassword(value, code) {
  if (typeof value !== 'string' || value === '') fail(400, code, 'Missing password');
  return value;
}

/**
 * Stores the name as well as the flag, so confirming a new address or number replaces the one the
 * account had.
 */
function markVerified(account, field, name) {
  if (field === 'email') {
    account.email = name;
    account.emailVerified = true;
  } else {
    account.phoneNumber = name;
    account.phoneNumberVerified = true;
  }
}

/** A WeChat user for an authorisation code: the fixture's, else one made from the code. */
function wechatIdentity(code) {
  if (typeof code !== 'string' || code === '') fail(400, 'PARAM::INVALID', 'Missing code');
  if (fixture.wechat.rejectedCodes.includes(code)) fail(400, 'AUTH::AUTHORIZATION_FAILED', 'WeChat authorization failed');
  // Object.hasOwn keeps a code such as "constructor" from finding an inherited property. The copy
  // keeps changes to an account's identity out of the fixture.
  if (Object.hasOwn(fixture.wechat.codes, code)) return { ...fixture.wechat.codes[code] };
  // The hash makes the identity repeatable: the same code gives the same openId ("o" and 27 hex
  // digits) and so finds the same account again.
  const digest = crypto.createHash('sha256').update(code).digest('hex');
  return { openId: `o${digest.slice(0, 27)}`, nickname: `WeChat ${digest.slice(0, 4)}` };
}

/**
 * Each call opens a new session, and the id token is issued for that session along with its
 * refresh token.
 */
function chinaSignIn(store, account) {
  const { session, refreshToken } = store.openSession(account);
  return ok({ idToken: store.chinaIdToken(account, session), refreshToken, lastLogin: store.lastLoginOf(account) });
}

function registerChinaAuth(router) {
  // One path, three steps told apart by the body: create, new code, confirm.
  router.post(`${CHINA_AUTH}/register`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const body = bodyOf(raw);
    const { name, field } = accountName(body);
    // The order of these tests decides the step: a body with both password and code is treated as
    // a create, and the code is ignored.
    if (hasKey(body, 'password')) {
      const password = requirePassword(body.password, 'USER::MISS_USERNAME_OR_PASSWORD');
      if (store.poolUser(name)) fail(409, ANOTHER_REGION, 'This account is registered in another region');
      let account = store.chinaUser(name);
      if (account?.confirmed) fail(409, 'USER::USERNAME_EXISTS', 'User already exists');
      const brand = typeof body.brand === 'string' ? body.brand : '';
      // An account that was never confirmed may be registered again: password and brand are
      // replaced and a new code goes out, so an abandoned sign-up does not block the name.
      if (account) {
        store.setPassword(account, password);
        account.brand = brand;
      } else {
        account = store.createChinaUser({ [field]: name, password, brand });
      }
      store.issueCode('signUp', name);
      return ok();
    }
    const account = chinaAccount(store, name);
    // Both conditions are needed. A confirmed account whose email or phone number is still
    // unverified passes on and can verify it with a code.
    if (account.confirmed && (field === 'email' ? account.emailVerified : account.phoneNumberVerified)) {
      fail(400, 'USER::BEEN_CONFIRMED', 'User has been confirmed');
    }
    if (hasKey(body, 'code')) {
      checkCode(store.useCode('signUp', name, body.code), 'USER::CONFIRM_CODE_MISMATCH');
      account.confirmed = true;
      markVerified(account, field, name);
      return ok();
    }
    store.issueCode('signUp', name);
    return ok();
  });

  router.post(`${CHINA_AUTH}/login`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const body = bodyOf(raw);
    const { name } = accountName(body);
    const password = requirePassword(body.password, 'USER::MISS_USERNAME_OR_PASSWORD');
    const account = chinaAccount(store, name);
    // Comes before the password check, so even the right password is refused during a lock.
    // Attempts made meanwhile are not counted and do not lengthen it. With the default settings
    // the fifth failure in a row locks for 1 s, the sixth for 2 s, and from the fifteenth on the
    // limit of 15 minutes applies (1000 ms * 2^10 would be 1024 s).
    if (lockedForMs(store, account) > 0) fail(400, 'USER::NOT_AUTHORIZED', ATTEMPTS_EXCEEDED);
    if (!store.checkPassword(account, password)) {
      noteFailure(store, account);
      fail(400, 'USER::NOT_AUTHORIZED', 'Incorrect username or password');
    }
    // The right password clears the count even when the account is unconfirmed. The unconfirmed
    // state is reported only after this point, to a caller who knows the password.
    clearFailures(store, account);
    if (!account.confirmed) fail(400, 'USER::NOT_CONFIRMED', 'User is not confirmed');
    return chinaSignIn(store, account);
  });

  // One path, three steps: change (with oldPassword, signed in), reset code, reset.
  router.post(`${CHINA_AUTH}/password`, (request) => {
    const store = storeOf(request.context);
    const body = bodyOf(request.body);
    const { name } = accountName(body);
    // An oldPassword selects the change step, which is the only one here that needs a signed-in
    // caller.
    if (hasKey(body, 'oldPassword')) {
      const { account } = authenticate(request, CHINA);
      // Compares the account objects themselves: the name in the body must lead to the very
      // account the token belongs to.
      if (store.chinaUser(name) !== account) fail(403, 'USER::NO_PERMISSION', 'Not the signed-in account');
      if (typeof body.oldPassword !== 'string' || typeof body.password !== 'string' || body.password === '') {
        fail(400, 'USER::MISS_NEW_PASSWORD_OR_OLD_PASSWORD', 'Missing new or old password');
      }
      if (!store.checkPassword(account, body.oldPassword)) fail(400, 'USER::NOT_AUTHORIZED', 'Incorrect username or password');
      store.setPassword(account, body.password);
      clearFailures(store, account);
      passwordChanged(account, { keepCurrentPhone: true });
      return ok();
    }
    const account = chinaAccount(store, name);
    if (hasKey(body, 'code')) {
      // The password is checked before useCode is called, so a request without one does not touch
      // the code.
      const password = requirePassword(body.password, 'USER::MISS_USERNAME_OR_PASSWORD_OR_CODE');
      checkCode(store.useCode('resetPassword', name, body.code));
      store.setPassword(account, password);
      clearFailures(store, account);
      // A reset comes without a signed-in phone, so there is none to keep; the change above passes
      // true because its caller is signed in.
      passwordChanged(account, { keepCurrentPhone: false });
      return ok();
    }
    if (!account.confirmed) fail(400, 'USER::CANNOT_RESET_PASSWORD', 'Cannot reset the password of an unconfirmed user');
    store.issueCode('resetPassword', name);
    return ok();
  });

  router.post(`${CHINA_AUTH}/wechat/login`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const body = bodyOf(raw);
    const identity = wechatIdentity(body.code);
    let account = store.wechatUser(identity.openId);
    if (!account) {
      // Without `authorized: true` an unknown WeChat user gets 404 and no account is made. The
      // client can repeat the call with the flag set to create one.
      if (body.authorized !== true) fail(404, 'USER::NOT_FOUND', 'No account for this WeChat user');
      account = store.createWechatUser(identity);
    }
    return chinaSignIn(store, account);
  });

  router.post(`${CHINA_AUTH}/token`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const body = bodyOf(raw);
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
      fail(400, 'USER::MISS_REFRESH_TOKEN', 'Missing refresh token');
    }
    const session = store.sessionOf(body.refreshToken);
    // Refresh tokens of user-pool sessions are turned away here. An unknown token, one of the
    // other service and one whose account is not found all end in the same 401.
    const account = session?.service === 'china' ? store.byId(session.accountId) : null;
    if (!account) fail(401, 'USER::UNAUTHORIZED', 'Invalid refresh token');
    // The session goes on: the id token is issued anew while the client gets back the refresh
    // token it sent.
    return ok({ idToken: store.chinaIdToken(account, session), refreshToken: body.refreshToken });
  });
}

// The company name's form takes 128 characters, one more than the other texts.
const PROFILE_LIMITS = { company: 128 };

/**
 * An empty string is accepted, so a client can clear a field. The limits are inclusive: 128
 * characters pass for company, 127 for the others.
 */
function text(value, name) {
  if (typeof value !== 'string' || value.length > (PROFILE_LIMITS[name] ?? TEXT_LIMIT)) fail(400, 'PARAM::INVALID', `Invalid ${name}`);
  return value;
}

/**
 * An offset, a space and a zone name: "UTC+5:30 Asia/Kolkata" and "UTC UTC" fit, while
 * "Asia/Kolkata" alone or "UTC+1 CET" does not. Only the form is checked, not whether the offset
 * suits the zone.
 */
const TIME_ZONE = /^UTC(?:[+-]\d{1,2}(?::\d{2})?)? (?:[A-Za-z_]+(?:\/[A-Za-z_+-]+)+|UTC(?:[+-]\d{1,2}(?::\d{2})?)?)$/;

/**
 * Called once per base path, so both deployments share these handlers. The base also goes to
 * authenticate as the deployment the token must fit.
 */
function registerRest(router, base) {
  router.get(`${base}/profile`, (request) => ok(profileOf(authenticate(request, base).account)));

  router.put(`${base}/profile`, (request) => {
    const { store, account } = authenticate(request, base);
    const body = bodyOf(request.body);
    if (account.service === 'userPool') {
      // Profile changes of pool accounts also carry the pool's access token.
      const accessToken = String(request.req.headers.accesstoken ?? '');
      if (!accessToken) fail(400, 'USER::MISS_ACCESS_TOKEN', 'Missing access token');
      let payload = null;
      try {
        payload = verifyToken(accessToken);
      } catch {
        payload = null;
      }
      // The signature alone is not enough: the token must be an access token rather than an id
      // token, belong to the same account as the request and come from a sign-in that has not been
      // revoked.
      if (!payload || payload.token_use !== 'access' || payload.sub !== account.id || store.isRevoked(payload.origin_jti)) {
        fail(400, 'USER::NOT_AUTHORIZED', 'Invalid access token');
      }
    }
    // Changes are gathered first and applied together at the end, so one invalid field leaves the
    // whole profile as it was.
    const changes = {};
    for (const key of ['nickname', 'firstName', 'lastName', 'company']) {
      if (hasKey(body, key)) changes[key] = text(body[key], key);
    }
    if (hasKey(body, 'mute')) {
      if (typeof body.mute !== 'boolean') fail(400, 'PARAM::INVALID', 'Invalid mute');
      changes.mute = body.mute;
    }
    // A pool account's phone number is a plain profile field; a China account's is its bound identity.
    if (account.service === 'userPool' && hasKey(body, 'phoneNumber')) {
      const phone = text(body.phoneNumber, 'phoneNumber');
      // Stricter than the general text limit: at most 63 characters, made of digits, "+", "-",
      // brackets and spaces. The pattern also fits an empty string, which removes the number.
      if (phone.length > 63 || !/^[0-9+\-() ]*$/.test(phone)) fail(400, 'PARAM::INVALID', 'Invalid phoneNumber');
      changes.phoneNumber = phone;
    }
    // Keys not handled above are ignored, so a body made up only of those is refused here. That
    // includes a China account sending nothing but phoneNumber.
    if (Object.keys(changes).length === 0) fail(400, 'USER::MISS_PROFILE', 'Missing profile');
    Object.assign(account.profile, changes);
    return ok(profileOf(account));
  });

  router.get(`${base}/profile/timezone`, (request) => {
    const { account } = authenticate(request, base);
    return ok({ timestamp: nowSeconds(), timeZone: account.timeZone, isDaylightSavingTime: account.isDaylightSavingTime });
  });

  router.put(`${base}/profile/timezone`, (request) => {
    const { account } = authenticate(request, base);
    const body = bodyOf(request.body);
    if (typeof body.timeZone !== 'string' || !TIME_ZONE.test(body.timeZone)) {
      fail(400, 'USER::UPDATE_TIMEZONE_FAILED', 'Invalid time zone');
    }
    // Both values are checked before either is stored, so a bad flag does not leave a half-applied
    // time zone. Leaving the flag out keeps its present value.
    if (hasKey(body, 'isDaylightSavingTime') && typeof body.isDaylightSavingTime !== 'boolean') {
      fail(400, 'PARAM::INVALID', 'Invalid isDaylightSavingTime');
    }
    account.timeZone = body.timeZone;
    if (hasKey(body, 'isDaylightSavingTime')) account.isDaylightSavingTime = body.isDaylightSavingTime;
    return ok({ timestamp: nowSeconds(), timeZone: account.timeZone });
  });

  router.put(`${base}/profile/advanced-settings`, (request) => {
    const { account } = authenticate(request, base);
    const body = bodyOf(request.body);
    const changes = {};
    for (const key of ['switchBatchControl', 'switchDoubleCheck']) {
      if (!hasKey(body, key)) continue;
      if (typeof body[key] !== 'boolean') fail(400, 'PARAM::INVALID', `Invalid ${key}`);
      changes[key] = body[key];
    }
    if (Object.keys(changes).length === 0) fail(400, 'PARAM::INVALID', 'No setting given');
    // Merges into a new object, so a switch the request does not name keeps its value. This also
    // works when the account has no settings yet, since spreading undefined adds nothing.
    account.profile.advancedSettings = { ...account.profile.advancedSettings, ...changes };
    return ok({ ...account.profile.advancedSettings });
  });

  router.post(`${base}/profile/email/resubscribe`, (request) => {
    const { account } = authenticate(request, base);
    account.profile.unsubscribed = false;
    return ok();
  });

  router.put(`${base}/language`, (request) => {
    const { account } = authenticate(request, base);
    const { language } = bodyOf(request.body);
    // Takes the form of a language tag, such as "en", "pt-BR" or "zh-Hans"; "english" is refused
    // because the first part may have only two or three letters.
    if (typeof language !== 'string' || !/^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/.test(language)) {
      fail(400, 'PARAM::INVALID', 'Invalid language');
    }
    account.language = language;
    return ok();
  });

  // The login record: the phone's id of this sign-in. It still carries the previous
  // login id (or none), so the one-phone check does not apply to it.
  router.post(`${base}/login`, (request) => {
    const { account, session } = authenticate(request, base, { checkLogin: false });
    const body = bodyOf(request.body);
    if (body.appType !== 'mobile') fail(400, 'PARAM::INVALID', 'Invalid appType');
    if (typeof body.tokenId !== 'string' || !/^[0-9A-Za-z-]{1,64}$/.test(body.tokenId)) {
      fail(400, 'PARAM::INVALID', 'Invalid tokenId');
    }
    // A long or missing device type is no reason to refuse the sign-in: it is cut to 127
    // characters or left empty.
    const deviceType = typeof body.deviceType === 'string' ? body.deviceType.slice(0, TEXT_LIMIT) : '';
    const timestamp = nowSeconds();
    // Replaces the record of the phone before, so the account holds one login at a time. lastLogin
    // is kept apart because logout sets `login` to null while the last sign-in stays readable.
    // `timestamp` is in seconds, `at` in milliseconds.
    account.login = { tokenId: body.tokenId, deviceType, timestamp, at: Date.now() };
    account.lastLogin = { deviceType, timestamp };
    // The phone's id belongs to this sign-in from now on, whatever headers later requests carry.
    session.loginId = body.tokenId;
    return ok();
  });

  router.post(`${base}/logout`, (request) => {
    const { store, account, tokenId, token } = authenticate(request, base);
    // Only the phone named in the record clears it: a logout without a login id, or with another
    // one, leaves the current phone signed in. A record marked passwordChanged also stays.
    if (account.login && !account.login.passwordChanged && tokenId !== '' && account.login.tokenId === tokenId) account.login = null;
    // The sign-in ends here: its tokens, refresh token and broker client ids with it.
    store.revokeJti(token.origin_jti);
    // Runs after the revocation, so a listener that looks up the session finds it already ended.
    // The callback is optional.
    request.context.onSessionsRevoked?.();
    return ok();
  });

  router.get(`${base}/region`, (request) => {
    const { account } = authenticate(request, base);
    if (!account.region) fail(404, 'USER::REGION_NOT_FOUND', 'Region not found');
    return ok({ url: fixture.regionHosts[account.region] ?? '', region: account.region });
  });

  // Token-free: registers the region of a new account once.
  router.put(`${base}/region`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const body = bodyOf(raw);
    const email = nameKey(body.email);
    if (!isEmail(email)) fail(400, 'PARAM::INVALID', 'Invalid email');
    // cn-north-1 is a known region but belongs to the China service, so it cannot be set through
    // this call.
    if (!REGIONS.includes(body.region) || body.region === 'cn-north-1') fail(400, 'PARAM::INVALID', 'Invalid region');
    const account = store.poolUser(email);
    if (!account) {
      if (store.chinaUser(email)) fail(400, ANOTHER_REGION, 'This account is registered in another region');
      fail(404, 'USER::NOT_FOUND', 'User does not exist');
    }
    // Sending the same region again succeeds, which lets a client repeat the request. Only a
    // different region is a conflict.
    if (account.region && account.region !== body.region) fail(409, 'USER::REGION_EXISTS', 'Region already set');
    account.region = body.region;
    return ok();
  });

  router.get(`${base}/query/users/exists`, (request) => {
    const { store, account } = authenticate(request, base);
    // The id parameter may be repeated, as in ?id=a&id=b. The answer keeps that order and has one
    // entry per value, duplicates included.
    const ids = request.query.getAll('id').filter((id) => id !== '');
    if (ids.length === 0) fail(400, 'PARAM::INVALID', 'Missing id');
    return ok(
      ids.map((id) => {
        // Looks only in the caller's own service, so a name registered in the other one is
        // reported as not existing. An unconfirmed account counts as not existing too.
        const found = account.service === 'china' ? store.chinaUser(id) : store.poolUser(id);
        return { key: id, result: Boolean(found?.confirmed) };
      }),
    );
  });

  // This phone's push token: registered by the push service, withdrawn at sign-out.
  router.put(`${base}/event/notification/app/token`, (request) => {
    const { account } = authenticate(request, base);
    const body = bodyOf(request.body);
    if (typeof body.token !== 'string' || body.token === '' || body.token.length > 4096) fail(400, 'PARAM::INVALID', 'Invalid token');
    // Removes the token before adding it at the end, so a repeated registration does not list it
    // twice: ["a", "b"] with "a" becomes ["b", "a"].
    account.pushTokens = [...(account.pushTokens ?? []).filter((t) => t !== body.token), body.token];
    return ok();
  });

  router.delete(`${base}/event/notification/app/token`, (request) => {
    const { account } = authenticate(request, base);
    const body = bodyOf(request.body);
    if (typeof body.token !== 'string' || body.token === '') fail(400, 'PARAM::INVALID', 'Invalid token');
    // A token that is not in the list is no error, so signing out twice works.
    account.pushTokens = (account.pushTokens ?? []).filter((t) => t !== body.token);
    return ok();
  });

  router.post(`${base}/app/qr/sign-in/confirm`, (request) => {
    const { store, account } = authenticate(request, base);
    const body = bodyOf(request.body);
    const entry = typeof body.id === 'string' ? store.qrSignIns.get(body.id) : undefined;
    const site = base === CHINA ? 'cn' : 'en';
    // An unknown id, a code already confirmed, one of the other site and one out of time all get
    // the same answer. A code counts as expired from the very second of expiresAt.
    if (!entry || entry.status !== 'pending' || entry.region !== site || entry.expiresAt <= nowSeconds()) {
      fail(400, 'AUTH::CODE_EXPIRED', 'Code expired');
    }
    // The tokens handed to the web site must be this account's own live sign-in.
    let idPayload = null;
    try {
      idPayload = verifyToken(body.idToken);
    } catch {
      idPayload = null;
    }
    const session = store.sessionOf(body.refreshToken);
    // The id token and the refresh token are checked separately, and each must lead to the account
    // that made the request; a valid pair of another account is refused.
    if (!idPayload || idPayload.sub !== account.id || session?.accountId !== account.id) {
      fail(400, 'AUTH::AUTHORIZATION_FAILED', 'Authorization failed');
    }
    // Leaving "pending" makes the code single-use, since the check above refuses a second
    // confirmation.
    entry.status = 'confirmed';
    entry.userId = account.id;
    return ok();
  });
}

function registerChinaProfile(router) {
  router.post(`${CHINA}/profile/verify`, (request) => {
    const { store, account } = authenticate(request, CHINA);
    const body = bodyOf(request.body);
    const { name, field } = accountName(body);
    const holder = store.anyByName(name);
    if (holder === account && (field === 'email' ? account.emailVerified : account.phoneNumberVerified)) {
      fail(400, 'USER::BEEN_VERIFIED', 'Already verified');
    }
    // Tested on both steps, because another account may have taken the name between the request
    // for a code and its use.
    if (holder && holder !== account) fail(409, 'USER::BEEN_USED', 'Information is used by another account');
    if (!hasKey(body, 'code')) {
      store.issueCode('bind', name);
      return ok();
    }
    // Checked before the code is used, so an invalid password stops the request while the code and
    // the account are still untouched.
    if (hasKey(body, 'password') && (typeof body.password !== 'string' || body.password === '')) {
      fail(400, 'USER::MISS_PASSWORD', 'Missing password');
    }
    checkCode(store.useCode('bind', name, body.code));
    markVerified(account, field, name);
    if (hasKey(body, 'password')) store.setPassword(account, body.password);
    return ok();
  });

  router.post(`${CHINA}/profile/wechat/bind`, (request) => {
    const { store, account } = authenticate(request, CHINA);
    const identity = wechatIdentity(bodyOf(request.body).code);
    const holder = store.wechatUser(identity.openId);
    // Binding the identity the account already has passes and stores it again; a different one
    // replaces the old.
    if (holder && holder !== account) fail(409, 'USER::BEEN_USED', 'Information is used by another account');
    account.wechat = identity;
    return ok({ nickname: identity.nickname });
  });
}

// Stand-ins of the terms, privacy and agreement pages, under the API prefix the server routes.
const STAND_IN_EN = 'This is the local cloud\'s stand-in for this page. The service\'s own page host serves the full text.';
const STAND_IN_CN = '这是本地云代替的页面。完整内容由服务的页面站点提供。';
/**
 * The keys are the paths below /v1/pages/, so the Chinese pages are served under the global prefix
 * as well. Each value holds the title and the paragraph.
 */
const PAGES = {
  'cn/protocol/service_item.html': ['服务条款', STAND_IN_CN],
  'cn/protocol/privacy_policy.html': ['隐私政策', STAND_IN_CN],
  'cn/protocol/agreement.html': ['用户授权协议', STAND_IN_CN],
  'en/legal': ['Terms of Use', STAND_IN_EN],
  'en/privacy': ['Privacy Policy', STAND_IN_EN],
};

/** A plain page with a title and one paragraph. */
export function standInPage(title, text) {
  // Title and text go into the markup as given, without escaping, so pass text that can stand in
  // HTML. The page is returned as `raw` with its own content type instead of as a `body`.
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    raw: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px"><h1>${title}</h1><p>${text}</p></body></html>`,
  };
}

function registerPages(router) {
  for (const [page, [title, text]] of Object.entries(PAGES)) router.get(`${GLOBAL}/pages/${page}`, () => standInPage(title, text));
}

// Hooks that name no account act for the demo account.
const DEMO_NAME = fixture.demoAccount.split(' / ')[0];

function registerTestHooks(router) {
  router.get('/__devcloud/codes', ({ query, context }) => {
    // An empty parameter (?account=) falls back to the demo account just like a missing one.
    const account = query.get('account') || DEMO_NAME;
    return ok({ account: nameKey(account), codes: storeOf(context).liveCodes(account) });
  });

  router.get('/__devcloud/push-tokens', ({ query, context }) => {
    const name = query.get('account') || DEMO_NAME;
    const account = storeOf(context).anyByName(name);
    if (!account) fail(404, 'USER::NOT_FOUND', 'User does not exist');
    return ok({ account: nameKey(name), tokens: [...(account.pushTokens ?? [])] });
  });

  // A signed-in session of a named account without the sign-in steps, for tests of
  // the resources behind a token.
  router.post('/__devcloud/session', ({ body: raw, context }) => {
    const store = storeOf(context);
    const name = bodyOf(raw).account ?? DEMO_NAME;
    // A missing, null or empty name means the demo account, while a number or an object leads to
    // the 404 below.
    const account = typeof name === 'string' ? store.anyByName(name || DEMO_NAME) : null;
    if (!account) fail(404, 'USER::NOT_FOUND', 'User does not exist');
    const { session, refreshToken } = store.openSession(account);
    // China sessions have no access token. The empty string keeps the shape of the answer the same
    // for both services.
    if (account.service === 'china') return ok({ idToken: store.chinaIdToken(account, session), refreshToken, accessToken: '' });
    const { idToken, accessToken } = store.poolTokens(account, session);
    return ok({ idToken, refreshToken, accessToken });
  });

  // Lifetime of tokens issued from now on (until the next reset); 0 or less issues
  // tokens that have already run out.
  router.put('/__devcloud/token-lifetime', ({ body: raw, context }) => {
    const seconds = bodyOf(raw).seconds;
    if (!Number.isInteger(seconds) || seconds < -86400 || seconds > 86400) fail(400, 'PARAM::INVALID', 'Invalid seconds');
    // Kept on the store, so it ends with the store at the next reset. The range allows up to a day
    // either way.
    storeOf(context).tokenLifetimeSeconds = seconds;
    return ok({ seconds });
  });

  // How long the first lock after too many wrong passwords lasts (until the next reset); a
  // shorter one ends a running lock.
  router.put('/__devcloud/sign-in-lock', ({ body: raw, context }) => {
    const ms = bodyOf(raw).firstMs;
    // Up to an hour is accepted, but the guard still caps any lock at 15 minutes. With 0 each
    // doubling stays 0, so accounts are not locked at all.
    if (!Number.isInteger(ms) || ms < 0 || ms > 3_600_000) fail(400, 'PARAM::INVALID', 'Invalid firstMs');
    setFirstLockMs(storeOf(context), ms);
    return ok({ firstMs: ms });
  });

  // Stands in for the web site that shows a sign-in QR code.
  router.post('/__devcloud/qr-sign-in', ({ body: raw, context }) => {
    const body = bodyOf(raw);
    // Anything other than "cn" counts as "en", the two values the confirmation compares with the
    // base path it was called on.
    const region = body.region === 'cn' ? 'cn' : 'en';
    // Zero or a negative lifetime is allowed and makes a code that has already expired, which lets
    // a test reach that answer without waiting.
    const lifetime = Number.isFinite(body.lifetimeSeconds) ? body.lifetimeSeconds : QR_LIFETIME_SECONDS;
    const entry = { id: randomId(), region, status: 'pending', userId: null, expiresAt: nowSeconds() + lifetime };
    storeOf(context).qrSignIns.set(entry.id, entry);
    return ok({ id: entry.id, region, expiresAt: entry.expiresAt });
  });

  router.get('/__devcloud/qr-sign-in/:id', ({ params, context }) => {
    const entry = storeOf(context).qrSignIns.get(params.id);
    if (!entry) fail(404, 'API::NOT_FOUND', 'No such web sign-in');
    return ok({ id: entry.id, region: entry.region, status: entry.status, userId: entry.userId });
  });
}

export function register(router) {
  registerChinaAuth(router);
  registerRest(router, GLOBAL);
  registerRest(router, CHINA);
  registerChinaProfile(router);
  // The global service alone checks an address before a user-pool sign-up.
  router.post(`${GLOBAL}/pre-signup`, ({ body: raw, context }) => {
    const store = storeOf(context);
    const email = nameKey(bodyOf(raw).email);
    if (!isEmail(email)) fail(400, 'PARAM::INVALID', 'Invalid email');
    if (store.chinaUser(email)) fail(409, ANOTHER_REGION, 'This account is registered in another region');
    // An unconfirmed pool account passes, so an unfinished sign-up can be started again with the
    // same address.
    if (store.poolUser(email)?.confirmed) fail(409, 'USER::USERNAME_EXISTS', 'User already exists');
    return ok();
  });
  registerTestHooks(router);
  registerPages(router);
}
