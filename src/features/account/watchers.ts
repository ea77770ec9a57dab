import type { SagaIterator } from 'redux-saga';

export function* accountWatchers(): SagaIterator {}
