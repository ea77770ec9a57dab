// What other features may use of the event feature.
export * as eventApi from './api/eventApi';
export { getAlarmsReadTime, getShareMessage, deleteShareMessages, type LastReadTimes } from './api/eventApi';
