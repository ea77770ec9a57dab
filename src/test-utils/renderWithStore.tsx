import type { ReactElement } from 'react';
import { applyMiddleware, createStore, type Store } from 'redux';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { appReducer, type RootState } from '../store/rootReducer';
import { setStoreRef } from '../store/storeRef';
import { functionActions } from '../store/middleware/functionActions';
import { deferredMiddleware } from '../store/watchers/promiseAction';
import { StyleProvider, ThemeProvider, UiKitProvider } from '../components';

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

function merge(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const current = out[key];
    out[key] =
      value && typeof value === 'object' && !Array.isArray(value) && current && typeof current === 'object'
        ? merge(current as Record<string, unknown>, value as Record<string, unknown>)
        : value;
  }
  return out;
}

/**
 * A store without persistence or watchers, with `state` merged over the initial state.
 * Promise actions still answer a promise (which nothing settles), as screens expect.
 */
export function makeTestStore(state: DeepPartial<RootState> = {}): Store<RootState> & { actions: { type: string }[] } {
  const initial = appReducer(undefined, { type: '@@test/INIT' });
  const actions: { type: string }[] = [];
  const store = createStore(
    (s: RootState | undefined, action: { type: string }) => {
      actions.push(action);
      return appReducer(s, action);
    },
    merge(initial as unknown as Record<string, unknown>, state as Record<string, unknown>) as unknown as RootState,
    applyMiddleware(functionActions, deferredMiddleware),
  );
  setStoreRef(store);
  return Object.assign(store, { actions });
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
