// The log store index: screens and the app's wiring reach the log slice through this module.
export { reducer, setLog, setDebugLog, clearLogs, clearNotifications, pushNotification, initialState } from './logSlice';
export type { LogRecord, LogState } from './logSlice';
