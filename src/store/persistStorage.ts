// The persisted record lives in the platform's record storage, but secrets inside it are
// moved to the protected credential storage on write and put back on read.
import Log from '../core/log/Logger';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { recordStorage } from '../platform/recordStorage';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStorage';

export type { KeyValueStorage };

export interface SecretPath {
  /** Top-level key of the record, then the path inside that key's state. */
  path: [string, ...string[]];
  /** Put back when the secret cannot be read, so the state keeps its shape. */
  fallback: () => unknown;
}

export const ASIDE_SUFFIX = ':aside';

/** Key -> its JSON text as a JSON string literal, as it sits inside the stored record. */
export type QuotedTexts = ReadonlyMap<string, string>;

/**
 * Android's key-value store cannot read back one value much over 2 MB (its cursor window);
 * unless the store says it holds more, a bigger record is written in parts of at most this
 * many characters (a UTF-8 character takes up to three bytes) under one small head that
 * names them.
 */
export const CHUNK_CHARS = 600_000;
const CHUNK_HEAD = '__chunked';
const chunkKey = (key: string, id: string, index: number) => `${key}:chunk:${id}:${index}`;

export interface RecordStorageOptions {
  /** Shape check of each restored key's state; a key that fails is restored as initial. */
  checks?: Record<string, (state: unknown) => boolean>;
  /** The record format the app writes; an older or unversioned record is kept aside first. */
  version?: number;
  /** A read that ends after this has missed the restore; it does not count as restored. */
  restoreTimeoutMs?: number;
  /** Longest record written as one value; the platform's limit unless a test sets one. */
  partChars?: number;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type ChunkHead = { id: string; count: number; length: number };

function readHead(raw: string): ChunkHead | null {
  if (!raw.startsWith(`{"${CHUNK_HEAD}"`)) return null;
  const head = (JSON.parse(raw) as Record<string, unknown>)[CHUNK_HEAD];
  if (!isPlainRecord(head) || typeof head.id !== 'string' || !Number.isInteger(head.count) || !Number.isInteger(head.length)) {
    throw new Error('unreadable record head');
  }
  return head as ChunkHead;
}

/** What each record's stored head names, once this run has read or written it. */
type KnownHeads = Map<string, ChunkHead | null>;

/** Reads a record written whole or in parts; a missing or short part fails the read. */
async function readWhole(base: KeyValueStorage, key: string, heads?: KnownHeads): Promise<string | null> {
  const raw = await base.getItem(key);
  if (raw === null) {
    heads?.set(key, null);
    return null;
  }
  const head = readHead(raw);
  heads?.set(key, head);
  if (!head) return raw;
  const parts: string[] = [];
  for (let i = 0; i < head.count; i += 1) {
    const part = await base.getItem(chunkKey(key, head.id, i));
    if (part === null) throw new Error(`record part ${i} of ${head.count} is missing`);
    parts.push(part);
  }
  const text = parts.join('');
  if (text.length !== head.length) throw new Error('record parts do not add up');
  return text;
}

let chunkRun = 0;

/**
 * Writes a record whole when it is small, else its parts first and then the head, so the
 * stored record switches from the old text to the new in one write; the old parts go last.
 */
async function writeWhole(base: KeyValueStorage, key: string, text: string, partChars: number, heads?: KnownHeads): Promise<void> {
  // A head this run knows needs no read: the write that the app leaving starts must reach
  // the store before the page or process goes, with no round trip to it first.
  let oldHead: ChunkHead | null = null;
  if (heads?.has(key)) {
    oldHead = heads.get(key) ?? null;
  } else {
    const before = await base.getItem(key).catch(() => null);
    try {
      oldHead = before ? readHead(before) : null;
    } catch {
      oldHead = null;
    }
  }
  let newHead: ChunkHead | null = null;
  if (text.length <= partChars) {
    await base.setItem(key, text);
  } else {
    chunkRun += 1;
    const id = `${Date.now().toString(36)}${chunkRun.toString(36)}`;
    const count = Math.ceil(text.length / partChars);
    try {
      for (let i = 0; i < count; i += 1) await base.setItem(chunkKey(key, id, i), text.slice(i * partChars, (i + 1) * partChars));
      newHead = { id, count, length: text.length };
      await base.setItem(key, JSON.stringify({ [CHUNK_HEAD]: newHead }));
    } catch (failure) {
      // A refused write takes its own parts with it: the old head still names the old
      // parts, and the room they took is free for the next write.
      await removeParts(base, key, { id, count, length: text.length });
      throw failure;
    }
  }
  heads?.set(key, newHead);
  if (oldHead) await removeParts(base, key, oldHead);
}

async function removeParts(base: KeyValueStorage, key: string, head: ChunkHead): Promise<void> {
  for (let i = 0; i < head.count; i += 1) {
    try {
      await base.removeItem(chunkKey(key, head.id, i));
    } catch {
      // one part that stays must not keep the others
    }
  }
}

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
 * A redux-persist storage that keeps `secrets` out of the stored text and stores big
 * records in parts. Before the first write of a run the stored record and its secrets are
 * copied aside unless they were restored whole: after a failed or timed-out read, a key
 * that failed its check, or an older or unversioned record, so that no write replaces a
 * stored sign-in without a copy. A record that cannot be read at all is never overwritten
 * during that run.
 */
export function createSecureRecordStorage(
  secrets: SecretPath[],
  base: KeyValueStorage = recordStorage,
  options: RecordStorageOptions = {},
) {
  const partChars = options.partChars ?? base.partChars ?? CHUNK_CHARS;
  // Logged once until a write succeeds again: every later change would otherwise log anew.
  let refusedLogged = false;
  const restored = new Set<string>();
  const checkedAside = new Set<string>();
  const unreadable = new Set<string>();
  const lastSecret = new Map<string, string>();
  const heads: KnownHeads = new Map();
  const checks = options.checks ?? {};

  async function copyAside(key: string, raw: string): Promise<void> {
    if ((await base.getItem(key + ASIDE_SUFFIX)) !== null) return;
    await writeWhole(base, key + ASIDE_SUFFIX, raw, partChars);
    for (const { path } of secrets) {
      const value = await getSecureItem(secretKey(key, path));
      if (value !== null) await setSecureItem(secretKey(key, path) + ASIDE_SUFFIX, value);
    }
  }

  async function keepAside(key: string): Promise<void> {
    if (checkedAside.has(key)) return;
    checkedAside.add(key);
    if (restored.has(key)) return;
    const raw = await readWhole(base, key);
    if (raw !== null) await copyAside(key, raw);
  }

  /** The keys whose state does not parse or fails its check; they restore as initial. */
  function badKeys(outer: Record<string, unknown>): string[] {
    const bad: string[] = [];
    for (const [name, text] of Object.entries(outer)) {
      if (name === '_persist') continue;
      let state: unknown;
      try {
        state = typeof text === 'string' ? JSON.parse(text) : undefined;
      } catch {
        bad.push(name);
        continue;
      }
      const check = checks[name] ?? isPlainRecord;
      if (!check(state)) bad.push(name);
    }
    return bad;
  }

  function versionOf(outer: Record<string, unknown>): number | undefined {
    try {
      const meta = typeof outer._persist === 'string' ? (JSON.parse(outer._persist) as unknown) : undefined;
      return isPlainRecord(meta) && typeof meta.version === 'number' ? meta.version : undefined;
    } catch {
      return undefined;
    }
  }

  const writes = new Map<string, Promise<void>>();
  async function write(key: string, record: string | Readonly<Record<string, string>>, quoted?: QuotedTexts): Promise<void> {
    // The stored record could not be read: this run keeps its state to itself.
    if (unreadable.has(key)) return;
    await keepAside(key);
    const outer: Record<string, string> = typeof record === 'string' ? (JSON.parse(record) as Record<string, string>) : { ...record };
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
    // As JSON.stringify(outer) writes it; a text quoted beforehand is used while no secret was taken out of it.
    const fields = Object.entries(outer).map(([name, text]) => {
      const ready = quoted?.get(name);
      return `${JSON.stringify(name)}:${ready !== undefined && typeof record !== 'string' && record[name] === text ? ready : JSON.stringify(text)}`;
    });
    const text = `{${fields.join(',')}}`;
    try {
      await writeWhole(base, key, text, partChars, heads);
    } catch (failure) {
      if (!refusedLogged) {
        refusedLogged = true;
        Log.w('state record write refused', {
          characters: text.length,
          reason: failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
        });
      }
      throw failure;
    }
    refusedLogged = false;
  }

  function enqueue(key: string, record: string | Readonly<Record<string, string>>, quoted?: QuotedTexts): Promise<void> {
    // One write of a record at a time, in the order asked: interleaved writes would leave
    // parts behind and could store an older secret after a newer one.
    const run = (writes.get(key) ?? Promise.resolve()).catch(() => undefined).then(() => write(key, record, quoted));
    writes.set(key, run);
    return run.finally(() => {
      if (writes.get(key) === run) writes.delete(key);
    });
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const started = Date.now();
      let raw: string | null;
      try {
        raw = await readWhole(base, key, heads);
      } catch (failure) {
        unreadable.add(key);
        throw failure;
      }
      if (raw === null) {
        restored.add(key);
        return null;
      }
      let outer: Record<string, string>;
      try {
        const parsed = JSON.parse(raw) as unknown;
        if (!isPlainRecord(parsed)) throw new Error('record is not a map');
        outer = parsed as Record<string, string>;
      } catch (failure) {
        await copyAside(key, raw);
        checkedAside.add(key);
        throw failure;
      }
      const bad = badKeys(outer);
      const version = versionOf(outer);
      if (bad.length > 0 || (options.version !== undefined && version !== options.version)) {
        // Whatever the restore drops or a migration rewrites stays on the phone as it was.
        await copyAside(key, raw);
        for (const name of bad) delete outer[name];
      }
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
      if (options.restoreTimeoutMs === undefined || Date.now() - started < options.restoreTimeoutMs) {
        restored.add(key);
        checkedAside.add(key);
      }
      return JSON.stringify(outer);
    },

    setItem(key: string, value: string): Promise<void> {
      return enqueue(key, value);
    },

    /**
     * Writes a record given as each key's JSON text, sparing a parse of the whole; `quoted`
     * may hold some of those texts already as JSON string literals.
     */
    setRecord(key: string, outer: Readonly<Record<string, string>>, quoted?: QuotedTexts): Promise<void> {
      return enqueue(key, outer, quoted);
    },

    async removeItem(key: string): Promise<void> {
      const raw = await base.getItem(key).catch(() => null);
      let head: ChunkHead | null = null;
      try {
        head = raw ? readHead(raw) : null;
      } catch {
        head = null;
      }
      await base.removeItem(key);
      heads.set(key, null);
      if (head) await removeParts(base, key, head);
      for (const { path } of secrets) await deleteSecureItem(secretKey(key, path));
    },
  };
}
