/*
 * Holds the app's version, theme and Google Play services result, and runs the check that fills
 * the last of these. A request action reaches the watcher, which starts the worker; the worker
 * awaits the check and puts a success or an error action, and the reducer merges its payload into
 * the state. A failed check also hides the notification switch.
 */
import { Platform } from 'react-native';
import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { packageInfo } from '../config/packageInfo';
import { SET_NOTIFI_SWITCH_VISIBLE } from '../core/sharedActions';
import { playServices } from '../platform/playServices';
import {
  CHECK_GOOGLE_SERVICE_ERROR,
  CHECK_GOOGLE_SERVICE_REQUEST,
  CHECK_GOOGLE_SERVICE_SUCCESS,
  SET_APP_THEME,
  SET_CHECKED_VERSION,
} from '../core/appActions';

export interface AppState {
  checkedVersion: string;
  appTheme: string;
  googleServiceInfo: { checked: boolean; hasGoogleService: boolean };
}

export {
  CHECK_GOOGLE_SERVICE_ERROR,
  CHECK_GOOGLE_SERVICE_REQUEST,
  CHECK_GOOGLE_SERVICE_SUCCESS,
  SET_APP_THEME,
  SET_CHECKED_VERSION,
  checkGoogleService,
  setAppTheme,
  setCheckedVersion,
} from '../core/appActions';

export { packageInfo };

export const initialState: AppState = {
  checkedVersion: packageInfo.version,
  appTheme: 'light',
  googleServiceInfo: { checked: false, hasGoogleService: false },
};

export function reducer(state: AppState = initialState, action: { type: string; payload?: unknown }): AppState {
  switch (action.type) {
    case CHECK_GOOGLE_SERVICE_SUCCESS:
    case CHECK_GOOGLE_SERVICE_ERROR:
      // Merging keeps a flag that the payload leaves out.
      return { ...state, googleServiceInfo: { ...state.googleServiceInfo, ...(action.payload as object) } };
    case SET_CHECKED_VERSION:
      return { ...state, checkedVersion: action.payload as string };
    case SET_APP_THEME:
      return { ...state, appTheme: (action.payload as { appTheme: string }).appTheme };
    default:
      return state;
  }
}

const NO_PLAY_SERVICES = 'Unable to find a valid play services version.';
const STATUS_MISSING = 1;
const STATUS_UPDATE_REQUIRED = 2;

/** Succeeds when Google Play services can be used, after the platform's prompt if one helps. */
export async function checkPlayServices(): Promise<void> {
  const { status, isAvailable, hasResolution, isUserResolvableError } = await playServices.getAvailability();
  if (isAvailable) return;
  if (isUserResolvableError || hasResolution) {
    // The prompt's promise is the answer: if the prompt fails, the whole check fails.
    if (status === STATUS_MISSING) return playServices.makeAvailable();
    if (status === STATUS_UPDATE_REQUIRED) return playServices.showResolutionDialog();
    // Statuses 1 and 2 have left by now. Status 9 marked user-resolvable fails here even with a
    // resolution, while status 3 with only a resolution goes on to the dialog.
    if (isUserResolvableError) throw new Error(NO_PLAY_SERVICES);
    return playServices.showResolutionDialog();
  }
  throw new Error(NO_PLAY_SERVICES);
}

/**
 * A wrong platform, a missing service and a failed prompt all end in the catch, which still sets
 * checked to true, so a finished check differs from one not yet run.
 */
export function* checkGoogleServiceWorker(): SagaIterator {
  try {
    if (Platform.OS !== 'android') throw new Error(NO_PLAY_SERVICES);
    yield call(checkPlayServices);
    yield put({ type: CHECK_GOOGLE_SERVICE_SUCCESS, payload: { checked: true, hasGoogleService: true } });
  } catch {
    yield put({ type: CHECK_GOOGLE_SERVICE_ERROR, payload: { checked: true, hasGoogleService: false } });
    yield put({ type: SET_NOTIFI_SWITCH_VISIBLE, payload: false });
  }
}

export function* appWatchers(): SagaIterator {
  // A new request cancels a worker still running, so an older check cannot report after a newer
  // one.
  yield takeLatest(CHECK_GOOGLE_SERVICE_REQUEST, checkGoogleServiceWorker);
}
