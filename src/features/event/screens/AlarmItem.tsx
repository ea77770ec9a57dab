/*
 * Draws a row whose values were worked out elsewhere: it takes isUnread and time from the AlarmRow
 * as they come and keeps no state. Missing fields fall back to empty text, so an empty row gives a
 * blank card instead of failing.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { UnReadPoint } from '../../../components';
import type { AlarmRow } from '../unread';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** One alarm as a card: name (device and serial number, or the rule's title), text, time. */
export function AlarmItem({ item = {} }: { item?: Partial<AlarmRow> }) {
  // AlarmRecord lets sn be absent or null, and an empty string counts as no device too. A row with
  // sn '' and title 'Old' is therefore headed 'Old', not by a pair of empty brackets.
  const hasDevice = typeof item.sn === 'string' && item.sn !== '';
  return (
    <View style={styles.card} testID="alarm-item">
      <View style={styles.firstLine}>
        <Text style={styles.name} numberOfLines={1}>
          {hasDevice ? (
            <>
              {item.deviceName ?? ''} <Text style={styles.body}>({item.sn})</Text>
            </>
          ) : (
            (item.title ?? '')
          )}
        </Text>
        <UnReadPoint visible={item.isUnread === true} style={styles.dot} />
      </View>
      <Text style={styles.body}>
        {item.content ?? ''}
        {Platform.OS === 'android' ? '\n' : ''}
      </Text>
      <Text style={styles.time}>{item.time ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.textBody },
  body: { fontSize: 14, fontWeight: 'normal', color: colors.textSecondary },
  time: { textAlign: 'right', color: colors.textFaint, fontSize: 13, marginTop: 6 },
  dot: { position: 'relative', top: 0, right: 0, marginLeft: 8 },
});
