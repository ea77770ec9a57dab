// The share read-time refresh request. Its promise never settles: callers do not wait.
import { createPromiseAction } from '../../store/watchers/promiseAction';

export const GET_LAST_READ_TIME_REQUEST = 'GET_LAST_READ_TIME_REQUEST';
export const STOP_GET_LAST_READ_TIME = 'STOP_GET_LAST_READ_TIME';

export const toGetShareReadTime = createPromiseAction<void>(GET_LAST_READ_TIME_REQUEST);
export const stopGetShareReadTime = () => ({ type: STOP_GET_LAST_READ_TIME });
