// What other features and the navigators may use of the device detail.
import './routes';

export { DeviceOutput } from './output/DeviceOutput';
export { History } from './history/History';
export { HistoryList } from './history/HistoryList';
export { HistoryChart } from './history/HistoryChart';
export { FirmwareUpgrade } from './upgrade/FirmwareUpgrade';
export { WithUpgradeContainer } from './upgrade/WithUpgradeContainer';
export { DeviceTriggers } from './controllerRules';
export * as deviceDetailComponents from './components';
export { OutputDetailInfo, Chart } from './components';
export { DeviceSettings } from './settings/DeviceSettings';
export { Maintenance } from './settings/Maintenance';
export { BeginGuide } from './settings/BeginGuide';
export { ControllerParamSetting } from './settings/ControllerParamSetting';
export { PortSettingList } from './settings/PortSettingList';
export { PortSetting } from './settings/PortSetting';
export type { PortSettingParams } from './settings/portParams';
export { SensorParamSetting } from './params/SensorParamSetting';
export { GatewayParamSetting } from './params/GatewayParamSetting';
export { ReplaceSn } from './replace/ReplaceSn';
export { ReplaceGateway } from './replace/ReplaceGateway';
export { DeviceLog } from './deviceLog/DeviceLog';
