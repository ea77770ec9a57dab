// Who is calling the local cloud, and the data each account keeps for itself.
//
// Route modules use:
//   requireUser(req, context, base)  -> the signed-in account (throws a 401/403 ApiError)
//   accountBucket(context, area, account, seed) -> that account's own data of one area
//   hookAccount(context, name)        -> the account a test hook names (default: the demo account)
import { ApiError } from '../http.mjs';
import { addSeed } from '../state.mjs';
import { CHINA_ISSUER, POOL_ISSUER, USER_POOL, fixture, nameKey } from './accounts.mjs';
import { TokenError, verifyToken } from './tokens.mjs';

export const BASES = ['/v1', '/cn/v1'];
const CHINA = '/cn/v1';

/** The account the demo prints and test hooks act for when they name none. */
export const DEMO_ACCOUNT_ID = fixture.accounts.find((a) => nameKey(a.email) === nameKey(fixture.demoAccount.split(' / ')[0]))?.id
  ?? fixture.accounts[0].id;
/** The demo account as a user record, for hooks and modules that act for it by default. */
export const DEMO_USER = Object.freeze({ id: DEMO_ACCOUNT_ID });
/** Accounts of the fixture start with the fixture's data; accounts made at run time start empty. */
const SEEDED_ACCOUNTS = new Set(fixture.accounts.map((a) => a.id));

const fail = (status, code, message, extra) => {
  throw new ApiError(status, code, message, extra);
};

addSeed('accountData', () => Object.create(null));

// One phone per account: a session that registered another phone's login id, or none while
// being older than the account's login record, is refused, naming the phone that signed in
// last; after a password change no device is named. The login id is the session's own (POST
// "/login" binds it), so leaving out the `TokenId` header changes nothing.
function checkLoginRecord(account, session) {
  const login = account.login;
  if (!login) return;
  // A session without a login id is one still signing in, unless the record is newer. One opened
  // in the record's own millisecond is not older than it: a sign-in right after a phone's login
  // on a fast loopback lands there.
  const stillSigningIn = session.loginId === null && session.openedAt >= (login.at ?? 0);
  if (stillSigningIn) return;
  if (login.passwordChanged) {
    if (session.loginId === null || session.loginId !== login.exempt) fail(403, 'AUTH::LOGIN_ON_OTHER_DEVICE', 'The password of this account has changed');
    return;
  }
  if (session.loginId !== login.tokenId) {
    fail(403, 'AUTH::LOGIN_ON_OTHER_DEVICE', 'This account signed in on another device', {
      lastLogin: { mobile: { deviceType: login.deviceType, timestamp: login.timestamp } },
    });
  }
}

/** The sign-in session of a token; a token of a session this run no longer holds (a reset) stands alone. */
function sessionOfToken(store, payload) {
  return store.sessionById(payload.origin_jti) ?? { loginId: null, openedAt: Number(payload.auth_time ?? payload.iat ?? 0) * 1000 };
}

/**
 * The signed-in account of a REST request: `Authorization: Bearer <id token>` issued by
 * this deployment's identity service (a global token is refused on the China base and the
 * other way round), of a session that has not ended (sign-out, revocation), and matching the
 * account's login record. Answers `{store, account, tokenId, token, session}`.
 */
export function authenticate(req, context, base = '/v1', { checkLogin = true } = {}) {
  const store = context.state.data.accounts;
  const match = /^Bearer\s+(\S+)$/.exec(String(req.headers.authorization ?? ''));
  if (!match) fail(401, 'USER::UNAUTHORIZED', 'Missing authorization token');
  let payload;
  try {
    payload = verifyToken(match[1]);
  } catch (error) {
    if (error instanceof TokenError && error.reason === 'expired') {
      fail(401, 'Unauthorized', 'The incoming token has expired', { error: 'The incoming token has expired' });
    }
    fail(401, 'USER::UNAUTHORIZED', 'Invalid authorization token');
  }
  const china = base === CHINA || base.startsWith('/cn/');
  if (payload.token_use !== 'id' || payload.iss !== (china ? CHINA_ISSUER : POOL_ISSUER)) {
    fail(401, 'USER::UNAUTHORIZED', 'Token is not valid here');
  }
  if (!china && payload.aud !== USER_POOL.clientId) fail(401, 'USER::UNAUTHORIZED', 'Token is not valid here');
  const account = store.byId(payload.sub);
  if (!account) fail(401, 'USER::UNAUTHORIZED', 'Unknown account');
  if (store.isRevoked(payload.origin_jti)) fail(401, 'USER::UNAUTHORIZED', 'Token has been revoked');
  const session = sessionOfToken(store, payload);
  if (checkLogin) checkLoginRecord(account, session);
  return { store, account, tokenId: session.loginId ?? '', token: payload, session };
}

/** The signed-in account of a request; a missing, foreign or expired token is refused. */
export function requireUser(req, context, base = '/v1') {
  return authenticate(req, context, base).account;
}

export const accountKey = (account) => {
  const id = typeof account === 'string' ? account : account?.id;
  if (typeof id !== 'string' || id === '') fail(401, 'USER::UNAUTHORIZED', 'No account');
  return id;
};

/** The place of a fixture account among the fixture's accounts (the demo account's is 0); -1 for others. */
export const fixtureOrdinal = (id) => (id === DEMO_ACCOUNT_ID ? 0 : [...SEEDED_ACCOUNTS].filter((a) => a !== DEMO_ACCOUNT_ID).indexOf(id) + 1 || -1);

/**
 * One account's own data of one area, made on first use by `seed(isFixtureAccount, id)`.
 * Reset drops every bucket.
 */
export function accountBucket(context, area, account, seed) {
  const key = accountKey(account);
  const data = context.state.data.accountData;
  if (!Object.hasOwn(data, area)) data[area] = Object.create(null);
  if (!Object.hasOwn(data[area], key)) data[area][key] = seed(SEEDED_ACCOUNTS.has(key), key);
  return data[area][key];
}

/** The account a test hook names by id, e-mail or phone number; none named is the demo account. */
export function hookAccount(context, name) {
  if (name === undefined || name === null || name === '') return { id: DEMO_ACCOUNT_ID };
  const store = context.state.data.accounts;
  const account = typeof name === 'string' ? (store.byId(name) ?? store.anyByName(name)) : null;
  if (!account) fail(404, 'USER::NOT_FOUND', 'User does not exist');
  return account;
}
