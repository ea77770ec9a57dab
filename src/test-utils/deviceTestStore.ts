// A store with the real reducers, the promise middleware and the device and group watchers,
// without persistence; it records every action that reaches the reducers.
import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { appReducer, type RootState } from '../store/rootReducer';
import { deferredMiddleware } from '../store/watchers/promiseAction';
import { all, fork } from 'redux-saga/effects';
import { deviceWatcherList } from '../features/device/store/deviceWorkers';
import { groupWatcherList } from '../features/device/watchers';

export interface RecordedAction {
  type: string;
  payload?: unknown;
  [key: string]: unknown;
}

export function createDeviceTestStore(preloaded?: Partial<RootState>) {
  const actions: RecordedAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as RecordedAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(appReducer, preloaded as RootState | undefined, applyMiddleware(deferredMiddleware, recorder, saga));
  // Attached to one root task, so stopping the harness stops every watcher.
  const task = saga.run(function* root() {
    yield all([...deviceWatcherList, ...groupWatcherList].map((watcher) => fork(watcher)));
  });
  return {
    store,
    actions,
    dispatch: <T = unknown>(action: unknown) => store.dispatch(action as never) as unknown as Promise<T>,
    types: () => actions.map((a) => a.type),
    stop: () => {
      // Pollers run detached; the cancel ends them before the watchers stop.
      store.dispatch({ type: 'POLL_DEVICE_DATA_CANCEL' });
      task.cancel();
    },
  };
}

/** Registers a one-off fault of the local cloud: the next matching request fails or waits. */
export async function addDevcloudFault(origin: string, fault: { method: string; path: string; status?: number; code?: string; message?: string; answer?: unknown; delayMs?: number; times?: number }) {
  await fetch(`${origin}/__devcloud/devices/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function devcloudRequests(origin: string): Promise<{ method: string; path: string; search: string; body: unknown }[]> {
  return (await fetch(`${origin}/__devcloud/devices/requests`)).json();
}

export async function patchDevcloudDevice(origin: string, id: string, fields: Record<string, unknown>) {
  await fetch(`${origin}/__devcloud/devices/patch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, fields }),
  });
}
