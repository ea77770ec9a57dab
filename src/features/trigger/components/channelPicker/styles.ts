// The picker's themed styles, with the overrides an editor hands in merged over them.
import { StyleSheet, type StyleProp } from 'react-native';
import { themes } from '../../../../components/theme';

/**
 * The colours are read from the light theme once, when the module loads. Every style below is
 * built from these values, so none of them follows a later change of theme.
 */
export const { colors } = themes.light;
export const RED = colors.error;

export const baseStyles = StyleSheet.create({
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 10,
    marginTop: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderRadius: 4,
  },
  deviceText: { flex: 1, color: colors.textStrong },
  placeholder: { color: colors.inputBorder },
  errorLine: { color: RED, marginTop: 4, fontSize: 13 },
  betweenRow: { flexDirection: 'row', alignItems: 'center' },
  bound: { flex: 1 },
  dash: { marginHorizontal: 8, marginTop: 10, color: colors.textStrong },
  unit: { marginHorizontal: 8, color: colors.textStrong },
  note: { marginTop: 8, color: colors.textNote, fontSize: 13 },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: colors.containerBg, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  sheetHeader: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.textDisabled },
  close: { position: 'absolute', right: 12, top: 6 },
  empty: { textAlign: 'center', marginTop: 30, color: colors.textNote },
  deviceItem: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginHorizontal: 10, marginVertical: 4, padding: 12, borderRadius: 5 },
  deviceInfo: { flex: 1, marginLeft: 12 },
  deviceItemName: { fontWeight: 'bold', color: colors.textStrong },
  deviceItemLine: { color: colors.textNote, marginTop: 2 },
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry overrides a view or a text style
export type PickerStyles = Partial<Record<keyof typeof baseStyles, StyleProp<any>>>;

/**
 * Each entry is a StyleProp, not a plain style, because a merged entry may be an array of base and
 * override.
 */
export type MergedStyles = { [K in keyof typeof baseStyles]: StyleProp<(typeof baseStyles)[K]> };

/**
 * Returns one entry per base style, with the overrides laid over those they name.
 */
export function mergeStyles(overrides: PickerStyles | undefined): MergedStyles {
  // Without overrides the shared sheet itself is returned, not a copy, so callers must treat the
  // result as read-only.
  if (!overrides) return baseStyles;
  // A shallow copy, so that the assignments below replace entries here and leave `baseStyles` as
  // it is for other callers.
  const merged = { ...baseStyles } as MergedStyles;
  for (const key of Object.keys(overrides) as Array<keyof typeof baseStyles>) {
    // The override stands second because React Native lets later styles in an array win, property
    // by property: `{ dash: { marginTop: 0 } }` changes the top margin to 0 and keeps the
    // horizontal margin of 8. An entry that is present but undefined is skipped and keeps its
    // plain base style.
    if (overrides[key] !== undefined) Object.assign(merged, { [key]: [baseStyles[key], overrides[key]] });
  }
  return merged;
}
