// A plain test store whose promise actions are answered by the test instead of watchers:
// each is recorded and settled by `answers[type]` (resolved with nothing by default).
import type { RootState } from '../store/rootReducer';
import { buildTestStore, initialRootState, mergeState, type Answer, type DeepPartial } from './testStore';

export function promiseStore(state: DeepPartial<RootState> = {}, answers: Record<string, Answer> = {}) {
  const built = buildTestStore({ preloaded: mergeState(initialRootState(), state), answers, answerAll: true });
  return Object.assign(built.store, { actions: built.actions, sent: built.sent, answers: built.answers, payloadsOf: built.payloadsOf });
}
