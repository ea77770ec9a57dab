// The state view and copies never carry a secret whole: the push token and the login id
// keep only their last four characters, tokens, passwords and keys none. The token row
// above the log shows the push token whole, to be copied for a push test.

const HIDDEN = '****';

/** "****" and the last four characters; short values are hidden whole. */
export function maskTail(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  if (!text) return '';
  return text.length > 4 ? `${HIDDEN}${text.slice(-4)}` : HIDDEN;
}

// Names whose values identify a sign-in or a phone: shown by their tail only.
const TAIL_KEYS = /^(token|mobileId|tokenId|deviceToken)$/i;
// Names whose values are credentials: never shown. A name counts when its last word is
// one of these (`appKey`, `id_token`, `Password`), not when a word merely ends in one
// (`monkey`, `hotkey`).
const SECRET_WORDS = new Set(['token', 'password', 'passwd', 'pwd', 'secret', 'key', 'authorization', 'credential', 'credentials', 'session']);
const SECRET_KEYS = {
  test(name: string): boolean {
    const words = name
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .split(/[\s_.-]+/)
      .filter(Boolean);
    const last = words[words.length - 1]?.toLowerCase() ?? '';
    return SECRET_WORDS.has(last) || /^(access|id|refresh)?token$/i.test(name);
  },
};

/** A copy of `value` with every secret-named field masked, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    return value.map((item) => maskSecrets(item, seen));
  }
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (TAIL_KEYS.test(key) && (typeof item === 'string' || typeof item === 'number')) out[key] = maskTail(item);
    else if (SECRET_KEYS.test(key) && item !== null && item !== undefined && typeof item !== 'object') {
      out[key] = item === '' ? '' : HIDDEN;
    } else if (SECRET_KEYS.test(key) && item && typeof item === 'object') {
      // A token set or key record: every leaf hidden.
      out[key] = Object.fromEntries(Object.keys(item).map((k) => [k, HIDDEN]));
    } else out[key] = maskSecrets(item, seen);
  }
  return out;
}
