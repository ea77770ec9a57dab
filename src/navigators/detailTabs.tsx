// Tabs the detail navigators share: labels looked up whenever the options are computed, so
// they follow a change of language, and the settings tab bar hidden above its first screen.
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { i18n } from '../core/i18n';
import { DeviceOutput } from '../features/device-detail';
import { withScreenProps, type ScreenComponent, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';
import { tabBarStyleFor } from './tabBar';

export const outputTabOptions = () => ({ tabBarLabel: i18n.t('deviceDetail.outputStatus.tabLabel') });
export const historyTabOptions = () => ({ tabBarLabel: i18n.t('deviceHistory.tabLabel') });
export const triggersTabOptions = () => ({ tabBarLabel: i18n.t('deviceTriggers.tabLabel') });
export const settingsTabOptions = ({ route }: { route: RouteProp<ParamListBase> }) => {
  // Only hiding is set here: a shown bar keeps the navigator's own style.
  const hidden = tabBarStyleFor(route, 'Settings');
  return { tabBarLabel: i18n.t('deviceSetting.tabLabel'), ...(hidden ? { tabBarStyle: hidden } : {}) };
};

/** The Output tab as a stack of its single route, for the controllers' detail navigators. */
export function makeOutputStack(Screen: ScreenComponent<'Output'> = DeviceOutput) {
  const Stack = createStackNavigator<ScreensParamList<'Output'>>();
  const Output = withScreenProps(Screen);
  function OutputStack() {
    return (
      <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Output" screenOptions={() => ({ ...tabStackDefaults(), headerShown: false })}>
        <Stack.Screen name="Output" component={Output} />
      </Stack.Navigator>
    );
  }
  return OutputStack;
}

