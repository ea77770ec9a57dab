// `event.alarm`: read times, the alarm badge count, the registered push token, the
// receive-push switch and the alarm list's reload flag.
import {
  deleteDeviceToken,
  getAlarms,
  getAlarmsReadTime,
  putDeviceToken,
  type AlarmQuery,
  type DeviceTokenInfo,
  type LastReadTimes,
} from '../api/eventApi';
import { apiAction, type PutApiAction } from '../../../core/saga/apiAction';
import { SET_NOTIFI_SWITCH_VISIBLE } from '../../../core/sharedActions';

export { SET_NOTIFI_SWITCH_VISIBLE };

export interface AlarmState {
  deviceTokenInfo: DeviceTokenInfo;
  receivePush: boolean;
  refreshAlarms: boolean;
  badgeNumber: number;
  alarmLastAppendTime?: number;
  lastReadTime?: number;
  notifiSwitchVisible: boolean;
}

export const alarmInitialState: AlarmState = {
  deviceTokenInfo: {},
  receivePush: true,
  refreshAlarms: false,
  badgeNumber: 0,
  alarmLastAppendTime: 0,
  lastReadTime: 0,
  notifiSwitchVisible: true,
};

export const GET_ALARMS_TYPES: [string, string, string] = ['GET_ALARMS_DOING', 'GET_ALARMS', 'GET_ALARMS_ERROR'];
export const GET_ALARMS_READ_TIME_TYPES: [string, string, string] = ['GET_ALARMS_READ_TIME_DOING', 'GET_ALARMS_READ_TIME', 'GET_ALARMS_READ_TIME_ERROR'];
export const PUT_DEVICE_TOKEN_TYPES: [string, string, string] = ['PUT_DEVICE_TOKEN_DOING', 'PUT_DEVICE_TOKEN', 'PUT_DEVICE_ERROR'];
export const SET_RECEIVE_PUSH_TYPES: [string, string, string] = ['SET_RECEIVE_PUSH_DOING', 'SET_RECEIVE_PUSH', 'SET_RECEIVE_PUSH_ERROR'];
export const SET_RECEIVE_PUSH = 'SET_RECEIVE_PUSH';
export const SET_REFRESH_ALARMS = 'SET_REFRESH_ALARMS';
export const SET_LAST_READTIME = 'SET_LAST_READTIME';
export const SET_BADGE_NUMBER = 'SET_BADGE_NUMBER';
/** The phone forgets the push token it registered (after a sign-out forced by the server). */
export const DROP_DEVICE_TOKEN = 'DROP_DEVICE_TOKEN';

export const toGetAlarms = (params: AlarmQuery) =>
  apiAction<Awaited<ReturnType<typeof getAlarms>>>('GET_ALARMS_REQUEST', { types: GET_ALARMS_TYPES, callAPI: () => getAlarms(params), hasLoading: false });

export const toGetAlarmsReadTime = () =>
  apiAction<LastReadTimes>('GET_ALARMS_READ_TIME_REQUEST', { types: GET_ALARMS_READ_TIME_TYPES, callAPI: getAlarmsReadTime, hasLoading: false });

/** Registers the token; the store keeps the values sent, whatever the server answers. */
export const toPutDeviceToken = ({ token, timestamp, platform }: Required<DeviceTokenInfo>) =>
  apiAction<Required<DeviceTokenInfo>>('PUT_DEVICE_TOKEN_REQUEST', {
    types: PUT_DEVICE_TOKEN_TYPES,
    callAPI: () => putDeviceToken({ token, timestamp, platform }),
    modifyResponse: () => ({ timestamp, token, platform }),
    hasLoading: false,
  });

/** On: registers the token again; off: withdraws it. `receivePush` follows only a success. */
export const toSetReceivePush = (open: boolean, info: DeviceTokenInfo) =>
  apiAction<{ open: boolean }>('SET_RECEIVE_PUSH_REQUEST', {
    types: SET_RECEIVE_PUSH_TYPES,
    callAPI: () => (open ? putDeviceToken(info) : deleteDeviceToken(info)),
    modifyResponse: () => ({ open }),
    hasLoading: false,
    open,
  });

export const setRefreshAlarms = (flag: boolean) => ({ type: SET_REFRESH_ALARMS, payload: flag });
export const setLastReadTime = (times: LastReadTimes) => ({ type: SET_LAST_READTIME, payload: times });
export const setBadgeNumber = (n: number) => ({ type: SET_BADGE_NUMBER, payload: n });
export const setNotifiSwitchVisible = (flag: boolean) => ({ type: SET_NOTIFI_SWITCH_VISIBLE, payload: flag });
export const dropDeviceToken = () => ({ type: DROP_DEVICE_TOKEN });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const secondsOrNone = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A badge count as a whole number ≥ 0, whatever the sender put in. */
export function wholeBadge(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function tokenInfoOf(value: unknown): DeviceTokenInfo {
  if (!isRecord(value) || typeof value.token !== 'string') return {};
  return { token: value.token, timestamp: secondsOrNone(value.timestamp), platform: typeof value.platform === 'string' ? value.platform : undefined };
}

export function alarm(state: AlarmState = alarmInitialState, action: PutApiAction): AlarmState {
  switch (action.type) {
    case 'PUT_DEVICE_TOKEN':
      return { ...state, deviceTokenInfo: tokenInfoOf(action.response) };
    case SET_RECEIVE_PUSH:
      return { ...state, receivePush: isRecord(action.response) ? action.response.open === true : state.receivePush };
    case SET_BADGE_NUMBER:
      return { ...state, badgeNumber: wholeBadge(action.payload) };
    case SET_REFRESH_ALARMS:
      return { ...state, refreshAlarms: action.payload === true };
    case SET_LAST_READTIME: {
      // A payload without the alarm pair leaves no value: the tab then shows no unread mark.
      const times = isRecord(action.payload) ? action.payload : {};
      return { ...state, lastReadTime: secondsOrNone(times.alarmLastReadTime), alarmLastAppendTime: secondsOrNone(times.alarmLastAppendTime) };
    }
    case SET_NOTIFI_SWITCH_VISIBLE:
      return { ...state, notifiSwitchVisible: action.payload === true };
    case DROP_DEVICE_TOKEN:
      return { ...state, deviceTokenInfo: {} };
    case 'SIGN_OUT_SUCCESS':
      // The account's marks go with it; the phone's own settings and token record stay
      // (the sign-out withdrew the token on the server from that record).
      return { ...state, badgeNumber: 0, refreshAlarms: false, lastReadTime: 0, alarmLastAppendTime: 0 };
    default:
      return state;
  }
}

/** Unread alarms on the account: the newest was appended after the last read mark. */
export const hasUnreadAlarms = (state: Pick<AlarmState, 'alarmLastAppendTime' | 'lastReadTime' | 'badgeNumber'>) =>
  (state.alarmLastAppendTime ?? 0) > (state.lastReadTime ?? 0) || state.badgeNumber > 0;
