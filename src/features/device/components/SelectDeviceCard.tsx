/*
 * Draws one selectable device row. The component holds no state: the parent passes `isSelected`,
 * which sets the icon, its colour and the accessibility state together. A tap only calls
 * `onPress`, so the mark moves once the parent renders again with a new value.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { VectorIcon } from '../../../components/Icon';
import type { Device } from '../../../device-model';
import { themes } from '../../../components/theme';

/**
 * Read once at module load because the style sheet is built outside the component; the card
 * therefore stays on the light palette.
 */
const { colors } = themes.light;

export interface SelectDeviceCardProps {
  /**
   * Left out counts as not selected: the outline icon shows, and `Boolean(undefined)` reports
   * false to accessibility.
   */
  isSelected?: boolean;
  device: Device;
  onPress?: () => void;
}

/** A device in a picker: a check mark, its name, serial number and model. */
export function SelectDeviceCard({ isSelected, device, onPress }: SelectDeviceCardProps) {
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} testID={`select-card-${device.data.id}`} accessibilityState={{ selected: Boolean(isSelected) }}>
      <VectorIcon
        type="Ionicons"
        name={isSelected ? 'checkmark-circle' : 'checkmark-circle-outline'}
        size={24}
        color={isSelected ? colors.switchOn : colors.iconMuted}
      />
      <View style={styles.text}>
        <Text style={styles.name}>{device.data.name}</Text>
        <Text style={styles.line}>{`SN : ${device.data.sn}`}</Text>
        <Text style={styles.line}>{`${i18n.t('device.model')} : ${device.model}`}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6 },
  text: { marginLeft: 10, flex: 1 },
  name: { fontSize: 16, color: colors.textStrong },
  line: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
