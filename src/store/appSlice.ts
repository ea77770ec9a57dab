import type { SagaIterator } from 'redux-saga';
import packageInfo from '../../package.json';

export interface AppState {
  checkedVersion: string;
  appTheme: string;
  googleServiceInfo: { checked: boolean; hasGoogleService: boolean };
}

export const CHECK_GOOGLE_SERVICE_REQUEST = 'CHECK_GOOGLE_SERVICE_REQUEST';
export const CHECK_GOOGLE_SERVICE_SUCCESS = 'CHECK_GOOGLE_SERVICE_SUCCESS';
export const CHECK_GOOGLE_SERVICE_ERROR = 'CHECK_GOOGLE_SERVICE_ERROR';
export const SET_APP_THEME = 'SET_APP_THEME';
export const SET_CHECKED_VERSION = 'SET_CHECKED_VERSION';

export { packageInfo };

export const initialState: AppState = {
  checkedVersion: packageInfo.version,
  appTheme: 'light',
  googleServiceInfo: { checked: false, hasGoogleService: false },
};

export const checkGoogleService = () => ({ type: CHECK_GOOGLE_SERVICE_REQUEST });
export const setAppTheme = (payload: { appTheme: string }) => ({ type: SET_APP_THEME, payload });
export const setCheckedVersion = (version: string) => ({ type: SET_CHECKED_VERSION, payload: version });

export function reducer(state: AppState = initialState, action: { type: string; payload?: unknown }): AppState {
  switch (action.type) {
    case CHECK_GOOGLE_SERVICE_SUCCESS:
    case CHECK_GOOGLE_SERVICE_ERROR:
      return { ...state, googleServiceInfo: { ...state.googleServiceInfo, ...(action.payload as object) } };
    case SET_CHECKED_VERSION:
      return { ...state, checkedVersion: action.payload as string };
    case SET_APP_THEME:
      return { ...state, appTheme: (action.payload as { appTheme: string }).appTheme };
    default:
      return state;
  }
}

export function* appWatchers(): SagaIterator {}

export default reducer;
