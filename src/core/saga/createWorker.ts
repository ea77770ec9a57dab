import { call, cancelled, delay, put, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Log } from '../log/Logger';
import { responseFailFunc, responseSuccessFunc, type AlertOption } from '../interceptors';
import { createCancellation, isCancellation, type PromiseAction } from './promiseAction';
import { errorData } from './errorData';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- REST wrappers take any arguments
export type ApiFunction = (...args: any[]) => Promise<unknown> | unknown;
export type CallList = [ApiFunction, ...unknown[]];

export interface WorkerOptions<P = unknown> {
  types: [string, string, ...string[]];
  callApi: ((payload: P) => CallList) | CallList;
  normalizePayload?: (body: unknown, payload: P) => unknown;
  debounce?: number;
  alertOption?: AlertOption;
}

export type Worker<P = unknown, R = unknown> = (action: PromiseAction<P, R>) => SagaIterator;

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

export function createWorker<P = unknown, R = unknown>(options: WorkerOptions<P>): Worker<P, R> {
  const { types, callApi, normalizePayload, debounce, alertOption = { showToast: true } } = options;
  return function* worker(action: PromiseAction<P, R>): SagaIterator {
    if (!Array.isArray(types)) throw new Error('需要以数组形式的[successType, errorType]传递types');
    if (typeof callApi !== 'function' && !Array.isArray(callApi)) throw new Error('callApi 需要是一个函数或数组');
    const [successType, errorType] = types;
    const payload = action.payload as P;
    const [api, ...args] = typeof callApi === 'function' ? callApi(payload) : callApi;
    const { deferred } = action;
    try {
      if (typeof debounce === 'number') yield delay(debounce);
      const body: unknown = yield call(api, ...args);
      let successPayload: unknown;
      if (typeof normalizePayload === 'function') successPayload = normalizePayload(body, payload);
      else if (isEmptyBody(body)) successPayload = payload;
      else successPayload = { ...((payload as object | undefined) ?? {}), data: body };
      yield put({ type: successType, payload: successPayload });
      responseSuccessFunc(body, alertOption);
      deferred?.resolve(body);
    } catch (error) {
      yield put({ type: errorType, payload: { error } });
      Log.e(errorType, errorData(error));
      if (alertOption.showToast === true) responseFailFunc(error, alertOption);
      deferred?.reject(error);
    }
  };
}

/**
 * `worker` with its caller always settled: a failure that escapes it is logged and rejects
 * the caller, and a cancelled run rejects the caller with a cancellation.
 */
export function guard<P, R>(type: string, worker: Worker<P, R>): Worker<P, R> {
  return function* guarded(action: PromiseAction<P, R>): SagaIterator {
    try {
      yield call(worker, action);
    } catch (error) {
      if (!isCancellation(error)) {
        Log.e(`${type} worker failed`, errorData(error));
        action.deferred?.reject(error);
      }
    } finally {
      if (yield cancelled()) action.deferred?.reject(createCancellation(type));
    }
  };
}

/**
 * Runs `worker` for the latest action of `type`. A superseded run settles its caller
 * with a cancellation so no spinner waits for ever; a failure that escapes a worker is
 * logged and never ends the watcher.
 */
export function createWatcher<P, R>(type: string, worker: Worker<P, R>): () => SagaIterator {
  const guarded = guard(type, worker);
  return function* watcher(): SagaIterator {
    yield takeLatest(type, guarded);
  };
}

/** As `createWatcher`, but every action runs to its end: none supersedes another. */
export function createEveryWatcher<P, R>(type: string, worker: Worker<P, R>): () => SagaIterator {
  const guarded = guard(type, worker);
  return function* watcher(): SagaIterator {
    yield takeEvery(type, guarded);
  };
}
