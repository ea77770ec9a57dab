/*
 * Draws two tab markers from the same alarm state in the store: a text label with a number badge,
 * and an icon with a dot. Both select their value themselves, so they redraw when it changes and
 * the navigator passes in only focus and tint. Neither one writes to the store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, UnReadPoint } from '../../../components';
import { useAppSelector } from '../../../store/hooks';
import { hasUnreadAlarms } from '../store/alarm';
import { badgeText } from '../unread';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Shared by both components. The tint is optional and only the label uses it; the icon has fixed
 * colours.
 */
interface TabProps {
  focused: boolean;
  tintColor?: string;
}

/** The Alarm tab's label with the count of alarms that arrived since the list was last shown. */
export function TabLabel({ focused, tintColor }: TabProps) {
  // An empty result from badgeText leaves the whole badge out, not just its text.
  const badge = badgeText(useAppSelector((state) => state.event.alarm.badgeNumber));
  return (
    <View style={styles.label}>
      <Text style={[styles.text, { color: focused ? tintColor : colors.activeBg }]} numberOfLines={1}>{i18n.t('event.alarm.tabLabel')}</Text>
      {badge ? (
        <View style={styles.badge} testID="alarm-tab-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The Event tab's icon, with a dot while alarms are unread or newly arrived. */
export function EventTab({ focused }: TabProps) {
  const unread = useAppSelector((state) => hasUnreadAlarms(state.event.alarm));
  return (
    <View>
      <Icon name="event" size={30} color={focused ? 'rgb(64, 159, 241)' : 'grey'} />
      <UnReadPoint visible={unread} />
    </View>
  );
}

/**
 * The negative offsets push the badge past the label's top right corner. At its minimum width of
 * 18 a radius of 9 makes it round, and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  label: { paddingHorizontal: 4 },
  text: { fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -18,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11 },
});
