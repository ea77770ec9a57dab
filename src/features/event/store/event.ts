// The `event` store key: the alarm recipients and the alarm state.
import { combineReducers } from 'redux';
import { alarm, alarmInitialState, type AlarmState } from './alarm';
import { contacts, contactsInitialState, type ContactsState } from './contacts';

export type { AlarmState, ContactsState };
export { alarmInitialState, contactsInitialState };
export { SET_NOTIFI_SWITCH_VISIBLE, SET_RECEIVE_PUSH, toSetReceivePush } from './alarm';

export const initialState = { contacts: contactsInitialState, alarm: alarmInitialState };

export const reducer = combineReducers({ contacts, alarm });
