// A watcher that runs the requests for one key (one rule) in turn and lets requests for
// different keys run side by side. Nothing supersedes anything: every request reaches its
// answer, so the state each one leaves is what the server was last told.
import { call, fork, join, takeEvery } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';
import { guard, type Worker } from '../../../core/saga/createWorker';
import type { PromiseAction } from '../../../core/saga/promiseAction';

export function createPerKeyWatcher<P, R>(type: string, keyOf: (payload: P | undefined) => string, worker: Worker<P, R>): () => SagaIterator {
  // Inside the guard, so a request cancelled while it waits still settles its caller.
  const runAfter = (previous: Task | undefined): Worker<P, R> =>
    guard(type, function* afterPrevious(action: PromiseAction<P, R>): SagaIterator {
      if (previous?.isRunning()) yield join(previous);
      yield call(worker, action);
    });

  return function* watcher(): SagaIterator {
    const last = new Map<string, Task>();
    yield takeEvery(type, function* queue(action: PromiseAction<P, R>): SagaIterator {
      const key = keyOf(action.payload);
      const previous = last.get(key);
      const task: Task = yield fork(runAfter(previous), action);
      last.set(key, task);
      try {
        yield join(task);
      } finally {
        if (last.get(key) === task) last.delete(key);
      }
    });
  };
}
