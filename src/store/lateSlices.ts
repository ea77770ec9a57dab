// The store starts with the slices the signed-out screens need; the features of the signed-in
// app join when their code is in (with the first signed-in screen). Until then every action is
// kept, so that the joining reducers and watchers see exactly what they would have seen from the
// start: reducers replay the kept actions over their restored slice, watchers take them in order.
import type { Middleware, Reducer, UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { stdChannel, runSaga, type MulticastChannel, type Saga } from 'redux-saga';
import type { RootState } from './rootReducer';

type Key = keyof RootState;

/** The slices in the record's order. */
export const ROOT_KEYS = [
  'userStore',
  'deviceStore',
  'device',
  'map',
  'groupStore',
  'log',
  'organizations',
  'event',
  'triggers',
  'app',
  'network',
] as const satisfies readonly Key[];

// A method's parameters are compared both ways, as combineReducers takes slice reducers typed by
// their own actions.
interface SliceReducer<S> {
  reduce(state: S | undefined, action: UnknownAction): S;
}

export type SliceReducers = { [K in Key]?: SliceReducer<RootState[K]>['reduce'] };

/** The slices a joining feature set brings, after replaying what was kept. */
export const SLICES_JOINED = '@@app/SLICES_JOINED';

interface SlicesJoined extends UnknownAction {
  type: typeof SLICES_JOINED;
  payload: Partial<RootState>;
}

const isJoined = (action: UnknownAction): action is SlicesJoined => action.type === SLICES_JOINED;

// The persistence layer's own actions are its business: no slice or watcher takes them, and a
// restore carries the whole record.
const isPersistAction = (action: UnknownAction) => action.type.startsWith('persist/');

type StoreLike = { dispatch: (action: UnknownAction) => unknown; getState: () => RootState };

export interface LateSlices {
  /** The root reducer: the registered slices, and what the record restored of the others. */
  reducer: Reducer<RootState, UnknownAction>;
  /** Keeps the actions for the features still to come, then hands them to their watchers. */
  middleware: Middleware;
  /** Brings in a set of slices and watcher groups; replays what happened before it. */
  join(store: StoreLike, reducers: SliceReducers, watchers: Saga): void;
  readonly joined: boolean;
}

const isAction = (value: unknown): value is UnknownAction =>
  typeof value === 'object' && value !== null && 'type' in value && typeof value.type === 'string';

function replay<S>(reducer: SliceReducer<S>['reduce'], start: S, actions: readonly UnknownAction[]): S {
  let state = start;
  for (const action of actions) state = reducer(state, action);
  return state;
}

function copySlice<K extends Key>(key: K, from: Partial<RootState>, to: Partial<RootState>): void {
  to[key] = from[key];
}

export function createLateSlices(startReducers: SliceReducers): LateSlices {
  const reducers: SliceReducers = { ...startReducers };
  // Actions since the start, until the late features join; null once they have.
  let kept: UnknownAction[] | null = [];
  // Where the restore fell among the kept actions, and which slices it brought.
  let restoredAt = -1;
  let restoredKeys: ReadonlySet<string> = new Set();
  let channel: MulticastChannel<UnknownAction> | null = null;
  let handingOver = false;

  function reduceSlice<K extends Key>(key: K, state: Partial<RootState> | undefined, action: UnknownAction, next: Partial<RootState>): boolean {
    const reducer = reducers[key];
    const previous = state?.[key];
    if (!reducer) {
      // Not here yet: a restored slice waits as it was read.
      if (state && key in state) next[key] = previous;
      return false;
    }
    const value = reducer(previous, action);
    next[key] = value;
    return value !== previous;
  }

  function reducer(state: Partial<RootState> | undefined, action: UnknownAction): Partial<RootState> {
    if (isJoined(action)) {
      // In the record's order, as if every slice had been there from the start.
      const merged: Partial<RootState> = { ...state, ...action.payload };
      const ordered: Partial<RootState> = {};
      for (const key of ROOT_KEYS) if (key in merged) copySlice(key, merged, ordered);
      return ordered;
    }
    const next: Partial<RootState> = {};
    let changed = false;
    for (const key of ROOT_KEYS) changed = reduceSlice(key, state, action, next) || changed;
    if (!changed && state && Object.keys(state).length === Object.keys(next).length) return state;
    return next;
  }

  const middleware: LateSlices['middleware'] = () => (next) => (action) => {
    const result = next(action);
    if (!isAction(action)) return result;
    const plain = action;
    if (plain.type === REHYDRATE && kept) {
      restoredAt = kept.length;
      const payload: unknown = plain.payload;
      restoredKeys = new Set(typeof payload === 'object' && payload !== null ? Object.keys(payload) : []);
    }
    if (isPersistAction(plain) || isJoined(plain)) return result;
    if (kept && (!channel || handingOver)) kept.push(plain);
    else channel?.put(plain);
    return result;
  };

  function sliceOnJoin<K extends Key>(key: K, state: RootState, reducer: SliceReducer<RootState[K]>['reduce'], actions: readonly UnknownAction[]): RootState[K] {
    const before = restoredAt === -1 ? actions : actions.slice(0, restoredAt);
    const after = restoredAt === -1 ? [] : actions.slice(restoredAt);
    const initial = reducer(undefined, { type: '@@app/INIT' });
    const changedBeforeRestore = replay(reducer, initial, before);
    // As the persistence layer merges: a slice that an action changed before the record was read
    // keeps that change; otherwise the record's slice (or the initial one) goes on.
    const start = restoredKeys.has(key) && changedBeforeRestore === initial && key in state ? state[key] : changedBeforeRestore;
    return replay(reducer, start, after);
  }

  function join(store: StoreLike, late: SliceReducers, watchers: Saga): void {
    if (!kept) return;
    const actions = kept;
    const state = store.getState();
    const payload: Partial<RootState> = {};
    const add = <K extends Key>(key: K) => {
      const slice = late[key];
      if (!slice || reducers[key]) return;
      payload[key] = sliceOnJoin(key, state, slice, actions);
      reducers[key] = slice;
    };
    for (const key of ROOT_KEYS) add(key);
    store.dispatch({ type: SLICES_JOINED, payload });
    channel = stdChannel<UnknownAction>();
    runSaga({ channel, dispatch: store.dispatch, getState: store.getState }, watchers);
    // What the watchers take while the kept actions are handed over queues behind them.
    handingOver = true;
    for (let action = actions.shift(); action; action = actions.shift()) channel.put(action);
    handingOver = false;
    kept = null;
  }

  return {
    // Until the late slices join, the state holds only what is here; the signed-out screens read
    // nothing else, and the signed-in ones mount after the join.
    reducer: reducer as Reducer<RootState, UnknownAction>,
    middleware,
    join,
    get joined() {
      return kept === null;
    },
  };
}
