// The Settings tab's first screen: what can be set for the current device, the progress of a
// replacement, the configuration sync, and deleting the device.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Header, Icon, LocalText, Modal } from '../../../components';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { USER_RELATION, type Device } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { groupActions, selectorsIndex, toDeleteDevice, toFetchDevice, toSetCurrentDeviceData, type DeleteDeviceResultItem } from '../../device';
import { hasValidAccount } from './accountState';
import { ConfigSyncTip } from './ConfigSyncTip';
import { SettingRow } from './SettingRow';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Routes whose rows the render drops when `isTarnDevice()` is false; entries with other routes
 * pass through untouched.
 */
const TARN_ONLY = ['BeginGuide', 'Upgrade'];

export interface SettingsNavigation {
  navigate: (name: string, params?: object) => void;
  pop: () => void;
}

/**
 * Builds a rejection handler labelled with the place it serves. Cancellations are dropped; other
 * errors are logged as a warning, by message for an `Error`, else by `code`, else by the value
 * itself. It returns nothing, so a promise handled by it resolves and what is chained after it
 * still runs.
 */
const quiet = (where: string) => (error: unknown) => {
  if (!isCancellation(error)) Log.w(where, error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};

/** The footer tip of a replacement in progress, or none. */
export function replacementTip(device: Device, gatewayOf: (id: string) => Device | undefined): string | undefined {
  // The cases are tried in order and the first match wins: the device's own serial number being
  // replaced, then a gateway replacement recorded on the device, then its gateway's serial number
  // being replaced. A device that matches two shows one tip.
  const data = device.data;
  const tests = device.identifyModel();
  if (data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING) {
    const key = tests.isTarnDevice() ? 'deviceSetting.replaceTarnSnTip' : tests.isGantryDevice() ? 'deviceSetting.replaceGatewaySnTip' : 'deviceSetting.replaceSnTip';
    return i18n.t(key, { lastSn: data.lastSn ?? '', newSn: data.sn });
  }
  // `gatewayInfo` may be absent, so both serial numbers are optional and fall back to an empty
  // string in the text.
  const info = (data.gatewayInfo ?? {}) as { sn?: string; lastSn?: string };
  if (data.replaceGateway) return i18n.t('deviceSetting.replaceGatewayTip', { lastGateway: data.replaceGateway, newGateway: info.sn ?? '' });
  // The lookup runs just for a non-empty string id. Without one, or when no device is found, there
  // is no gateway to ask and the result is no tip.
  const gateway = typeof data.gateway === 'string' && data.gateway ? gatewayOf(data.gateway) : undefined;
  if (gateway?.user().isChangeSnPending()) return i18n.t('deviceSetting.replaceGatewayTip', { lastGateway: info.lastSn ?? '', newGateway: info.sn ?? '' });
  return undefined;
}

type Entry = { id: TxKeyPath; route: string };

/**
 * While its serial number is being replaced the device cannot be shared, and the menu would
 * simply drop "Share Device". Keeping the row lets its guard say why.
 */
export function withShareDuringReplacement(list: readonly Entry[], ownType: unknown, transferPending: boolean): Entry[] {
  // An existing `ShareToUser` row is left alone: a second one would repeat the route, which the
  // screen uses as React key and test id. The result is a new array in both outcomes, so the
  // selector's list is not changed.
  if (ownType !== USER_RELATION.CHANGE_SN_PENDING || transferPending || list.some((e) => e.route === 'ShareToUser')) return [...list];
  const share: Entry = { id: 'deviceSetting.shareDevice.title', route: 'ShareToUser' };
  // The row goes right after `PortSettingList`; with that entry at index 1 it lands at index 2.
  // Without it the row takes index 2, or the end of a shorter list: one entry gives `Math.min(2,
  // 1)`, so index 1.
  const after = list.findIndex((e) => e.route === 'PortSettingList');
  const at = after >= 0 ? after + 1 : Math.min(2, list.length);
  return [...list.slice(0, at), share, ...list.slice(at)];
}

export function DeviceSettings({ navigation }: { navigation: SettingsNavigation }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const list = useAppSelector(selectorsIndex.getSettingList);
  const devices = useAppSelector(selectorsIndex.getDevicesInstance);
  const deviceInstance = useAppSelector(selectorsIndex.getDeviceInstance);
  const validAccount = useAppSelector(hasValidAccount);
  const currentGroup = useAppSelector((state) => state.groupStore.currentGroup);
  const groups = useAppSelector((state) => state.groupStore.groups);
  const [loading, setLoading] = useState(false);
  const [saveLoading, setSaveLoading] = useState(false);
  // Guards `run` alongside `loading`. A ref changes at once, while state is seen only after the
  // next render, so a second call in between is still stopped.
  const busy = useRef(false);
  const data = device.data;
  const tarn = device.identifyModel().isTarnDevice();

  // Must stay below the hooks: React needs the same hooks on every render, also on the one where
  // the device has just become deleted.
  if (device.isDeleted) return null;

  // Sharing is the one route with conditions here. They are checked in order, so a pending serial
  // number replacement is explained before a gateway replacement, and the missing account comes
  // last, with a dialog that leads on to `Security`.
  const open = (route: string) => {
    if (route !== 'ShareToUser') {
      navigation.navigate(route);
      return;
    }
    if (data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING) {
      Modal.info({ content: i18n.t('tip.replaceSnLimit') });
      return;
    }
    if (data.replaceGateway) {
      Modal.info({ content: i18n.t('tip.replaceGatewayLimit') });
      return;
    }
    if (!validAccount) {
      Modal.confirm({ title: '', content: i18n.t('deviceSetting.transferDevice.bindAccountTip'), onConfirm: () => navigation.navigate('Security') });
      return;
    }
    navigation.navigate(route);
  };

  // Runs one deletion or removal at a time and ignores a call while another is under way. The lock
  // and the spinner are released in `finally`, so `work` has to return a promise that settles.
  // Both callers end theirs with `quiet`, which keeps a failed request from surfacing as an
  // unhandled rejection.
  const run = (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    work().finally(() => {
      busy.current = false;
      setLoading(false);
    });
  };

  const deleteDevice = () =>
    run(() =>
      dispatch(toDeleteDevice([data.id])).then((answer) => {
        // A missing answer is read as an empty object. It then counts as not fully successful and
        // opens the result screen with an empty list.
        const { isAllSuccess, result } = (answer ?? {}) as { isAllSuccess?: boolean; result?: DeleteDeviceResultItem[] };
        if (isAllSuccess) navigation.navigate('Device');
        else navigation.navigate('DeleteDeviceResult', { devices, result: result ?? [] });
      }, quiet('deleteDevice')),
    );

  // Takes the device out of the selected group and leaves the screen on success. On failure the
  // error is logged and the user stays here.
  const removeFromGroup = () =>
    run(() => {
      const group = groups.find((g) => g.groupId === currentGroup);
      return dispatch(groupActions.toDeleteGroupDevices({ groupId: group?.groupId ?? currentGroup, deviceIds: [data.id] })).then(
        () => navigation.pop(),
        quiet('removeFromGroup'),
      );
    });

  const onDelete = () => {
    if (loading) return;
    // In these two groups the dialog offers deletion alone. In any other group the user chooses
    // between deleting the device and merely taking it out of that group.
    if (currentGroup === 'all' || currentGroup === 'gateway') {
      Modal.confirm({
        title: '',
        content: i18n.t('deviceSetting.alertMessage'),
        onConfirm: deleteDevice,
        confirmStyle: { color: colors.danger },
      });
      return;
    }
    Modal.confirm({
      title: '',
      content: i18n.t('tip.deleteDevice'),
      actions: [
        { text: i18n.t('button.delete'), onPress: deleteDevice, style: { color: colors.danger } },
        { text: i18n.t('button.deleteFromGroup'), onPress: removeFromGroup },
      ],
    });
  };

  // Sends the current data back unchanged in content, then fetches the device again. The spinner
  // stops when the save settles, not when the fetch does, and a failed fetch is just logged
  // because the save has already gone through.
  const onSave = () => {
    setSaveLoading(true);
    dispatch(toSetCurrentDeviceData(data)).then(
      () => {
        setSaveLoading(false);
        dispatch(toFetchDevice(data.id)).catch(quiet('toFetchDevice'));
      },
      (error: unknown) => {
        setSaveLoading(false);
        quiet('configSync')(error);
      },
    );
  };

  // Computed on each render from the store's device and lookup, so the tip disappears once the
  // replacement is no longer recorded there.
  const tip = replacementTip(device, deviceInstance);
  return (
    <View style={styles.page} testID="device-settings">
      <Header mode="theme" title={i18n.t('deviceSetting.title')} goBack={() => navigation.pop()} />
      <ScrollView>
        {withShareDuringReplacement(list, data.userRelation?.ownType, device.transferStatus().isPending())
          .filter((entry) => tarn || !TARN_ONLY.includes(entry.route))
          .map((entry) => (
            <SettingRow key={entry.route} label={entry.id} onPress={() => open(entry.route)} testID={`setting-${entry.route}`} />
          ))}
        {tip ? (
          <View style={styles.tip} testID="replacement-tip">
            <Icon name="info-with-circle" size={16} color={colors.tipIcon} />
            <LocalText style={styles.tipText}>{tip}</LocalText>
          </View>
        ) : null}
        <ConfigSyncTip device={device} onSave={onSave} loading={saveLoading} />
        <Button
          title={i18n.t('deviceSetting.deleteDevice')}
          type="clear"
          size="large"
          loading={loading}
          onPress={onDelete}
          textStyle={styles.delete}
          testID="delete-device"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
  tip: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  tipText: { marginLeft: 6, color: colors.textTip, fontSize: 13, flexShrink: 1 },
  delete: { color: colors.danger },
});
