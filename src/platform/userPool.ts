// The user-pool client (amazon-cognito-identity-js) behind the few calls the account
// flows make. Sign-in uses the library's default SRP flow, so the password never
// leaves the phone. The library's own token cache is kept in memory only: the app
// stores the token set in protected storage and hands it back with restoreSession.
// The library, with its big-number and hashing code, is fetched by the first call that
// needs it: the sign-in screen shows without it.
import type { CognitoUser, CognitoUserPool, CognitoUserSession, ICognitoStorage } from 'amazon-cognito-identity-js';

import config from '../config';

export interface UserPoolSettings {
  userPoolId: string;
  userPoolWebClientId: string;
  endpoint?: string;
}

export interface UserPoolTokens {
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

export interface UserPoolSignIn {
  /** The pool's name of the signed-in user. */
  username: string;
  tokens: UserPoolTokens;
}

export interface UserPoolSignUp {
  userConfirmed: boolean;
  userSub: string;
}

/** A failure of the user pool: `code` is the pool's error name, such as "NotAuthorizedException". */
export interface UserPoolError extends Error {
  code: string;
}

/** The code of a call that needs a signed-in user when none is. */
export const NOT_SIGNED_IN = 'NotSignedInException';

class MemoryStorage implements ICognitoStorage {
  private items = new Map<string, string>();
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

type Library = typeof import('amazon-cognito-identity-js');

const storage = new MemoryStorage();
let loading: Promise<Library> | undefined;
let settings: UserPoolSettings | null = null;
let pool: CognitoUserPool | null = null;

// A fetch of the library that fails is the network's failure, and the next call tries again.
const library = () =>
  (loading ??= import('amazon-cognito-identity-js').catch((error: unknown) => {
    loading = undefined;
    throw userPoolError(error, 'NetworkError');
  }));

/** Takes the pool settings and forgets any sign-in; the root component calls it once at start. */
export function configureUserPool(next: UserPoolSettings = config.userPoolConfig): void {
  storage.clear();
  settings = next;
  pool = null;
}

// Built from the settings in force once the library is in; a new configuration drops it.
function getPool(lib: Library): CognitoUserPool {
  const from = settings ?? config.userPoolConfig;
  pool ??= new lib.CognitoUserPool({
    UserPoolId: from.userPoolId,
    ClientId: from.userPoolWebClientId,
    endpoint: from.endpoint,
    Storage: storage,
    AdvancedSecurityDataCollectionFlag: false,
  });
  return pool;
}

function userPoolError(error: unknown, fallbackCode = 'UnknownError'): UserPoolError {
  const source = (error ?? {}) as { code?: unknown; name?: unknown; message?: unknown };
  const code = typeof source.code === 'string' && source.code ? source.code : fallbackCode;
  const message = typeof source.message === 'string' ? source.message : String(error);
  const failure = new Error(message) as UserPoolError;
  failure.name = code;
  failure.code = code;
  return failure;
}

const notSignedIn = () => userPoolError({ message: 'No user is signed in to the user pool' }, NOT_SIGNED_IN);

function userOf(lib: Library, username: string): CognitoUser {
  return new lib.CognitoUser({ Username: username, Pool: getPool(lib), Storage: storage });
}

function tokensOf(session: CognitoUserSession): UserPoolTokens {
  return {
    accessToken: session.getAccessToken().getJwtToken() ?? '',
    idToken: session.getIdToken().getJwtToken() ?? '',
    refreshToken: session.getRefreshToken().getToken() ?? '',
  };
}

/** Runs a node-style library call as a promise with pool errors. */
function call<T>(run: (done: (error: unknown, result?: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    run((error, result) => (error ? reject(userPoolError(error)) : resolve(result as T)));
  });
}

export async function signIn(username: string, password: string): Promise<UserPoolSignIn> {
  const lib = await library();
  const user = userOf(lib, username);
  const details = new lib.AuthenticationDetails({ Username: username, Password: password });
  return new Promise<UserPoolSignIn>((resolve, reject) => {
    const unsupported = (challenge: string) => () =>
      reject(userPoolError({ message: `The user pool asks for ${challenge}, which this app does not offer` }, 'UnsupportedChallengeException'));
    user.authenticateUser(details, {
      onSuccess: (session) => resolve({ username: user.getUsername(), tokens: tokensOf(session) }),
      onFailure: (error) => reject(userPoolError(error)),
      newPasswordRequired: unsupported('a new password'),
      mfaRequired: unsupported('a second factor'),
      totpRequired: unsupported('a second factor'),
      customChallenge: unsupported('a custom challenge'),
      mfaSetup: unsupported('a second factor'),
      selectMFAType: unsupported('a second factor'),
    });
  });
}

export async function signUp({
  username,
  password,
  attributes,
}: {
  username: string;
  password: string;
  attributes: Record<string, string>;
}): Promise<UserPoolSignUp> {
  const lib = await library();
  const list = Object.entries(attributes).map(([Name, Value]) => new lib.CognitoUserAttribute({ Name, Value }));
  return call<{ userConfirmed: boolean; userSub: string }>((done) =>
    getPool(lib).signUp(username, password, list, [], (error, result) => done(error, result)),
  ).then(({ userConfirmed, userSub }) => ({ userConfirmed, userSub }));
}

export async function confirmSignUp(username: string, code: string): Promise<void> {
  const lib = await library();
  return call<unknown>((done) => userOf(lib, username).confirmRegistration(code, false, done)).then(() => undefined);
}

export async function resendSignUp(username: string): Promise<void> {
  const lib = await library();
  return call<unknown>((done) => userOf(lib, username).resendConfirmationCode(done)).then(() => undefined);
}

export async function forgotPassword(username: string): Promise<void> {
  const lib = await library();
  return new Promise<void>((resolve, reject) => {
    userOf(lib, username).forgotPassword({
      onSuccess: () => resolve(),
      onFailure: (error) => reject(userPoolError(error)),
    });
  });
}

export async function forgotPasswordSubmit(username: string, code: string, newPassword: string): Promise<void> {
  const lib = await library();
  return new Promise<void>((resolve, reject) => {
    userOf(lib, username).confirmPassword(code, newPassword, {
      onSuccess: () => resolve(),
      onFailure: (error) => reject(userPoolError(error)),
    });
  });
}

// Only a sign-in or a restored session makes a current user, and both load the library first:
// without it no one is signed in, and there is nothing to fetch it for.
async function currentUser(): Promise<CognitoUser | null> {
  if (!loading) return null;
  return getPool(await library()).getCurrentUser();
}

function sessionOf(user: CognitoUser): Promise<CognitoUserSession> {
  return call<CognitoUserSession>((done) => user.getSession(done));
}

/** The signed-in user's tokens, renewed with the refresh token when they have run out. */
export async function currentSession(): Promise<UserPoolTokens> {
  const user = await currentUser();
  if (!user) throw notSignedIn();
  return tokensOf(await sessionOf(user));
}

/** Renews the signed-in user's tokens now, whether or not they have run out. */
export async function refreshSession(): Promise<UserPoolTokens> {
  const user = await currentUser();
  if (!user) throw notSignedIn();
  const lib = await library();
  const refreshToken = storage.getItem(
    `CognitoIdentityServiceProvider.${getPool(lib).getClientId()}.${user.getUsername()}.refreshToken`,
  );
  if (!refreshToken) throw notSignedIn();
  const session = await call<CognitoUserSession>((done) =>
    user.refreshSession(new lib.CognitoRefreshToken({ RefreshToken: refreshToken }), done),
  );
  return tokensOf(session);
}

/** Makes the token set the app kept (after a restart) the pool client's current sign-in. */
export async function restoreSession(tokens: UserPoolTokens): Promise<void> {
  const lib = await library();
  const idToken = new lib.CognitoIdToken({ IdToken: tokens.idToken });
  const username = idToken.decodePayload()['cognito:username'];
  if (typeof username !== 'string' || !username || !tokens.refreshToken) throw notSignedIn();
  const user = userOf(lib, username);
  user.setSignInUserSession(
    new lib.CognitoUserSession({
      IdToken: idToken,
      AccessToken: new lib.CognitoAccessToken({ AccessToken: tokens.accessToken }),
      RefreshToken: new lib.CognitoRefreshToken({ RefreshToken: tokens.refreshToken }),
    }),
  );
}

/** Changes the signed-in user's password; fails when no user is signed in to the pool. */
export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  const user = await currentUser();
  if (!user) throw notSignedIn();
  await sessionOf(user);
  await call<unknown>((done) => user.changePassword(oldPassword, newPassword, done));
}

/**
 * Signs the user out of the pool: the sign-in's refresh token is revoked and the
 * local cache cleared. Succeeds when no one is signed in or the pool has already
 * ended the sign-in; the cache is cleared even when the revocation fails.
 */
export async function signOut(): Promise<void> {
  const user = await currentUser();
  if (!user) return;
  try {
    await sessionOf(user);
  } catch (error) {
    user.signOut();
    // Nothing is left to revoke, unless the pool could not be reached at all.
    if ((error as UserPoolError).code === 'NetworkError') throw error;
    return;
  }
  try {
    await call<void>((done) => user.signOut((error?: Error) => done(error)));
  } catch (error) {
    user.signOut();
    throw error;
  }
}
