import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createPromiseAction, deferredMiddleware, isCancellation } from './promiseAction';
import { createWatcher, createWorker, type WorkerOptions } from './createWorker';
import * as interceptors from '../interceptors';
import { Log } from '../log/Logger';

function harness(options: WorkerOptions<never>, type = 'DO_THING_REQUEST') {
  const seen: Array<{ type: string; payload?: unknown }> = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    (state: number = 0, action: { type: string }) => {
      if (!action.type.startsWith('@@')) seen.push(action);
      return state + 1;
    },
    applyMiddleware(deferredMiddleware as Middleware, saga),
  );
  saga.run(createWatcher(type, createWorker(options)));
  const creator = createPromiseAction(type);
  const dispatch = (payload?: unknown) => store.dispatch(creator(payload) as never) as unknown as Promise<unknown>;
  const puts = () => seen.filter((a) => a.type !== type);
  return { dispatch, puts, store };
}

const deferredBody = () => {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

afterEach(() => jest.restoreAllMocks());

describe('createPromiseAction and deferredMiddleware', () => {
  it('builds the action and gives the dispatch a promise settled by the worker', async () => {
    const creator = createPromiseAction('X_REQUEST');
    expect(creator({ id: 1 })).toEqual({ type: 'X_REQUEST', payload: { id: 1 }, meta: { deferred: true } });
    expect(creator()).not.toHaveProperty('payload');
    const api = jest.fn(async () => ({ ok: true }));
    const { dispatch } = harness({ types: ['X_SUCCESS', 'X_ERROR'], callApi: [api] }, 'X_REQUEST');
    await expect(dispatch()).resolves.toEqual({ ok: true });
  });

  it('passes plain actions unchanged and returns what the chain returns', () => {
    const next = jest.fn(() => 'result');
    const out = (deferredMiddleware as Middleware)({} as never)(next)({ type: 'PLAIN' });
    expect(out).toBe('result');
    expect(next).toHaveBeenCalledWith({ type: 'PLAIN' });
  });
});

describe('createWorker success payload', () => {
  it.each([
    ['empty text body', { id: 5 }, '', { id: 5 }],
    ['absent body', { id: 5 }, undefined, { id: 5 }],
    ['body with payload', { id: 5 }, { name: 'N' }, { id: 5, data: { name: 'N' } }],
    ['body without payload', undefined, [1, 2], { data: [1, 2] }],
  ])('%s', async (_name, payload, body, expected) => {
    const { dispatch, puts } = harness({ types: ['S', 'E'], callApi: () => [async () => body] });
    await dispatch(payload);
    expect(puts()).toEqual([{ type: 'S', payload: expected }]);
  });

  it('uses normalizePayload and passes the call list arguments', async () => {
    const api = jest.fn(async (a: number, b: string) => ({ a, b }));
    const { dispatch, puts } = harness({
      types: ['S', 'E'],
      callApi: (p: never) => [api, (p as { n: number }).n, 'x'],
      normalizePayload: (body, payload) => ({ body, payload }),
    });
    await dispatch({ n: 7 });
    expect(api).toHaveBeenCalledWith(7, 'x');
    expect(puts()[0].payload).toEqual({ body: { a: 7, b: 'x' }, payload: { n: 7 } });
  });

  it('reports a failure as error action, error record, toast and rejection', async () => {
    const fail = jest.spyOn(interceptors, 'responseFailFunc');
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const error = { code: 'THING::NOT_FOUND', message: 'gone' };
    const { dispatch, puts } = harness({ types: ['S', 'E'], callApi: [async () => Promise.reject(error)] });
    await expect(dispatch()).rejects.toBe(error);
    expect(puts()).toEqual([{ type: 'E', payload: { error } }]);
    expect(logError).toHaveBeenCalledWith('E', 'gone');
    expect(fail).toHaveBeenCalledWith(error, { showToast: true });
  });

  it('shows no toast with showToast false but still records', async () => {
    const fail = jest.spyOn(interceptors, 'responseFailFunc');
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { dispatch } = harness({
      types: ['S', 'E'],
      callApi: [async () => Promise.reject(new Error('x'))],
      alertOption: { showToast: false },
    });
    await expect(dispatch()).rejects.toThrow('x');
    expect(fail).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalled();
  });
});

describe('createWatcher', () => {
  it('lets only the latest run report; the superseded caller settles as cancelled', async () => {
    const first = deferredBody();
    const second = deferredBody();
    const bodies = [first.promise, second.promise];
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fail = jest.spyOn(interceptors, 'responseFailFunc');
    const { dispatch, puts } = harness({ types: ['S', 'E'], callApi: [() => bodies.shift()] });
    const p1 = dispatch({ n: 1 });
    const p2 = dispatch({ n: 2 });
    const cancelled = await p1.catch((e) => e);
    expect(isCancellation(cancelled)).toBe(true);
    first.reject(new Error('late failure'));
    second.resolve({ v: 2 });
    await expect(p2).resolves.toEqual({ v: 2 });
    expect(puts()).toEqual([{ type: 'S', payload: { n: 2, data: { v: 2 } } }]);
    expect(logError).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('with debounce, a burst makes one call for the last action', async () => {
    jest.useFakeTimers();
    try {
      const api = jest.fn(async (n: number) => n);
      const { dispatch, puts } = harness({ types: ['S', 'E'], callApi: (p: never) => [api, (p as { n: number }).n], debounce: 1000 });
      const results = [1, 2, 3].map((n) => {
        const p = dispatch({ n }).catch((e) => e);
        jest.advanceTimersByTime(300);
        return p;
      });
      await jest.advanceTimersByTimeAsync(699);
      expect(api).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(api).toHaveBeenCalledTimes(1);
      expect(api).toHaveBeenCalledWith(3);
      const settled = await Promise.all(results);
      expect(isCancellation(settled[0])).toBe(true);
      expect(isCancellation(settled[1])).toBe(true);
      expect(settled[2]).toBe(3);
      expect(puts()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps watching after a failure escapes the worker', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const api = jest.fn(async () => 'ok');
    const { dispatch } = harness({
      types: ['S', 'E'],
      callApi: (p: never) => {
        if (!p) throw new Error('payload lacks a field');
        return [api];
      },
    });
    await expect(dispatch()).rejects.toThrow('payload lacks a field');
    await expect(dispatch({ id: 1 })).resolves.toBe('ok');
  });

  it('fails the option checks with their messages', () => {
    const worker = createWorker({ types: 'S' as never, callApi: [async () => 1] });
    expect(() => worker({ type: 'X', meta: { deferred: true } }).next()).toThrow('需要以数组形式的[successType, errorType]传递types');
    const worker2 = createWorker({ types: ['S', 'E'], callApi: 'nope' as never });
    expect(() => worker2({ type: 'X', meta: { deferred: true } }).next()).toThrow('callApi 需要是一个函数或数组');
  });
});
