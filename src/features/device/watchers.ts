import type { SagaIterator } from 'redux-saga';

export function* deviceWatchers(): SagaIterator {}

export function* groupWatchers(): SagaIterator {}
