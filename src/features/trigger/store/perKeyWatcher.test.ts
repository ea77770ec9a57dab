// Requests of one rule run in turn, of different rules side by side; every caller settles,
// also one still waiting for the request before it when the watcher is cancelled.
import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call } from 'redux-saga/effects';
import { Log } from '../../../core/log/Logger';
import { createPromiseAction, deferredMiddleware, isCancellation, type PromiseAction } from '../../../core/saga/promiseAction';
import { createPerKeyWatcher } from './perKeyWatcher';

/**
 * `key` picks the queue, `n` names the request and is also its answer, and `fail` makes it reject
 * when it is answered.
 */
type Payload = { key: string; n: number; fail?: boolean };

/**
 * Runs the watcher in a real store with an api that answers on command. `started` records the
 * order in which requests reach the api, and `open` holds the function that settles each one.
 */
function harness() {
  const started: number[] = [];
  const open = new Map<number, () => void>();
  const api = (p: Payload) =>
    new Promise<number>((resolve, reject) => {
      started.push(p.n);
      open.set(p.n, () => (p.fail ? reject(new Error(`request ${p.n} failed`)) : resolve(p.n)));
    });
  // The worker settles its caller only on success. A rejected api call is thrown out of it, which
  // leaves logging and rejecting to the guard around it.
  const watcher = createPerKeyWatcher<Payload, number>('RULE_REQUEST', (p) => p?.key ?? '', function* worker(action: PromiseAction<Payload, number>) {
    const answer: number = yield call(api, action.payload as Payload);
    action.deferred?.resolve(answer);
  });
  const saga = createSagaMiddleware();
  // The deferred middleware stands before the saga middleware, so it handles an action before the
  // watcher can take it.
  const store = createStore((state: number = 0) => state, applyMiddleware(deferredMiddleware as Middleware, saga));
  const task = saga.run(watcher);
  const creator = createPromiseAction<Payload, number>('RULE_REQUEST');
  // A rejection is turned into a plain value, so tests can compare errors like answers and none
  // goes unhandled while a test is still waiting.
  const send = (payload: Payload) => (store.dispatch(creator(payload) as never) as unknown as Promise<number>).catch((error: unknown) => error);
  // A number that has not started has nothing to settle, so `answer(0)` just waits. The zero
  // timeout lets pending promise callbacks run before the test looks again.
  const answer = async (n: number) => {
    open.get(n)?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { started, send, answer, task };
}

afterEach(() => jest.restoreAllMocks());

describe('per-key watcher', () => {
  it('runs one key in turn and other keys beside it', async () => {
    const { started, send, answer } = harness();
    const results = [send({ key: 'r1', n: 1 }), send({ key: 'r1', n: 2 }), send({ key: 'r2', n: 3 })];
    await answer(0);
    // Request 2 waits behind 1 because both use r1, while 3 belongs to r2 and starts at once.
    expect(started).toEqual([1, 3]);
    await answer(1);
    expect(started).toEqual([1, 3, 2]);
    await answer(2);
    await answer(3);
    expect(await Promise.all(results)).toEqual([1, 2, 3]);
  });

  it('logs a failure, rejects its caller and still runs the next request of the key', async () => {
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { send, answer } = harness();
    const failed = send({ key: 'r1', n: 1, fail: true });
    // Queued behind a request that will fail; its answer of 2 shows that the failure does not
    // spread along the queue.
    const next = send({ key: 'r1', n: 2 });
    await answer(1);
    await answer(2);
    expect(await failed).toEqual(new Error('request 1 failed'));
    expect(await next).toBe(2);
    expect(logError).toHaveBeenCalledWith('RULE_REQUEST worker failed', expect.anything());
  });

  it('settles a request cancelled while it waits for the one before it with a cancellation', async () => {
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { started, send, answer, task } = harness();
    const running = send({ key: 'r1', n: 1 });
    const waiting = send({ key: 'r1', n: 2 });
    await answer(0);
    // Cancelling the root task reaches both the running request and the waiting one. The second
    // never got to the api, so `started` still holds 1 alone, yet its caller must be settled too.
    task.cancel();
    const [first, second] = await Promise.all([running, waiting]);
    expect(started).toEqual([1]);
    expect(isCancellation(first)).toBe(true);
    expect(isCancellation(second)).toBe(true);
    expect(logError).not.toHaveBeenCalled();
  });
});
