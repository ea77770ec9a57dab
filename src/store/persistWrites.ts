// When the stored record is written. It holds every device, so writing it after each live
// batch costs a large list a frame or more per batch. A change made only by live data
// waits for a trailing write (or for the app leaving the foreground); any other change is
// written at once and takes the live state along, so a reload right after a save keeps it.
// A long list declared apart (the devices) is stored apart from the record, many members a
// value: a write sends the members that changed.
import { isAction, type Middleware } from 'redux';
import { FLUSH, type Transform } from 'redux-persist';
import type { ListApart, ListMember, QuotedTexts, RecordParts } from './persistStorage';

export const LIVE_WRITE_DELAY_MS = 3000;

/** Members of a long list serialised in one go by the trailing write. */
export const STEP_ITEMS = 1000;

/** What redux-persist hands over when it does not serialise: each key's state. */
type StagedRecord = Record<string, unknown>;

// The state types of the transforms are the slices' own; the record holds many slices.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types transforms by any inbound/outbound state
type AnyTransform = Transform<any, any>;

export interface RecordStorage {
  getItem(key: string): Promise<string | null>;
  setRecord(key: string, outer: Readonly<Record<string, string>>, quoted?: QuotedTexts, parts?: RecordParts): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WriteTimers {
  /** Runs `run` after `ms`; the answer cancels it. */
  start(run: () => void, ms: number): () => void;
}

const timers: WriteTimers = {
  start: (run, ms) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

interface Held {
  record: StagedRecord;
  cancel: () => void;
  done: Promise<void>;
  settle(run: Promise<void>, quiet: boolean): void;
}

export interface RecordWritesOptions {
  /** Action types whose changes alone may wait for the trailing write. */
  writtenLater: ReadonlySet<string>;
  /** Applied when a record is written, so a held live change costs nothing until then. */
  transforms?: readonly AnyTransform[];
  delayMs?: number;
  timers?: WriteTimers;
  /** Lets a frame through between the steps of the trailing write. */
  pause?: () => Promise<void>;
  /** Key -> the field of its state holding a long list stored a member per value. */
  apart?: ReadonlyMap<string, string>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const textOrNull = (value: unknown): string | null => (value === undefined ? null : JSON.stringify(value));

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/**
 * `JSON.stringify(value)`, with the long lists of a plain object serialised STEP_ITEMS
 * members at a time and `pause` awaited between them.
 */
export async function textInSteps(value: unknown, pause: () => Promise<void>): Promise<string | null> {
  if (!isPlainObject(value) || typeof value.toJSON === 'function') return textOrNull(value);
  const fields: string[] = [];
  for (const [name, member] of Object.entries(value)) {
    let text: string | null;
    if (Array.isArray(member) && member.length > STEP_ITEMS) {
      const pieces: string[] = [];
      for (let at = 0; at < member.length; at += STEP_ITEMS) {
        await pause();
        pieces.push(JSON.stringify(member.slice(at, at + STEP_ITEMS)).slice(1, -1));
      }
      text = `[${pieces.join(',')}]`;
    } else {
      text = typeof member === 'function' || typeof member === 'symbol' ? null : textOrNull(member);
    }
    if (text !== null) fields.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}

/** Characters of a text quoted in one go by the trailing write. */
export const STEP_CHARS = 500_000;

/** `JSON.stringify(text)`, a piece at a time with `pause` awaited between pieces. */
export async function quotedInSteps(text: string, pause: () => Promise<void>): Promise<string> {
  if (text.length <= STEP_CHARS) return JSON.stringify(text);
  const pieces: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(text.length, at + STEP_CHARS);
    // A piece never ends between the two halves of a surrogate pair.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    await pause();
    pieces.push(JSON.stringify(text.slice(at, end)).slice(1, -1));
    at = end;
  }
  return `"${pieces.join('')}"`;
}

/**
 * The texts a write is made of, kept per immutable slice: a slice the change left alone keeps
 * its text from the last write.
 */
function createSliceTexts(transforms: readonly AnyTransform[], apart: ReadonlyMap<string, string>) {
  // Slices are immutable and the transforms read only their own slice: a slice the change
  // left alone keeps its text from the last write.
  const texts = new WeakMap<object, string | null>();
  const storedOf = (name: string, state: unknown, record: StagedRecord): unknown =>
    transforms.reduce((sub, transform) => transform.in(sub, name, record), state);
  const remember = (state: unknown, text: string | null) => {
    if (typeof state === 'object' && state !== null) texts.set(state, text);
    return text;
  };
  const knownText = (state: unknown) => (typeof state === 'object' && state !== null ? texts.get(state) : undefined);
  const quotes = new WeakMap<object, string>();

  /** The list of `name` to store apart, if its state holds one; else it is stored whole. */
  function listOf(name: string, stored: unknown): { field: string; head: Record<string, unknown>; members: unknown[] } | null {
    const field = apart.get(name);
    if (field === undefined || !isPlainObject(stored) || !Array.isArray(stored[field])) return null;
    const { [field]: members, ...head } = stored;
    return { field, head, members: members as unknown[] };
  }

  return { storedOf, remember, knownText, quotes, listOf };
}

/**
 * The members of a list to store apart, or null when one has no id of its own (the list is
 * then stored whole). The store builds the texts of those a write changed: keeping each
 * member's text here would hold a copy of the whole list for as long as the app runs.
 */
function membersOf(members: unknown[]): readonly ListMember[] | null {
  const ids = new Set<string>();
  for (const member of members) {
    if (!isPlainObject(member) || typeof member.toJSON === 'function' || typeof member.id !== 'string' || member.id === '' || ids.has(member.id)) return null;
    ids.add(member.id);
  }
  return members as ListMember[];
}

export function createRecordWrites(
  records: RecordStorage,
  { writtenLater, transforms = [], delayMs = LIVE_WRITE_DELAY_MS, timers: clock = timers, pause = nextTask, apart = new Map() }: RecordWritesOptions,
) {
  // A change since the last write that must not wait.
  let urgent = false;
  // The write asked for now is a flush: all of it goes at once.
  let flushing = false;
  const held = new Map<string, Held>();

  const { storedOf, remember, knownText, quotes, listOf } = createSliceTexts(transforms, apart);

  // A write that starts makes any earlier one still being built for the key obsolete.
  const generation = new Map<string, number>();
  const building = new Map<string, StagedRecord>();
  const begin = (key: string) => {
    const next = (generation.get(key) ?? 0) + 1;
    generation.set(key, next);
    building.delete(key);
    return next;
  };

  /**
   * Writes `record` now. `withLists` false leaves the members of lists stored apart to a
   * write that follows; without `atOnce`, the store lets frames through as it goes.
   */
  function writeNow(key: string, record: StagedRecord, { withLists = true, atOnce = true } = {}): Promise<void> {
    begin(key);
    const outer: Record<string, string> = {};
    const lists = new Map<string, ListApart>();
    for (const [name, state] of Object.entries(record)) {
      if (state === undefined) continue;
      if (apart.has(name)) {
        const list = listOf(name, storedOf(name, state, record));
        const members = list && withLists ? membersOf(list.members) : undefined;
        if (list && members !== null) {
          outer[name] = JSON.stringify(list.head);
          lists.set(name, { field: list.field, members });
          continue;
        }
      }
      const known = knownText(state);
      const text = known !== undefined ? known : remember(state, textOrNull(storedOf(name, state, record)));
      if (text !== null) outer[name] = text;
    }
    return records.setRecord(key, outer, undefined, { lists, atOnce });
  }

  /** The trailing write: its text is built a slice of a long list at a time, between frames. */
  async function writeInSteps(key: string, record: StagedRecord): Promise<void> {
    const mine = begin(key);
    building.set(key, record);
    // A newer write, a flush or a removal took over; it carries this state or drops it.
    const overtaken = () => generation.get(key) !== mine;
    const outer: Record<string, string> = {};
    const quoted = new Map<string, string>();
    const lists = new Map<string, ListApart>();
    for (const [name, state] of Object.entries(record)) {
      if (state === undefined) continue;
      if (apart.has(name)) {
        const list = listOf(name, storedOf(name, state, record));
        const members = list && membersOf(list.members);
        if (list && members) {
          outer[name] = JSON.stringify(list.head);
          lists.set(name, { field: list.field, members });
          continue;
        }
      }
      let text = knownText(state);
      if (text === undefined) {
        text = remember(state, await textInSteps(storedOf(name, state, record), pause));
        if (overtaken()) return;
      }
      if (text === null) continue;
      outer[name] = text;
      if (text.length <= STEP_CHARS || typeof state !== 'object' || state === null) continue;
      let literal = quotes.get(state);
      if (literal === undefined) {
        literal = await quotedInSteps(text, pause);
        if (overtaken()) return;
        quotes.set(state, literal);
      }
      quoted.set(name, literal);
    }
    building.delete(key);
    return records.setRecord(key, outer, quoted, { lists });
  }

  /** Ends the wait of `key`: its callers settle with `run`, the write that carries their state. */
  function endWait(key: string, run: Promise<void>, quiet: boolean): void {
    const waiting = held.get(key);
    if (!waiting) return;
    held.delete(key);
    waiting.cancel();
    waiting.settle(run, quiet);
  }

  function release(key: string, write: (key: string, record: StagedRecord) => Promise<void>): Promise<void> {
    const waiting = held.get(key);
    if (!waiting) return Promise.resolve();
    const run = write(key, waiting.record);
    endWait(key, run, false);
    return run;
  }

  function hold(key: string, record: StagedRecord): Promise<void> {
    const waiting = held.get(key);
    if (waiting) {
      waiting.record = record;
      return waiting.done;
    }
    let settle: Held['settle'] = () => undefined;
    const done = new Promise<void>((resolve, reject) => {
      // A newer write that took this state along reports its own failure.
      settle = (run, quiet) => run.then(resolve, quiet ? () => resolve() : reject);
    });
    const cancel = clock.start(() => void release(key, writeInSteps).catch(() => undefined), delayMs);
    held.set(key, { record, cancel, done, settle });
    return done;
  }

  const storage = {
    getItem: (key: string) => records.getItem(key),
    setItem(key: string, staged: StagedRecord): Promise<void> {
      // redux-persist keeps changing its staged map after handing it over.
      const record = { ...staged };
      if (!urgent) return hold(key, record);
      urgent = false;
      if (apart.size === 0 || flushing) {
        const run = writeNow(key, record);
        endWait(key, run, true);
        return run;
      }
      // What changed goes at once; the long lists follow, built between frames.
      const run = writeNow(key, record, { withLists: false });
      endWait(key, run, true);
      const lists = writeInSteps(key, record);
      return Promise.all([run, lists]).then(() => undefined);
    },
    removeItem(key: string): Promise<void> {
      // Neither a held write nor one being built may bring back a record removed after it.
      endWait(key, Promise.resolve(), true);
      begin(key);
      return records.removeItem(key);
    },
  };

  /** Writes every held record, and any still being built, at once (the app may be ended next). */
  function flush(): Promise<void> {
    const runs = [...building].map(([key, record]) => (held.has(key) ? Promise.resolve() : writeNow(key, record)));
    runs.push(...[...held.keys()].map((key) => release(key, writeNow)));
    return Promise.all(runs).then(() => undefined);
  }

  // Innermost in the chain: it sees exactly the actions the reducers see.
  const middleware: Middleware = (api) => (next) => (action) => {
    const isFlush = isAction(action) && action.type === FLUSH;
    if (isFlush) urgent = flushing = true;
    const before: unknown = api.getState();
    let result: unknown;
    try {
      result = next(action);
    } finally {
      if (isFlush) flushing = false;
    }
    if (isFlush) {
      // The staged keys went out at once above; what was held goes now too.
      void flush().catch(() => undefined);
      urgent = false;
    } else if (api.getState() !== before && !(isAction(action) && writtenLater.has(action.type))) {
      urgent = true;
    }
    return result;
  };

  return { storage, middleware, flush };
}
