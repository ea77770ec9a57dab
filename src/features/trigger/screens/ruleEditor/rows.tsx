// The rows of the rule editor: section titles, an item with its swipe-to-delete, an add row.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { Icon, LocalText, SwipeRow } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { themes } from '../../../../components/theme';

/**
 * Read once when the module loads, so the styles below keep the light palette whatever theme is
 * active elsewhere.
 */
const { colors } = themes.light;
export const RED = colors.error;

/**
 * Children follow the title on the same line and wrap below it when they do not fit, as a long
 * expression may.
 */
export function SectionTitle({ id, children }: { id: TxKeyPath; children?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <LocalText id={id} style={styles.sectionTitle} />
      {children}
    </View>
  );
}

/**
 * `testID` is a stem: 'condition-0_A' names the pressable row, 'condition-0_A-row' the swipe
 * container and 'condition-0_A-text' the label. Tests that look rows up depend on these suffixes.
 */
interface ItemRowProps {
  icon: string;
  text: string;
  invalid: boolean;
  onPress: () => void;
  deletable: boolean;
  onDelete: () => void;
  testID: string;
}

/**
 * An invalid item turns its icon and text red and gains a red border; it can still be pressed,
 * which is how the user gets to correct it. When `deletable` is false the delete button is still
 * passed to the swipe row, but disabled.
 */
export function ItemRow({ icon, text, invalid, onPress, deletable, onDelete, testID }: ItemRowProps) {
  const color = invalid ? RED : colors.textStrong;
  return (
    <SwipeRow
      buttons={[{ text: i18n.t('button.delete'), type: 'delete', onPress: onDelete, disabled: !deletable }]}
      style={invalid ? styles.invalidRow : undefined}
      testID={`${testID}-row`}
    >
      <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={onPress} testID={testID}>
        <Icon name={icon} size={22} color={invalid ? RED : colors.brand} />
        <Text style={[styles.rowText, { color }]} testID={`${testID}-text`}>
          {text}
        </Text>
        <VectorIcon type="Entypo" name="chevron-thin-right" size={16} color={colors.chevronSilver} />
      </TouchableOpacity>
    </SwipeRow>
  );
}

/**
 * The order of the two styles matters: `row` comes last, so its horizontal padding of 15 wins over
 * the 10 of `card`.
 */
export function AddRow({ id, onPress, testID }: { id: TxKeyPath; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity activeOpacity={0.8} style={[styles.card, styles.row]} onPress={onPress} testID={testID}>
      <Icon name="add-device" size={22} color={colors.brand} />
      <LocalText id={id} style={styles.addText} />
    </TouchableOpacity>
  );
}

/**
 * Shared with the sections, which take the title and operator styles from here, so a change
 * reaches beyond the rows in this module.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.containerBg },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 6, marginHorizontal: 11, flexWrap: 'wrap' },
  sectionTitle: { color: colors.textStrong, fontSize: 15, fontWeight: 'bold' },
  card: { backgroundColor: colors.white, marginHorizontal: 11, marginVertical: 4, borderRadius: 5, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, minHeight: 50 },
  rowText: { flex: 1, marginHorizontal: 10 },
  addText: { marginLeft: 10, color: colors.brand },
  operator: { color: RED, marginHorizontal: 15, marginTop: 4 },
  invalidRow: { borderWidth: 1, borderColor: RED },
});

/**
 * The leave dialog takes its button colours from this export.
 */
export { colors };
