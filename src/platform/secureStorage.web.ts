// On web, secrets are AES-GCM encrypted with a non-extractable key that lives in
// IndexedDB; localStorage holds only the cipher text.
const DB_NAME = 'corvane-secure';
const STORE = 'keys';
const KEY_ID = 'secret-key';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the browser has no database of this name yet. The store has no key path, so put
    // has to pass KEY_ID itself.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    // The promise is kept, not the key, so calls that overlap share one lookup. Otherwise two
    // first calls could each generate a key, and the later put would make text encrypted with the
    // other key unreadable.
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // IndexedDB stores the CryptoKey object itself, so the key needs no export.
      await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    // A failure is not kept: its callers see the rejection, and the next call tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function getSecureItem(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (!stored) return null;
  try {
    const bytes = fromB64(stored);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await getKey(), bytes.slice(12));
    return new TextDecoder().decode(plain);
  } catch {
    // A key lost with the browser's site data cannot open old secrets.
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  // GCM needs a new IV for each encryption under the same key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value)),
  );
  // The IV goes in front, where getSecureItem cuts it off again: a 5-byte value gives 12 + 5 + 16
  // (tag) = 33 bytes, or 44 base64 characters.
  const out = new Uint8Array(iv.length + cipher.length);
  out.set(iv);
  out.set(cipher, iv.length);
  localStorage.setItem(PREFIX + key, toB64(out));
}

/**
 * The encryption key stays, because the other items depend on it.
 */
export async function deleteSecureItem(key: string): Promise<void> {
  localStorage.removeItem(PREFIX + key);
}
