import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { RootState } from '../store/rootReducer';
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

/** Renders `ui` under the store and the UI kit's providers, as the app's root does. */
export function renderWithStore(ui: ReactElement, state: DeepPartial<RootState> = {}, store = makeTestStore(state)) {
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
