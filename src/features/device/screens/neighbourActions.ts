// Operations of the rules-and-alerts and sharing features that the device list dispatches,
// kept here under the action types those features' reducers handle.
import { request } from '../../../core/request';

export interface LastReadTimes {
  alarmLastReadTime?: number;
  alarmLastAppendTime?: number;
  shareLastReadTime?: number;
  shareLastAppendTime?: number;
}

/** GET "/event/last-read-time" as an older-style operation; a failure shows nothing. */
export const toGetAlarmsReadTime = () => ({
  type: 'GET_ALARMS_READ_TIME_REQUEST',
  payload: {
    types: ['GET_ALARMS_READ_TIME_DOING', 'GET_ALARMS_READ_TIME', 'GET_ALARMS_READ_TIME_ERROR'] as [string, string, string],
    callAPI: () => request.get('/event/last-read-time'),
    alertOption: { showToast: false },
  },
});

export const setLastReadTime = (times: LastReadTimes) => ({ type: 'SET_LAST_READTIME', payload: times });

export { toGetShareReadTime } from '../../organization';
