// The one builder of test stores: the app's reducers and middleware chain, no persistence,
// the shared layers wired to it as the app's root does, every reduced action recorded.
// Watchers run when given; promise actions can instead be answered by the test.
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { callApiMiddleware } from '../store/middleware/callApiMiddleware';
import { functionActions } from '../core/saga/functionActions';
import { deferredMiddleware } from '../core/saga/promiseAction';
import { appReducer, type RootState } from '../store/rootReducer';
import type { AppStore } from '../store/types';
import { wireCore } from '../store/wireCore';
import { wireSignedIn } from '../store/signedInFeatures';
import { configureRequest } from '../core/request/session';

export interface RecordedAction {
  type: string;
  payload?: unknown;
  [key: string]: unknown;
}

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

export type Answer = (payload: unknown) => unknown;

export interface TestStoreOptions {
  /** The whole starting state; the initial state when left out. */
  preloaded?: RootState;
  /** The watchers to run, e.g. the root watcher list. */
  watchers?: Saga;
  /**
   * Promise actions of these types are recorded in `sent` and settled by the answer,
   * instead of going on to reducers and watchers.
   */
  answers?: Record<string, Answer>;
  /** Promise actions of any other type are answered with nothing as well. */
  answerAll?: boolean;
  /** Action types left out of the record. */
  hide?: RegExp;
  /**
   * Hand the shared layers this store, as the app's root does (the default). Tests that call
   * the local cloud as one of its accounts directly leave the request client without a session.
   */
  wire?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isPromiseAction(action: unknown): action is { type: string; payload?: unknown; meta: { deferred: unknown } } {
  return isRecord(action) && typeof action.type === 'string' && isRecord(action.meta) && 'deferred' in action.meta;
}

export function mergeState(base: RootState, over: DeepPartial<RootState>): RootState {
  const merge = (a: unknown, b: unknown): unknown => {
    if (!isRecord(a) || !isRecord(b) || Array.isArray(b)) return b;
    const out: Record<string, unknown> = { ...a };
    for (const [key, value] of Object.entries(b)) out[key] = merge(a[key], value);
    return out;
  };
  const merged = merge(base, over);
  // Test input: the partial state follows RootState's shape by its type.
  return merged as RootState;
}

export const initialRootState = (): RootState => appReducer(undefined, { type: '@@test/INIT' });

export function buildTestStore(options: TestStoreOptions = {}) {
  const actions: RecordedAction[] = [];
  const sent: Array<{ type: string; payload?: unknown }> = [];
  const answers = options.answers ?? {};
  const answering: Middleware = () => (next) => (action) => {
    if (isPromiseAction(action) && (options.answerAll || action.type in answers)) {
      sent.push({ type: action.type, payload: action.payload });
      const answer = answers[action.type];
      return Promise.resolve().then(() => (answer ? answer(action.payload) : undefined));
    }
    return next(action);
  };
  const reducer = (state: RootState | undefined, action: UnknownAction) => {
    if (!options.hide?.test(action.type)) actions.push(action);
    return appReducer(state, action);
  };
  const saga = createSagaMiddleware();
  // The app's chain, with the test's answers in front of the promise middleware.
  const enhancer = applyMiddleware(functionActions, answering, deferredMiddleware, saga, callApiMiddleware);
  const store: AppStore = createStore(reducer, options.preloaded ?? initialRootState(), enhancer);
  if (options.wire === false) configureRequest(null);
  else wireCore(store);
  // Every slice is here from the start: so are the signed-in features' services.
  wireSignedIn();
  const task: Task | undefined = options.watchers ? saga.run(options.watchers) : undefined;
  /** Dispatches an action and answers its promise; the test names the answer it expects. */
  const run = <T = unknown>(action: object): Promise<T> =>
    // Test input: the answer is the local cloud's body or a stand-in, whose shape the test asserts.
    Promise.resolve((store.dispatch as (action: object) => unknown)(action)) as Promise<T>;
  return {
    store,
    run,
    actions,
    sent,
    answers,
    types: (filter: (type: string) => boolean = () => true) => actions.map((a) => a.type).filter(filter),
    payloadsOf: (type: string) => sent.filter((a) => a.type === type).map((a) => a.payload),
    stop: () => task?.cancel(),
  };
}
