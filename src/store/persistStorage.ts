// The persisted record lives in the platform's record storage, but secrets inside it are
// moved to the protected credential storage on write and put back on read.
import { Log } from '../core/log/Logger';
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

/** A member of a list kept apart: stored as its JSON text under its `id`. */
export type ListMember = { readonly id: string };

/**
 * A long list of one key's state, kept apart from the record: the members are stored many to
 * a value, each under its `id`, and one more value holds the ids in order, so that a change
 * to a few members writes those few. `members` is the whole list, each id once; members are
 * immutable, so one this run stored is not compared again while it is the same object.
 * Without it, the list stored apart stays as it is.
 */
export interface ListApart {
  field: string;
  members?: readonly ListMember[];
}

export interface RecordParts {
  /** Key -> its list kept apart; the key's text in the record is its state without the list. */
  lists?: ReadonlyMap<string, ListApart>;
  /** Every value in one round trip, unpaused: the app may be ended next. */
  atOnce?: boolean;
}

/**
 * Names, in a stored record, each key whose list is kept apart: that list's field and the
 * values holding its members, oldest first. A key named by its field alone has each member
 * in a value of its own, as earlier versions stored it.
 */
const APART = '_apart';
const orderKey = (key: string, name: string) => `${key}:order:${name}`;
const itemKey = (key: string, name: string, id: string) => `${key}:item:${name}:${id}`;
const groupKey = (key: string, name: string, group: string) => `${key}:group:${name}:${group}`;

/**
 * Members of a list kept apart are stored many to a value: a browser spends far longer on
 * each value written than on its size. A write puts the members it changed into new values;
 * a member's text is the one in the newest value that holds it.
 */
export const GROUP_MEMBERS = 250;
/** Longest value of members, well under a phone's limit of one value. */
export const GROUP_CHARS = 250_000;
/** Characters written in one round trip while the app runs. */
const WRITE_CHARS = 500_000;

/** Values read in one round trip; a store without that answers one at a time. */
const GROUP = 200;
/** Values written in one round trip while the app runs: a browser copies each on the main thread. */
const WRITE_GROUP = 50;
/** Longest run of comparing or sending without letting a frame through. */
const STEP_MS = 4;

async function getMany(base: KeyValueStorage, keys: string[]): Promise<(string | null)[]> {
  const out: (string | null)[] = [];
  for (let at = 0; at < keys.length; at += GROUP) {
    const group = keys.slice(at, at + GROUP);
    out.push(...(base.multiGet ? await base.multiGet(group) : await Promise.all(group.map((key) => base.getItem(key)))));
  }
  return out;
}

/** Writes `entries` in round trips of at most `group` values and about `chars` characters. */
async function setMany(base: KeyValueStorage, entries: Array<readonly [string, string]>, group: number, chars = Number.POSITIVE_INFINITY): Promise<void> {
  for (let at = 0; at < entries.length; ) {
    let end = at + 1;
    let size = entries[at][1].length;
    while (end < entries.length && end - at < group && size + entries[end][1].length <= chars) size += entries[end++][1].length;
    const part = entries.slice(at, end);
    at = end;
    if (base.multiSet) await base.multiSet(part);
    else for (const [key, value] of part) await base.setItem(key, value);
  }
}

async function removeMany(base: KeyValueStorage, keys: string[]): Promise<void> {
  for (let at = 0; at < keys.length; at += GROUP) {
    const group = keys.slice(at, at + GROUP);
    try {
      if (base.multiRemove) await base.multiRemove(group);
      else for (const key of group) await base.removeItem(key);
    } catch {
      // a value that stays only takes room
    }
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
  /** Lets a frame through while a long list kept apart is compared and written. */
  pause?: () => Promise<void>;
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
/** The keys whose state does not parse or fails its check; they restore as initial. */
function badKeysOf(outer: Record<string, unknown>, checks: NonNullable<RecordStorageOptions['checks']>): string[] {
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

/** A value of members as the store holds it: their ids, and how many it holds the newest text of. */
type StoredGroup = { ids: string[]; live: number };

/**
 * Each list kept apart as the store holds it: its member ids in order and, per id, the member
 * last stored or, until a write compares it, the text read back at restore. Not every
 * member's text: that would keep a second copy of the list in memory.
 */
type StoredList = {
  ids: string[];
  members: Map<string, ListMember | string>;
  /** The values of members, oldest first; null while each member is a value of its own. */
  groups: Map<string, StoredGroup> | null;
  /** Id -> the group holding its newest text. */
  where: Map<string, string>;
};

/** How a list kept apart is named in the record: its field alone while each member is a value of its own. */
type ApartEntry = string | { field: string; groups: string[] };

/** A value of members: their ids as JSON, then each member's JSON text on a line of its own. */
const groupText = (ids: readonly string[], texts: readonly string[]) => `${JSON.stringify(ids)}\n${texts.join('\n')}`;

function readGroup(text: string): { ids: string[]; texts: string[] } {
  // JSON.stringify never writes a line break: each line is one member.
  const lines = text.split('\n');
  const ids = JSON.parse(lines[0]) as unknown;
  if (!Array.isArray(ids) || ids.length !== lines.length - 1 || !ids.every((id) => typeof id === 'string')) throw new Error('unreadable group of members');
  return { ids: ids as string[], texts: lines.slice(1) };
}

let groupRun = 0;
const newGroupName = () => `${Date.now().toString(36)}.${(groupRun += 1).toString(36)}`;

/** Every value a list kept apart takes in the store. */
function storedKeys(key: string, name: string, stored: StoredList): string[] {
  const members = stored.groups ? [...stored.groups.keys()].map((group) => groupKey(key, name, group)) : stored.ids.map((id) => itemKey(key, name, id));
  return [orderKey(key, name), ...members];
}

/** The lists a record keeps apart: read back into the record, and known per record key. */
function createApartLists(base: KeyValueStorage, heads: KnownHeads) {
  // Each list kept apart as the store holds it (record key, then the list's key): what a
  // write need not send again.
  const lists = new Map<string, Map<string, StoredList>>();
  const listsOf = (key: string) => {
    let known = lists.get(key);
    if (!known) lists.set(key, (known = new Map()));
    return known;
  };

  /** Each member's newest text, read from its values of members or from a value each. */
  async function readMembers(key: string, name: string, ids: string[], entry: ApartEntry): Promise<StoredList> {
    const stored: StoredList = { ids: [], members: new Map(), groups: null, where: new Map() };
    if (typeof entry === 'string') {
      const texts = await getMany(base, ids.map((id) => itemKey(key, name, id)));
      // A member written before its order and lost since is left out, not the whole list.
      ids.forEach((id, at) => {
        const text = texts[at];
        if (text === null) return;
        stored.ids.push(id);
        stored.members.set(id, text);
      });
      return stored;
    }
    const groups = new Map<string, StoredGroup>();
    stored.groups = groups;
    const raw = await getMany(base, entry.groups.map((group) => groupKey(key, name, group)));
    const newest = new Map<string, { group: string; text: string }>();
    entry.groups.forEach((group, at) => {
      const text = raw[at];
      if (text === null) return;
      const read = readGroup(text);
      groups.set(group, { ids: read.ids, live: 0 });
      read.ids.forEach((id, line) => newest.set(id, { group, text: read.texts[line] }));
    });
    for (const id of ids) {
      const found = newest.get(id);
      if (!found) continue;
      stored.ids.push(id);
      stored.members.set(id, found.text);
      stored.where.set(id, found.group);
      (groups.get(found.group) as StoredGroup).live += 1;
    }
    return stored;
  }

  /** The record's lists kept apart put back in place: the record as it was written whole. */
  async function assemble(key: string, outer: Record<string, unknown>): Promise<void> {
    const named = outer[APART];
    delete outer[APART];
    if (typeof named !== 'string') return;
    const apart = JSON.parse(named) as unknown;
    if (!isPlainRecord(apart)) throw new Error('unreadable list of parts');
    const known = listsOf(key);
    for (const [name, entry] of Object.entries(apart)) {
      const head = outer[name];
      const field = typeof entry === 'string' ? entry : isPlainRecord(entry) && typeof entry.field === 'string' ? entry.field : undefined;
      if (field === undefined || typeof head !== 'string' || !head.startsWith('{')) continue;
      const groups = typeof entry === 'string' ? undefined : (entry as Record<string, unknown>).groups;
      if (typeof entry !== 'string' && !(Array.isArray(groups) && groups.every((group) => typeof group === 'string'))) throw new Error(`unreadable groups of ${name}`);
      const order = await readWhole(base, orderKey(key, name), heads);
      const ids = order === null ? [] : (JSON.parse(order) as unknown);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new Error(`unreadable order of ${name}`);
      const stored = await readMembers(key, name, ids as string[], entry as ApartEntry);
      known.set(name, stored);
      const rest = head === '{}' ? '' : `,${head.slice(1, -1)}`;
      outer[name] = `{${JSON.stringify(field)}:[${[...stored.members.values()].join(',')}]${rest}}`;
    }
  }

  /** The stored record as one text, its lists kept apart put back in place. */
  async function readAssembled(key: string): Promise<string | null> {
    const raw = await readWhole(base, key);
    if (raw === null || !raw.includes(`"${APART}"`)) return raw;
    const outer = JSON.parse(raw) as Record<string, unknown>;
    await assemble(key, outer);
    return JSON.stringify(outer);
  }

  return { lists, listsOf, assemble, readAssembled };
}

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
  const pause = options.pause ?? nextTask;
  const { lists, listsOf, assemble, readAssembled } = createApartLists(base, heads);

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
    const raw = await readAssembled(key);
    if (raw !== null) await copyAside(key, raw);
  }

  const writes = new Map<string, Promise<void>>();
  // Values a refused write may have left in the store, or whose list it forgot: no record
  // names them once the next write is in, and they go then.
  const leftovers = new Map<string, Set<string>>();
  const groupChars = Math.min(GROUP_CHARS, partChars);

  /**
   * The new values of members of one list, and what changes in its StoredList once they and
   * the record naming them are in.
   */
  async function listWrite(key: string, name: string, before: StoredList | undefined, members: readonly ListMember[], breathe: () => Promise<void>) {
    const entries: Array<readonly [string, string]> = [];
    const removed: string[] = [];
    // No values of members yet (first write, after a refusal, or each member a value of its
    // own as earlier versions stored it): every member goes into new ones.
    const fresh = !before?.groups;
    const groups = before?.groups ?? new Map<string, StoredGroup>();
    const where = before?.where ?? new Map<string, string>();
    const live = new Map([...groups].map(([group, stored]) => [group, stored.live]));
    // Id -> the text to store anew.
    const texts = new Map<string, string>();
    const sent: ListMember[] = [];
    let reordered = !before || before.ids.length !== members.length;
    for (let at = 0; at < members.length; at += 1) {
      const member = members[at];
      if (!reordered && before?.ids[at] !== member.id) reordered = true;
      const held = before?.members.get(member.id);
      if (held !== member) {
        // A member changed, new, or not compared since the restore.
        const text = JSON.stringify(member);
        if (held !== text || fresh) texts.set(member.id, text);
        sent.push(member);
      } else if (fresh) texts.set(member.id, JSON.stringify(member));
      if (at % 16 === 15) await breathe();
    }
    const leaves = (id: string) => {
      const group = where.get(id);
      if (group !== undefined) live.set(group, (live.get(group) ?? 0) - 1);
    };
    for (const id of texts.keys()) leaves(id);
    const listed = reordered ? new Set(members.map((member) => member.id)) : undefined;
    if (before && listed) for (const id of before.ids) if (!listed.has(id)) leaves(id);
    if (before && !before.groups) removed.push(...before.ids.map((id) => itemKey(key, name, id)));

    // Groups whose members all moved on go. While the values hold twice the list or more,
    // or many more values than the list needs, the members of the emptiest groups move into
    // this write's values too.
    const kept = new Set([...groups.keys()].filter((group) => (live.get(group) ?? 0) > 0));
    let slots = [...kept].reduce((sum, group) => sum + (groups.get(group) as StoredGroup).ids.length, 0);
    const most = 2 * Math.ceil(members.length / GROUP_MEMBERS) + 8;
    for (;;) {
      const tooMany = kept.size + Math.ceil(texts.size / GROUP_MEMBERS) > most;
      if (!tooMany && slots + texts.size <= 2 * members.length + GROUP_MEMBERS) break;
      let emptiest: string | undefined;
      let score = Number.POSITIVE_INFINITY;
      for (const group of kept) {
        const size = (groups.get(group) as StoredGroup).ids.length;
        const held = live.get(group) ?? 0;
        const mine = tooMany ? held : held / size;
        if (mine < score) [emptiest, score] = [group, mine];
      }
      if (emptiest === undefined) break;
      for (const id of (groups.get(emptiest) as StoredGroup).ids) {
        if (where.get(id) !== emptiest || texts.has(id) || (listed && !listed.has(id))) continue;
        const held = before?.members.get(id);
        texts.set(id, typeof held === 'string' ? held : JSON.stringify(held));
        await breathe();
      }
      kept.delete(emptiest);
      slots -= (groups.get(emptiest) as StoredGroup).ids.length;
    }
    for (const group of groups.keys()) if (!kept.has(group)) removed.push(groupKey(key, name, group));

    const added: Array<[string, StoredGroup]> = [];
    let ids: string[] = [];
    let lines: string[] = [];
    let chars = 0;
    const close = () => {
      if (ids.length === 0) return;
      const group = newGroupName();
      entries.push([groupKey(key, name, group), groupText(ids, lines)]);
      added.push([group, { ids, live: ids.length }]);
      ids = [];
      lines = [];
      chars = 0;
    };
    for (const [id, text] of texts) {
      if (ids.length >= GROUP_MEMBERS || (ids.length > 0 && chars + text.length > groupChars)) close();
      ids.push(id);
      lines.push(text);
      chars += text.length + id.length + 4;
    }
    close();
    if (reordered) entries.push([orderKey(key, name), JSON.stringify(members.map((member) => member.id))]);
    const names = [...kept, ...added.map(([group]) => group)];

    /** The StoredList once the store has this write. */
    const apply = (): StoredList => {
      const next: StoredList = fresh || !before ? { ids: [], members: new Map(), groups: new Map(), where: new Map() } : before;
      const nextGroups = next.groups as Map<string, StoredGroup>;
      if (reordered) {
        next.ids = members.map((member) => member.id);
        for (const id of next.members.keys()) if (!listed?.has(id)) next.members.delete(id);
        for (const id of next.where.keys()) if (!listed?.has(id)) next.where.delete(id);
      }
      for (const member of fresh ? members : sent) next.members.set(member.id, member);
      for (const group of [...nextGroups.keys()]) {
        if (kept.has(group)) (nextGroups.get(group) as StoredGroup).live = live.get(group) ?? 0;
        else nextGroups.delete(group);
      }
      for (const [group, stored] of added) {
        nextGroups.set(group, stored);
        for (const id of stored.ids) next.where.set(id, group);
      }
      return next;
    };
    return { entries, removed, names, apply };
  }

  /**
   * The values a write of `parts` sends before the record itself, and what the store holds
   * once they are in; null when the record may not be written yet (its list was never
   * stored apart, and this write leaves the list out).
   */
  async function listWrites(key: string, outer: Record<string, string>, parts: RecordParts) {
    const known = listsOf(key);
    const entries: Array<readonly [string, string]> = [];
    const removed: string[] = [];
    // Values this write sends, and those of the lists it writes: on refusal, what the store may hold.
    const doubtful: string[] = [];
    const apart: Record<string, ApartEntry> = {};
    const after = new Map<string, () => StoredList>();
    let started = Date.now();
    const breathe = async () => {
      if (parts.atOnce || Date.now() - started <= STEP_MS) return;
      await pause();
      started = Date.now();
    };
    for (const [name, list] of parts.lists ?? []) {
      if (typeof outer[name] !== 'string') continue;
      const before = known.get(name);
      const { members } = list;
      if (!members) {
        if (!before) return null;
        apart[name] = before.groups ? { field: list.field, groups: [...before.groups.keys()] } : list.field;
        continue;
      }
      const change = await listWrite(key, name, before, members, breathe);
      entries.push(...change.entries);
      removed.push(...change.removed);
      doubtful.push(...change.entries.map(([entry]) => entry), ...(before ? storedKeys(key, name, before) : []));
      apart[name] = { field: list.field, groups: change.names };
      after.set(name, change.apply);
    }
    // A list kept apart before and written whole now: its values go once the record is in.
    for (const [name, before] of known) if (!(name in apart)) removed.push(...storedKeys(key, name, before));
    return { entries, removed, doubtful, apart, after };
  }

  async function write(key: string, record: string | Readonly<Record<string, string>>, quoted?: QuotedTexts, parts: RecordParts = {}): Promise<void> {
    // The stored record could not be read: this run keeps its state to itself.
    if (unreadable.has(key)) return;
    await keepAside(key);
    const outer: Record<string, string> = typeof record === 'string' ? (JSON.parse(record) as Record<string, string>) : { ...record };
    const listed = await listWrites(key, outer, parts);
    if (listed === null) return;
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
    if (Object.keys(listed.apart).length > 0) fields.push(`${JSON.stringify(APART)}:${JSON.stringify(JSON.stringify(listed.apart))}`);
    const text = `{${fields.join(',')}}`;
    const known = listsOf(key);
    try {
      // The members and their order first: the record that names them comes last.
      const members = parts.atOnce ? setMany(base, listed.entries, Number.POSITIVE_INFINITY) : setMany(base, listed.entries, WRITE_GROUP, WRITE_CHARS);
      // All at once, the store keeps the order of the writes; else each waits for the last.
      if (!parts.atOnce) await members;
      await Promise.all([members, writeWhole(base, key, text, partChars, heads)]);
    } catch (failure) {
      // What the store holds of the lists is not known any more: the next write sends all.
      for (const name of listed.after.keys()) known.delete(name);
      const left = leftovers.get(key) ?? new Set<string>();
      for (const value of listed.doubtful) left.add(value);
      leftovers.set(key, left);
      if (!refusedLogged) {
        refusedLogged = true;
        Log.w('state record write refused', {
          characters: text.length + listed.entries.reduce((sum, [, value]) => sum + value.length, 0),
          reason: failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
        });
      }
      throw failure;
    }
    refusedLogged = false;
    for (const name of [...known.keys()]) if (!(name in listed.apart)) known.delete(name);
    for (const [name, apply] of listed.after) known.set(name, apply());
    const left = leftovers.get(key);
    leftovers.delete(key);
    // What the store names now, asked only when a refused write may have left values behind.
    let stale: string[] = [];
    if (left?.size) {
      const named = new Set(listed.entries.map(([entry]) => entry));
      for (const [name, stored] of known) for (const value of storedKeys(key, name, stored)) named.add(value);
      stale = [...left].filter((value) => !named.has(value));
    }
    await removeMany(base, [...listed.removed, ...stale]);
  }

  function enqueue(key: string, record: string | Readonly<Record<string, string>>, quoted?: QuotedTexts, parts?: RecordParts): Promise<void> {
    // One write of a record at a time, in the order asked: interleaved writes would leave
    // parts behind and could store an older secret after a newer one.
    const run = (writes.get(key) ?? Promise.resolve()).catch(() => undefined).then(() => write(key, record, quoted, parts));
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
        if (APART in outer) {
          await assemble(key, outer);
          raw = JSON.stringify(outer);
        }
      } catch (failure) {
        await copyAside(key, raw);
        checkedAside.add(key);
        throw failure;
      }
      const bad = badKeysOf(outer, checks);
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
    setRecord(key: string, outer: Readonly<Record<string, string>>, quoted?: QuotedTexts, parts?: RecordParts): Promise<void> {
      return enqueue(key, outer, quoted, parts);
    },

    async removeItem(key: string): Promise<void> {
      const raw = await base.getItem(key).catch(() => null);
      let head: ChunkHead | null = null;
      try {
        head = raw ? readHead(raw) : null;
      } catch {
        head = null;
      }
      // The lists kept apart, as this run knows them or the stored record names them.
      const apart = new Map(lists.get(key) ?? []);
      if (!head && raw?.includes(`"${APART}"`)) {
        try {
          await assemble(key, JSON.parse(raw) as Record<string, unknown>);
        } catch {
          // an unreadable order leaves its members behind
        }
        for (const [name, stored] of lists.get(key) ?? []) apart.set(name, stored);
      }
      await base.removeItem(key);
      heads.set(key, null);
      lists.delete(key);
      const left = leftovers.get(key);
      leftovers.delete(key);
      if (head) await removeParts(base, key, head);
      for (const [name, stored] of apart) await removeMany(base, storedKeys(key, name, stored));
      if (left) await removeMany(base, [...left]);
      for (const { path } of secrets) await deleteSecureItem(secretKey(key, path));
    },
  };
}
