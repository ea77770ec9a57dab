// The Map tab's group filter follows a group picked on the device list: one filter for both.
import { put, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { groupActions } from '../device';
import { setFilterGroup } from './store/map';

function* followListPick(action: { payload: string }): SagaIterator {
  yield put(setFilterGroup(action.payload));
}

export function* mapWatchers(): SagaIterator {
  yield takeEvery(groupActions.isGroupPick, followListPick);
}
