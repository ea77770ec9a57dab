// A store with the app's reducers, middleware chain and root watcher list, without
// persistence, that records every action it reduces.
import type { RootState } from '../store/rootReducer';
import { rootWatchers } from '../store/rootWatchers';
import { buildTestStore, initialRootState } from './testStore';

export type { RecordedAction } from './testStore';

export function makeWatcherStore(edit: (initial: RootState) => RootState = (s) => s) {
  const built = buildTestStore({ preloaded: edit(initialRootState()), watchers: rootWatchers, hide: /^@@|^SET_LOG$/ });
  return {
    store: built.store,
    actions: built.actions,
    types: built.types,
    /** Dispatches a promise action and answers its promise. */
    run: built.run,
    stop: built.stop,
  };
}
