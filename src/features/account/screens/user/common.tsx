/*
 * Gives the settings screens a common menu row, a shared stylesheet and a navigation type. MenuRow
 * builds its content once, then puts it in a plain or a touchable container depending on whether
 * the row itself has a press handler. The colours come from the light theme and are read once,
 * when the module loads.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, LocalText } from '../../../../components';
import type { TxKeyPath } from '../../../../core/i18n';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/** The settings screens' navigation, typed by the app's route list. */
export type ScreenNavigation = Pick<AppNavigation, 'navigate' | 'goBack'> & Partial<Pick<AppNavigation, 'addListener'>>;

/** A white settings row: glyph, text, and whatever the row ends in. */
export function MenuRow({
  icon,
  text,
  onPress,
  onPressText,
  right,
  testID,
}: {
  icon?: string;
  text: TxKeyPath;
  onPress?: () => void;
  /**
   * Makes the text alone pressable, apart from onPress for the whole row.
   */
  onPressText?: () => void;
  right?: ReactNode;
  testID?: string;
}) {
  const body = (
    <>
      {icon ? <Icon name={icon} size={22} color={colors.brand} style={styles.icon} /> : null}
      {onPressText ? (
        <LocalText id={text} style={styles.text} onPress={onPressText} testID={testID ? `${testID}-text` : undefined} />
      ) : (
        <LocalText id={text} style={styles.text} />
      )}
      <View style={styles.right}>{right}</View>
    </>
  );
  // Without onPress the row is a plain View, so presses reach only the text or whatever `right`
  // holds.
  if (!onPress) return <View style={styles.row} testID={testID}>{body}</View>;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.containerBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowBorder,
  },
  icon: { marginRight: 12 },
  text: { color: colors.textStrong, fontSize: 15 },
  right: { flex: 1, alignItems: 'flex-end' },
  gap: { height: 12 },
  content: { paddingHorizontal: 10, paddingBottom: 30 },
});
