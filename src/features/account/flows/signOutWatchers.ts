// Ending the sign-in on this phone: withdraw the push token in the background, stop the
// share read-time polling, sign out of the identity service, clear the signed-in state.
import { call, fork, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Log } from '../../../core/log/Logger';
import { createWatcher } from '../../../core/saga/createWorker';
import { createPromiseAction, type PromiseAction } from '../../../core/saga/promiseAction';
import { stopGetShareReadTime } from '../../../core/sharedActions';
import { deleteDeviceToken, type DeviceTokenInfo } from '../../event';
import * as userApi from '../api/userApi';
import { signOutReducer } from '../store/reducers';
import { recordOf } from './common';

export { signOutReducer };

export const SIGN_OUT_REQUEST = 'SIGN_OUT_REQUEST';
// The request client's session (wired by the store) dispatches it when the server refuses the sign-in.
export const toSignOut = createPromiseAction<{ ignoreDeleteToken?: boolean } | undefined, void>(SIGN_OUT_REQUEST);
export const SIGN_OUT_SUCCESS = 'SIGN_OUT_SUCCESS';
export const SIGN_OUT_ERROR = 'SIGN_OUT_ERROR';
export const DELETE_DEVICE_TOKEN_SUCCESS = 'DELETE_DEVICE_TOKEN_SUCCESS';
export const DELETE_DEVICE_TOKEN_ERROR = 'DELETE_DEVICE_TOKEN_ERROR';

export function* deleteDeviceTokenFlow(): SagaIterator {
  try {
    const info: DeviceTokenInfo = recordOf(yield select((state) => state?.event?.alarm?.deviceTokenInfo));
    // Issued before the sign-out below clears the token headers it needs.
    if (info.token) yield call(deleteDeviceToken, info);
    yield put({ type: DELETE_DEVICE_TOKEN_SUCCESS });
  } catch (error) {
    yield put({ type: DELETE_DEVICE_TOKEN_ERROR, payload: { error } });
  }
}

export function* signOutFlow(action: PromiseAction<{ ignoreDeleteToken?: boolean } | undefined, void>): SagaIterator {
  const { deferred } = action;
  const ignoreDeleteToken = recordOf(action.payload).ignoreDeleteToken === true;
  try {
    if (!ignoreDeleteToken) yield fork(deleteDeviceTokenFlow);
    yield put(stopGetShareReadTime());
    let failure: { error: unknown } | undefined;
    try {
      yield call(userApi.signOut);
    } catch (error) {
      failure = { error };
    }
    // The local session ends even when the identity service could not be told: staying half
    // signed out (polling stopped, push token gone) would leave the phone in a state no screen
    // can leave. The failure is still logged, put and handed to the caller.
    yield put({ type: SIGN_OUT_SUCCESS });
    if (failure) throw failure.error;
    deferred?.resolve();
  } catch (error) {
    Log.e('SIGN_OUT_ERROR', `sign-out failed: ${String(recordOf(error).code ?? recordOf(error).name ?? 'unknown')}`);
    yield put({ type: SIGN_OUT_ERROR, payload: error });
    deferred?.reject(error);
  }
}

export const watchSignOut = createWatcher(SIGN_OUT_REQUEST, signOutFlow);

export function* signOutWatchers(): SagaIterator {
  yield fork(watchSignOut);
}
