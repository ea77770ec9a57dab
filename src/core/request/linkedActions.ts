// Operations of other features that the request client starts: a forced sign-out and a
// device-list reload. Their watchers come with those features, which may re-export
// these creators; the type strings are the features' own.
import { createPromiseAction } from '../../store/watchers/promiseAction';

export const toSignOut = createPromiseAction<{ ignoreDeleteToken?: boolean }>('SIGN_OUT_REQUEST');
export const toFetchDevices = createPromiseAction<void>('FETCH_DEVICES_REQUEST');
