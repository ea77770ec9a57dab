import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

type Routes = Record<string, { screen: React.ComponentType<object>; options?: object }>;

/** Builds the bottom-tab navigator of one device's detail. */
export function generateDeviceDetailNavigator(routes: Routes, config: { initialRouteName?: string } = {}) {
  const Tab = createBottomTabNavigator();
  return function DeviceDetailNavigator() {
    return (
      <Tab.Navigator initialRouteName={config.initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, route]) => (
          <Tab.Screen key={name} name={name} component={route.screen} options={route.options} />
        ))}
      </Tab.Navigator>
    );
  };
}
