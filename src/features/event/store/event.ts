import { combineReducers } from 'redux';

export interface ContactsState {
  byId: Record<string, unknown>;
  allIds: string[];
  status: { isFetching: boolean; lastUpdated: number };
}

export interface AlarmState {
  deviceTokenInfo: { token?: string; timestamp?: number; platform?: string };
  receivePush: boolean;
  refreshAlarms: boolean;
  badgeNumber: number;
  unreadAlarmsCount: number;
  alarmLastAppendTime: number;
  lastReadTime: number;
  notifiSwitchVisible: boolean;
}

export const contactsInitialState: ContactsState = {
  byId: {},
  allIds: [],
  status: { isFetching: false, lastUpdated: Math.floor(Date.now() / 1000) },
};

export const alarmInitialState: AlarmState = {
  deviceTokenInfo: {},
  receivePush: true,
  refreshAlarms: false,
  badgeNumber: 0,
  unreadAlarmsCount: 0,
  alarmLastAppendTime: 0,
  lastReadTime: 0,
  notifiSwitchVisible: true,
};

export const SET_NOTIFI_SWITCH_VISIBLE = 'SET_NOTIFI_SWITCH_VISIBLE';
export { toSetReceivePush, SET_RECEIVE_PUSH } from './receivePush';

export function contacts(state: ContactsState = contactsInitialState, _action: { type: string }): ContactsState {
  return state;
}

export function alarm(state: AlarmState = alarmInitialState, action: { type: string; payload?: unknown }): AlarmState {
  switch (action.type) {
    case SET_NOTIFI_SWITCH_VISIBLE:
      return { ...state, notifiSwitchVisible: Boolean(action.payload) };
    case 'SET_RECEIVE_PUSH':
      return { ...state, receivePush: (action as { open?: unknown }).open === true };
    default:
      return state;
  }
}

export const initialState = { contacts: contactsInitialState, alarm: alarmInitialState };

export const reducer = combineReducers({ contacts, alarm });
export default reducer;
