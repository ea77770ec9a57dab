/*
 * Draws the bottom tab bar of the signed-in app and mounts one navigator behind each tab. The
 * component reads the language and the bottom safe-area inset, turns the inset into a bar style,
 * and hands that style to the shared options and to the tabs that adjust it by route. It has to be
 * rendered inside a navigation container and a safe-area provider, since its hooks and navigator
 * depend on both.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { i18n } from '../core/i18n';
import { Icon } from '../components/Icon';
import { DeviceStack } from './DeviceStack';
import { UserStack } from './UserStack';
import { EventNavigator, MapStack, TriggerStack } from './featureStacks';
import { DeviceTabIcon, EventTab, UserTabIcon } from './tabIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_ACTIVE_TINT, TAB_INACTIVE_TINT, TAB_LABEL_STYLE, tabBarStyleFor, tabBarStyleOf, tabIconColor } from './tabBar';
import { useAppSelector } from '../store/hooks';
import type { homeRoutes } from '../core/navigation/routeTree';
import type { ScreensParamList } from './screens';

const Tabs = createBottomTabNavigator<ScreensParamList<keyof typeof homeRoutes>>();

/** The signed-in tab bar. */
export function HomeTabs() {
  // Labels are translated at every draw; a language change draws the bar again.
  useAppSelector((state) => state.userStore?.userInfo?.language);
  // Computed at each render, so a changed inset, for example after a rotation, reaches the shared
  // style and the per-route ones together.
  const bar = tabBarStyleOf(useSafeAreaInsets().bottom);
  return (
    <Tabs.Navigator
      initialRouteName="Device"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarLabelStyle: TAB_LABEL_STYLE,
        tabBarStyle: bar,
      }}
    >
      <Tabs.Screen
        name="Device"
        component={DeviceStack}
        options={({ route, navigation }) => ({
          tabBarLabel: route.params?.title ?? i18n.t('device.tabLabel'),
          // The label above prefers a title in the route's params and uses the translation only
          // when that is null or undefined; an empty title would be kept. This icon is also the
          // only one given the navigation object.
          tabBarIcon: ({ focused, color }) => <DeviceTabIcon focused={focused} tintColor={color} navigation={navigation} />,
          tabBarStyle: tabBarStyleFor(route, 'Device', bar),
          tabBarButtonTestID: 'tab-Device',
        })}
      />
      <Tabs.Screen
        name="Map"
        component={MapStack}
        options={({ route }) => ({
          tabBarLabel: i18n.t('map.title'),
          // Ignores the color the navigator passes and derives it from focused alone, as the
          // Trigger icon does.
          tabBarIcon: ({ focused }) => <Icon name="map" size={30} color={tabIconColor(focused)} />,
          tabBarStyle: tabBarStyleFor(route, 'Map', bar),
          tabBarButtonTestID: 'tab-Map',
        })}
      />
      <Tabs.Screen
        name="Event"
        component={EventNavigator}
        options={() => ({
          tabBarLabel: i18n.t('event.tabLabel'),
          // No tabBarStyle is set for this tab, so it keeps the shared bar whichever nested route
          // is open. The other tabs pass their route to tabBarStyleFor.
          tabBarIcon: ({ focused, color }) => <EventTab focused={focused} tintColor={color} />,
          tabBarButtonTestID: 'tab-Event',
        })}
      />
      <Tabs.Screen
        name="Trigger"
        component={TriggerStack}
        options={({ route }) => ({
          tabBarLabel: i18n.t('triggers.title'),
          tabBarIcon: ({ focused }) => <Icon name="trigger-if" size={24} color={tabIconColor(focused)} />,
          tabBarStyle: tabBarStyleFor(route, 'Trigger', bar),
          tabBarButtonTestID: 'tab-Trigger',
        })}
      />
      <Tabs.Screen
        name="User"
        component={UserStack}
        options={({ route }) => ({
          tabBarLabel: i18n.t('user.tabLabel'),
          tabBarIcon: ({ focused, color }) => <UserTabIcon focused={focused} tintColor={color} />,
          tabBarStyle: tabBarStyleFor(route, 'User', bar),
          tabBarButtonTestID: 'tab-User',
        })}
      />
    </Tabs.Navigator>
  );
}

export default HomeTabs;
