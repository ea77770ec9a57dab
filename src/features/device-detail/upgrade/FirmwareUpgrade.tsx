// Firmware check, start and progress of the current device's upgrade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Header, LocalText, Loading, Modal } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { navigation as navigationService } from '../../../core/navigation/navigationService';
import { Log } from '../../../core/log/Logger';
import { isCancellation } from '../../../store/watchers/promiseAction';
import { Device } from '../../../device-model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { checkUpgrade, getUpgradeStatus, postUpgrade, selectorsIndex, setCurrentDeviceData, toFetchDevice } from '../../device';
import { handleUpgradingStatus, isUpgradeEnd, readCheckAnswer, type UpgradeView } from './upgradeStatus';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const UPGRADE_POLL_MS = 15000;

export interface FirmwareUpgradeProps {
  noCheckUpgrade?: boolean;
  hideReUpgradeButton?: boolean;
  navigation?: { goBack: () => void };
}

/** The screen of route `Upgrade`; inside `WithUpgradeContainer` it only follows a running upgrade. */
export function FirmwareUpgrade({ noCheckUpgrade = false, hideReUpgradeButton = false, navigation }: FirmwareUpgradeProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const [isUpgrading] = useState(() => device.upgradeStatus().isPending());
  const [upgradeStatus, setUpgradeStatus] = useState<UpgradeView>('checkLoading');
  const [canUpgrade, setCanUpgrade] = useState(false);
  const [latestVersion, setLatestVersion] = useState('');
  const [upgradeTip, setUpgradeTip] = useState<TxKeyPath>('deviceSetting.upgrade.unknowUpdateFail');
  const mounted = useRef(true);
  const timers = useRef<{ clock?: ReturnType<typeof setInterval>; refreshClock?: ReturnType<typeof setInterval> }>({});
  const viewRef = useRef<UpgradeView>('checkLoading');

  const show = useCallback((view: UpgradeView) => {
    viewRef.current = view;
    if (mounted.current) setUpgradeStatus(view);
  }, []);

  const stopTimers = useCallback(() => {
    clearInterval(timers.current.clock);
    clearInterval(timers.current.refreshClock);
    timers.current = {};
  }, []);

  const deviceId = device.data.id;
  const refreshUpgrade = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await getUpgradeStatus(deviceId);
    } catch (error) {
      Log.w('refreshUpgrade', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      return;
    }
    if (!mounted.current || typeof answer !== 'object' || answer === null) return;
    const { success, stage } = answer as { success?: unknown; stage?: unknown };
    const status = { success: success === true, ...(typeof stage === 'number' ? { stage } : {}) };
    const { view, tip } = handleUpgradingStatus(status);
    setUpgradeTip(tip);
    show(view);
    // The stored record carries the upgrade state that the other screens read.
    const current = selectorsIndex.getCurrentDevice(store.getState());
    if (current.data.id === deviceId && !current.isDeleted) {
      const copy = Device.load(current.data);
      copy.upgradeStatus().data = status;
      dispatch(setCurrentDeviceData(copy.data));
    }
    if (isUpgradeEnd(view)) stopTimers();
    // The device now runs another firmware: read its record again, so the detail shows it.
    if (view === 'upgradeSuccess') {
      dispatch(toFetchDevice(deviceId)).catch((error: unknown) => {
        if (!isCancellation(error)) Log.w('refreshUpgrade', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      });
    }
  }, [deviceId, dispatch, show, stopTimers, store]);

  const check = useCallback(async () => {
    show('checkLoading');
    try {
      const answer = readCheckAnswer(await checkUpgrade({ id: deviceId, firmware: device.firmware().value, hardware: device.hardware().value }));
      if (!mounted.current || viewRef.current !== 'checkLoading') return;
      if (!answer) throw new Error('upgrade check answered no result');
      setCanUpgrade(answer.canUpgrade);
      setLatestVersion(answer.latestVersion);
      show('upgrade');
    } catch (error) {
      Log.w('checkUpgrade', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      if (viewRef.current === 'checkLoading') show('checkFail');
    }
    // Only the mount's values are wanted: the check runs on the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceId, show]);

  useEffect(() => {
    mounted.current = true;
    // The check's view belongs to the mount.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!noCheckUpgrade) void check();
    if (isUpgrading) timers.current.refreshClock = setInterval(() => void refreshUpgrade(), UPGRADE_POLL_MS);
    return () => {
      mounted.current = false;
      stopTimers();
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleUpgrade = async () => {
    show('upgrading');
    setUpgradeTip('deviceSetting.upgrade.updatingTip');
    try {
      await postUpgrade(deviceId);
    } catch (error) {
      Log.w('postUpgrade', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      setUpgradeTip('deviceSetting.upgrade.unknowUpdateFail');
      show('upgradeFail');
      return;
    }
    if (!mounted.current) return;
    clearInterval(timers.current.clock);
    timers.current.clock = setInterval(() => void refreshUpgrade(), UPGRADE_POLL_MS);
  };

  const onPressUpgrade = () => {
    Modal.confirm({
      content: i18n.t('deviceSetting.upgrade.updateTip'),
      actions: [
        { text: i18n.t('button.cancel') },
        { text: i18n.t('deviceSetting.upgrade.updateNow'), onPress: () => void handleUpgrade() },
      ],
    });
  };

  const goBack = () => {
    if (viewRef.current === 'upgrading') navigationService.navigate('Device');
    else if (navigation) navigation.goBack();
    else navigationService.pop();
  };

  const upgradeButton = (
<Button id="upgrade" size="large" style={styles.button} onPress={onPressUpgrade} testID="upgrade-button" />
  );

  const body = () => {
    switch (upgradeStatus) {
      case 'checkLoading':
        return (
          <View style={styles.center} testID="upgrade-checking">
            <ActivityIndicator color={colors.brand} />
            <LocalText id="deviceSetting.upgrade.checking" style={styles.text} />
          </View>
        );
      case 'checkFail':
        return (
          <View style={styles.center} testID="upgrade-check-failed">
            <VectorIcon type="AntDesign" name="close-circle" size={60} color={colors.tipIcon} />
            <LocalText id="tip.footerFailureText" style={styles.text} />
            <Button id="retryNow" size="large" style={styles.button} onPress={() => void check()} testID="upgrade-check-retry" />
          </View>
        );
      case 'upgrade':
        if (!canUpgrade) {
          return (
            <View style={styles.center} testID="upgrade-latest">
              <VectorIcon type="AntDesign" name="check-circle" size={60} color={colors.success} />
              <LocalText id="deviceSetting.upgrade.isLatest" style={styles.text} />
            </View>
          );
        }
        return (
          <View style={styles.center} testID="upgrade-available">
            <VectorIcon type="AntDesign" name="cloud-upload" size={60} color={colors.brand} />
            <Text style={styles.text} testID="upgrade-current-version">
              {`${i18n.t('deviceSetting.upgrade.currentVersion')}: ${device.firmware().value || '-'}`}
            </Text>
            <Text style={styles.text} testID="upgrade-latest-version">
              {`${i18n.t('deviceSetting.upgrade.latestVersion')}: ${latestVersion}`}
            </Text>
            {upgradeButton}
          </View>
        );
      case 'upgrading':
        return (
          <View style={styles.center} testID="upgrade-upgrading">
            <Loading visible text="deviceSetting.upgrade.updatingTip" loadingTextStyle={styles.centeredText} />
          </View>
        );
      case 'upgradeSuccess':
        return (
          <View style={styles.center} testID="upgrade-success">
            <VectorIcon type="AntDesign" name="check-circle" size={60} color={colors.success} />
            <LocalText id="deviceSetting.upgrade.updateSuccessTip" style={styles.text} />
          </View>
        );
      case 'upgradeFail':
      default:
        return (
          <View style={styles.center} testID="upgrade-failed">
            <VectorIcon type="AntDesign" name="close-circle" size={60} color={colors.tipIcon} />
            <LocalText id={upgradeTip} style={styles.text} />
            {hideReUpgradeButton ? null : upgradeButton}
          </View>
        );
    }
  };

  return (
    <View style={styles.page} testID="firmware-upgrade">
      <Header mode="theme" goBack={goBack} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 14, color: colors.textStrong, fontSize: 15, textAlign: 'center' },
  centeredText: { textAlign: 'center' },
  button: { marginTop: 28 },
});

export default FirmwareUpgrade;
