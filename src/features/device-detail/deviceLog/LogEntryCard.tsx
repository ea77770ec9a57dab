// One operation of the device log: what was done, by whom, when.
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { themes } from '../../../components/theme';
import { getActionContent, entryTitle, operatorName, type DeviceLogEntry } from './logModel';

const { colors } = themes.light;

/**
 * Shared with the range picker of the log screen, so dates read alike in both. Entries within the
 * same minute show the same time.
 */
export const TIME_FORMAT = 'YYYY/MM/DD HH:mm';

/**
 * Draws from its props alone; wording and the choice of name come from the log model. The content
 * may take several lines, one for each changed output, and their index serves as key since the
 * lines have no identity of their own.
 */
export function LogEntryCard({
  item,
  shared,
  contacts,
  ports,
}: {
  item: DeviceLogEntry;
  shared: boolean;
  /**
   * Taken from the model functions' own parameters, so a change of their signatures shows up here
   * at compile time.
   */
  contacts: Parameters<typeof operatorName>[2];
  ports: Parameters<typeof getActionContent>[1];
}) {
  // Uses `||` because a missing phone number can be empty text, which `??` would keep instead of
  // going on to the email.
  const contact = item.user.phoneNumber || item.user.email;
  return (
    <View style={styles.card} testID={`log-${item.sk}`}>
      <Text style={styles.title}>{entryTitle(item)}</Text>
      <View style={styles.line}>
        <Text style={styles.label}>{i18n.t('deviceSetting.deviceLog.operator')}</Text>
        <View style={styles.value}>
          <Text style={styles.text}>{operatorName(item, shared, contacts)}</Text>
          <Text style={styles.text}>{contact}</Text>
          <Text style={styles.text}>{item.user.ip}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{i18n.t('deviceSetting.deviceLog.content')}</Text>
        <View style={styles.value}>
          {getActionContent(item, ports).map((line, i) => (
            <Text key={i} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      <Text style={styles.time}>{dayjs.unix(item.ts).format(TIME_FORMAT)}</Text>
    </View>
  );
}

/**
 * The fixed label width lines up the operator and content values, which take the remaining space.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 4 },
  title: { color: colors.textBody, fontSize: 15, fontWeight: '600', marginBottom: 6 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { color: colors.textTip, width: 80 },
  value: { flex: 1 },
  text: { color: colors.textStrong },
  time: { color: colors.textTime, textAlign: 'right', marginTop: 6, fontSize: 12 },
});
