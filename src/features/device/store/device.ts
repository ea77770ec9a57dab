// The device slice: the account's device records and the device open in a detail.
import { createReducer } from './handlerMap';
import {
  deleteDeviceReducer,
  deleteRuleReducer,
  fetchDevicesReducer,
  initialState,
  putRuleReducer,
  resetDeviceDataReducer,
  setCurrentDeviceReducer,
  signOutReducer,
  toAddDeviceReducer,
  toPollDeviceDataReducer,
  toSetDeviceDataReducer,
  toSetDeviceDoutReducer,
  type DeviceState,
} from './deviceReducers';

export * from './deviceActions';
export * from './deviceReducers';
export {
  toAddDeviceWatcher,
  toFetchDevicesWatcher,
  toFetchDeviceWatcher,
  toPollDeviceDataWatcher,
  toSetCurrentDeviceDataWatcher,
  toSetDeviceDoutWatcher,
  toSetDeviceDataWatcher,
  toPutRuleWatcher,
  deleteDeviceWatcher,
  toDeleteRuleWatcher,
  toFetchUpdateWatcher,
  pollDeviceDataWorker,
  deviceWatcherList,
  FOLLOW_UP_POLL,
  POLL_QUIET_MS,
} from './deviceWorkers';

export const reducer = createReducer<DeviceState>(
  initialState,
  signOutReducer,
  toAddDeviceReducer,
  fetchDevicesReducer,
  toPollDeviceDataReducer,
  setCurrentDeviceReducer,
  toSetDeviceDoutReducer,
  toSetDeviceDataReducer,
  deleteDeviceReducer,
  putRuleReducer,
  deleteRuleReducer,
  resetDeviceDataReducer,
);
