// Accounts of the local cloud: the user pool's and the China service's, kept in
// memory with their credentials, verification codes, sign-in sessions and the
// single-phone login record. Credentials never leave through toJSON().
import crypto from 'node:crypto';
import fs from 'node:fs';
import { makeVerifier, verifierMatches } from './srp.mjs';
import { opaqueToken, randomId, signToken } from './tokens.mjs';
import { addSeed } from '../state.mjs';

const fixtureFile = new URL('../fixtures/accounts.json', import.meta.url);
export const fixture = JSON.parse(fs.readFileSync(fixtureFile, 'utf8'));

export const USER_POOL = {
  id: process.env.DEVCLOUD_USER_POOL_ID ?? fixture.userPool.id,
  clientId: process.env.DEVCLOUD_USER_POOL_CLIENT_ID ?? fixture.userPool.clientId,
};
export const POOL_NAME = USER_POOL.id.split('_')[1] ?? '';
export const POOL_REGION = USER_POOL.id.split('_')[0] ?? '';
export const POOL_ISSUER = `https://cognito-idp.${POOL_REGION}.amazonaws.com/${USER_POOL.id}`;
export const CHINA_ISSUER = 'https://auth.devcloud.cn/auth-v1';
export const REGIONS = ['ap-southeast-1', 'eu-central-1', 'cn-north-1'];
export const CODE_PURPOSES = ['signUp', 'resetPassword', 'bind'];

const TOKEN_LIFETIME = Number(process.env.DEVCLOUD_TOKEN_LIFETIME ?? fixture.tokenLifetimeSeconds ?? 3600);
const CODE_LIFETIME_MS = 1000 * (fixture.codeLifetimeSeconds ?? 900);

export const isEmail = (text) => typeof text === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
export const isPhoneNumber = (text) => typeof text === 'string' && /^1\d{10}$/.test(text);
export const nameKey = (name) => String(name ?? '').trim().toLowerCase();
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** An account name as the console may show it: "d***@c***" or "138****8000". */
export function maskAccountName(name) {
  const key = nameKey(name);
  if (isEmail(key)) return key.replace(/^(.).*@(.).*$/, '$1***@$2***');
  if (/^\+?\d{7,}$/.test(key)) return `${key.slice(0, 3)}****${key.slice(-4)}`;
  return '***';
}

function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  // A low scrypt cost keeps resets quick; this is a local stand-in.
  const hash = crypto.scryptSync(String(password), salt, 32, { N: 1024 }).toString('hex');
  return { salt, hash };
}

/** Credentials of the fixture accounts, made once: resets reuse them. */
const seedCredentials = new Map();
function seedCredential(entry) {
  if (!seedCredentials.has(entry.id)) {
    seedCredentials.set(
      entry.id,
      entry.service === 'userPool'
        ? makeVerifier(POOL_NAME, nameKey(entry.email), entry.password)
        : hashPassword(entry.password),
    );
  }
  return seedCredentials.get(entry.id);
}

const credentials = new WeakMap();

function newAccount(fields) {
  const account = {
    id: fields.id ?? randomId(),
    service: fields.service,
    region: fields.region ?? null,
    username: fields.service === 'userPool' ? nameKey(fields.email) : '',
    email: fields.email ? nameKey(fields.email) : '',
    phoneNumber: fields.phoneNumber ?? '',
    emailVerified: fields.emailVerified ?? Boolean(fields.email),
    phoneNumberVerified: fields.phoneNumberVerified ?? Boolean(fields.phoneNumber),
    confirmed: fields.confirmed ?? true,
    brand: fields.brand ?? '',
    attributes: fields.attributes ?? {},
    profile: {
      nickname: '',
      firstName: '',
      lastName: '',
      company: '',
      mute: false,
      unsubscribed: false,
      advancedSettings: { switchBatchControl: false, switchDoubleCheck: false },
      ...(fields.profile ?? {}),
    },
    language: fields.language ?? '',
    timeZone: fields.timeZone ?? 'UTC+8 Asia/Shanghai',
    isDaylightSavingTime: fields.isDaylightSavingTime ?? false,
    wechat: fields.wechat ?? null,
    login: null,
    lastLogin: null,
  };
  if (account.service === 'userPool') {
    account.attributes = { name: account.email, email: account.email, 'custom:brand': account.brand, ...account.attributes };
  }
  return account;
}

export class AccountStore {
  constructor() {
    this.accounts = [];
    this.codes = new Map();
    this.sessions = new Map();
    this.revoked = new Set();
    this.srpExchanges = new Map();
    this.qrSignIns = new Map();
    this.tokenLifetimeSeconds = TOKEN_LIFETIME;
    for (const entry of fixture.accounts) {
      const account = newAccount(entry);
      credentials.set(account, seedCredential(entry));
      this.accounts.push(account);
    }
  }

  byId(id) {
    return this.accounts.find((a) => a.id === id) ?? null;
  }

  poolUser(username) {
    const key = nameKey(username);
    return (key && this.accounts.find((a) => a.service === 'userPool' && a.username === key)) || null;
  }

  /** A China account by e-mail address or mobile number. */
  chinaUser(name) {
    const key = nameKey(name);
    if (!key) return null;
    return this.accounts.find((a) => a.service === 'china' && (a.email === key || a.phoneNumber === key)) ?? null;
  }

  /** Any account of either service that is known by this name. */
  anyByName(name) {
    return this.poolUser(name) ?? this.chinaUser(name);
  }

  wechatUser(openId) {
    return this.accounts.find((a) => a.wechat?.openId === openId) ?? null;
  }

  createPoolUser({ username, password, attributes, brand }) {
    const account = newAccount({
      service: 'userPool',
      email: username,
      confirmed: false,
      emailVerified: false,
      attributes,
      brand,
      profile: { nickname: nameKey(username) },
    });
    this.setPassword(account, password);
    this.accounts.push(account);
    return account;
  }

  createChinaUser({ email, phoneNumber, password, brand }) {
    const account = newAccount({
      service: 'china',
      region: 'cn-north-1',
      email,
      phoneNumber,
      confirmed: false,
      emailVerified: false,
      phoneNumberVerified: false,
      brand,
      profile: { nickname: email ? nameKey(email) : phoneNumber ?? '' },
    });
    if (password !== undefined) this.setPassword(account, password);
    this.accounts.push(account);
    return account;
  }

  createWechatUser(identity) {
    const account = newAccount({ service: 'china', region: 'cn-north-1', wechat: identity });
    this.accounts.push(account);
    return account;
  }

  setPassword(account, password) {
    credentials.set(
      account,
      account.service === 'userPool' ? makeVerifier(POOL_NAME, account.username, password) : hashPassword(password),
    );
  }

  /** The user pool's salt and verifier of an account. */
  verifierOf(account) {
    return credentials.get(account) ?? null;
  }

  /** Checks a China account's password (WeChat-only accounts have none). */
  checkPassword(account, password) {
    const stored = credentials.get(account);
    if (!stored?.hash || typeof password !== 'string') return false;
    const given = hashPassword(password, stored.salt).hash;
    return crypto.timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(stored.hash, 'hex'));
  }

  checkPoolPassword(account, password) {
    const stored = credentials.get(account);
    return Boolean(stored?.verifier) && typeof password === 'string' && verifierMatches(POOL_NAME, account.username, password, stored);
  }

  hasPassword(account) {
    return credentials.has(account);
  }

  // Verification codes: six digits, one live code per purpose and name. `onCode` stands in
  // for the e-mail and SMS services (the demo prints what they would deliver).
  issueCode(purpose, name) {
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${nameKey(name)}`, { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
    this.onCode?.({ purpose, to: maskAccountName(name), code });
    return code;
  }

  /** 'ok' (and the code is used up), 'mismatch', 'expired' or 'missing'. */
  useCode(purpose, name, code) {
    const key = `${purpose}:${nameKey(name)}`;
    const entry = this.codes.get(key);
    if (!entry) return 'missing';
    if (entry.expiresAt <= Date.now()) return 'expired';
    if (typeof code !== 'string' || code.length !== entry.code.length) return 'mismatch';
    if (!crypto.timingSafeEqual(Buffer.from(code), Buffer.from(entry.code))) return 'mismatch';
    this.codes.delete(key);
    return 'ok';
  }

  liveCodes(name) {
    const result = {};
    for (const purpose of CODE_PURPOSES) {
      const entry = this.codes.get(`${purpose}:${nameKey(name)}`);
      if (entry && entry.expiresAt > Date.now()) result[purpose] = entry.code;
    }
    return result;
  }

  // Sign-in sessions: one per sign-in, named by its refresh token.
  // `loginId` is the phone login id the session registered with POST "/login" (none yet: null).
  openSession(account) {
    const session = { originJti: randomId(), accountId: account.id, service: account.service, authTime: nowSeconds(), openedAt: Date.now(), loginId: null };
    const refreshToken = account.service === 'userPool' ? `${opaqueToken(24)}.${opaqueToken(96)}` : opaqueToken();
    this.sessions.set(refreshToken, session);
    return { session, refreshToken };
  }

  sessionOf(refreshToken) {
    const session = this.sessions.get(String(refreshToken ?? ''));
    return session && !this.revoked.has(session.originJti) ? session : null;
  }

  /** The session a token was issued from (its `origin_jti`), if this run still knows it. */
  sessionById(originJti) {
    for (const session of this.sessions.values()) if (session.originJti === originJti) return session;
    return null;
  }

  revokeSession(refreshToken) {
    const session = this.sessions.get(String(refreshToken ?? ''));
    if (session) this.revoked.add(session.originJti);
  }

  /** Ends the session a token was issued from. */
  revokeJti(originJti) {
    if (typeof originJti === 'string' && originJti !== '') this.revoked.add(originJti);
  }

  revokeAccount(accountId) {
    for (const session of this.sessions.values()) if (session.accountId === accountId) this.revoked.add(session.originJti);
  }

  isRevoked(originJti) {
    return this.revoked.has(originJti);
  }

  poolTokens(account, session) {
    const iat = nowSeconds();
    const exp = iat + this.tokenLifetimeSeconds;
    const common = { sub: account.id, iss: POOL_ISSUER, origin_jti: session.originJti, auth_time: session.authTime, iat, exp };
    const idToken = signToken({
      ...common,
      aud: USER_POOL.clientId,
      token_use: 'id',
      'cognito:username': account.username,
      email: account.email,
      email_verified: account.emailVerified,
      name: account.attributes.name ?? account.email,
      'custom:brand': account.attributes['custom:brand'] ?? '',
      jti: randomId(),
    });
    const accessToken = signToken({
      ...common,
      client_id: USER_POOL.clientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username: account.username,
      jti: randomId(),
    });
    return { idToken, accessToken, expiresIn: Math.max(this.tokenLifetimeSeconds, 0) };
  }

  chinaIdToken(account, session) {
    const iat = nowSeconds();
    return signToken({
      sub: account.id,
      iss: CHINA_ISSUER,
      token_use: 'id',
      origin_jti: session.originJti,
      email: account.email,
      phone_number: account.phoneNumber,
      iat,
      exp: iat + this.tokenLifetimeSeconds,
      jti: randomId(),
    });
  }

  /** The sign-in answer's `lastLogin`: where the account last signed in, if anywhere. */
  lastLoginOf(account) {
    return account.lastLogin ? { mobile: { ...account.lastLogin } } : null;
  }

  toJSON() {
    return {
      accounts: this.accounts.map((a) => ({ ...a })),
      qrSignIns: [...this.qrSignIns.values()].map(({ id, status, userId }) => ({ id, status, userId })),
    };
  }
}

/**
 * After a password change or reset the account's phones are told so: their next request
 * is refused without a device name. A change keeps the phone that holds the login record
 * (the one that made it) working until it signs out; a reset keeps none.
 */
export function passwordChanged(account, { keepCurrentPhone }) {
  const current = account.login?.passwordChanged ? account.login.exempt : (account.login?.tokenId ?? null);
  account.login = { passwordChanged: true, exempt: keepCurrentPhone ? current : null, timestamp: nowSeconds(), at: Date.now() };
}

/** The profile answer of GET "/profile". */
export function profileOf(account) {
  return {
    userId: account.id,
    email: account.email,
    emailVerified: account.emailVerified,
    phoneNumber: account.phoneNumber,
    phoneNumberVerified: account.phoneNumberVerified,
    ...account.profile,
    advancedSettings: { ...account.profile.advancedSettings },
    timeZone: account.timeZone,
    wechatNickname: account.wechat?.nickname ?? '',
    wechatId: account.wechat?.openId ?? '',
  };
}

// Every reset starts from the fixture accounts again.
addSeed('accounts', () => new AccountStore());
