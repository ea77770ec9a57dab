import type { SagaIterator } from 'redux-saga';

export function* ruleWatchers(): SagaIterator {}
