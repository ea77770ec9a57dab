// A plain test store whose promise actions are answered by the test instead of watchers:
// each is recorded and settled by `answers[type]` (resolved with nothing by default).
import { makeTestStore } from './renderWithStore';

type Answer = (payload: unknown) => unknown;
type State = Parameters<typeof makeTestStore>[0];

export function promiseStore(state: State = {}, answers: Record<string, Answer> = {}) {
  const store = makeTestStore(state);
  const sent: Array<{ type: string; payload?: unknown }> = [];
  const plain = store.dispatch;
  store.dispatch = ((action: { type: string; payload?: unknown; meta?: { deferred?: unknown } }) => {
    if (action?.meta && 'deferred' in action.meta) {
      sent.push({ type: action.type, payload: action.payload });
      const answer = answers[action.type];
      return Promise.resolve().then(() => (answer ? answer(action.payload) : undefined));
    }
    return plain(action as never);
  }) as typeof store.dispatch;
  const payloadsOf = (type: string) => sent.filter((a) => a.type === type).map((a) => a.payload);
  return Object.assign(store, { sent, answers, payloadsOf });
}
