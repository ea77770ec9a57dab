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
export { DeviceList } from './screens/DeviceList';
export { DeviceCard, detailRouteOf } from './components/DeviceCard';
export { PortSwitchButton } from './components/PortSwitchButton';
export { SelectDeviceCard } from './components/SelectDeviceCard';
export { MqttService, MqttMessageType, receiveDeviceMsg, type MqttMessage } from './mqtt';
export { GatewayOutput, type GatewayOutputProps } from './screens/gateway/GatewayOutput';
export { getEUI, parseScannedSn } from './screens/addDevice/deviceCode';
export type { NamedDevice } from './screens/routeParams';
