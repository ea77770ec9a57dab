// The Event tab (top tabs; on the web without the native pager): alarm list, rule execution log and alarm recipients as top tabs.
import { StyleSheet, Text, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { i18n } from '../core/i18n';
import { globalStyle, customHeaderStyle } from '../components/styles';
import { mobileInfo } from '../utils/mobileInfo';
import { AlarmScreen, Contact, ContactSetting, TabLabel, TriggerRecord } from '../features/event';
import { withScreenProps } from './screens';
import { themes } from '../components/theme';

const { colors } = themes.light;

const Tabs = createMaterialTopTabNavigator();
const Contacts = createStackNavigator();

const TAB_TINT = colors.white;

/** The recipient list and its form; both draw their own content without the stack's header. */
export function ContactStack() {
  return (
    <Contacts.Navigator
      initialRouteName="Contact"
      screenOptions={{ headerShown: false, headerStyle: customHeaderStyle, headerBackTitle: i18n.t('button.back') }}
    >
      <Contacts.Screen name="Contact" component={withScreenProps(Contact)} />
      <Contacts.Screen name="ContactSetting" component={withScreenProps(ContactSetting)} />
    </Contacts.Navigator>
  );
}

const plainLabel = (key: 'event.triggerRecord.tabLabel' | 'event.contact.tabLabel') =>
  function Label({ focused, color }: { focused: boolean; color: string }) {
    return <Text style={[styles.label, { color: focused ? color : colors.activeBg }]}>{i18n.t(key)}</Text>;
  };

const contactTabBar = (route: RouteProp<ParamListBase>) =>
  (getFocusedRouteNameFromRoute(route) ?? 'Contact') === 'ContactSetting' ? { display: 'none' as const } : styles.tabBar;

export function EventNavigator() {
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
        }}
      >
        <Tabs.Screen
          name="Alarm"
          component={withScreenProps(AlarmScreen)}
          options={{ tabBarLabel: ({ focused, color }) => <TabLabel focused={focused} tintColor={color} />, tabBarButtonTestID: 'event-tab-Alarm' }}
        />
        <Tabs.Screen
          name="TriggerRecord"
          component={withScreenProps(TriggerRecord)}
          options={{ tabBarLabel: plainLabel('event.triggerRecord.tabLabel'), tabBarButtonTestID: 'event-tab-TriggerRecord' }}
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
  label: { textTransform: 'none', fontSize: 14 },
});

export default EventNavigator;
