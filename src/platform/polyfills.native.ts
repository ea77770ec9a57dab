import { getRandomValues } from 'expo-crypto';

// The user-pool library picks its random source when it first loads; without Web
// Crypto it would fall back to Math.random for the secure sign-in.
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof g.crypto?.getRandomValues !== 'function') {
  g.crypto = { ...(g.crypto ?? {}), getRandomValues };
}
