// What other features and the composition root may use of the Event feature.
import './routeParams';

export * as eventApi from './api/eventApi';
export {
  getAlarmsReadTime,
  getShareMessage,
  deleteShareMessages,
  deleteDeviceToken,
  type LastReadTimes,
  type DeviceTokenInfo,
  type AlarmRecord,
  type ContactRecord,
} from './api/eventApi';
export { reducer, initialState, type AlarmState, type ContactsState } from './store/event';
export {
  toGetAlarms,
  toGetAlarmsReadTime,
  toPutDeviceToken,
  toSetReceivePush,
  setLastReadTime,
  setBadgeNumber,
  setRefreshAlarms,
  setNotifiSwitchVisible,
  dropDeviceToken,
  wholeBadge,
  hasUnreadAlarms,
  SET_NOTIFI_SWITCH_VISIBLE,
  SET_LAST_READTIME,
} from './store/alarm';
export { toFetchContacts, toAddContact, toPutContacts, toDeleteContact, setContacts } from './store/contacts';
// Its screens are in ./screens, for the navigators: watchers that reach this index do not
// carry the screens along.
