/*
 * Holds style sheets shared by the sign-in forms, device screens and list rows. They are created
 * once on import and are the same for every theme.
 */
import { StyleSheet } from 'react-native';
import { themes } from '../theme/themes';

/**
 * Bound to the light theme here; a sheet that must follow a theme switch needs a builder run
 * through `useThemeStyles` instead.
 */
const { colors } = themes.light;

export const AuthCommonStyle = StyleSheet.create({
  form: { flex: 1, flexDirection: 'column', justifyContent: 'space-evenly' },
  itemContainer: { flexDirection: 'row', marginHorizontal: 10, alignItems: 'center' },
  item: { flex: 70, borderColor: colors.inputBorder },
  input: { color: colors.textInput, height: 40 },
  sendItemContainer: { flexDirection: 'row', alignItems: 'center' },
  sendItem: { flex: 1, borderColor: colors.inputBorder },
  sendButton: { height: 35, justifyContent: 'center' },
  sendText: { width: 80, textAlign: 'center' },
  submitButton: { alignSelf: 'center', borderRadius: 50 },
});

export const DeviceCommonStyle = StyleSheet.create({
  addDataButton: { backgroundColor: colors.brand, borderRadius: 50, marginHorizontal: 40, marginBottom: 20 },
});

/**
 * `flex: 1` on the text takes the spare width and pushes the value and unit to the row's end.
 */
export const listItemStyle = StyleSheet.create({
  itemText: { color: colors.textStrong, fontSize: 15, flex: 1 },
  itemValue: { color: colors.valueBlue, fontSize: 15 },
  itemUnit: { color: colors.valueBlue, fontSize: 14, marginLeft: 5 },
});

/**
 * The hidden overflow clips the row's content to the rounded corners; `minHeight` rather than a
 * fixed height lets tall content grow.
 */
export const swipeItemStyle = StyleSheet.create({
  swipeContainer: {
    backgroundColor: colors.white,
    minHeight: 50,
    marginHorizontal: 11,
    marginVertical: 4,
    borderRadius: 5,
    overflow: 'hidden',
  },
  swipeContent: { width: '100%', minHeight: 50 },
  swipeItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 12,
  },
});
