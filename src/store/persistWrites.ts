// When the stored record is written. It holds every device, so writing it after each live
// batch costs a large list a frame or more per batch. A change made only by live data
// waits for a trailing write (or for the app leaving the foreground); any other change is
// written at once and takes the live state along, so a reload right after a save keeps it.
import { isAction, type Middleware } from 'redux';
import { FLUSH, type Transform } from 'redux-persist';

export const LIVE_WRITE_DELAY_MS = 3000;

/** What redux-persist hands over when it does not serialise: each key's state. */
type StagedRecord = Record<string, unknown>;

// The state types of the transforms are the slices' own; the record holds many slices.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types transforms by any inbound/outbound state
type AnyTransform = Transform<any, any>;

export interface RecordStorage {
  getItem(key: string): Promise<string | null>;
  setRecord(key: string, outer: Readonly<Record<string, string>>): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WriteTimers {
  start(run: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

const timers: WriteTimers = {
  start: (run, ms) => setTimeout(run, ms),
  stop: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Held {
  record: StagedRecord;
  timer: unknown;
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
}

export function createRecordWrites(
  records: RecordStorage,
  { writtenLater, transforms = [], delayMs = LIVE_WRITE_DELAY_MS, timers: clock = timers }: RecordWritesOptions,
) {
  // A change since the last write that must not wait.
  let urgent = false;
  const held = new Map<string, Held>();

  // Slices are immutable and the transforms read only their own slice: a slice the change
  // left alone keeps its text from the last write.
  const texts = new WeakMap<object, string | null>();
  const textOf = (name: string, state: unknown, record: StagedRecord): string | null => {
    const known = typeof state === 'object' && state !== null ? texts.get(state) : undefined;
    if (known !== undefined) return known;
    const stored: unknown = transforms.reduce((sub, transform) => transform.in(sub, name, record), state);
    const text = stored === undefined ? null : JSON.stringify(stored);
    if (typeof state === 'object' && state !== null) texts.set(state, text);
    return text;
  };

  function writeNow(key: string, record: StagedRecord): Promise<void> {
    const outer: Record<string, string> = {};
    for (const [name, state] of Object.entries(record)) {
      const text = state === undefined ? null : textOf(name, state, record);
      if (text !== null) outer[name] = text;
    }
    return records.setRecord(key, outer);
  }

  /** Ends the wait of `key`: its callers settle with `run`, the write that carries their state. */
  function endWait(key: string, run: Promise<void>, quiet: boolean): void {
    const waiting = held.get(key);
    if (!waiting) return;
    held.delete(key);
    clock.stop(waiting.timer);
    waiting.settle(run, quiet);
  }

  function release(key: string): Promise<void> {
    const waiting = held.get(key);
    if (!waiting) return Promise.resolve();
    const run = writeNow(key, waiting.record);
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
    held.set(key, { record, timer: clock.start(() => void release(key).catch(() => undefined), delayMs), done, settle });
    return done;
  }

  const storage = {
    getItem: (key: string) => records.getItem(key),
    setItem(key: string, staged: StagedRecord): Promise<void> {
      // redux-persist keeps changing its staged map after handing it over.
      const record = { ...staged };
      if (!urgent) return hold(key, record);
      urgent = false;
      const run = writeNow(key, record);
      endWait(key, run, true);
      return run;
    },
    removeItem(key: string): Promise<void> {
      // A held write must not bring back a record removed after it.
      endWait(key, Promise.resolve(), true);
      return records.removeItem(key);
    },
  };

  /** Writes every held record now. */
  function flush(): Promise<void> {
    return Promise.all([...held.keys()].map(release)).then(() => undefined);
  }

  // Innermost in the chain: it sees exactly the actions the reducers see.
  const middleware: Middleware = (api) => (next) => (action) => {
    const flushing = isAction(action) && action.type === FLUSH;
    if (flushing) urgent = true;
    const before: unknown = api.getState();
    const result = next(action);
    if (flushing) {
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
