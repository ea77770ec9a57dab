import { getRandomValues } from 'expo-crypto';

/** Cryptographically strong random bytes: the platform's Web Crypto where present, else the native module. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}

/** A uniformly drawn whole number in [0, bound), bound at most 256. */
export function randomIndex(bound: number): number {
  // Rejection sampling keeps the draw unbiased for bounds that do not divide 256.
  const limit = 256 - (256 % bound);
  for (;;) {
    const [byte] = randomBytes(1);
    if (byte < limit) return byte % bound;
  }
}
