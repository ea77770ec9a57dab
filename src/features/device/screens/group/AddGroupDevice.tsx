// Puts devices of the account into the current group, or leads to adding new ones.
import { useState } from 'react';
import { Button, Toast } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import type { Device } from '../../../../device-model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../../store/hooks';
import { getDevicesWithoutGantry } from '../../selectors/deviceSelectors';
import { getCurrentGroup, getGroups } from '../../selectors/groupSelectors';
import { toAddGroupDevices } from '../../store/groups/addGroup';
import { SelectDevice, type SelectedEntry } from './SelectDevice';
import '../routeParams';

/**
 * SelectDevice owns the selection and awaits handleAdd; this component supplies the candidates,
 * the target group and the buttons. The add button gets its onPress from SelectDevice, which
 * clones it, while the other button hands the current group id to ScanDevice.
 */
export function AddGroupDevice({ navigation }: ScreenProps<'AddGroupDevice'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const devices = useAppSelector(getDevicesWithoutGantry);
  const groups = useAppSelector(getGroups);
  const currentGroup = useAppSelector(getCurrentGroup) || 'all';
  const group = groups.find((g) => g.groupId === currentGroup);
  const [saving, setSaving] = useState(false);

  // A group without a device array, or no group matching the current id, gives an empty set, so no
  // device is filtered out.
  const members = new Set(Array.isArray(group?.devices) ? group.devices : []);
  const candidates = devices.filter((device) => !members.has(device.id));

  const handleAdd = async (selected: SelectedEntry[]): Promise<Device[]> => {
    setSaving(true);
    try {
      // A rejection passes through the finally block to SelectDevice, which then keeps the
      // selection; the toast and the popTo below are skipped. The ids go out in the order they
      // were picked.
      await dispatch(toAddGroupDevices({ groupId: group?.groupId ?? '', deviceIds: selected.map((entry) => entry.id) }));
    } finally {
      setSaving(false);
    }
    Toast.success(i18n.t('addGroupDevice.addSuccess'));
    navigation.popTo('Device');
    // `devices` still holds the list of the render in which the press happened, so the answer is
    // taken from the store.
    return getDevicesWithoutGantry(store.getState());
  };

  return (
    <SelectDevice
      navigation={navigation}
      devices={candidates}
      title={group?.groupName ?? ''}
      handleAction={handleAdd}
      actionButton={<Button id="addGroupDevice" size="large" loading={saving} loadingText="button.saving" testID="group-add-selected" />}
      footerButton={
        <Button
          id="addNewDevice"
          size="large"
          type="outline"
          onPress={() => navigation.navigate('ScanDevice', { mode: 'groupDevices', group: currentGroup })}
          testID="group-add-new"
        />
      }
    />
  );
}

AddGroupDevice.options = { headerShown: false };
