import { all, call, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Log } from '../core/log/Logger';

export type WatcherGroup = [string, () => SagaIterator];

// Each group runs detached: a failure that escapes one group never stops the others.
function isolate(name: string, group: () => SagaIterator) {
  return spawn(function* guarded(): SagaIterator {
    try {
      yield call(group);
    } catch (error) {
      Log.e(`${name} stopped`, error);
    }
  });
}

/** Starts the groups in their order, each on its own. */
export function runWatcherGroups(groups: readonly WatcherGroup[]): () => SagaIterator {
  return function* watcherGroups(): SagaIterator {
    yield all(groups.map(([name, group]) => isolate(name, group)));
  };
}
