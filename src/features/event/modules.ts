// The Event feature's parts as the navigators mount them: the tab with its icon, the alarm
// list with its label and the recipient stack, each with its slice. Apart from index.ts,
// which the store's watchers load at start: the screens would come along.
import { EventTabNavigator, ContactStack } from './EventTabNavigator';
import { AlarmScreen, EventTab, TabLabel } from './screens';
import { reducer, initialState } from './store/event';
import { alarm, setBadgeNumber, setLastReadTime, setRefreshAlarms, toGetAlarmsReadTime, toPutDeviceToken } from './store/alarm';
import { contacts } from './store/contacts';

const creators = { toGetAlarmsReadTime, setLastReadTime, setBadgeNumber, toPutDeviceToken, setRefreshAlarms };

export const eventModule = { route: EventTabNavigator, EventTab, reducer, initialState, ...creators };
export const alarmModule = { TabLabel, AlarmScreen, reducer: alarm, ...creators };
export const contactModule = { route: ContactStack, reducer: contacts };

export { EventTabNavigator, ContactStack };
