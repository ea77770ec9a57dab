// Records are persisted and sent with crash reports, so secrets are masked before
// they are stored.
const SECRET_KEYS =
  'idToken|accessToken|refreshToken|password|newPassword|oldPassword|Authorization|authorization|TokenId|tokenId|mobileId|appKey|token|secret|code';
const JSON_FIELD = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const ESCAPED_JSON_FIELD = new RegExp(`(\\\\"(?:${SECRET_KEYS})\\\\"\\s*:\\s*)\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"`, 'g');
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

export const MASK = '***';

export function scrubSecrets(text: string): string {
  return text
    .replace(ESCAPED_JSON_FIELD, `$1\\"${MASK}\\"`)
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK);
}
