// Whether this phone receives alarm push notifications (the User screen's switch).
export { toSetReceivePush, SET_RECEIVE_PUSH, SET_RECEIVE_PUSH_TYPES } from './alarm';
