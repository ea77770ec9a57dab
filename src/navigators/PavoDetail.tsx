import { History } from '../features/device-detail';
import { PavoSettingStack } from './detailSettings';
import { historyTabOptions, makeOutputStack, outputTabOptions, settingsTabOptions } from './detailTabs';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';

/** The detail of Pavo controllers. */
export const PavoDetail = generateDeviceDetailNavigator({
  Output: { screen: makeOutputStack(), options: outputTabOptions },
  History: { screen: History, options: historyTabOptions },
  Settings: { screen: PavoSettingStack, options: settingsTabOptions },
});
