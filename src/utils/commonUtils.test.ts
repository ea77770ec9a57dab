/*
 * Checks the password cipher, id generator, query reader and two small helpers by their results
 * alone. The cipher is held to openssl's format in both directions: a fixed text openssl made must
 * decrypt here, and text encrypted here must decrypt in openssl where that program can be run. The
 * remaining groups are mostly tables of inputs and expected values.
 */
import { execFileSync } from 'node:child_process';
import { decryptPassword, encryptPassword, generateUUID, getQueryString, pickRemainIndex } from './commonUtils';
import { getDispalyName } from './getDispalyName';
import config from '../config';

// Made with: printf 'Secret-Pa55 ✓ 密码' | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:vector-pass-phrase
const OPENSSL_VECTOR = 'U2FsdGVkX18uR8UgEbCzDSM+z/5z3niFYZNVTQKRaz9zNmmUxuHuCLDdnYTYoYmP';
const PLAIN = 'Secret-Pa55 ✓ 密码';

/**
 * execFileSync throws both when the program is missing and when it exits with an error, so either
 * case gives false.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('password cipher', () => {
  it('reads a text that openssl enc encrypted', () => {
    expect(decryptPassword(OPENSSL_VECTOR, 'vector-pass-phrase')).toBe(PLAIN);
  });

  it('writes the salted format with a fresh salt each time and reads it back', () => {
    const a = encryptPassword(PLAIN, 'vector-pass-phrase');
    const b = encryptPassword(PLAIN, 'vector-pass-phrase');
    expect(a).not.toBe(b);
    // The layout is 8 bytes of marker, 8 of salt, then 16-byte cipher blocks. PLAIN is 22 bytes in
    // UTF-8, which padding takes to 32, so the whole is 48 bytes.
    const raw = Buffer.from(a, 'base64');
    expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(raw.subarray(8, 16).equals(Buffer.from(b, 'base64').subarray(8, 16))).toBe(false);
    expect((raw.length - 16) % 16).toBe(0);
    expect(decryptPassword(a, 'vector-pass-phrase')).toBe(PLAIN);
  });

  it('reads nothing, and never throws, under another pass phrase', () => {
    // Decrypted noise is often not UTF-8; enough samples make the throwing case certain.
    for (let i = 0; i < 50; i++) {
      const sealed = encryptPassword(`${PLAIN} ${i}`, 'vector-pass-phrase');
      expect(() => decryptPassword(sealed, 'another-pass-phrase')).not.toThrow();
      expect(decryptPassword(sealed, 'another-pass-phrase')).not.toBe(`${PLAIN} ${i}`);
    }
  });

  // The probe runs while the tests are being collected, so without openssl this one is reported as
  // skipped, not failed.
  (hasOpenssl() ? it : it.skip)('writes what openssl enc -d reads', () => {
    const out = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:vector-pass-phrase'],
      { input: encryptPassword(PLAIN, 'vector-pass-phrase'), stdio: ['pipe', 'pipe', 'ignore'] },
    );
    expect(out.toString('utf8')).toBe(PLAIN);
  });

  it('maps the empty text to itself and uses the pass-phrase setting by default', () => {
    expect(encryptPassword('')).toBe('');
    expect(decryptPassword('')).toBe('');
    const sealed = encryptPassword('abc');
    expect(decryptPassword(sealed, config.passPhrase)).toBe('abc');
    expect(decryptPassword(sealed, `${config.passPhrase}x`)).not.toBe('abc');
  });
});

describe('generateUUID', () => {
  it('makes the upper-case version-4 form without arguments', () => {
    const ids = new Set(Array.from({ length: 50 }, () => generateUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      // The fixed 4 is the version digit, and 8, 9, A or B carries the variant bits.
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it.each([
    [8, 16, /^[0-9A-F]{8}$/],
    [20, undefined, /^[0-9A-Za-z]{20}$/],
    [12, 10, /^[0-9]{12}$/],
  ])('length %p radix %p', (length, radix, shape) => {
    expect(generateUUID(length, radix)).toMatch(shape);
  });
});

describe('getQueryString', () => {
  // Names match whatever their case, and escapes decode as decodeURI does: %E4%B8%AD becomes 中 but
  // the reserved %40 stays, as does the plus sign. The second question mark ends the value of x,
  // so tail is not found.
  const url = 'corvane://register?Code=1&email=a%40b.com&plus=a+b&x=%E4%B8%AD?tail=9';
  it.each([
    ['code', '1'],
    ['CODE', '1'],
    ['email', 'a%40b.com'],
    ['plus', 'a+b'],
    ['x', '中'],
    ['tail', ''],
    ['missing', ''],
  ])('%s gives %p', (name, value) => {
    expect(getQueryString(url, name)).toBe(value);
  });

  it('answers the empty text without a query, fails on non-texts and malformed escapes', () => {
    expect(getQueryString('corvane://register', 'code')).toBe('');
    expect(() => getQueryString(undefined as unknown as string, 'a')).toThrow('参数必须为字符串');
    // %E4 opens a three-byte UTF-8 sequence that never completes, so decoding throws.
    expect(() => getQueryString('x?a=%E4', 'a')).toThrow(URIError);
  });
});

describe('small helpers', () => {
  it('pickRemainIndex keeps order and compares by same value', () => {
    // Both 1s go, not just the first, and NaN is matched although NaN === NaN is false.
    expect(pickRemainIndex([3, 1, NaN, 2, 1], [1, NaN])).toEqual([3, 2]);
  });

  // The label prefers displayName, then name, then the word Component.
  it.each([
    ['WithUpgrading', {}, 'WithUpgrading(Component)'],
    ['Wrap', { name: 'Screen' }, 'Wrap(Screen)'],
    ['Wrap', { displayName: 'Shown', name: 'Screen' }, 'Wrap(Shown)'],
  ])('getDispalyName(%s)', (prefix, component, expected) => {
    expect(getDispalyName(prefix, component)).toBe(expected);
  });
});
