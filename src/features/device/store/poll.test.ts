// Timing of the follow-up poll, with the device reads answered at once.
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { fetchDevice } from '../api/deviceApi';
import { toPollDeviceDataWatcher } from './deviceWorkers';
import { cancelPollDeviceData, toPollDeviceData } from './deviceActions';

/**
 * `reads` lists the device ids in the order they were read; `actions` holds what the saga itself
 * dispatched, not what a test puts in.
 */
interface Harness {
  put: (action: { type: string; payload?: unknown }) => void;
  reads: string[];
  actions: { type: string; payload?: unknown }[];
}

/**
 * Runs the watcher on its own channel without a store. `failOn` gets the id and the number of the
 * read for that id, counted from 1, and makes that read fail.
 */
function start(failOn?: (id: string, read: number) => boolean): Harness {
  const channel = stdChannel();
  const reads: string[] = [];
  const actions: { type: string; payload?: unknown }[] = [];
  runSaga(
    {
      channel,
      dispatch: (action: { type: string; payload?: unknown }) => {
        actions.push(action);
        // Dispatched actions go back into the channel, as they would through the store's
        // middleware, so the saga can also take what it put.
        channel.put(action);
      },
      getState: () => ({}),
      // Answers the device reads here instead of over the network.
      effectMiddlewares: [
        (next) => (effect: { type?: string; payload?: { fn?: unknown; args?: unknown[] } }) => {
          // Only calls of fetchDevice itself are answered here; other effects, the delays
          // included, pass on to redux-saga.
          if (effect?.type === 'CALL' && effect.payload?.fn === fetchDevice) {
            const id = String(effect.payload.args?.[0]);
            reads.push(id);
            // The current read is already in the list, so the first one counts as 1.
            const count = reads.filter((r) => r === id).length;
            // next receives a rejected promise, so the failure reaches the saga the way a failed
            // request would.
            if (failOn?.(id, count)) return next(Promise.reject({ code: 'THING::NOT_FOUND' }));
            return next(Promise.resolve({ id, sn: 'SN', read: count }));
          }
          return next(effect);
        },
      ],
    },
    toPollDeviceDataWatcher as Saga,
  );
  return { put: (action) => channel.put(action), reads, actions };
}

/**
 * Lets promise callbacks queued behind one another run before a test looks at the results, which
 * moving the clock alone may leave pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

const successes = (h: Harness) => h.actions.filter((a) => a.type === 'POLL_DEVICE_DATA_SUCCESS');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('follow-up poll', () => {
  it('collapses requests inside the quiet time into one poller for the last of them', async () => {
    const h = start();
    h.put(toPollDeviceData({ id: 'first', times: 2, delay: 1 }));
    await advance(500);
    h.put(toPollDeviceData({ id: 'second', times: 2, delay: 1 }));
    await advance(999);
    expect(h.reads).toEqual([]);
    // Quiet time restarted at the second request: poller starts at 1000 ms, first read 1 s later.
    await advance(1001);
    expect(h.reads).toEqual(['second']);
    await advance(1000);
    expect(h.reads).toEqual(['second', 'second']);
    // Both reads are used up by now, so a long further wait must add none.
    await advance(5000);
    expect(successes(h).map((a) => a.payload)).toEqual([
      { id: 'second', sn: 'SN', read: 1 },
      { id: 'second', sn: 'SN', read: 2 },
    ]);
  });

  it('runs two pollers side by side for requests 1500 ms apart, each to its end', async () => {
    const h = start();
    h.put(toPollDeviceData({ id: 'x', times: 3, delay: 2 }));
    await advance(1500);
    h.put(toPollDeviceData({ id: 'x', times: 3, delay: 2 }));
    // The requests lie further apart than the quiet time, so neither replaces the other: the first
    // poller reads at 3, 5 and 7 s, the second at 4.5, 6.5 and 8.5 s.
    await advance(20000);
    expect(h.reads).toEqual(['x', 'x', 'x', 'x', 'x', 'x']);
  });

  it('reads 5 times, 5 s apart, when the request names neither', async () => {
    const h = start();
    h.put(toPollDeviceData({ id: 'd' }));
    // One second of quiet time plus the 5 s delay, less 1 ms: the last moment before the first
    // read.
    await advance(1000 + 4999);
    expect(h.reads).toHaveLength(0);
    await advance(1);
    expect(h.reads).toHaveLength(1);
    // Four more reads at 5 s each fill these 20 s exactly.
    await advance(20000);
    expect(h.reads).toHaveLength(5);
    await advance(60000);
    expect(h.reads).toHaveLength(5);
  });

  it('a command poll reads first about 6 s after it and for the twelfth time about 61 s after it', async () => {
    const h = start();
    h.put(toPollDeviceData({ id: 'c', times: 12, delay: 5 }));
    await advance(6000);
    expect(h.reads).toHaveLength(1);
    // Eleven reads remain after the first, and 11 × 5 s makes 55 s.
    await advance(55000);
    expect(h.reads).toHaveLength(12);
  });

  it('ends a poller at its first failed read', async () => {
    // The first read succeeds and the second fails, which leaves three of the five requested reads
    // undone.
    const h = start((_id, read) => read === 2);
    h.put(toPollDeviceData({ id: 'f', times: 5, delay: 1 }));
    await advance(10000);
    expect(h.reads).toEqual(['f', 'f']);
    expect(h.actions.map((a) => a.type)).toEqual(['POLL_DEVICE_DATA_SUCCESS', 'POLL_DEVICE_DATA_ERROR']);
  });

  it('a cancel stops every running poller, and drops a request still waiting', async () => {
    const h = start();
    h.put(toPollDeviceData({ id: 'one', times: 5, delay: 1 }));
    await advance(1500);
    h.put(toPollDeviceData({ id: 'two', times: 5, delay: 1 }));
    await advance(1200);
    h.put(toPollDeviceData({ id: 'waiting', times: 5, delay: 1 }));
    // The clock stands at 2.8 s. Poller 'one' began at 1 s and 'two' at 2.5 s, so both are
    // running, while 'waiting' came at 2.7 s and is still in its quiet time.
    await advance(100);
    const readsBefore = h.reads.length;
    h.put(cancelPollDeviceData());
    await advance(20000);
    expect(h.reads).toHaveLength(readsBefore);
    expect(h.reads).not.toContain('waiting');
    // One cancelled action for each of the two running pollers; the waiting request never became a
    // poller and reports nothing.
    expect(h.actions.filter((a) => a.type === 'POLL_DEVICE_DATA_CANCELLED')).toHaveLength(2);
  });
});
