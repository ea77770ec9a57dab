/*
 * Starts the feature's sagas in two sets, one for devices and one for groups. Each root saga
 * spawns its watchers and finishes once they are started, while they go on running. The device set
 * also clears the held device objects at sign-out.
 */
import { all, spawn, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { deviceWatcherList } from './store/deviceWorkers';
import { DEVICE_TYPES } from './store/deviceActions';
import { forgetDeviceObjects } from './deviceObjects';
import { toGetGroupsWatcher } from './store/groups/getGroup';
import { toDeleteGroupDevicesWatcher, toDeleteGroupsWatcher } from './store/groups/deleteGroup';
import { toPutGroupWatcher, toPutGroupsOrderWatcher } from './store/groups/putGroup';
import { toAddGroupDevicesWatcher, toAddGroupWatcher } from './store/groups/addGroup';

/**
 * A group watcher missing from this list is not started by groupWatchers, and its request action
 * would then go unanswered.
 */
export const groupWatcherList = [
  toGetGroupsWatcher,
  toDeleteGroupsWatcher,
  toDeleteGroupDevicesWatcher,
  toPutGroupWatcher,
  toPutGroupsOrderWatcher,
  toAddGroupWatcher,
  toAddGroupDevicesWatcher,
];

// No device object of one account outlives its sign-out.
export function* forgetDevicesOnSignOut(): SagaIterator {
  yield takeEvery(DEVICE_TYPES.SIGN_OUT_SUCCESS, forgetDeviceObjects);
}

// Each watcher runs detached, so one that fails never takes the others down.
export function* deviceWatchers(): SagaIterator {
  yield all([...deviceWatcherList, forgetDevicesOnSignOut].map((watcher) => spawn(watcher)));
}

export function* groupWatchers(): SagaIterator {
  yield all(groupWatcherList.map((watcher) => spawn(watcher)));
}
