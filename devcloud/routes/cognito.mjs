// The user pool's JSON API at /cognito/ (X-Amz-Target "AWSCognitoIdentityProviderService.<Op>"),
// as far as the app's client library calls it: sign-up and confirmation, the SRP sign-in,
// refresh, password reset and change, sign-out and the user's attributes.
import crypto from 'node:crypto';
import { POOL_NAME, USER_POOL, fixture, isEmail, nameKey, passwordChanged } from '../lib/accounts.mjs';
import { claimSignature, parseClaimTime, sessionKey, signaturesMatch, startExchange } from '../lib/srp.mjs';
import { TokenError, opaqueToken, verifyToken } from '../lib/tokens.mjs';
import { ATTEMPTS_EXCEEDED, clearFailures, lockedForMs, noteFailure } from '../lib/signInGuard.mjs';

/**
 * Stripped from the `x-amz-target` header to get a key of `operations`: the prefix followed by
 * "GetUser" selects `GetUser`.
 */
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
/**
 * Longest gap allowed between `InitiateAuth` storing an exchange and `RespondToAuthChallenge`
 * using it: 180000 ms.
 */
const EXCHANGE_LIFETIME_MS = 3 * 60 * 1000;
/**
 * Applies in both directions: a claim stamped 4 minutes ahead or behind passes, one 6 minutes off
 * is refused.
 */
const CLAIM_TIME_SKEW_MS = 5 * 60 * 1000;

/**
 * A refusal meant for the client: `register` turns `type` into `__type` in a 400 reply, while any
 * other error is rethrown.
 */
class PoolError extends Error {
  constructor(type, message) {
    super(message);
    this.type = type;
  }
}

const reply = (status, body) => ({
  status,
  raw: JSON.stringify(body),
  headers: { 'content-type': 'application/x-amz-json-1.1' },
});

/**
 * Used by the operations that name their client in the body. Those working from an access token
 * rely on `accessTokenUser`, which compares the token's `client_id` instead.
 */
function checkClient(body) {
  if (body.ClientId !== USER_POOL.clientId) {
    throw new PoolError('ResourceNotFoundException', `User pool client ${body.ClientId} does not exist.`);
  }
}

/**
 * Hands the value back so that checks can be nested in calls. Only non-strings and the empty
 * string are refused; a string of spaces passes.
 */
function requireText(value, name) {
  if (typeof value !== 'string' || value === '') {
    throw new PoolError('InvalidParameterException', `Missing required parameter ${name}`);
  }
  return value;
}

// The pool's default policy: 8 characters with a lower-case and an upper-case letter and a digit.
function checkPolicy(password) {
  const text = requireText(password, 'Password');
  // Each pair holds a test result and its message, and `find` stops at the first failure, so the
  // order decides what is reported: "abc" is told about its length only, "abcdefgh" about the
  // missing upper-case letter.
  const missing = [
    [text.length >= 8, 'Password not long enough'],
    [/[a-z]/.test(text), 'Password must have lowercase characters'],
    [/[A-Z]/.test(text), 'Password must have uppercase characters'],
    [/[0-9]/.test(text), 'Password must have numeric characters'],
  ].find(([ok]) => !ok);
  if (missing) throw new PoolError('InvalidPasswordException', `Password did not conform with policy: ${missing[1]}`);
}

/**
 * Tells the client where the code went without showing the whole address: the first character on
 * each side of the @ is kept and the rest becomes `***`.
 */
const delivery = (account) => ({
  Destination: account.email.replace(/^(.).*@(.).*$/, '$1***@$2***'),
  DeliveryMedium: 'EMAIL',
  AttributeName: 'email',
});

function knownUser(store, username, notFoundMessage = 'User does not exist.') {
  const account = store.poolUser(username);
  if (!account) throw new PoolError('UserNotFoundException', notFoundMessage);
  return account;
}

/**
 * Returns the error for the caller to throw. Every result other than 'expired' is reported as a
 * mismatch, so call it only once 'ok' has been ruled out.
 */
function codeFailure(result) {
  if (result === 'expired') return new PoolError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
  return new PoolError('CodeMismatchException', 'Invalid verification code provided, please try again.');
}

/** The account behind an access token; refused when expired, revoked or not one of ours. */
function accessTokenUser(store, token) {
  let payload;
  try {
    payload = verifyToken(token);
  } catch (error) {
    // Expiry gets its own message, so a client can tell a token that needs refreshing from one
    // that is unusable.
    if (error instanceof TokenError && error.reason === 'expired') {
      throw new PoolError('NotAuthorizedException', 'Access Token has expired');
    }
    throw new PoolError('NotAuthorizedException', 'Invalid Access Token');
  }
  // A token that verifies may still be of another kind, such as an ID token, or issued for another
  // client.
  if (payload.token_use !== 'access' || payload.client_id !== USER_POOL.clientId) {
    throw new PoolError('NotAuthorizedException', 'Invalid Access Token');
  }
  // A token stays verifiable until it expires, so sign-out takes effect through this lookup of the
  // sign-in it came from.
  if (store.isRevoked(payload.origin_jti)) throw new PoolError('NotAuthorizedException', 'Access Token has been revoked');
  const account = store.byId(payload.sub);
  if (!account || account.service !== 'userPool') throw new PoolError('NotAuthorizedException', 'Invalid Access Token');
  return account;
}

/** Whether the answer to a password challenge proves the password. */
function claimHolds(store, account, exchange, responses) {
  // Ties the answer to the challenge that was issued: the block must come back exactly as
  // `InitiateAuth` sent it.
  if (responses.PASSWORD_CLAIM_SECRET_BLOCK !== exchange.secretBlock) return false;
  const claimTime = parseClaimTime(responses.TIMESTAMP);
  // The NaN test is needed because any comparison with NaN is false, so an unreadable timestamp
  // would otherwise slip past the skew limit.
  if (Number.isNaN(claimTime) || Math.abs(claimTime - Date.now()) > CLAIM_TIME_SKEW_MS) return false;
  const { verifier } = store.verifierOf(account);
  const key = sessionKey(verifier, exchange);
  // The signature covers the timestamp as the client wrote it, so the raw text goes in here and
  // not the parsed `claimTime`.
  const expected = claimSignature(key, POOL_NAME, account.username, exchange.secretBlock, responses.TIMESTAMP);
  return signaturesMatch(expected, responses.PASSWORD_CLAIM_SIGNATURE);
}

/**
 * `refreshToken` is passed after a password sign-in only. On a refresh the field is left out and
 * the client goes on using the token it has.
 */
function authenticationResult(store, account, session, refreshToken) {
  const tokens = store.poolTokens(account, session);
  const result = { AccessToken: tokens.accessToken, IdToken: tokens.idToken, ExpiresIn: tokens.expiresIn, TokenType: 'Bearer' };
  if (refreshToken) result.RefreshToken = refreshToken;
  return { AuthenticationResult: result, ChallengeParameters: {} };
}

/**
 * Keyed by operation name. Each entry returns the plain body of a 200 reply or throws a
 * `PoolError`; adding a method here is enough to make it callable.
 */
const operations = {
  SignUp(store, body) {
    checkClient(body);
    // Accounts are stored under the `nameKey` form, and `RespondToAuthChallenge` compares against
    // that same form.
    const username = nameKey(requireText(body.Username, 'Username'));
    if (!isEmail(username)) throw new PoolError('InvalidParameterException', 'Username should be an email.');
    checkPolicy(body.Password);
    if (store.poolUser(username)) throw new PoolError('UsernameExistsException', 'An account with the given email already exists.');
    const attributes = {};
    for (const item of Array.isArray(body.UserAttributes) ? body.UserAttributes : []) {
      // Malformed items are skipped without an error, and when a name is repeated the last value
      // wins.
      if (item && typeof item.Name === 'string' && typeof item.Value === 'string') attributes[item.Name] = item.Value;
    }
    if (attributes.email !== undefined && !isEmail(nameKey(attributes.email))) {
      throw new PoolError('InvalidParameterException', 'Invalid email address format.');
    }
    // Created only after all checks have passed, so a refused sign-up leaves no account behind.
    // The account starts out needing `ConfirmSignUp` before it can sign in.
    const account = store.createPoolUser({
      username,
      password: body.Password,
      attributes,
      brand: attributes['custom:brand'] ?? '',
    });
    store.issueCode('signUp', username);
    return { UserConfirmed: false, UserSub: account.id, CodeDeliveryDetails: delivery(account) };
  },

  ConfirmSignUp(store, body) {
    checkClient(body);
    const account = knownUser(store, requireText(body.Username, 'Username'), 'Username/client id combination not found.');
    if (account.confirmed) throw new PoolError('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    const result = store.useCode('signUp', account.username, body.ConfirmationCode);
    if (result !== 'ok') throw codeFailure(result);
    // Set only after the code is accepted. The code was sent by email, so it vouches for the
    // address as well as the account.
    account.confirmed = true;
    account.emailVerified = true;
    return {};
  },

  ResendConfirmationCode(store, body) {
    checkClient(body);
    const account = knownUser(store, requireText(body.Username, 'Username'), 'Username/client id combination not found.');
    if (account.confirmed) throw new PoolError('InvalidParameterException', 'User is already confirmed.');
    store.issueCode('signUp', account.username);
    return { CodeDeliveryDetails: delivery(account) };
  },

  InitiateAuth(store, body) {
    checkClient(body);
    const parameters = body.AuthParameters ?? {};
    if (body.AuthFlow === 'USER_SRP_AUTH') {
      const account = knownUser(store, requireText(parameters.USERNAME, 'USERNAME'));
      const srpA = requireText(parameters.SRP_A, 'SRP_A');
      // Checked before the SRP arithmetic, which needs a hexadecimal number.
      if (!/^[0-9a-f]+$/i.test(srpA)) throw new PoolError('InvalidParameterException', 'Invalid SRP_A');
      const { salt, verifier } = store.verifierOf(account);
      let exchange;
      try {
        exchange = startExchange(verifier, srpA);
      } catch {
        // A value that `startExchange` cannot work with is the client's mistake, so it becomes a
        // 400 and not a server error.
        throw new PoolError('InvalidParameterException', 'Invalid SRP_A');
      }
      const secretBlock = crypto.randomBytes(64).toString('base64');
      const sessionId = opaqueToken(64);
      // Everything the second step needs is kept on the server under the session id; the client
      // gets only the salt, the secret block and `B`. No password has been proved yet.
      store.srpExchanges.set(sessionId, {
        ...exchange,
        accountId: account.id,
        secretBlock,
        expiresAt: Date.now() + EXCHANGE_LIFETIME_MS,
      });
      // `USER_ID_FOR_SRP` has to be the name that `claimHolds` signs with, otherwise a correct
      // password would give a different signature.
      return {
        ChallengeName: 'PASSWORD_VERIFIER',
        Session: sessionId,
        ChallengeParameters: {
          SALT: salt,
          SECRET_BLOCK: secretBlock,
          SRP_B: exchange.B,
          USERNAME: account.username,
          USER_ID_FOR_SRP: account.username,
        },
      };
    }
    if (body.AuthFlow === 'REFRESH_TOKEN_AUTH' || body.AuthFlow === 'REFRESH_TOKEN') {
      const session = store.sessionOf(parameters.REFRESH_TOKEN);
      // Sessions of other services can be found by the same lookup, so the service is checked
      // before the account is used.
      const account = session && session.service === 'userPool' ? store.byId(session.accountId) : null;
      if (!account) throw new PoolError('NotAuthorizedException', 'Invalid Refresh Token');
      return authenticationResult(store, account, session);
    }
    // The app signs in with SRP only; a plain-password flow is a fault worth seeing.
    throw new PoolError('InvalidParameterException', `${body.AuthFlow} flow not enabled for this client`);
  },

  RespondToAuthChallenge(store, body) {
    checkClient(body);
    if (body.ChallengeName !== 'PASSWORD_VERIFIER') {
      throw new PoolError('InvalidParameterException', `Unsupported challenge ${body.ChallengeName}`);
    }
    const exchange = store.srpExchanges.get(String(body.Session ?? ''));
    // An exchange answers one claim only, right or wrong.
    store.srpExchanges.delete(String(body.Session ?? ''));
    // An unknown, already used or expired session gets the same answer, and the client has to
    // begin again with `InitiateAuth`.
    if (!exchange || exchange.expiresAt <= Date.now()) {
      throw new PoolError('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    }
    const account = store.byId(exchange.accountId);
    const responses = body.ChallengeResponses ?? {};
    if (!account || nameKey(responses.USERNAME) !== account.username) {
      throw new PoolError('NotAuthorizedException', 'Incorrect username or password.');
    }
    // Comes before the claim is checked, so during a lock even the right password is refused, and
    // such attempts are not counted as further failures.
    if (lockedForMs(store, account) > 0) throw new PoolError('NotAuthorizedException', ATTEMPTS_EXCEEDED);
    if (!claimHolds(store, account, exchange, responses)) {
      noteFailure(store, account);
      throw new PoolError('NotAuthorizedException', 'Incorrect username or password.');
    }
    clearFailures(store, account);
    // Tested after the password, so the unconfirmed state is told only to someone who has proved
    // it. No session is opened in that case.
    if (!account.confirmed) throw new PoolError('UserNotConfirmedException', 'User is not confirmed.');
    const { session, refreshToken } = store.openSession(account);
    return authenticationResult(store, account, session, refreshToken);
  },

  ForgotPassword(store, body) {
    checkClient(body);
    const account = knownUser(store, requireText(body.Username, 'Username'), 'Username/client id combination not found.');
    // Until sign-up is confirmed the address is unproven, so no reset code is sent to it.
    if (!account.confirmed) {
      throw new PoolError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    store.issueCode('resetPassword', account.username);
    return { CodeDeliveryDetails: delivery(account) };
  },

  ConfirmForgotPassword(store, body) {
    checkClient(body);
    const account = knownUser(store, requireText(body.Username, 'Username'), 'Username/client id combination not found.');
    // Runs before `useCode`, so a password that breaks the policy does not use up the code and the
    // user can retry with it.
    checkPolicy(body.Password);
    const result = store.useCode('resetPassword', account.username, body.ConfirmationCode);
    if (result !== 'ok') throw codeFailure(result);
    store.setPassword(account, body.Password);
    // A completed reset also clears the failed attempts, so the new password works at once.
    clearFailures(store, account);
    passwordChanged(account, { keepCurrentPhone: false });
    return {};
  },

  ChangePassword(store, body) {
    const account = accessTokenUser(store, body.AccessToken);
    requireText(body.PreviousPassword, 'PreviousPassword');
    if (!store.checkPoolPassword(account, body.PreviousPassword)) {
      throw new PoolError('NotAuthorizedException', 'Incorrect username or password.');
    }
    checkPolicy(body.ProposedPassword);
    store.setPassword(account, body.ProposedPassword);
    clearFailures(store, account);
    // The caller is signed in here, hence `true`; the reset by code in `ConfirmForgotPassword`
    // passes `false`.
    passwordChanged(account, { keepCurrentPhone: true });
    return {};
  },

  GetUser(store, body) {
    const account = accessTokenUser(store, body.AccessToken);
    const attributes = { sub: account.id, email_verified: String(account.emailVerified), ...account.attributes };
    // Values go out as strings, so a verified address reads "true" and not a boolean.
    return {
      Username: account.username,
      UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value: String(Value) })),
      MFAOptions: [],
    };
  },

  GlobalSignOut(store, body) {
    const account = accessTokenUser(store, body.AccessToken);
    // Ends every session of the account, whereas `RevokeToken` ends just the one behind the token
    // it is given.
    store.revokeAccount(account.id);
    return {};
  },

  RevokeToken(store, body) {
    checkClient(body);
    // Like the pool, an unknown or already revoked token is not an error.
    store.revokeSession(requireText(body.Token, 'Token'));
    return {};
  },
};

export function register(router, context) {
  context.state.demoAccount = fixture.demoAccount;
  router.post('/cognito', ({ req, body }) => {
    const target = String(req.headers['x-amz-target'] ?? '');
    const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    // Only own keys count, so a target ending in "toString" is answered as unknown and does not
    // reach an inherited method.
    const operation = Object.hasOwn(operations, name) ? operations[name] : null;
    if (!operation) return reply(400, { __type: 'UnknownOperationException', message: `Unknown operation ${target}` });
    try {
      // The store is looked up on each request, so replaced state data is picked up. A missing or
      // non-object body becomes `{}` and fails in the operation's own checks.
      const answer = operation(context.state.data.accounts, body && typeof body === 'object' ? body : {});
      // A sign-in that ends here takes its broker client ids with it.
      if (name === 'GlobalSignOut' || name === 'RevokeToken') context.onSessionsRevoked?.();
      return reply(200, answer);
    } catch (error) {
      if (error instanceof PoolError) return reply(400, { __type: error.type, message: error.message });
      throw error;
    }
  });
}
