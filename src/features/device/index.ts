// What other features may use of the device feature.
export * from './store/device';
export * as groupActions from './store/groupActions';
export { setRefreshDevices, SET_REFRESH_DEVICES } from './store/deviceStore';
export { deviceWatchers, groupWatchers } from './watchers';
export * as selectorsIndex from './selectors';
export * as groupSelectors from './selectors/groupSelectors';
export { deviceApi, thingApi, groupApi, type DeleteDeviceResultItem, type NewDeviceBody, type GroupRecord } from './api';
export { getStatusHistory } from './api/thingApi';
export { replaceSn, replaceGateway, fetchDeviceLogs, checkUpgrade, postUpgrade, getUpgradeStatus } from './api/deviceApi';
// The list and gateway screens are the navigators' to import by path: the store and other
// features reach this index at start, and the screens would come along.
export { PortSwitchButton } from './components/PortSwitchButton';
export { MqttService, MqttMessageType, receiveDeviceMsg, type MqttMessage } from './mqtt';
export { devicePersistence } from './store/persistence';
export { getEUI, parseScannedSn } from './screens/addDevice/deviceCode';
export type { NamedDevice } from './screens/routeParams';
export { durationError, MAX_VALVE_MINUTES } from './components/valve';
export { COMMAND_DEBOUNCE_MS, useDetailOutputCommands, type DetailOutputCommands } from './outputCommands';
export type { PortRow, AlarmCondition } from './selectors/portRows';
export { lastUpdateText } from './lastUpdateText';
