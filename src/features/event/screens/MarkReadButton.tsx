// The round button over the alarm list that marks the shown alarms read.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Only draws the button and passes the press on; marking the alarms is up to the caller's onPress.
 */
export function MarkReadButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.markRead} onPress={onPress} testID="alarm-mark-read" accessibilityLabel={i18n.t('event.alarm.markAllRead')}>
      <Icon name="open-email" size={26} color={colors.white} />
    </TouchableOpacity>
  );
}

/**
 * Absolute placement lets the button float over its parent's content. The radius of 26 is half of
 * 52, which makes it a circle. Android draws the shadow from elevation, iOS from the shadow
 * values.
 */
const styles = StyleSheet.create({
  markRead: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgb(64, 159, 241)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
