// What other features may use of the event feature.
export * as eventApi from './api/eventApi';
export { getAlarmsReadTime, getShareMessage, deleteShareMessages, type LastReadTimes } from './api/eventApi';
export { deleteDeviceToken, putDeviceToken, type DeviceTokenInfo } from './api/eventApi';
export { toSetReceivePush, SET_RECEIVE_PUSH, SET_RECEIVE_PUSH_DOING, SET_RECEIVE_PUSH_ERROR } from './store/receivePush';
