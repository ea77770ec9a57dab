// The Event feature's screens, for the navigators.
export { EventTab, TabLabel } from './TabLabel';
export { AlarmScreen } from './AlarmScreen';
export { AlarmItem } from './AlarmItem';
export { TriggerRecord } from './TriggerRecord';
export { Contact } from './Contact';
export { ContactSetting } from './ContactSetting';
