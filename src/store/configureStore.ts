import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createMigrate, persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { RootState } from './rootReducer';
import { functionActions, type FunctionDispatch } from '../core/saga/functionActions';
import { deferredMiddleware } from '../core/saga/promiseAction';
import { callApiMiddleware } from './middleware/callApiMiddleware';
import { startReducers, startWatcherGroups } from './startSlices';
import { runWatcherGroups } from './watcherGroups';
import { createLateSlices } from './lateSlices';
import { attachLateSlices } from './signedInLoader';
import { createSecureRecordStorage, type KeyValueStorage } from './persistStorage';
import { wireCore } from './wireCore';
import { onRehydrationFinished } from './onRehydrationFinished';
import { apartOf, migrationsOf, restoreChecksOf, secretPathsOf, transformsOf, versionOf, writtenLaterOf, type PersistDeclaration } from './persistence';
import { createRecordWrites } from './persistWrites';
import { onLeaveForeground } from '../platform/appBackground';
// By their own modules: the feature indexes also carry screens, which the store does not need.
import { accountPersistence } from '../features/account/store/persistence';
import { devicePersistence } from '../features/device/store/persistence';
import type { AppDispatch, AppStore } from './types';

/** Every slice that is kept across starts, each declared by its feature. */
export const persistDeclarations: PersistDeclaration[] = [accountPersistence, devicePersistence];

export const PERSIST_VERSION = versionOf(persistDeclarations);
export const RESTORE_TIMEOUT_MS = 10000;

export const secretPaths = secretPathsOf(persistDeclarations);

/** Shapes a restored key must have, from the declarations; any other key must be a plain record. */
export const restoreChecks = restoreChecksOf(persistDeclarations);

const passThrough: Middleware = () => (next) => (action) => next(action);

// The middleware is the same for any store; typed here with this store's dispatch and state.
const appFunctionActions: Middleware<FunctionDispatch<AppDispatch, RootState>> = functionActions;

/**
 * The fixed chain, outermost first; the watcher runner sees an action after the reducers.
 * Typed, so the store's dispatch knows promise and function actions.
 */
export function createAppEnhancer(sagaMiddleware: Middleware, inner: Middleware = passThrough, late: Middleware = passThrough) {
  // The watchers still to come take each action after those already running (the late stage
  // hands it on after the inner chain and the running watchers have had it).
  const watchers: Middleware = (api) => {
    const outer = late(api);
    const running = sagaMiddleware(api);
    return (next) => outer(running(next));
  };
  return applyMiddleware(appFunctionActions, deferredMiddleware, watchers, callApiMiddleware, inner);
}

export interface ConfigureOptions {
  storage?: KeyValueStorage;
  /** Tests replace the start hook to observe it. */
  onRestored?: (store: AppStore) => unknown;
  /** How long a change made only by live data waits before it is written. */
  liveWriteDelayMs?: number;
  /** Calls its argument whenever the app leaves the foreground; tests stand in for the platform. */
  onLeaveForeground?: (run: () => void) => unknown;
}

export function configureStore(options: ConfigureOptions = {}): { store: AppStore; persistor: Persistor } {
  const sagaMiddleware = createSagaMiddleware();
  const late = createLateSlices(startReducers);
  const records = createSecureRecordStorage(secretPaths, options.storage, {
    checks: restoreChecks,
    version: PERSIST_VERSION,
    restoreTimeoutMs: RESTORE_TIMEOUT_MS,
  });
  const transforms = transformsOf(persistDeclarations);
  const writes = createRecordWrites(records, {
    writtenLater: writtenLaterOf(persistDeclarations),
    transforms,
    apart: apartOf(persistDeclarations),
    delayMs: options.liveWriteDelayMs,
  });
  const persistedReducer = persistReducer<RootState, UnknownAction>(
    {
      key: 'root',
      version: PERSIST_VERSION,
      storage: writes.storage,
      // The record is serialised when it is written, not after every change.
      serialize: false,
      timeout: RESTORE_TIMEOUT_MS,
      migrate: createMigrate(migrationsOf(persistDeclarations), { debug: false }),
      // Inbound transforms run when the record is written (above), not on every change.
      transforms: transforms.map((transform) => ({ in: (state: unknown) => state, out: transform.out })),
    },
    late.reducer,
  );
  const store: AppStore = createStore(persistedReducer, createAppEnhancer(sagaMiddleware, writes.middleware, late.middleware));
  attachLateSlices(store, late);
  // What live data changed is written before the app may be ended in the background.
  (options.onLeaveForeground ?? onLeaveForeground)(() => void writes.flush().catch(() => undefined));
  wireCore(store);
  const onRestored = options.onRestored ?? onRehydrationFinished;
  const persistor = persistStore(store, null, () => {
    void onRestored(store);
  });
  sagaMiddleware.run(runWatcherGroups(startWatcherGroups));
  return { store, persistor };
}
