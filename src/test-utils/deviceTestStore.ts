// A store with the real reducers, the promise middleware and the device and group watchers,
// without persistence; it records every action that reaches the reducers.
import { act } from '@testing-library/react-native';
import { all, fork } from 'redux-saga/effects';
import type { RootState } from '../store/rootReducer';
import { deviceWatcherList } from '../features/device/store/deviceWorkers';
import { groupWatcherList } from '../features/device/watchers';
import { buildTestStore, initialRootState, mergeState, type DeepPartial } from './testStore';

export type { RecordedAction } from './testStore';

/** `preloaded` is merged over the initial state, slice by slice and key by key. */
export function createDeviceTestStore(preloaded: DeepPartial<RootState> = {}) {
  const built = buildTestStore({
    preloaded: mergeState(initialRootState(), preloaded),
    // Attached to one root task, so stopping the harness stops every watcher.
    watchers: function* root() {
      yield all([...deviceWatcherList, ...groupWatcherList].map((watcher) => fork(watcher)));
    },
    hide: /^@@|^SET_LOG$/,
    // These tests call the local cloud as its demo account (actAsDevcloudAccount), not as a signed-in store.
    wire: false,
  });
  return {
    store: built.store,
    actions: built.actions,
    dispatch: built.run,
    types: () => built.types(),
    stop: () => {
      // Pollers run detached; the cancel ends them before the watchers stop.
      built.store.dispatch({ type: 'POLL_DEVICE_DATA_CANCEL' });
      built.stop();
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

type DevcloudRequest = { method: string; path: string; search: string; body: unknown };

/**
 * What the local cloud was asked so far. Where a test may have a screen on show, the read
 * runs inside act(): a list draws its cells in batches on a timer, which may fire while the
 * request is on its way. Inside a waitFor (act switched off) it is a plain read.
 */
export async function devcloudRequests(origin: string): Promise<DevcloudRequest[]> {
  const read = async (): Promise<DevcloudRequest[]> => (await fetch(`${origin}/__devcloud/devices/requests`)).json();
  return globalThis.IS_REACT_ACT_ENVIRONMENT ? act(read) : read();
}

export async function patchDevcloudDevice(origin: string, id: string, fields: Record<string, unknown>) {
  await fetch(`${origin}/__devcloud/devices/patch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, fields }),
  });
}
