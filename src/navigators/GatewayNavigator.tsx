import { GatewayOutput } from '../features/device/screens/gateway/GatewayOutput';
import { History, OutputDetailInfo } from '../features/device-detail';
import type { ScreenProps } from '../core/navigation/routeTypes';
import { GatewaySettingStack } from './detailSettings';
import { historyTabOptions, outputTabOptions, settingsTabOptions } from './detailTabs';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';

/** The gateway's devices view, headed by the detail's own information panel. */
function GatewayOutputTab({ navigation }: ScreenProps<'Output'>) {
  return <GatewayOutput navigation={navigation} renderInfo={(gateway) => <OutputDetailInfo device={gateway} />} />;
}

/** The gateway detail; its Output tab is the gateway's devices view. */
export const GatewayNavigator = generateDeviceDetailNavigator({
  Output: { screen: GatewayOutputTab, options: outputTabOptions },
  History: { screen: History, options: historyTabOptions },
  Settings: { screen: GatewaySettingStack, options: settingsTabOptions },
});
