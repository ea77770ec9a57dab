// Whether this phone receives alarm push notifications: an older-style API action.
import { deleteDeviceToken, putDeviceToken, type DeviceTokenInfo } from '../api/eventApi';

export const SET_RECEIVE_PUSH_DOING = 'SET_RECEIVE_PUSH_DOING';
export const SET_RECEIVE_PUSH = 'SET_RECEIVE_PUSH';
export const SET_RECEIVE_PUSH_ERROR = 'SET_RECEIVE_PUSH_ERROR';

/** On: registers the token again; off: withdraws it. The dispatch answers the call's promise. */
export const toSetReceivePush = (open: boolean, tokenInfo: DeviceTokenInfo) => ({
  type: 'toSetReceivePush',
  payload: {
    types: [SET_RECEIVE_PUSH_DOING, SET_RECEIVE_PUSH, SET_RECEIVE_PUSH_ERROR] as [string, string, string],
    callAPI: () => (open ? putDeviceToken(tokenInfo) : deleteDeviceToken({ token: tokenInfo.token })),
    open,
  },
});
