// Picks devices of the group shown in the device list and deletes them from the account
// (in "all" and "gateway") or removes them from the group (in a real group).
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Modal } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import type { Device } from '../../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { getDevicesInstance } from '../../selectors/deviceSelectors';
import { getCurrentGroup, getCurrentGroupDeviceIds, getGroups } from '../../selectors/groupSelectors';
import { toDeleteDevice, toFetchDevices } from '../../store/deviceActions';
import { toDeleteGroupDevices } from '../../store/groups/deleteGroup';
import { isPseudoGroup } from '../../store/groups/groupState';
import { SelectDevice, type SelectedEntry } from '../group/SelectDevice';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

const RED = colors.danger;
/**
 * Serves in two ways: as a catch handler it drops a failure, and as a promise executor it never
 * settles the promise.
 */
const quiet = () => undefined;

/** Asks before the batch runs; resolves on the confirming button, rejects on cancel. */
function confirmDelete(selected: SelectedEntry[], inGroup: boolean): Promise<void> {
  // The wording follows the effect: "remove" leaves the device in the account, "delete" does not.
  const confirmText = i18n.t(inGroup ? 'button.remove' : 'button.delete');
  // The two buttons are the only ways the promise settles. Closing by the mask or a close icon is
  // switched off, since that would leave the caller waiting.
  return new Promise((resolve, reject) => {
    Modal.alertWithIcon({
      icon: 'device-delete',
      title: i18n.t('selectDevice.deleteDevice'),
      color: RED,
      maskClosable: false,
      closable: false,
      content: (
        <View testID="delete-devices-dialog">
          <Text style={styles.question}>{i18n.t(inGroup ? 'tip.deleteGroupDevices' : 'tip.deleteDevices')}</Text>
          {selected.map((entry) => (
            <Text key={entry.id} style={styles.line}>{`${entry.thingName}(${entry.sn})`}</Text>
          ))}
        </View>
      ),
      actions: [
        { text: confirmText, onPress: () => resolve() },
        { text: i18n.t('button.cancel'), onPress: () => reject(new Error('cancelled by the user')) },
      ],
    });
  });
}

/**
 * Offers the current group's devices to SelectDevice and hands it the action to run on the
 * selection. That action resolves with the devices that remain, rejects on cancel or a failed
 * request, and stays pending when the selection must be left alone.
 */
export function DeleteDevices({ navigation }: ScreenProps<'DeleteDevices'>) {
  const dispatch = useAppDispatch();
  const allDevices = useAppSelector(getDevicesInstance);
  const ids = useAppSelector(getCurrentGroupDeviceIds);
  const currentGroup = useAppSelector(getCurrentGroup);
  const groups = useAppSelector(getGroups);
  const inGroup = !isPseudoGroup(currentGroup);
  const [running, setRunning] = useState(false);
  // Mirrors the running state in a ref, because a second press can come before the render that
  // follows setRunning.
  const runningRef = useRef(false);

  // Filtering the account's list by a set of ids keeps the list's own order, and an id without a
  // device is simply not shown.
  const wanted = new Set(ids);
  const devices = allDevices.filter((device) => wanted.has(device.id));

  const handleDelete = (selected: SelectedEntry[]): Promise<Device[]> => {
    // A press during a running batch gets a promise that never settles, so it neither opens
    // another dialog nor reports a result.
    if (runningRef.current) return new Promise(quiet);
    // The flags are set only after the user confirms, so a cancel passes its rejection on with
    // nothing to reset.
    return confirmDelete(selected, inGroup).then(async () => {
      const chosen = selected.map((entry) => entry.id);
      runningRef.current = true;
      setRunning(true);
      try {
        if (inGroup) {
          const groupId = groups.find((g) => g.groupId === currentGroup)?.groupId ?? '';
          await dispatch(toDeleteGroupDevices({ groupId, deviceIds: chosen }));
          navigation.goBack();
          // Removal from a group takes nothing from the account, so the full list is what remains.
          return allDevices;
        }
        const { result, isAllSuccess } = await dispatch(toDeleteDevice(chosen));
        if (!isAllSuccess) {
          // Some devices may be gone already, so the list is reloaded in the background; a failed
          // reload does not hold up the failure list.
          dispatch(toFetchDevices()).catch(quiet);
          // Passes the list as it was before the reload, which still has a name for each device in
          // the batch.
          navigation.navigate('DeleteDeviceResult', { devices: allDevices, result });
          // The selection stays for when the user comes back from the failure list.
          return new Promise<Device[]>(quiet);
        }
        const gone = new Set(chosen);
        navigation.popTo('Device');
        // With dev-3 chosen out of dev-3, dev-4 and dev-5, this resolves to dev-4 and dev-5.
        return allDevices.filter((device) => !gone.has(device.id));
      } finally {
        // Runs on success, on a thrown request error and also when the pending promise above is
        // returned, since that return does not await it. Without this the button would keep
        // loading after a partial failure.
        runningRef.current = false;
        setRunning(false);
      }
    });
  };

  return (
    <SelectDevice
      navigation={navigation}
      devices={devices}
      handleAction={handleDelete}
      actionButton={
        <Button
          id={inGroup ? 'remove' : 'delete'}
          size="large"
          loading={running}
          loadingText="button.deleting"
          style={styles.red}
          testID="delete-devices-action"
        />
      }
    />
  );
}

DeleteDevices.options = { headerShown: false };

const styles = StyleSheet.create({
  question: { fontSize: 15, color: colors.textStrong, textAlign: 'center', marginTop: 10, marginBottom: 6, paddingHorizontal: 16 },
  line: { fontSize: 14, color: colors.textStrong, textAlign: 'center', paddingHorizontal: 16 },
  red: { backgroundColor: RED, borderColor: RED },
});
