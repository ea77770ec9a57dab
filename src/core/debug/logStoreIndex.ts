// The log slice as screens reach it.
export {
  reducer,
  setLog,
  setDebugLog,
  clearLogs,
  clearNotifications,
  pushNotification,
  initialState,
} from '../../store/logSlice';
