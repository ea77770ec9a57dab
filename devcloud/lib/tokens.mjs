// JWT-shaped tokens of the local cloud, HS256. The key is a setting (`DEVCLOUD_SIGNING_KEY`,
// or the `signingKey` the cloud is started with), so that a restarted cloud still accepts the
// sign-ins of the last run, as the service does; without one it is made at start.
import crypto from 'node:crypto';

const MIN_KEY_LENGTH = 16;

function keyOf(text) {
  if (typeof text !== 'string' || text.length < MIN_KEY_LENGTH) throw new Error(`the signing key needs at least ${MIN_KEY_LENGTH} characters`);
  return Buffer.from(text, 'utf8');
}

let signingKey = process.env.DEVCLOUD_SIGNING_KEY ? keyOf(process.env.DEVCLOUD_SIGNING_KEY) : crypto.randomBytes(32);

/** Signs from now on with `text`; tokens signed under the key before are refused. */
export function setSigningKey(text) {
  signingKey = keyOf(text);
}

const b64url = (value) => Buffer.from(value).toString('base64url');

export function signToken(payload) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'devcloud' }));
  const body = b64url(JSON.stringify(payload));
  const signature = crypto.createHmac('sha256', signingKey).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

export class TokenError extends Error {
  constructor(reason) {
    super(reason === 'expired' ? 'The incoming token has expired' : 'Invalid token');
    this.reason = reason;
  }
}

/** The payload of a token this cloud signed; throws TokenError('invalid' | 'expired'). */
export function verifyToken(token, nowSeconds = Math.floor(Date.now() / 1000)) {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) throw new TokenError('invalid');
  const expected = crypto.createHmac('sha256', signingKey).update(`${parts[0]}.${parts[1]}`).digest();
  let given;
  try {
    given = Buffer.from(parts[2], 'base64url');
  } catch {
    throw new TokenError('invalid');
  }
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) throw new TokenError('invalid');
  let payload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    throw new TokenError('invalid');
  }
  if (!payload || typeof payload !== 'object') throw new TokenError('invalid');
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) throw new TokenError('expired');
  return payload;
}

export const randomId = () => crypto.randomUUID();
export const opaqueToken = (bytes = 48) => crypto.randomBytes(bytes).toString('base64url');
