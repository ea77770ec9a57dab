// The one tile of a Lumo device with batch control on: lit when any switch is on.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ControlFailedIcon, Icon } from '../../../components';
import type { PortRow } from '../selectors/portRows';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * The tile keeps no state: its light, text, spinner and failure mark are all derived from the rows
 * on each draw. A press carries no target value, so the caller has to work out the new state from
 * the rows. The failure mark shares the tile's handler, so a retry goes the same way as a press.
 */
export function LumoAllSwitch({ rows, onPress }: { rows: PortRow[]; onPress: () => void }) {
  // The undefined test is needed because Number(undefined) is NaN, which differs from 0 and would
  // light the tile for a row without a value. Both 0 and "0" count as off, so values of 0, "0" and
  // 1 give a lit tile.
  const on = rows.some((row) => Number(row.value) !== 0 && row.value !== undefined && row.value !== null && row.value !== '');
  const loading = rows.some((row) => row.loading);
  // One row still loading hides the failure mark for the whole tile, so the spinner and the mark
  // are not shown together.
  const failed = !loading && rows.some((row) => row.failed);
  return (
    <View style={styles.lumoCell}>
      <TouchableOpacity
        style={[styles.lumoTile, on ? styles.on : styles.off]}
        onPress={onPress}
        testID="lumo-all"
        accessibilityRole="switch"
        accessibilityState={{ checked: on, busy: loading }}
      >
        <Icon name={on ? 'bulb-on' : 'bulb-off'} size={26} color={colors.white} />
        <Text style={styles.lumoText} numberOfLines={1}>
          {rows.map((row) => row.valueMap).join('/')}
        </Text>
        {loading ? <ActivityIndicator size="small" color={colors.white} style={styles.lumoSpinner} /> : null}
      </TouchableOpacity>
      {failed ? <ControlFailedIcon onValueChange={onPress} testID="lumo-all-failed" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lumoCell: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  lumoTile: { width: 82, height: 82, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 4 },
  lumoText: { color: colors.white, fontSize: 12 },
  // Registered, not inline: the web resolves these from its cache when a live card redraws.
  on: { backgroundColor: colors.switchOn },
  off: { backgroundColor: colors.iconMuted },
  lumoSpinner: { position: 'absolute', top: 4, right: 4 },
});
