import type { ComponentType } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Icon } from '../components/Icon';
import { withScreenProps } from './screens';
import { TAB_ACTIVE_TINT, TAB_INACTIVE_TINT, tabIconColor } from './tabBar';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every prop shape
type Routes = Record<string, { screen: ComponentType<any>; options?: BottomTabNavigationOptions | ((props: any) => BottomTabNavigationOptions) }>;

interface DetailConfig {
  initialRouteName?: string;
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'none';
  screenOptions?: BottomTabNavigationOptions;
  [field: string]: unknown;
}

const TAB_GLYPHS: Record<string, string> = { Output: 'output', History: 'history', Triggers: 'trigger', Settings: 'setting' };

/** Builds the bottom-tab navigator of one device's detail, tabs in the caller's order. */
export function generateDeviceDetailNavigator(routes: Routes, config: DetailConfig = {}) {
  const Tab = createBottomTabNavigator();
  const { screenOptions: configScreenOptions, ...navigatorConfig } = config;
  function DeviceDetailNavigator() {
    return (
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: TAB_ACTIVE_TINT,
          tabBarInactiveTintColor: TAB_INACTIVE_TINT,
          tabBarButtonTestID: `detail-tab-${route.name}`,
          tabBarIcon: ({ focused }) => <Icon name={TAB_GLYPHS[route.name] ?? 'device'} size={24} color={tabIconColor(focused)} />,
          ...configScreenOptions,
        })}
        {...navigatorConfig}
      >
        {Object.entries(routes).map(([name, route]) => (
          <Tab.Screen key={name} name={name} component={withScreenProps(route.screen)} options={route.options} />
        ))}
      </Tab.Navigator>
    );
  }
  // The hosting stack hides its own header for the whole tab bar.
  DeviceDetailNavigator.options = { headerShown: false };
  return DeviceDetailNavigator;
}

export default generateDeviceDetailNavigator;
