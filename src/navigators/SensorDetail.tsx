import { DeviceOutput, History } from '../features/device-detail';
import { SensorSettingStack } from './detailSettings';
import { historyTabOptions, outputTabOptions, settingsTabOptions } from './detailTabs';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';

/** The detail of sensors and of the Lumo, Heron and Brisk lines. */
export const SensorDetail = generateDeviceDetailNavigator({
  Output: { screen: DeviceOutput, options: outputTabOptions },
  History: { screen: History, options: historyTabOptions },
  Settings: { screen: SensorSettingStack, options: settingsTabOptions },
});
