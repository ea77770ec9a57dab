// The `app` slice's action types and creators. Screens send them; the slice that answers them
// belongs to the store, which is above every feature.
export const CHECK_GOOGLE_SERVICE_REQUEST = 'CHECK_GOOGLE_SERVICE_REQUEST';
export const CHECK_GOOGLE_SERVICE_SUCCESS = 'CHECK_GOOGLE_SERVICE_SUCCESS';
export const CHECK_GOOGLE_SERVICE_ERROR = 'CHECK_GOOGLE_SERVICE_ERROR';
export const SET_APP_THEME = 'SET_APP_THEME';
export const SET_CHECKED_VERSION = 'SET_CHECKED_VERSION';
// Answered by the device feature's older slice; the alarm list and the push service send it.
export const SET_REFRESH_DEVICES = 'SET_REFRESH_DEVICES';

export const checkGoogleService = () => ({ type: CHECK_GOOGLE_SERVICE_REQUEST });
export const setAppTheme = (payload: { appTheme: string }) => ({ type: SET_APP_THEME, payload });
export const setCheckedVersion = (version: string) => ({ type: SET_CHECKED_VERSION, payload: version });
export const setRefreshDevices = (flag: boolean) => ({ type: SET_REFRESH_DEVICES, payload: flag });
