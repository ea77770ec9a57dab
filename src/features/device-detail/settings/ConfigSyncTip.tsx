// The configuration sync line under the settings list.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { LocalText } from '../../../components';
import type { Device } from '../../../device-model';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export function ConfigSyncTip({ device, onSave, loading }: { device: Device; onSave: () => void; loading: boolean }) {
  const status = device.configSyncStatus().data.status;
  if (status === 'failed') {
    return (
      <View style={styles.row} testID="config-sync-failed">
        <LocalText id="tip.configFailed" style={styles.failed} />
        <LocalText id="tip.save" style={[styles.failed, styles.save]} onPress={onSave} testID="config-sync-retry" />
        <LocalText id="tip.retry" style={styles.failed} />
        {loading ? <ActivityIndicator size="small" color={colors.danger} style={styles.spinner} testID="config-sync-loading" /> : null}
      </View>
    );
  }
  if (status === 'pending') {
    return (
      <View style={styles.row} testID="config-sync-pending">
        <LocalText id="tip.configSynchronizing" style={styles.pending} />
      </View>
    );
  }
  return <Text style={styles.empty} testID="config-sync-none">{''}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 10 },
  failed: { color: colors.danger, fontSize: 13 },
  save: { fontWeight: 'bold', textDecorationLine: 'underline' },
  pending: { color: colors.dateBlue, fontSize: 13 },
  spinner: { marginLeft: 6 },
  empty: { paddingVertical: 10 },
});
