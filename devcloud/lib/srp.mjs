// Server side of the user pool's SRP-6a sign-in, matching the client math of
// amazon-cognito-identity-js (3072-bit group, g = 2, SHA-256, HKDF-derived key).
import crypto from 'node:crypto';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Hex of a positive integer as the client pads it: even length, "00" before a set top bit. */
export function padHex(value) {
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

const sha256Hex = (data) => crypto.createHash('sha256').update(data).digest('hex');
const hexHash = (hex) => sha256Hex(Buffer.from(hex, 'hex'));
const toBig = (hex) => BigInt(`0x${hex}`);

export function modPow(base, exponent, modulus) {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

export const k = toBig(hexHash(`${padHex(N)}${padHex(g)}`));

function randomBig(bytes) {
  return toBig(crypto.randomBytes(bytes).toString('hex'));
}

function passwordExponent(poolName, userId, password, saltHex) {
  const inner = sha256Hex(Buffer.from(`${poolName}${userId}:${password}`, 'utf8'));
  return toBig(hexHash(padHex(toBig(saltHex)) + inner));
}

/** What the pool keeps of a password: a salt and the verifier g^x. */
export function makeVerifier(poolName, userId, password) {
  const salt = padHex(randomBig(16));
  const x = passwordExponent(poolName, userId, password, salt);
  return { salt, verifier: padHex(modPow(g, x, N)) };
}

/** Whether a password gives this verifier (for calls that send the old password itself). */
export function verifierMatches(poolName, userId, password, { salt, verifier }) {
  const x = passwordExponent(poolName, userId, String(password), salt);
  return padHex(modPow(g, x, N)) === verifier;
}

/** First half of the exchange: the server's ephemeral pair for the client's A. */
export function startExchange(verifierHex, aHex) {
  const A = toBig(aHex);
  if (A % N === 0n) throw new Error('A mod N is zero');
  const v = toBig(verifierHex);
  for (;;) {
    const b = randomBig(32);
    const B = (k * v + modPow(g, b, N)) % N;
    if (B === 0n) continue;
    const u = toBig(hexHash(padHex(A) + padHex(B)));
    if (u === 0n) continue;
    return { A: aHex, b: b.toString(16), B: B.toString(16) };
  }
}

function hkdf(ikm, salt) {
  const prk = crypto.createHmac('sha256', salt).update(ikm).digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return crypto.createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

/** The key both sides derive: S = (A * v^u)^b mod N, through HKDF salted with u. */
export function sessionKey(verifierHex, exchange) {
  const A = toBig(exchange.A);
  const B = toBig(exchange.B);
  const b = toBig(exchange.b);
  const v = toBig(verifierHex);
  const u = toBig(hexHash(padHex(A) + padHex(B)));
  const S = modPow(A * modPow(v, u, N), b, N);
  return hkdf(Buffer.from(padHex(S), 'hex'), Buffer.from(padHex(u), 'hex'));
}

/** The claim signature the client sends over pool name, user id, secret block and time. */
export function claimSignature(key, poolName, userId, secretBlockBase64, timestamp) {
  const message = Buffer.concat([
    Buffer.from(poolName, 'utf8'),
    Buffer.from(userId, 'utf8'),
    Buffer.from(secretBlockBase64, 'base64'),
    Buffer.from(timestamp, 'utf8'),
  ]);
  return crypto.createHmac('sha256', key).update(message).digest('base64');
}

export function signaturesMatch(expected, given) {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(String(given ?? ''), 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Parses the client's "ddd MMM D HH:mm:ss UTC YYYY" time; NaN when it is not one. */
export function parseClaimTime(text) {
  const m = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) UTC (\d{4})$/.exec(
    String(text ?? ''),
  );
  if (!m) return NaN;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return NaN;
  return Date.UTC(Number(m[7]), month, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}
