// One device shared with a contact: opens the permission sheet, or, in select mode, is
// picked for a share of several devices.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { VectorIcon } from '../../../components/Icon';
import { i18n } from '../../../core/i18n';
import { getPermissionStr } from '../../../utils';
import type { SharePermission } from '../store/model';
import { pickPermission } from '../screens/common';
import { themes } from '../../../components/theme';

/**
 * Draws a shared device either as a row that opens the permission sheet or as a checkbox card. The
 * parent owns both the permission and the selected flag; this component keeps no state and only
 * reports through callbacks. Both layouts share one sheet routine, which turns the user's choice
 * into either onDelete or onChangePermission. A new permission or tick shows only once the parent
 * passes new props.
 */
const { colors } = themes.light;

/**
 * sn goes into the test ids and, with id and name, back through onChangePermission. A missing
 * model is drawn as empty text in select mode.
 */
export interface ShareDeviceInfo {
  id: string;
  sn: string;
  name: string;
  permission?: SharePermission;
  model?: string;
}

/**
 * With selectMode left out the row layout is used, where selected and onSelect have no effect. The
 * callbacks are optional, so a press without one changes nothing.
 */
export interface ShareDeviceItemProps {
  deviceInfo: ShareDeviceInfo;
  onChangePermission?: (id: string, sn: string, name: string, permission: SharePermission) => void;
  onDelete?: (id: string, name: string) => void;
  selectMode?: boolean;
  selected?: boolean;
  onSelect?: () => void;
}

export function ShareDeviceItem({ deviceInfo, onChangePermission, onDelete, selectMode = false, selected = false, onSelect }: ShareDeviceItemProps) {
  const { id, sn, name, permission, model } = deviceInfo;
  // A device without a recorded permission is labelled as view only. The fallback affects the
  // label alone and is not reported to the parent.
  const label = getPermissionStr(permission ?? { view: true });
  // Waits for the sheet, then reports at most one callback. An empty answer, such as null, calls
  // neither, so the permission stays as it was.
  const openSheet = async () => {
    const choice = await pickPermission(selectMode ? 'deviceSetting.shareDevice.permissionTitle' : 'deviceSetting.shareDevice.permissionTitle', !selectMode);
    // 'cancelShare' must be tested first: it is a non-empty string, so the next branch would
    // otherwise hand it on as if it were a permission.
    if (choice === 'cancelShare') onDelete?.(id, name);
    else if (choice) onChangePermission?.(id, sn, name, choice);
  };

  // Here the whole row is the button for the sheet. The name side and the permission side share
  // the width 55 to 40, and a long name is cut to one line.
  if (!selectMode) {
    return (
      <TouchableOpacity style={[styles.card, styles.row]} onPress={openSheet} testID={`share-device-${sn}`}>
        <View style={{ flex: 55 }}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.caption}>{sn}</Text>
        </View>
        <View style={[styles.row, { flex: 40, justifyContent: 'flex-end' }]}>
          <Text style={styles.permission} testID={`share-device-${sn}-permission`}>
            {label}
          </Text>
          <VectorIcon type="MaterialCommunityIcons" name="chevron-down" size={16} color={colors.iconSoft} />
        </View>
      </TouchableOpacity>
    );
  }
  // Two touchables are nested: the card toggles the selection, while the inner permission box
  // opens the sheet. React Native gives a press to the innermost touchable, so changing the
  // permission does not also tick or untick the card.
  return (
    <TouchableOpacity
      style={[styles.card, styles.row]}
      onPress={() => onSelect?.()}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={`select-device-${sn}`}
    >
      <VectorIcon
        type="MaterialCommunityIcons"
        name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={24}
        color={selected ? 'rgb(64, 159, 241)' : colors.iconLight}
        style={styles.check}
      />
      <View style={{ flex: 1 }}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.caption}>sn:{sn}</Text>
        <Text style={styles.caption}>
          {i18n.t('organizations.myShare.model')}:{model ?? ''}
        </Text>
        <View style={[styles.row, { marginTop: 4 }]}>
          <Text style={styles.caption}>{i18n.t('organizations.myShare.permit')}:</Text>
          <TouchableOpacity style={[styles.row, styles.box]} onPress={openSheet} testID={`select-device-${sn}-permission`}>
            <Text style={styles.permission}>{label}</Text>
            <VectorIcon type="MaterialCommunityIcons" name="menu-down" size={16} color={colors.iconSoft} />
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The card, row, name, caption and permission styles serve both layouts, so a change to one of
 * them shows in the list and in select mode alike.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, paddingHorizontal: 15, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: 'rgb(64, 159, 241)', fontSize: 15 },
  caption: { color: colors.textGrey, fontSize: 13, marginTop: 3 },
  permission: { color: colors.textStrong, marginRight: 4 },
  box: { borderWidth: 1, borderColor: colors.lineGrey, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 4 },
  check: { marginRight: 12 },
});
