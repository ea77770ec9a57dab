export { toGetShareReadTime, stopGetShareReadTime, GET_LAST_READ_TIME_REQUEST, STOP_GET_LAST_READ_TIME } from './shareReadTime';
