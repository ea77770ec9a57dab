import { all, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { ruleWatcherList } from './store/ruleWorkers';

// Each watcher runs detached, so one that fails never takes the others down.
export function* ruleWatchers(): SagaIterator {
  yield all(ruleWatcherList.map((watcher) => spawn(watcher)));
}
