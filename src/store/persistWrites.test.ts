/*
 * Checks that persisted state is stored exactly and cheaply: text built in steps must equal what
 * JSON.stringify gives, a slow write must yield to a newer one, and long lists must be stored as
 * grouped members. A staged value goes through the redux-side writer into a record layer and from
 * there into an in-memory storage, whose keys and values the assertions read directly. The
 * interruption tests replace the record layer with a recorder and drive timer and pauses by hand.
 * The list tests flush after each staged value, so one list stands for one write. Storages and
 * writers are built anew in each test, so no stored state passes between them.
 */
import { applyMiddleware, createStore } from 'redux';
import { createRecordWrites, quotedInSteps, STEP_CHARS, STEP_ITEMS, textInSteps, type WriteTimers } from './persistWrites';
import { createSecureRecordStorage, GROUP_MEMBERS } from './persistStorage';
import { assembledRecord, createMemoryStorage, groupedIds } from '../test-utils/memoryStorage';

/**
 * Each member carries an undefined property, which JSON.stringify leaves out, so a stepwise
 * builder that wrote it or left a stray comma would show up in the comparison.
 */
const many = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `d${i}`, tag, gone: undefined }));

describe('textInSteps', () => {
  const pause = () => Promise.resolve();
  // The expected text comes from JSON.stringify itself, so its special cases are part of the rule:
  // undefined properties and functions vanish, gaps and undefined entries in a list become null,
  // and a Date becomes its ISO string. Two full steps plus 7 members also cover a shorter last
  // step.
  it.each([
    ['a slice with a long list', { currentDevice: 'd3', devices: many(STEP_ITEMS * 2 + 7, 'a'), note: undefined }],
    ['a long list holding gaps and undefined members', { list: [...many(STEP_ITEMS, 'b'), undefined, null, , 4] }],
    ['a short list', { devices: many(3, 'c'), at: new Date(0), keep: () => 1 }],
    ['a value that is not a plain object', [1, 'two', { three: 3 }]],
    ['a text', 'text'],
  ])('%s reads as JSON.stringify writes it', async (_name, value) => {
    expect(await textInSteps(value, pause)).toBe(JSON.stringify(value));
  });
});

describe('quotedInSteps', () => {
  const pause = () => Promise.resolve();
  // One character made of two UTF-16 units. After STEP_CHARS - 1 letters its first half sits at
  // index STEP_CHARS - 1 and its second at STEP_CHARS. JSON.stringify escapes a lone half, so
  // quoting the halves in separate pieces would give different text from quoting the pair whole.
  const pair = '\u{1F600}';
  it.each([
    ['JSON with quotes, back-slashes and line breaks', JSON.stringify({ a: 'say "hi"\\', b: 'x\ny\u0001' }).repeat(STEP_CHARS / 20)],
    ['a surrogate pair across the cut', `${'a'.repeat(STEP_CHARS - 1)}${pair}${'b'.repeat(10)}`],
    ['text in several scripts', 'Pumpe 北区 – ñ '.repeat(STEP_CHARS / 5)],
    ['a short text', 'short "one"'],
  ])('%s quotes as JSON.stringify does', async (_name, text) => {
    expect(await quotedInSteps(text, pause)).toBe(JSON.stringify(text));
  });

  it('a quoted text is not used once a secret was taken out of its key', async () => {
    const storage = createMemoryStorage();
    const records = createSecureRecordStorage([{ path: ['userStore', 'userToken'], fallback: () => ({}) }], storage);
    const userStore = JSON.stringify({ isSignIn: true, userToken: { idToken: 'SECRET-1' } });
    // The map offers ready-quoted text for userStore that still contains the token. Because the
    // secret path changes that slice, the ready text no longer matches and has to be quoted again;
    // using it as it is would put the token into storage.
    await records.setRecord('persist:root', { userStore }, new Map([['userStore', JSON.stringify(userStore)]]));
    expect(storage.items.get('persist:root')).not.toContain('SECRET-1');
    // Two parses are needed because the record is JSON whose members are themselves JSON texts.
    expect(JSON.parse(JSON.parse(storage.items.get('persist:root') as string).userStore)).toEqual({ isSignIn: true });
  });
});

describe('the trailing write being built', () => {
  // Puts time under the test's control: the timer callback is kept in fire and run on demand, and
  // each pause waits in gates until drain releases it. A write can thus be held half built for as
  // long as a test needs.
  function setUp() {
    const written: Array<Record<string, string>> = [];
    const gates: Array<() => void> = [];
    let fire: () => void = () => undefined;
    const timers: WriteTimers = {
      // Only the latest callback is kept, and the returned cancel function does nothing, so
      // calling fire after a cancel would still run it.
      start: (run) => {
        fire = run;
        return () => undefined;
      },
    };
    const writes = createRecordWrites(
      {
        getItem: async () => null,
        setRecord: async (_key, outer) => {
          written.push(outer);
        },
        removeItem: async () => undefined,
      },
      { writtenLater: new Set(['LIVE']), timers, pause: () => new Promise<void>((resolve) => gates.push(resolve)) },
    );
    const store = createStore(
      (state: { tag: string } = { tag: 'start' }, action: { type: string; tag?: string }) => (action.tag ? { tag: action.tag } : state),
      applyMiddleware(writes.middleware),
    );
    // One member more than STEP_ITEMS, so the list does not fit into a single step.
    const stage = (tag: string) => writes.storage.setItem('root', { device: { devices: many(STEP_ITEMS + 1, tag) } });
    // Releases one pause at a time, then waits for a turn of the event loop so the build can reach
    // its next pause and add a gate. Without that wait the loop could find gates empty and stop in
    // the middle of a build.
    const drain = async () => {
      while (gates.length) {
        gates.shift()?.();
        await Promise.resolve();
        await new Promise((r) => setImmediate(r));
      }
    };
    // All members of a staged list share one tag, so the first is enough to tell which state was
    // written.
    const tags = () => written.map((outer) => JSON.parse(outer.device).devices[0].tag);
    return { writes, store, stage, fire: () => fire(), drain, tags };
  }

  it.each([
    ['a user change written meanwhile', (t: ReturnType<typeof setUp>) => {
      t.store.dispatch({ type: 'EDIT', tag: 'edited' });
      void t.stage('edited');
    }, ['edited']],
    ['the app leaving the foreground meanwhile', (t: ReturnType<typeof setUp>) => void t.writes.flush(), ['live']],
  ])('is given up for %s: that is written at once and never written over', async (_name, interrupt, expected) => {
    const t = setUp();
    t.store.dispatch({ type: 'LIVE', tag: 'live' });
    void t.stage('live');
    // LIVE is in writtenLater and EDIT is not, so the first write waits for the timer while the
    // edit does not. Firing the timer and yielding once starts the build, which then stands at a
    // closed gate when the interruption comes.
    t.fire();
    await Promise.resolve();
    interrupt(t);
    // Nothing is awaited between the interruption and this check, so the write must reach
    // setRecord synchronously. The same check after drain shows that the released older build adds
    // no second write.
    expect(t.tags()).toEqual(expected);
    await t.drain();
    expect(t.tags()).toEqual(expected);
  });

  it('is written whole when nothing interrupts it', async () => {
    const t = setUp();
    t.store.dispatch({ type: 'LIVE', tag: 'live' });
    void t.stage('live');
    t.fire();
    await t.drain();
    expect(t.tags()).toEqual(['live']);
  });
});

describe('the members of a list stored apart', () => {
  const a = { id: 'a', v: 1 };
  const b = { id: 'b', v: 1 };
  const c = { id: 'c', v: 1 };
  const a3 = { ...a, v: 3 };
  const b2 = { ...b, v: 2 };

  // A group value starts with a line holding the JSON array of its member ids. Other keys, such as
  // the record and the order, count as sending no members.
  const idsIn = (key: string, value: string) => (key.includes(':group:') ? (JSON.parse(value.split('\n')[0]) as string[]) : []);

  /** Writes of `lists` one after another into `storage`, each flushed; the members each write sent. */
  async function writeAll(storage: ReturnType<typeof createMemoryStorage>, lists: object[][], { restore = false } = {}) {
    const sent: string[][] = [];
    // Bound so that the wrapper can call the original. It is put back at the end, otherwise a
    // second writeAll on the same storage would wrap the wrapper.
    const setItem = storage.setItem.bind(storage);
    let now: string[] = [];
    storage.setItem = (key, value) => {
      now.push(...idsIn(key, value));
      return setItem(key, value);
    };
    const records = createSecureRecordStorage([], storage, { pause: () => Promise.resolve() });
    // Reading the record first stands for a restart: the new record layer learns what is stored
    // before it writes.
    if (restore) await records.getItem('root');
    const writes = createRecordWrites(records, { writtenLater: new Set(), apart: new Map([['device', 'devices']]) });
    for (const devices of lists) {
      now = [];
      void writes.storage.setItem('root', { device: { devices } });
      // Flushing inside the loop keeps each list a write of its own; staged together, they could
      // not be matched to entries of sent.
      await writes.flush();
      sent.push(now);
    }
    storage.setItem = setItem;
    return sent;
  }

  const storedList = (storage: ReturnType<typeof createMemoryStorage>) => JSON.parse(assembledRecord(storage.items, 'root').device) as { devices: unknown[] };

  it('are stored after a stream of writes as one fresh write of the last list stores them', async () => {
    const streamed = createMemoryStorage();
    // Leaving, coming back, changing, and changing back to what was stored two writes before.
    const lists = [[a, b, c], [a, c], [a, b2, c], [a, b, c], [a3, b, c], [a3, b, c], [a, b, c]];
    // Traced: the first write sends all three; dropping b sends none, as only the order changes;
    // b2 sends b, and so does going back to b; a3 sends a, the repeated list sends none, and the
    // last sends a. The first value stays for c, while those holding b2 and a3 are gone.
    const sent = await writeAll(streamed, lists);
    const fresh = createMemoryStorage();
    await writeAll(fresh, [lists[lists.length - 1]]);
    expect(storedList(streamed)).toEqual(storedList(fresh));
    expect(streamed.items.get('root:order:device')).toEqual(fresh.items.get('root:order:device'));
    // Each write sends the members that changed or came back, not those left alone.
    expect(sent).toEqual([['a', 'b', 'c'], [], ['b'], ['b'], ['a'], [], ['a']]);
    // A value whose members all moved on is gone; one still holding the newest text of one stays.
    expect([...groupedIds(streamed.items, 'root').values()]).toEqual([['a', 'b', 'c'], ['b'], ['a']]);
  });

  it('after a restart, send only those that differ from what the store holds, then only those that change', async () => {
    const storage = createMemoryStorage();
    await writeAll(storage, [[a, b, c]]);
    // The same members as new objects, as a restore reads them back.
    const restored = [{ ...a }, b2, { ...c }];
    // In the first list a and c are new objects with unchanged text, so only b is sent. The second
    // keeps the same first two objects and changes c alone.
    const sent = await writeAll(storage, [restored, [restored[0], b2, { ...c, v: 2 }]], { restore: true });
    expect(sent).toEqual([['b'], ['c']]);
    expect(storedList(storage).devices).toEqual([a, b2, { ...c, v: 2 }]);
  });

  it('stored a value each, as earlier versions did, restore and move into values of members on the next write', async () => {
    const storage = createMemoryStorage({
      root: JSON.stringify({ device: '{"currentDevice":"a"}', _apart: JSON.stringify({ device: 'devices' }) }),
      'root:order:device': JSON.stringify(['a', 'b', 'c']),
      ...Object.fromEntries([a, b, c].map((member) => [`root:item:device:${member.id}`, JSON.stringify(member)])),
    });
    const records = createSecureRecordStorage([], storage, { pause: () => Promise.resolve() });
    expect(JSON.parse(JSON.parse((await records.getItem('root')) as string).device)).toEqual({ devices: [a, b, c], currentDevice: 'a' });
    const writes = createRecordWrites(records, { writtenLater: new Set(), apart: new Map([['device', 'devices']]) });
    // Only b changes here, yet all three members must move into one group value and the
    // single-member keys must disappear.
    void writes.storage.setItem('root', { device: { currentDevice: 'a', devices: [a, b2, c] } });
    await writes.flush();
    expect([...storage.items.keys()].filter((key) => key.includes(':item:'))).toEqual([]);
    expect([...groupedIds(storage.items, 'root').values()]).toEqual([['a', 'b', 'c']]);
    expect(storedList(storage)).toEqual({ currentDevice: 'a', devices: [a, b2, c] });
  });

  it('take a bounded number of values and characters however long readings stream into them', async () => {
    const storage = createMemoryStorage();
    const count = 3 * GROUP_MEMBERS;
    let list = Array.from({ length: count }, (_, i) => ({ id: `m${i}`, v: 0 }));
    const lists = [list];
    let changed = 0;
    // Each write changes about a tenth of the list, spread over it, and some writes also drop or add a member.
    for (let round = 1; round <= 60; round += 1) {
      // Multiplying by round shifts which positions change. In round 1, index 4 gives 5 * 7919 %
      // 101 = 3 and changes, while index 0 gives 41 and does not.
      list = list.map((member, at) => (((at + 1) * 7919 * round) % 101 < 10 ? { ...member, v: round } : member));
      // Rounds 20, 40 and 60 drop the first member and append a new one, so the length stays at
      // count.
      if (round % 20 === 0) list = [...list.slice(1), { id: `new${round}`, v: round }];
      changed += list.filter((member) => member.v === round).length;
      lists.push(list);
    }
    const sent = await writeAll(storage, lists);
    expect(storedList(storage).devices).toEqual(list);
    const groups = [...groupedIds(storage.items, 'root').values()];
    // An id counts once for every value holding it, so outdated copies are included. With count at
    // 3 * GROUP_MEMBERS the limit is 7 * GROUP_MEMBERS ids, and the next one is 2 * 3 + 8 = 14
    // values.
    expect(groups.flat().length).toBeLessThanOrEqual(2 * count + GROUP_MEMBERS);
    expect(groups.length).toBeLessThanOrEqual(2 * Math.ceil(count / GROUP_MEMBERS) + 8);
    // Moving members out of emptied values costs less than writing the list again.
    expect(sent.slice(1).flat().length).toBeLessThan(1.5 * changed);
    // A restart reads back the last list and writes nothing when nothing changed.
    const restarted = await writeAll(storage, [list.map((member) => ({ ...member }))], { restore: true });
    expect(restarted).toEqual([[]]);
  });

  it('are all compared again after a refused write', async () => {
    const storage = createMemoryStorage();
    const records = createSecureRecordStorage([], storage, { pause: () => Promise.resolve() });
    const writes = createRecordWrites(records, { writtenLater: new Set(), apart: new Map([['device', 'devices']]) });
    const write = async (devices: object[]) => {
      // Both the staged promise and the flush may reject when storage refuses, so both are caught
      // to let the test go on.
      void writes.storage.setItem('root', { device: { devices } }).catch(() => undefined);
      await writes.flush().catch(() => undefined);
    };
    await write([a, b, c]);
    const setItem = storage.setItem.bind(storage);
    // The members go in, the record naming them is refused.
    storage.setItem = (key, value) => (key === 'root' ? Promise.reject(new Error('storage full')) : setItem(key, value));
    const b2 = { ...b, v: 2 };
    await write([a, b2, c]);
    // The refused record still leads to the old values, so the previous list must read back whole
    // although newer members were already stored.
    expect(storedList(storage).devices).toEqual([a, b, c]);
    storage.setItem = setItem;
    // The same b2 object is staged again. Had the refused write counted as stored, b2 would look
    // unchanged and its new text would never be named by the record.
    await write([a, b2, c]);
    expect(storedList(storage).devices).toEqual([a, b2, c]);
    // Every member went into new values; those the refused write left are gone.
    const groups = [...groupedIds(storage.items, 'root')];
    expect(groups.map(([, ids]) => ids)).toEqual([['a', 'b', 'c']]);
    // Compares the raw keys with the groups found, so a value left behind by the refused write
    // would show as an extra key.
    expect([...storage.items.keys()].filter((key) => key.includes(':group:'))).toEqual(groups.map(([key]) => key));
    // Removing the record must take the order and group values with it, leaving the storage empty.
    await records.removeItem('root');
    expect([...storage.items.keys()]).toEqual([]);
  });
});
