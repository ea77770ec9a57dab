// The read-time request and its stop, kept under their own module for early callers.
import { types } from './store/types';

export { toGetShareReadTime, stopGetShareReadTime } from './store/actions';
export const GET_LAST_READ_TIME_REQUEST = types.GET_LAST_READ_TIME_REQUEST;
export const STOP_GET_LAST_READ_TIME = types.STOP_GET_LAST_READ_TIME;
