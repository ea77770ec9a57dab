// The persisted record lives in the key-value store, but secrets inside it are moved
// to the protected credential storage on write and put back on read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStorage';

export interface SecretPath {
  /** Top-level key of the record, then the path inside that key's state. */
  path: [string, ...string[]];
  /** Put back when the secret cannot be read, so the state keeps its shape. */
  fallback: () => unknown;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const ASIDE_SUFFIX = ':aside';

const secretKey = (itemKey: string, path: string[]) => `${itemKey.replace(/[^A-Za-z0-9]/g, '.')}.${path.join('.')}`;

function getIn(obj: Record<string, unknown>, path: string[]): unknown {
  let cur: unknown = obj;
  for (const part of path) {
    if (!cur || typeof cur !== 'object') return undefined;
    cur = (cur as Record<string, unknown>)[part];
  }
  return cur;
}

function setIn(obj: Record<string, unknown>, path: string[], value: unknown): void {
  let cur = obj;
  for (const part of path.slice(0, -1)) {
    if (!cur[part] || typeof cur[part] !== 'object') cur[part] = {};
    cur = cur[part] as Record<string, unknown>;
  }
  cur[path[path.length - 1]] = value;
}

function deleteIn(obj: Record<string, unknown>, path: string[]): void {
  const parent = getIn(obj, path.slice(0, -1));
  if (parent && typeof parent === 'object') delete (parent as Record<string, unknown>)[path[path.length - 1]];
}

/**
 * A redux-persist storage that keeps `secrets` out of the stored text. When the record
 * could not be restored before the first write of this run (read failure or time-out),
 * the stored record and its secrets are first copied aside, so a slow start never
 * loses a stored sign-in.
 */
export function createSecureRecordStorage(
  secrets: SecretPath[],
  base: KeyValueStorage = AsyncStorage,
) {
  const restored = new Set<string>();
  const checkedAside = new Set<string>();
  const lastSecret = new Map<string, string>();

  async function keepAside(key: string): Promise<void> {
    if (checkedAside.has(key)) return;
    checkedAside.add(key);
    if (restored.has(key)) return;
    const raw = await base.getItem(key);
    if (raw === null || (await base.getItem(key + ASIDE_SUFFIX)) !== null) return;
    await base.setItem(key + ASIDE_SUFFIX, raw);
    for (const { path } of secrets) {
      const value = await getSecureItem(secretKey(key, path));
      if (value !== null) await setSecureItem(secretKey(key, path) + ASIDE_SUFFIX, value);
    }
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const raw = await base.getItem(key);
      if (raw === null) {
        restored.add(key);
        return null;
      }
      const outer = JSON.parse(raw) as Record<string, string>;
      for (const { path, fallback } of secrets) {
        const [top, ...inner] = path;
        if (typeof outer[top] !== 'string') continue;
        const state = JSON.parse(outer[top]) as Record<string, unknown>;
        const stored = await getSecureItem(secretKey(key, path));
        let value: unknown = fallback();
        if (stored !== null) {
          try {
            value = JSON.parse(stored);
            lastSecret.set(secretKey(key, path), stored);
          } catch {
            // unreadable secret: keep the fallback
          }
        }
        setIn(state, inner, value);
        outer[top] = JSON.stringify(state);
      }
      restored.add(key);
      return JSON.stringify(outer);
    },

    async setItem(key: string, value: string): Promise<void> {
      await keepAside(key);
      const outer = JSON.parse(value) as Record<string, string>;
      for (const { path } of secrets) {
        const [top, ...inner] = path;
        if (typeof outer[top] !== 'string') continue;
        const state = JSON.parse(outer[top]) as Record<string, unknown>;
        const secret = getIn(state, inner);
        const sKey = secretKey(key, path);
        const text = JSON.stringify(secret ?? null);
        if (lastSecret.get(sKey) !== text) {
          await setSecureItem(sKey, text);
          lastSecret.set(sKey, text);
        }
        deleteIn(state, inner);
        outer[top] = JSON.stringify(state);
      }
      await base.setItem(key, JSON.stringify(outer));
    },

    async removeItem(key: string): Promise<void> {
      await base.removeItem(key);
      for (const { path } of secrets) await deleteSecureItem(secretKey(key, path));
    },
  };
}
