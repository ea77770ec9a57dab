/*
 * Shares one sheet for showing a port's name, value and unit; its colours come from the light
 * theme at import, so a theme switch leaves them unchanged.
 */
import { StyleSheet } from 'react-native';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export const portStyles = StyleSheet.create({
  portContainer: { width: '50%', paddingVertical: 5 },
  eValPortContainer: { width: '70%', paddingVertical: 5 },
  nameContainer: { flexDirection: 'row', alignItems: 'center' },
  valueContainer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  portName: { color: colors.textUnit, fontSize: 12 },
  valueText: { color: colors.valueBlue, fontSize: 20 },
  unit: { color: colors.textUnit, fontSize: 12 },
});

export default portStyles;
