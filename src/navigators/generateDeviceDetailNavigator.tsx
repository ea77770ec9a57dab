import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { DetailConfig, DetailRoutes, DetailTab } from '../core/navigation/detailNavigator';
import { Icon } from '../components/Icon';
import { keysOf, withScreenProps, type ScreensParamList } from './screens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_ACTIVE_TINT, TAB_INACTIVE_TINT, TAB_LABEL_STYLE, tabBarStyleOf, tabIconColor } from './tabBar';

export type { DetailRoutes } from '../core/navigation/detailNavigator';

const TAB_GLYPHS: Record<string, string> = { Output: 'output', History: 'history', Triggers: 'trigger', Settings: 'setting' };

/** Builds the bottom-tab navigator of one device's detail, tabs in the caller's order. */
export function generateDeviceDetailNavigator<Names extends DetailTab>(routes: DetailRoutes<Names>, config: DetailConfig<Names> = {}) {
  const Tab = createBottomTabNavigator<ScreensParamList<Names>>();
  const { screenOptions: configScreenOptions, ...navigatorConfig } = config;
  // Wrapped once, so a render of the tabs keeps each screen's identity.
  const tabs = keysOf(routes).map((name) => ({ name, component: withScreenProps(routes[name].screen), options: routes[name].options }));
  function DeviceDetailNavigator() {
    // The home tab bar's height: the library's own cuts Chinese labels off at the bottom.
    const bar = tabBarStyleOf(useSafeAreaInsets().bottom);
    return (
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: TAB_ACTIVE_TINT,
          tabBarInactiveTintColor: TAB_INACTIVE_TINT,
          tabBarLabelStyle: TAB_LABEL_STYLE,
          tabBarStyle: bar,
          tabBarButtonTestID: `detail-tab-${route.name}`,
          tabBarIcon: ({ focused }) => <Icon name={TAB_GLYPHS[route.name] ?? 'device'} size={24} color={tabIconColor(focused)} />,
          ...configScreenOptions,
        })}
        {...navigatorConfig}
      >
        {tabs.map(({ name, component, options }) => (
          <Tab.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Tab.Navigator>
    );
  }
  // The hosting stack hides its own header for the whole tab bar.
  DeviceDetailNavigator.options = { headerShown: false };
  return DeviceDetailNavigator;
}

export default generateDeviceDetailNavigator;
