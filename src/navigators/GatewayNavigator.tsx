import { createStackNavigator } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import { RoutePlaceholder } from '../components';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';
import { SecurityStack } from './SecurityStack';
import { tabBarStyleFor } from './tabBar';
import { headerHidden, optionsOf, withScreenProps } from './screens';

const SettingsStack = createStackNavigator();

function GatewaySettings() {
  return (
    <SettingsStack.Navigator initialRouteName="Settings" screenOptions={headerHidden}>
      <SettingsStack.Screen name="Settings" component={withScreenProps(RoutePlaceholder)} />
      <SettingsStack.Screen name="Security" component={SecurityStack} options={optionsOf({ component: SecurityStack })} />
    </SettingsStack.Navigator>
  );
}

/** The gateway detail: its screens come with the device-detail feature. */
export const GatewayNavigator = generateDeviceDetailNavigator({
  Output: { screen: RoutePlaceholder, options: () => ({ tabBarLabel: i18n.t('deviceDetail.outputStatus.tabLabel') }) },
  History: { screen: RoutePlaceholder, options: () => ({ tabBarLabel: i18n.t('deviceHistory.tabLabel') }) },
  Settings: {
    screen: GatewaySettings,
    options: ({ route }) => ({ tabBarLabel: i18n.t('deviceSetting.tabLabel'), tabBarStyle: tabBarStyleFor(route, 'Settings') }),
  },
});

export default GatewayNavigator;
