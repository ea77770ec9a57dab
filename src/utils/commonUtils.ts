import type CryptoCore from 'crypto-js/core';
import config from '../config';
import { randomBytes, randomIndex } from '../platform/random';

export function pickRemainIndex<T>(list: readonly T[], values: readonly T[]): T[] {
  return list.filter((item) => !values.some((value) => Object.is(value, item)));
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function generateUUID(length?: number, radix = 62): string {
  const chars = ALPHABET.slice(0, Math.max(1, Math.min(radix, ALPHABET.length)));
  if (length) {
    let text = '';
    for (let i = 0; i < length; i += 1) text += chars[randomIndex(chars.length)];
    return text;
  }
  const hex = '0123456789ABCDEF';
  const out: string[] = [];
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out.push('-');
    else if (i === 14) out.push('4');
    else if (i === 19) out.push('89AB'[randomIndex(4)]);
    else out.push(hex[randomIndex(16)]);
  }
  return out.join('');
}

let cipher: typeof CryptoCore | undefined;
// The cipher's own modules, not the whole library: the core, and AES with the cipher core
// (CBC, PKCS#7, the OpenSSL format and key derivation) it brings in. Loaded by the first
// password that is stored or read, not at start.
function crypto(): typeof CryptoCore {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use */
  if (!cipher) {
    cipher = require('crypto-js/core') as typeof CryptoCore;
    require('crypto-js/aes');
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  return cipher;
}

/** Big-endian 32-bit words of `bytes`, as crypto-js keeps binary data. */
function toWordArray(bytes: Uint8Array) {
  const CryptoJS = crypto();
  const words: number[] = new Array(Math.ceil(bytes.length / 4)).fill(0);
  for (let i = 0; i < bytes.length; i++) words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

/**
 * AES-256-CBC in OpenSSL's salted pass-phrase format ("Salted__", salt, cipher text; key
 * and IV by EVP_BytesToKey with MD5), readable by `openssl enc -d -aes-256-cbc -md md5 -a`.
 * The salt comes from the platform's random source: crypto-js's own needs a global crypto.
 */
export function encryptPassword(text: string, passPhrase: string = config.passPhrase): string {
  if (!text) return '';
  const CryptoJS = crypto();
  const salt = toWordArray(randomBytes(8));
  const derived = CryptoJS.kdf.OpenSSL.execute(passPhrase, 256 / 32, 128 / 32, salt);
  const encrypted = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), derived.key, {
    iv: derived.iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  return CryptoJS.lib.CipherParams.create({ ciphertext: encrypted.ciphertext, salt }).toString(CryptoJS.format.OpenSSL);
}

export function decryptPassword(text: string, passPhrase: string = config.passPhrase): string {
  if (!text) return '';
  // Under another pass phrase (a changed setting, a damaged record) the bytes are noise,
  // which often is not UTF-8: the remembered password is then simply gone.
  try {
    const CryptoJS = crypto();
    return CryptoJS.AES.decrypt(text, passPhrase).toString(CryptoJS.enc.Utf8);
  } catch {
    return '';
  }
}

export function getQueryString(url: string, name: string): string {
  if (typeof url !== 'string' || typeof name !== 'string') throw new Error('参数必须为字符串');
  const start = url.indexOf('?');
  if (start < 0) return '';
  const query = url.slice(start + 1).split('?')[0];
  const wanted = name.toLowerCase();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key.toLowerCase() === wanted) return decodeURI(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return '';
}
