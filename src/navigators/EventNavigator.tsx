// The Event tab (top tabs; on the web without the native pager): alarm list, rule execution log and alarm recipients as top tabs.
import { StyleSheet, Text, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { i18n } from '../core/i18n';
import { globalStyle, customHeaderStyle } from '../components/styles';
import { mobileInfo } from '../utils/mobileInfo';
import { AlarmScreen, Contact, ContactSetting, TabLabel, TriggerRecord } from '../features/event/screens';
import { withScreenProps, type ScreensParamList } from './screens';
import { themes } from '../components/theme';

const { colors } = themes.light;

const Tabs = createMaterialTopTabNavigator<ScreensParamList<'Alarm' | 'TriggerRecord' | 'Contact'>>();
/**
 * Contact names two routes: the tab in the navigator above and the first screen of this stack,
 * which that tab hosts.
 */
const Contacts = createStackNavigator<ScreensParamList<'Contact' | 'ContactSetting'>>();

// Wrapped once, so a render of a navigator keeps each screen's identity.
const ContactScreen = withScreenProps<'Contact'>(Contact);
const ContactSettingScreen = withScreenProps<'ContactSetting'>(ContactSetting);
const AlarmTab = withScreenProps<'Alarm'>(AlarmScreen);
const TriggerRecordTab = withScreenProps<'TriggerRecord'>(TriggerRecord);

/**
 * Used as the active tint, so it is the color a focused label receives from the navigator.
 */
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

/**
 * Takes a key and returns a label renderer. The translation is looked up inside Label, at each
 * draw, so the text follows the current language instead of the one in use when the options were
 * built. A focused label takes the color passed in; an unfocused one ignores it and uses activeBg.
 */
const plainLabel = (key: 'event.triggerRecord.tabLabel' | 'event.contact.tabLabel') =>
  function Label({ focused, color }: { focused: boolean; color: string }) {
    return <Text style={[styles.label, { color: focused ? color : colors.activeBg }]}>{i18n.t(key)}</Text>;
  };

/**
 * Hides the top tabs while the recipient form is open. Before the nested stack has state the
 * focused name can be undefined, so it falls back to Contact, the stack's initial route: undefined
 * gives Contact and the normal bar, ContactSetting gives display none. The normal style must be
 * returned in full, because a screen's tabBarStyle replaces the one in screenOptions instead of
 * merging with it.
 */
const contactTabBar = (route: RouteProp<ParamListBase>) =>
  (getFocusedRouteNameFromRoute(route) ?? 'Contact') === 'ContactSetting' ? { display: 'none' as const } : styles.tabBar;

export function EventNavigator() {
  // Swiping is off, so a horizontal drag doesn't change tabs. Contact's options are a function
  // because they depend on its route, which changes as its nested stack moves; the other two tabs
  // need only fixed objects.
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
          component={AlarmTab}
          options={{ tabBarLabel: ({ focused, color }) => <TabLabel focused={focused} tintColor={color} />, tabBarButtonTestID: 'event-tab-Alarm' }}
        />
        <Tabs.Screen
          name="TriggerRecord"
          component={TriggerRecordTab}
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

/**
 * Declared below the functions that use it, which works because they read it only when called,
 * after the module has loaded. The frame's padding and the bar share the primary color, so they
 * look like one band; elevation and shadowOpacity at zero remove the shadow that would split them
 * from the content.
 */
const styles = StyleSheet.create({
  // The top tab bar stands in for a header.
  frame: { flex: 1, paddingTop: mobileInfo.isIOSFringeScreen ? 35 : 25, backgroundColor: globalStyle.primaryColor },
  tabBar: { backgroundColor: globalStyle.primaryColor, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white },
  label: { textTransform: 'none', fontSize: 14 },
});

export default EventNavigator;
