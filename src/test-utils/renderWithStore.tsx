import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { RootState } from '../store/rootReducer';
import type { AppStore } from '../store/types';
import { StyleProvider, ThemeProvider, UiKitProvider } from '../components';
import { buildTestStore, initialRootState, mergeState, type DeepPartial } from './testStore';

/**
 * A store without persistence or watchers, with `state` merged over the initial state.
 * Promise actions still answer a promise (which nothing settles), as screens expect.
 */
export function makeTestStore(state: DeepPartial<RootState> = {}) {
  const built = buildTestStore({ preloaded: mergeState(initialRootState(), state) });
  return Object.assign(built.store, { actions: built.actions });
}

type Rendered<S extends AppStore> = ReturnType<typeof render> & { rerender: (element: ReactElement) => void; store: S };

/** Renders `ui` under the store and the UI kit's providers, as the app's root does. */
export function renderWithStore(ui: ReactElement, state?: DeepPartial<RootState>): Rendered<ReturnType<typeof makeTestStore>>;
/** The same under a store the test built itself (watcher, device or promise store). */
export function renderWithStore<S extends AppStore>(ui: ReactElement, state: DeepPartial<RootState>, store: S): Rendered<S>;
export function renderWithStore(ui: ReactElement, state: DeepPartial<RootState> = {}, store: AppStore = makeTestStore(state)): Rendered<AppStore> {
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <ThemeProvider>
        <StyleProvider>
          <UiKitProvider>{element}</UiKitProvider>
        </StyleProvider>
      </ThemeProvider>
    </Provider>
  );
  const result = render(wrap(ui));
  // Re-renders with the same providers, so the component keeps its state.
  const rerender = (element: ReactElement) => result.rerender(wrap(element));
  return { ...result, rerender, store };
}
