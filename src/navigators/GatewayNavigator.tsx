import { RoutePlaceholder } from '../components';
import { History } from '../features/device-detail';
import { GatewaySettingStack } from './detailSettings';
import { historyTabOptions, outputTabOptions, settingsTabOptions } from './detailTabs';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';

/** The gateway detail; its Output tab is the gateway's devices view. */
export const GatewayNavigator = generateDeviceDetailNavigator({
  Output: { screen: RoutePlaceholder, options: outputTabOptions },
  History: { screen: History, options: historyTabOptions },
  Settings: { screen: GatewaySettingStack, options: settingsTabOptions },
});

export default GatewayNavigator;
