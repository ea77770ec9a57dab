// The adapter drives the real client library against the local cloud over loopback,
// so the SRP exchange, tokens and error names are the ones the app will see.
import config from '../config';
import { resetDevcloud, useDevcloud } from '../test-utils/devcloud';
import {
  NOT_SIGNED_IN,
  changePassword,
  confirmSignUp,
  configureUserPool,
  currentSession,
  forgotPassword,
  forgotPasswordSubmit,
  refreshSession,
  resendSignUp,
  restoreSession,
  signIn,
  signOut,
  signUp,
} from './userPool';

const DEMO = 'demo@corvane.example';
const PASSWORD = 'Demo-pass1';
/**
 * Set in beforeAll; the helpers below read it at call time, so they work only inside hooks and
 * tests.
 */
let origin = '';

/**
 * Reads the claims from the middle part of the token; the signature is not checked here.
 */
const payloadOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

/**
 * Takes the place of the user's mailbox: the local cloud tells which codes it issued to an
 * account, keyed by purpose (signUp, resetPassword).
 */
async function codesOf(account: string): Promise<Record<string, string>> {
  const response = await fetch(`${origin}/__devcloud/codes?account=${encodeURIComponent(account)}`);
  return (await response.json()).codes;
}

async function profileWith(idToken: string) {
  // The REST API is given the ID token, not the access token. The status is returned beside the
  // body so a test can check that the token was accepted.
  const response = await fetch(`${origin}/v1/profile`, { headers: { Authorization: `Bearer ${idToken}` } });
  return { status: response.status, body: await response.json() };
}

/** Asks the pool directly, without the library's retries. */
async function poolCall(operation: string, body: object) {
  // The operation travels in the x-amz-target header, not in the path. A refusal comes back as a
  // status and a body instead of a rejection, so tests can compare the pool's raw answer.
  const response = await fetch(`${origin}/cognito/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify({ ClientId: config.userPoolConfig.userPoolWebClientId, ...body }),
  });
  return { status: response.status, body: await response.json() };
}

beforeAll(() => {
  // jest-expo installs expo's fetch, whose native half is a stub in jest; the library
  // and these tests need a real one.
  globalThis.fetch = jest.requireActual('node-fetch');
  origin = useDevcloud();
});

beforeEach(async () => {
  // Tests add users and change passwords, so the cloud goes back to its starting accounts.
  // Configuring the pool then clears the sign-in that the previous test left in the adapter's
  // memory.
  await resetDevcloud();
  configureUserPool();
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failure there cannot leave
  // later tests running in the future.
  jest.useRealTimers();
});

describe('sign-in (SRP)', () => {
  it('signs a confirmed user in and answers tokens the REST API accepts', async () => {
    const { username, tokens } = await signIn(DEMO, PASSWORD);

    expect(username).toBe(DEMO);
    const id = payloadOf(tokens.idToken);
    expect(id).toMatchObject({ email: DEMO, 'cognito:username': DEMO, token_use: 'id' });
    // The claim counts seconds, Date.now() milliseconds.
    expect(id.exp).toBeGreaterThan(Date.now() / 1000);
    expect(payloadOf(tokens.accessToken).token_use).toBe('access');
    expect(tokens.refreshToken).not.toBe('');
    // The tokens have not run out, so asking for the session returns the same set without a
    // renewal.
    await expect(currentSession()).resolves.toEqual(tokens);

    const profile = await profileWith(tokens.idToken);
    expect(profile.status).toBe(200);
    // Ties the two services together: the profile's userId is the sub claim of the token.
    expect(profile.body).toMatchObject({ email: DEMO, userId: id.sub });
  });

  it.each([
    ['a wrong password', DEMO, 'Demo-pass2', 'NotAuthorizedException'],
    ['a password in the wrong case', DEMO, 'demo-pass1', 'NotAuthorizedException'],
    ['an unknown user', 'nobody@corvane.example', PASSWORD, 'UserNotFoundException'],
    ['an unconfirmed user', 'unconfirmed@corvane.example', PASSWORD, 'UserNotConfirmedException'],
  ])('refuses %s', async (_case, username, password, code) => {
    // The adapter puts the pool's error name in both fields, so both are compared.
    await expect(signIn(username, password)).rejects.toMatchObject({ code, name: code });
    // A refused sign-in must leave no current user behind.
    await expect(currentSession()).rejects.toMatchObject({ code: NOT_SIGNED_IN });
  });

  it('does not let an unconfirmed user in with a wrong password either', async () => {
    // The password is judged before the confirmation state: this account gets
    // UserNotConfirmedException with the right password, but NotAuthorizedException with a wrong
    // one.
    await expect(signIn('unconfirmed@corvane.example', 'Wrong-pass1')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
  });
});

describe('sign-up and confirmation', () => {
  const NEW = 'new.user@corvane.example';

  it('creates an unconfirmed user who signs in once confirmed with the issued code', async () => {
    const result = await signUp({
      username: NEW,
      password: 'Fresh-pass1',
      attributes: { name: NEW, email: NEW, 'custom:brand': 'iot-cloud' },
    });
    expect(result.userConfirmed).toBe(false);
    await expect(signIn(NEW, 'Fresh-pass1')).rejects.toMatchObject({ code: 'UserNotConfirmedException' });

    const { signUp: code } = await codesOf(NEW);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to differ from the issued one: 000000, or 111111 when 000000 was
    // issued.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(confirmSignUp(NEW, wrong)).rejects.toMatchObject({ code: 'CodeMismatchException' });
    // The wrong attempt above has not used up the issued code.
    await confirmSignUp(NEW, code);
    // The same code again gives NotAuthorizedException and not a mismatch, because the user is
    // already confirmed.
    await expect(confirmSignUp(NEW, code)).rejects.toMatchObject({ code: 'NotAuthorizedException' });

    const { tokens } = await signIn(NEW, 'Fresh-pass1');
    // The userSub answered at sign-up is the sub in later tokens, so it can identify the user from
    // the start.
    expect(payloadOf(tokens.idToken)).toMatchObject({ sub: result.userSub, email: NEW, name: NEW, 'custom:brand': 'iot-cloud' });
  });

  it('replaces the code on resend, so only the newest confirms', async () => {
    await signUp({ username: NEW, password: 'Fresh-pass1', attributes: { name: NEW, email: NEW } });
    const first = (await codesOf(NEW)).signUp;
    await resendSignUp(NEW);
    const second = (await codesOf(NEW)).signUp;
    // Two codes can turn out equal; the first would then confirm, and expecting a mismatch would
    // fail by chance.
    if (first !== second) {
      await expect(confirmSignUp(NEW, first)).rejects.toMatchObject({ code: 'CodeMismatchException' });
    }
    await expect(confirmSignUp(NEW, second)).resolves.toBeUndefined();
    // A confirmed user has nothing left to confirm, so no further code is sent.
    await expect(resendSignUp(NEW)).rejects.toMatchObject({ code: 'InvalidParameterException' });
  });

  // The last two rows use a name that is not taken, which leaves the password as the reason for
  // the refusal.
  it.each([
    ['an existing user', DEMO, 'Fresh-pass1', 'UsernameExistsException'],
    ['a password without a digit', NEW, 'Fresh-password', 'InvalidPasswordException'],
    ['a password that is too short', NEW, 'Aa1', 'InvalidPasswordException'],
  ])('refuses the sign-up of %s', async (_case, username, password, code) => {
    await expect(signUp({ username, password, attributes: { email: username } })).rejects.toMatchObject({ code });
  });

  it('refuses confirming and resending for unknown users', async () => {
    await expect(confirmSignUp('nobody@corvane.example', '123456')).rejects.toMatchObject({ code: 'UserNotFoundException' });
    await expect(resendSignUp('nobody@corvane.example')).rejects.toMatchObject({ code: 'UserNotFoundException' });
  });
});

describe('password reset and change', () => {
  it('resets the password with the mailed code; only the new password signs in', async () => {
    await forgotPassword(DEMO);
    const { resetPassword: code } = await codesOf(DEMO);
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    // Besides the error, this shows that a wrong guess leaves the code usable, since the next call
    // succeeds with it.
    await expect(forgotPasswordSubmit(DEMO, wrong, 'Reset-pass2')).rejects.toMatchObject({ code: 'CodeMismatchException' });

    await forgotPasswordSubmit(DEMO, code, 'Reset-pass2');

    await expect(signIn(DEMO, PASSWORD)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    await expect(signIn(DEMO, 'Reset-pass2')).resolves.toMatchObject({ username: DEMO });
    // The code is used up.
    await expect(forgotPasswordSubmit(DEMO, code, 'Reset-pass3')).rejects.toMatchObject({ code: 'CodeMismatchException' });
  });

  it('refuses a reset for unknown or unconfirmed users', async () => {
    await expect(forgotPassword('nobody@corvane.example')).rejects.toMatchObject({ code: 'UserNotFoundException' });
    // The account exists but is unconfirmed, hence a different error from that of the unknown user
    // above.
    await expect(forgotPassword('unconfirmed@corvane.example')).rejects.toMatchObject({ code: 'InvalidParameterException' });
  });

  it('changes the password of the signed-in user after checking the old one', async () => {
    await signIn(DEMO, PASSWORD);
    await expect(changePassword('Wrong-pass1', 'Changed-pass3')).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    // The old password is right this time, so the refusal is about the new one. Neither failed
    // attempt changes the password, as the next call still gives the old one.
    await expect(changePassword(PASSWORD, 'weak')).rejects.toMatchObject({ code: 'InvalidPasswordException' });

    await changePassword(PASSWORD, 'Changed-pass3');

    // Forgets the present sign-in, so the two below start with an empty cache.
    configureUserPool();
    await expect(signIn(DEMO, PASSWORD)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    await expect(signIn(DEMO, 'Changed-pass3')).resolves.toMatchObject({ username: DEMO });
  });

  it('fails to change a password when no one is signed in', async () => {
    // The adapter raises this code itself when it finds no current user; the pool is not asked.
    await expect(changePassword(PASSWORD, 'Changed-pass3')).rejects.toMatchObject({ code: NOT_SIGNED_IN });
  });
});

describe('session and refresh', () => {
  it('renews the tokens on demand, keeping the refresh token', async () => {
    const { tokens } = await signIn(DEMO, PASSWORD);
    // The tokens are fresh here: refreshSession renews without looking at their run-out time,
    // unlike currentSession.
    const renewed = await refreshSession();

    expect(renewed.refreshToken).toBe(tokens.refreshToken);
    expect(renewed.idToken).not.toBe(tokens.idToken);
    expect(payloadOf(renewed.idToken).sub).toBe(payloadOf(tokens.idToken).sub);
    expect((await profileWith(renewed.idToken)).status).toBe(200);
    // The renewed set has replaced the old one in the library's cache, where the next call finds
    // it.
    await expect(currentSession()).resolves.toEqual(renewed);
  });

  it('renews run-out tokens when the current session is asked for', async () => {
    const { tokens } = await signIn(DEMO, PASSWORD);
    const exp = payloadOf(tokens.idToken).exp;
    // Only the clock moves: the HTTP exchange still needs real timers.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
    // Moves the clock one minute past the run-out time, turning seconds into milliseconds: an exp
    // of 1000 gives 1060000.
    jest.setSystemTime((exp + 60) * 1000);

    const renewed = await currentSession();

    expect(renewed.idToken).not.toBe(tokens.idToken);
    expect(renewed.refreshToken).toBe(tokens.refreshToken);
  });

  it('takes back a kept token set after a restart', async () => {
    const { tokens } = await signIn(DEMO, PASSWORD);
    // Stands for the restart: the adapter's memory is emptied while the pool still honours the
    // tokens, which the test holds as the app's protected storage would.
    configureUserPool();
    await expect(currentSession()).rejects.toMatchObject({ code: NOT_SIGNED_IN });

    await restoreSession(tokens);

    await expect(currentSession()).resolves.toEqual(tokens);
    // Equal tokens could come straight from the cache. The renewal and the password change show
    // that the restored refresh token and session also work against the pool.
    await expect(refreshSession()).resolves.toMatchObject({ refreshToken: tokens.refreshToken });
    await expect(changePassword(PASSWORD, 'Changed-pass3')).resolves.toBeUndefined();
  });
});

describe('sign-out', () => {
  it('revokes the refresh token and forgets the user', async () => {
    const { tokens } = await signIn(DEMO, PASSWORD);
    await signOut();

    await expect(currentSession()).rejects.toMatchObject({ code: NOT_SIGNED_IN });
    // Asks the pool directly, because the adapter has forgotten the user and would answer
    // NOT_SIGNED_IN without reaching it.
    const refreshed = await poolCall('InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: tokens.refreshToken },
    });
    expect(refreshed).toEqual({ status: 400, body: { __type: 'NotAuthorizedException', message: 'Invalid Refresh Token' } });
    // Revoking the refresh token also ends the access token of that sign-in, even though it has
    // not run out.
    const user = await poolCall('GetUser', { AccessToken: tokens.accessToken });
    expect(user.body.__type).toBe('NotAuthorizedException');
  });

  it('succeeds when no one is signed in to the pool', async () => {
    // With no current user signOut returns early, so callers need not check for a sign-in first.
    await expect(signOut()).resolves.toBeUndefined();
  });
});
