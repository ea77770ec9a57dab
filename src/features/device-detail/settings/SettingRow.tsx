/*
 * Draws one pressable settings row, with text on the left and an accessory on the right. The
 * caller supplies the text and the press handler, and the row keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { LocalText } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import type { TxKeyPath } from '../../../core/i18n';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** One row of a settings menu: its label and a chevron (or what the caller puts there). */
export function SettingRow({ label, labelText, onPress, right, testID }: { label?: TxKeyPath; labelText?: string; onPress: () => void; right?: ReactNode; testID?: string }) {
  // A translation key in label wins over labelText, which is shown as given, as for port names.
  // The chevron appears only when right is null or undefined; passing false leaves that side
  // empty.
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      {label ? <LocalText id={label} style={styles.label} /> : <LocalText style={styles.label}>{labelText}</LocalText>}
      <View>{right ?? <VectorIcon type="Ionicons" name="chevron-forward" size={18} color={colors.iconGrey} />}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, paddingHorizontal: 15, height: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cellLine },
  label: { color: colors.textStrong, fontSize: 15 },
});
