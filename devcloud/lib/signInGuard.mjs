// Password guessing: after a few wrong passwords in a row an account's sign-in is refused,
// right password or not, for a time that doubles with each further failure, as the user
// pool does. A sign-in or a new password clears the count; a quiet spell forgets it.
export const FREE_FAILURES = 5;
export const FIRST_LOCK_MS = 1000;
export const MAX_LOCK_MS = 15 * 60 * 1000;
/** The identity services' answer while an account is locked. */
export const ATTEMPTS_EXCEEDED = 'Password attempts exceeded';

// Per account store, so a reset (a new store) starts every count again.
const failuresByStore = new WeakMap();
const firstLockByStore = new WeakMap();

/** The first lock's length until the next reset (a test hook: journeys cannot race a second). */
export function setFirstLockMs(store, ms) {
  firstLockByStore.set(store, ms);
}
function failuresOf(store) {
  let failures = failuresByStore.get(store);
  if (!failures) {
    failures = new Map();
    failuresByStore.set(store, failures);
  }
  return failures;
}

function entryOf(store, account, now) {
  const entry = failuresOf(store).get(account.id);
  if (entry && now - entry.lastAt > MAX_LOCK_MS) {
    failuresOf(store).delete(account.id);
    return undefined;
  }
  return entry;
}

/** How long the account's sign-in stays refused (0: not locked). */
export function lockedForMs(store, account, now = Date.now()) {
  const entry = entryOf(store, account, now);
  if (!entry || entry.count < FREE_FAILURES) return 0;
  const first = firstLockByStore.get(store) ?? FIRST_LOCK_MS;
  const lock = Math.min(MAX_LOCK_MS, first * 2 ** (entry.count - FREE_FAILURES));
  return Math.max(0, entry.lastAt + lock - now);
}

export function noteFailure(store, account, now = Date.now()) {
  const entry = entryOf(store, account, now) ?? { count: 0, lastAt: now };
  failuresOf(store).set(account.id, { count: entry.count + 1, lastAt: now });
}

export function clearFailures(store, account) {
  failuresOf(store).delete(account.id);
}
