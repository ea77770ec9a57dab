/*
 * Turns an API call into a saga that reports its outcome twice: as a success or error action for
 * the reducers, and through the action's `deferred` for the caller that dispatched it. The watcher
 * runs such a worker under `takeLatest`, so a newer action of the same type cancels the run in
 * progress. Failures the worker does not handle itself end in the watcher's guard, which keeps the
 * watcher alive.
 */
import { call, cancelled, delay, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Log } from '../../core/log/Logger';
import { responseFailFunc, responseSuccessFunc, type AlertOption } from '../../core/interceptors';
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

export type Worker = (action: PromiseAction) => SagaIterator;

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

export function createWorker<P = unknown>(options: WorkerOptions<P>): Worker {
  const { types, callApi, normalizePayload, debounce, alertOption = { showToast: true } } = options;
  return function* worker(action: PromiseAction): SagaIterator {
    // These checks, and `callApi` building its list, run before the `try`: a throw here puts no
    // error action and is logged and rejected by the watcher's guard instead.
    if (!Array.isArray(types)) throw new Error('需要以数组形式的[successType, errorType]传递types');
    if (typeof callApi !== 'function' && !Array.isArray(callApi)) throw new Error('callApi 需要是一个函数或数组');
    const [successType, errorType] = types;
    const payload = action.payload as P;
    const [api, ...args] = typeof callApi === 'function' ? callApi(payload) : callApi;
    const { deferred } = action;
    try {
      // Under `takeLatest` a newer action cancels this wait before the API is called: with 300,
      // actions at 0 and 100 ms make one call, at 400 ms.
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
 * Runs `worker` for the latest action of `type`. A superseded run settles its caller
 * with a cancellation so no spinner waits for ever; a failure that escapes a worker is
 * logged and never ends the watcher.
 */
export function createWatcher(type: string, worker: Worker): () => SagaIterator {
  function* guarded(action: PromiseAction): SagaIterator {
    try {
      yield call(worker, action);
    } catch (error) {
      if (!isCancellation(error)) {
        Log.e(`${type} worker failed`, errorData(error));
        action.deferred?.reject(error);
      }
    } finally {
      // Cancellation skips `catch` blocks and runs only `finally`, so this is where a superseded
      // caller gets settled.
      if (yield cancelled()) action.deferred?.reject(createCancellation(type));
    }
  }
  return function* watcher(): SagaIterator {
    yield takeLatest(type, guarded);
  };
}
