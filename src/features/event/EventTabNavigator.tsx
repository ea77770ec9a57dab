// The Event tab (top tabs; on the web without the native pager): alarm list, rule execution log and alarm recipients as top tabs.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../../core/navigation/stackRouter';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { i18n } from '../../core/i18n';
import type { AppParamList, RouteName, ScreenProps } from '../../core/navigation/routeTypes';
import { globalStyle, customHeaderStyle } from '../../components/styles';
import { mobileInfo } from '../../utils/mobileInfo';
import { AlarmScreen, Contact, ContactSetting, TabLabel, TriggerRecord } from './screens';
import { themes } from '../../components/theme';

const { colors } = themes.light;

const Tabs = createMaterialTopTabNavigator<Pick<AppParamList, 'Alarm' | 'TriggerRecord' | 'Contact'>>();
const Contacts = createStackNavigator<Pick<AppParamList, 'Contact' | 'ContactSetting'>>();

/** A screen of route `N` gets the navigator's props and the translation service. */
function withI18n<N extends RouteName>(Screen: ComponentType<ScreenProps<N>>) {
  function Wrapped(props: StackScreenProps<AppParamList, N>) {
    return <Screen {...props} i18n={i18n} />;
  }
  Wrapped.displayName = `Event(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

// Wrapped once, so a render of a navigator keeps each screen's identity.
const ContactScreen = withI18n<'Contact'>(Contact);
const ContactSettingScreen = withI18n<'ContactSetting'>(ContactSetting);
const AlarmTab = withI18n<'Alarm'>(AlarmScreen);
const TriggerRecordTab = withI18n<'TriggerRecord'>(TriggerRecord);

const TAB_TINT = colors.white;

/** The recipient list and its form; both draw their own content without the stack's header. */
export function ContactStack() {
  return (
    <Contacts.Navigator
      UNSTABLE_router={returnToHeldRoute}
      initialRouteName="Contact"
      screenOptions={{ headerShown: false, headerStyle: customHeaderStyle, headerBackTitle: i18n.t('button.back') }}
    >
      <Contacts.Screen name="Contact" component={ContactScreen} />
      <Contacts.Screen name="ContactSetting" component={ContactSettingScreen} />
    </Contacts.Navigator>
  );
}

const plainLabel = (key: 'event.triggerRecord.tabLabel' | 'event.contact.tabLabel') =>
  function Label({ focused, color }: { focused: boolean; color: string }) {
    return (
      <Text style={[styles.label, { color: focused ? color : colors.activeBg }]} numberOfLines={1}>
        {i18n.t(key)}
      </Text>
    );
  };

const LogPlaceholder = () => (
  <View style={styles.placeholder} testID="trigger-record-loading">
    <ActivityIndicator />
  </View>
);

const contactTabBar = (route: RouteProp<ParamListBase>) =>
  (getFocusedRouteNameFromRoute(route) ?? 'Contact') === 'ContactSetting' ? { display: 'none' as const } : styles.tabBar;

export function EventTabNavigator() {
  return (
    <View style={styles.frame}>
      <Tabs.Navigator
        initialRouteName="Alarm"
        screenOptions={{
          swipeEnabled: false,
          tabBarActiveTintColor: TAB_TINT,
          tabBarInactiveTintColor: colors.activeBg,
          tabBarStyle: styles.tabBar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.label,
          tabBarItemStyle: styles.item,
        }}
      >
        <Tabs.Screen
          name="Alarm"
          component={AlarmTab}
          options={{ tabBarLabel: ({ focused, color }) => <TabLabel focused={focused} tintColor={color} />, tabBarButtonTestID: 'event-tab-Alarm' }}
        />
        <Tabs.Screen
          name="TriggerRecord"
          component={TriggerRecordTab}
          // The log loads once, when it mounts: mounted with the alarm list it would show the
          // log of the moment the Event tab opened, not of the moment the log is looked at.
          options={{ lazy: true, lazyPlaceholder: LogPlaceholder, tabBarLabel: plainLabel('event.triggerRecord.tabLabel'), tabBarButtonTestID: 'event-tab-TriggerRecord' }}
        />
        <Tabs.Screen
          name="Contact"
          component={ContactStack}
          options={({ route }) => ({
            tabBarLabel: plainLabel('event.contact.tabLabel'),
            tabBarStyle: contactTabBar(route),
            tabBarButtonTestID: 'event-tab-Contact',
          })}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  // The top tab bar stands in for a header.
  frame: { flex: 1, paddingTop: mobileInfo.isIOSFringeScreen ? 35 : 25, backgroundColor: globalStyle.primaryColor },
  tabBar: { backgroundColor: globalStyle.primaryColor, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white },
  // Three labels share a phone's width: the tab's own padding would push the longer ones onto two lines.
  item: { paddingHorizontal: 2 },
  label: { textTransform: 'none', fontSize: 14 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBg },
});
