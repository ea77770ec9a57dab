import type { SagaIterator } from 'redux-saga';

export function* organizationsWatcher(): SagaIterator {}
