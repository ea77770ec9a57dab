// What other features may use of the event feature.
export { deleteDeviceToken, putDeviceToken, type DeviceTokenInfo } from './api/eventApi';
export { toSetReceivePush, SET_RECEIVE_PUSH, SET_RECEIVE_PUSH_DOING, SET_RECEIVE_PUSH_ERROR } from './store/receivePush';
