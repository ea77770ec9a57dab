// A store with the app's reducers, middleware chain and root watcher list, without
// persistence, that records every action it reduces.
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { appReducer, type RootState } from '../store/rootReducer';
import { createMiddlewareChain } from '../store/configureStore';
import { rootWatchers } from '../store/rootWatchers';
import { setStoreRef } from '../store/storeRef';

export interface RecordedAction {
  type: string;
  payload?: unknown;
}

const HIDDEN = /^@@|^SET_LOG$/;

export function makeWatcherStore(edit: (initial: RootState) => RootState = (s) => s) {
  const actions: RecordedAction[] = [];
  const reducer = (state: RootState | undefined, action: RecordedAction) => {
    if (!HIDDEN.test(action.type)) actions.push(action);
    return appReducer(state, action as never);
  };
  const initial = edit(appReducer(undefined, { type: '@@test/INIT' } as never));
  const saga = createSagaMiddleware();
  const store = createStore(reducer as never, initial as never, applyMiddleware(...createMiddlewareChain(saga))) as unknown as Store<RootState>;
  setStoreRef(store);
  const task: Task = saga.run(rootWatchers);
  return {
    store,
    actions,
    types: (filter: (type: string) => boolean = () => true) => actions.map((a) => a.type).filter(filter),
    /** Dispatches a promise action and answers its promise. */
    run: <T = unknown>(action: unknown) => store.dispatch(action as never) as unknown as Promise<T>,
    stop: () => task.cancel(),
  };
}
