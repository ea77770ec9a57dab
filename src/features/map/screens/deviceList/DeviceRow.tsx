/*
 * Draws one device as a row with a leading slot, its name and its serial number. The slot depends
 * on the edit permission, then on whether an operation is running, then on whether the device has
 * a position. The row keeps no state: the parent passes `busy` and the callbacks, and a press on
 * the slot's button or on the row only calls back.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, LocalText } from '../../../../components';
import { themes } from '../../../../components/theme';
import { DEVICE_STATUS, PERMISSION, type Device } from '../../../../device-model';
import { isPositioned } from '../../selectors/mapSelectors';

const { colors } = themes.light;

/**
 * Covers positioned devices only. A status without an entry gets the muted text colour.
 */
const POSITIONED_COLOR: Partial<Record<DEVICE_STATUS, string>> = {
  [DEVICE_STATUS.NORMAL]: colors.statusGreen,
  [DEVICE_STATUS.WARNING]: colors.mapAlarm,
};

interface Props {
  device: Device;
  /**
   * True while this device is being placed or removed; it shows only to users who may edit.
   */
  busy: boolean;
  onPlace: () => void;
  onRemove: () => void;
  /** A positioned device's row takes the map to it. */
  onShow: () => void;
}

/** One device of the list: place or remove its position where the user may edit it, else its state. */
export function DeviceRow({ device, busy, onPlace, onRemove, onShow }: Props) {
  const positioned = isPositioned(device);
  const canEdit = device.user().hasPermission(PERMISSION.EDIT);
  let lead;
  // Tested before the position, so the spinner takes the button's place and a second press cannot
  // start while the first operation runs.
  if (canEdit && busy) lead = <ActivityIndicator size="small" color={colors.brand} testID={`map-device-busy-${device.id}`} />;
  else if (canEdit && positioned) {
    lead = (
      <TouchableOpacity onPress={onRemove} testID={`map-device-remove-${device.id}`}>
        <Icon name="del-position" size={24} color={colors.mapAlarm} />
      </TouchableOpacity>
    );
  } else if (canEdit) {
    lead = (
      <TouchableOpacity onPress={onPlace} testID={`map-device-place-${device.id}`}>
        <Icon name="add-position" size={24} color={colors.brand} />
      </TouchableOpacity>
    );
  } else {
    // A positioned device with status NORMAL is green, and one whose status is not in the table is
    // muted. Without a position the status is not looked at.
    const color = positioned ? (POSITIONED_COLOR[device.status()] ?? colors.textMuted) : colors.iconLight;
    lead = <LocalText id={positioned ? 'map.mapDeviceList.positioned' : 'map.mapDeviceList.notPositioned'} style={[styles.state, { color }]} />;
  }
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={positioned ? 0.7 : 1}
      onPress={() => {
        // A row without a position has nothing to show on the map, so it ignores the press; its
        // active opacity of 1 keeps it from dimming.
        if (positioned) onShow();
      }}
      testID={`map-device-row-${device.id}`}
    >
      <View style={styles.lead}>{lead}</View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {String(device.data.name ?? '')}
        </Text>
        <Text style={styles.sn}>{device.data.sn}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  lead: { width: 72, alignItems: 'center' },
  state: { fontSize: 12 },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontSize: 16, color: colors.textStrong },
  sn: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
});
