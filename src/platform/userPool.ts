// The user-pool client (amazon-cognito-identity-js) behind the few calls the account
// flows make. Sign-in uses the library's default SRP flow, so the password never
// leaves the phone. The library's own token cache is kept in memory only: the app
// stores the token set in protected storage and hands it back with restoreSession.
import {
  AuthenticationDetails,
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';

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

const storage = new MemoryStorage();
let pool: CognitoUserPool | null = null;

/** Builds the pool client from the settings; the root component calls it once at start. */
export function configureUserPool(settings: UserPoolSettings = config.userPoolConfig): void {
  storage.clear();
  pool = new CognitoUserPool({
    UserPoolId: settings.userPoolId,
    ClientId: settings.userPoolWebClientId,
    endpoint: settings.endpoint,
    Storage: storage,
    AdvancedSecurityDataCollectionFlag: false,
  });
}

function getPool(): CognitoUserPool {
  if (!pool) configureUserPool();
  return pool as CognitoUserPool;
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

function userOf(username: string): CognitoUser {
  return new CognitoUser({ Username: username, Pool: getPool(), Storage: storage });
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

export function signIn(username: string, password: string): Promise<UserPoolSignIn> {
  const user = userOf(username);
  const details = new AuthenticationDetails({ Username: username, Password: password });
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

export function signUp({
  username,
  password,
  attributes,
}: {
  username: string;
  password: string;
  attributes: Record<string, string>;
}): Promise<UserPoolSignUp> {
  const list = Object.entries(attributes).map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
  return call<{ userConfirmed: boolean; userSub: string }>((done) =>
    getPool().signUp(username, password, list, [], (error, result) => done(error, result)),
  ).then(({ userConfirmed, userSub }) => ({ userConfirmed, userSub }));
}

export function confirmSignUp(username: string, code: string): Promise<void> {
  return call<unknown>((done) => userOf(username).confirmRegistration(code, false, done)).then(() => undefined);
}

export function resendSignUp(username: string): Promise<void> {
  return call<unknown>((done) => userOf(username).resendConfirmationCode(done)).then(() => undefined);
}

export function forgotPassword(username: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    userOf(username).forgotPassword({
      onSuccess: () => resolve(),
      onFailure: (error) => reject(userPoolError(error)),
    });
  });
}

export function forgotPasswordSubmit(username: string, code: string, newPassword: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    userOf(username).confirmPassword(code, newPassword, {
      onSuccess: () => resolve(),
      onFailure: (error) => reject(userPoolError(error)),
    });
  });
}

function currentUser(): CognitoUser | null {
  return getPool().getCurrentUser();
}

function sessionOf(user: CognitoUser): Promise<CognitoUserSession> {
  return call<CognitoUserSession>((done) => user.getSession(done));
}

/** The signed-in user's tokens, renewed with the refresh token when they have run out. */
export async function currentSession(): Promise<UserPoolTokens> {
  const user = currentUser();
  if (!user) throw notSignedIn();
  return tokensOf(await sessionOf(user));
}

/** Renews the signed-in user's tokens now, whether or not they have run out. */
export async function refreshSession(): Promise<UserPoolTokens> {
  const user = currentUser();
  if (!user) throw notSignedIn();
  const refreshToken = storage.getItem(
    `CognitoIdentityServiceProvider.${getPool().getClientId()}.${user.getUsername()}.refreshToken`,
  );
  if (!refreshToken) throw notSignedIn();
  const session = await call<CognitoUserSession>((done) =>
    user.refreshSession(new CognitoRefreshToken({ RefreshToken: refreshToken }), done),
  );
  return tokensOf(session);
}

/** Makes the token set the app kept (after a restart) the pool client's current sign-in. */
export function restoreSession(tokens: UserPoolTokens): void {
  const idToken = new CognitoIdToken({ IdToken: tokens.idToken });
  const username = idToken.decodePayload()['cognito:username'];
  if (typeof username !== 'string' || !username || !tokens.refreshToken) throw notSignedIn();
  const user = userOf(username);
  user.setSignInUserSession(
    new CognitoUserSession({
      IdToken: idToken,
      AccessToken: new CognitoAccessToken({ AccessToken: tokens.accessToken }),
      RefreshToken: new CognitoRefreshToken({ RefreshToken: tokens.refreshToken }),
    }),
  );
}

/** Changes the signed-in user's password; fails when no user is signed in to the pool. */
export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  const user = currentUser();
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
  const user = currentUser();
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
