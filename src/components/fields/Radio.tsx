/*
 * Draws a column of pressable rows, one per option, and holds no selection state of its own. A
 * press hands the option's label and value to `onChange`, and the mark moves only when the caller
 * passes options back with new `selected` flags. The row and the mark call the same handler; the
 * innermost touchable takes the touch, so one press reports once.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Ionicons } from '../Icon/sets';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface RadioOption {
  /**
   * Serves as the row's React key and testID too, so labels must differ within one list.
   */
  label: string;
  value: unknown;
  /**
   * Nothing here limits the choice to one: two options flagged true both draw as on.
   */
  selected?: boolean;
}

/** Rows with radio marks; the caller marks the chosen option. */
export function Radio({ options = [], onChange }: { options?: RadioOption[]; onChange?: (label: string, value: unknown) => void }) {
  return (
    <View>
      {options.map((option) => (
        <TouchableOpacity
          key={option.label}
          style={styles.row}
          onPress={() => onChange?.(option.label, option.value)}
          accessibilityRole="radio"
          accessibilityState={{ checked: Boolean(option.selected) }}
          testID={`radio-${option.label}`}
        >
          <Text style={styles.label}>{option.label}</Text>
          <TouchableOpacity onPress={() => onChange?.(option.label, option.value)}>
            <Ionicons
              name={option.selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={option.selected ? colors.brand : colors.textDisabled}
              testID={option.selected ? 'radio-mark-on' : 'radio-mark-off'}
            />
          </TouchableOpacity>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowBorder },
  label: { color: colors.textStrong, fontSize: 16 },
});
