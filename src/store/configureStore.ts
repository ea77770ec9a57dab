import { applyMiddleware, createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createMigrate, persistReducer, persistStore, type PersistedState, type Persistor, type PersistConfig } from 'redux-persist';
import { appReducer, type RootState } from './rootReducer';
import { functionActions } from './middleware/functionActions';
import { deferredMiddleware } from './watchers/promiseAction';
import { callApiMiddleware } from './middleware/callApiMiddleware';
import { rootWatchers } from './rootWatchers';
import { createSecureRecordStorage, type KeyValueStorage } from './persistStorage';
import { setStoreRef } from './storeRef';
import { userInitialState } from '../features/account/store/userStore';
import { initialState as deviceInitialState } from '../features/device/store/device';
import { onRehydrationFinished } from './onRehydrationFinished';
import { deviceSecretsTransform } from '../features/device/store/persistTransform';

export const PERSIST_VERSION = 2;
export const RESTORE_TIMEOUT_MS = 10000;

const migrations = {
  // Records before version 2 may hold an account and devices in an old shape.
  2: (state: PersistedState) =>
    ({
      ...(state as object),
      device: deviceInitialState,
      userStore: { ...userInitialState, userToken: { ...userInitialState.userToken } },
    }) as unknown as PersistedState,
};

export const secretPaths = [
  {
    path: ['userStore', 'userToken'] as [string, ...string[]],
    fallback: () => ({ ...userInitialState.userToken }),
  },
  // The remembered password is cipher text already, but it stays out of the record too.
  {
    path: ['userStore', 'userInfo', 'password'] as [string, ...string[]],
    fallback: () => '',
  },
  // The phone's login id is sent as TokenId: a secret like the tokens.
  {
    path: ['userStore', 'mobileInfo', 'mobileId'] as [string, ...string[]],
    fallback: () => '',
  },
];

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Shapes a restored key must have; any other key must be a plain record. */
export const restoreChecks: Record<string, (state: unknown) => boolean> = {
  userStore: (state) =>
    isPlain(state) &&
    typeof state.isSignIn === 'boolean' &&
    (state.userInfo === undefined || isPlain(state.userInfo)) &&
    (state.mobileInfo === undefined || isPlain(state.mobileInfo)),
  device: (state) =>
    isPlain(state) && Array.isArray(state.devices) && state.devices.every(isPlain) && (state.currentDevice === undefined || typeof state.currentDevice === 'string'),
};

/** The fixed chain, outermost first; the watcher runner sees an action after the reducers. */
export function createMiddlewareChain(sagaMiddleware: Middleware): Middleware[] {
  return [functionActions, deferredMiddleware, sagaMiddleware, callApiMiddleware];
}

export interface ConfigureOptions {
  storage?: KeyValueStorage;
  /** Tests replace the start hook to observe it. */
  onRestored?: (store: Store<RootState>) => unknown;
}

export function configureStore(options: ConfigureOptions = {}): { store: Store<RootState>; persistor: Persistor } {
  const sagaMiddleware = createSagaMiddleware();
  const persistConfig = {
    key: 'root',
    version: PERSIST_VERSION,
    storage: createSecureRecordStorage(secretPaths, options.storage, {
      checks: restoreChecks,
      version: PERSIST_VERSION,
      restoreTimeoutMs: RESTORE_TIMEOUT_MS,
    }),
    timeout: RESTORE_TIMEOUT_MS,
    migrate: createMigrate(migrations, { debug: false }),
    transforms: [deviceSecretsTransform] as PersistConfig<RootState>['transforms'],
  };
  const persistedReducer = persistReducer(persistConfig, appReducer);
  const store = createStore(
    persistedReducer,
    applyMiddleware(...createMiddlewareChain(sagaMiddleware)),
  ) as unknown as Store<RootState>;
  setStoreRef(store);
  const onRestored = options.onRestored ?? onRehydrationFinished;
  const persistor = persistStore(store, null, () => {
    void onRestored(store);
  });
  sagaMiddleware.run(rootWatchers);
  return { store, persistor };
}
