// Records are persisted and sent with crash reports, so secrets are masked before
// they are stored. Names are matched whole and without regard to case; a `code` is kept
// (the server's error codes are what a report is read for) unless it is a verification
// code, which is digits only.
const CAMEL_NAMES = [
  'idToken',
  'accessToken',
  'refreshToken',
  'token',
  'pushToken',
  'deviceToken',
  'password',
  'newPassword',
  'oldPassword',
  'confirmPassword',
  'passwd',
  'pwd',
  'Authorization',
  'TokenId',
  'mobileId',
  'appKey',
  'secret',
  'clientSecret',
  'verificationCode',
  'confirmationCode',
];
const snakeCase = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
// The service and its libraries write the same names in snake_case ("app_key", "id_token").
const SECRET_NAMES = [...new Set([...CAMEL_NAMES, ...CAMEL_NAMES.map(snakeCase)])].join('|');
const CODE = 'code';
const DIGITS = '\\d{4,8}';

const STRING = '"(?:[^"\\\\]|\\\\.)*"';
const ESCAPED_STRING = '\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"';
const JSON_FIELD = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)(?:${STRING}|-?\\d+)`, 'gi');
const ESCAPED_JSON_FIELD = new RegExp(`(\\\\"(?:${SECRET_NAMES})\\\\"\\s*:\\s*)(?:${ESCAPED_STRING}|-?\\d+)`, 'gi');
const JSON_CODE = new RegExp(`("${CODE}"\\s*:\\s*)(?:"${DIGITS}"|${DIGITS}(?!\\d))`, 'gi');
const ESCAPED_JSON_CODE = new RegExp(`(\\\\"${CODE}\\\\"\\s*:\\s*)\\\\"${DIGITS}\\\\"`, 'gi');
// `?password=…&code=123456` in an address, and `password: hunter2` or `token=abc` in free text.
const QUERY_OR_TEXT = new RegExp(`(\\b(?:${SECRET_NAMES})\\b\\s*[=:]\\s*)(?!\\*\\*\\*)("[^"]*"|'[^']*'|[^\\s&"',;)}\\]]+)`, 'gi');
const QUERY_CODE = new RegExp(`([?&]${CODE}=)${DIGITS}(?![\\d])`, 'gi');
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+){0,2}/g;
// Opaque tokens: long runs of token characters that no id or error text of the app has.
const OPAQUE = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{48,}(?![A-Za-z0-9_-])/g;

export const MASK = '***';

export function scrubSecrets(text: string): string {
  return text
    .replace(ESCAPED_JSON_FIELD, `$1\\"${MASK}\\"`)
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(ESCAPED_JSON_CODE, `$1\\"${MASK}\\"`)
    .replace(JSON_CODE, `$1"${MASK}"`)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK)
    .replace(QUERY_OR_TEXT, `$1${MASK}`)
    .replace(QUERY_CODE, `$1${MASK}`)
    .replace(OPAQUE, MASK);
}
