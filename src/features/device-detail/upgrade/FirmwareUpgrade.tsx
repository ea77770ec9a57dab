// Firmware check, start and progress of the current device's upgrade.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, Modal, useOnMount } from '../../../components';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { navigation as navigationService } from '../../../core/navigation/navigationService';
import { Log } from '../../../core/log/Logger';
import { isCancellation } from '../../../core/saga/promiseAction';
import { Device, UPGRADE_STAGE } from '../../../device-model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { checkUpgrade, getUpgradeStatus, postUpgrade, selectorsIndex, setCurrentDeviceData, toFetchDevice } from '../../device';
import { UpgradeBody } from './UpgradeBody';
import { handleUpgradingStatus, isUpgradeEnd, readCheckAnswer, type UpgradeView } from './upgradeStatus';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const UPGRADE_POLL_MS = 15000;

/** What the debug log keeps of a failed request. */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));

export interface FirmwareUpgradeProps {
  /**
   * Skips the check at mount; the view then stays at checkLoading until a status read changes it.
   */
  noCheckUpgrade?: boolean;
  hideReUpgradeButton?: boolean;
  navigation?: { goBack: () => void };
}

/** The screen of route `Upgrade`; inside `WithUpgradeContainer` it only follows a running upgrade. */
export function FirmwareUpgrade({ noCheckUpgrade = false, hideReUpgradeButton = false, navigation }: FirmwareUpgradeProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  // Taken once, at mount, to decide whether a run is already there to follow. An upgrade started
  // on this screen makes the record pending too, but gets its own clock in handleUpgrade.
  const [isUpgrading] = useState(() => device.upgradeStatus().isPending());
  // The check runs on the versions of the record the screen opened with.
  const [openedVersions] = useState(() => ({ firmware: device.firmware().value, hardware: device.hardware().value }));
  const [upgradeStatus, setUpgradeStatus] = useState<UpgradeView>('checkLoading');
  const [canUpgrade, setCanUpgrade] = useState(false);
  const [latestVersion, setLatestVersion] = useState('');
  const [upgradeTip, setUpgradeTip] = useState<TxKeyPath>('deviceSetting.upgrade.unknowUpdateFail');
  // Requests can outlive the screen, so the callbacks look at this flag after their awaits.
  const mounted = useRef(true);
  // clock follows an upgrade started here, refreshClock one found running at mount. Both can be
  // set at once, so stopTimers clears the two together.
  const timers = useRef<{ clock?: ReturnType<typeof setInterval>; refreshClock?: ReturnType<typeof setInterval> }>({});
  // The current view for async callbacks and goBack, whose closures could hold the state of an
  // older render. Change the view through show() so that the ref and the state stay equal.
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
  // The stored record carries the upgrade state that the other screens read.
  const storeStatus = useCallback(
    (status: { success: boolean; stage?: number }) => {
      // Read from the store at call time, because the current device may have changed while a
      // request ran; the check below then keeps one device's status out of another's record.
      const current = selectorsIndex.getCurrentDevice(store.getState());
      if (current.data.id !== deviceId || current.isDeleted) return;
      const copy = Device.load(current.data);
      // The whole status object is replaced, so a stage from an earlier read does not linger when
      // the new answer has none.
      copy.upgradeStatus().data = status;
      dispatch(setCurrentDeviceData(copy.data));
    },
    [deviceId, dispatch, store],
  );

  // Makes one status read and carries it to the tip, the view and the store. A failed request
  // changes none of them and leaves the clock running, so the next period tries again.
  const refreshUpgrade = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await getUpgradeStatus(deviceId);
    } catch (error) {
      Log.w('refreshUpgrade', failureText(error));
      return;
    }
    if (!mounted.current || typeof answer !== 'object' || answer === null) return;
    const { success, stage } = answer as { success?: unknown; stage?: unknown };
    // Anything but a literal true counts as no success, and a stage that is not a number is left
    // out: { success: 1, stage: '2' } becomes { success: false }.
    const status = { success: success === true, ...(typeof stage === 'number' ? { stage } : {}) };
    const { view, tip } = handleUpgradingStatus(status);
    setUpgradeTip(tip);
    show(view);
    storeStatus(status);
    if (isUpgradeEnd(view)) stopTimers();
    // The device now runs another firmware: read its record again, so the detail shows it.
    if (view === 'upgradeSuccess') {
      // Comes after storeStatus, so the fetched record has the last word over the status written
      // from this read. A cancelled fetch is not logged.
      dispatch(toFetchDevice(deviceId)).catch((error: unknown) => {
        if (!isCancellation(error)) Log.w('refreshUpgrade', failureText(error));
      });
    }
  }, [deviceId, dispatch, show, stopTimers, storeStatus]);

  const check = useCallback(async () => {
    show('checkLoading');
    try {
      const answer = readCheckAnswer(await checkUpgrade({ id: deviceId, ...openedVersions }));
      // A status read may have moved the view on while the check was under way; its late answer
      // must not put the upgrade offer back over a running upgrade.
      if (!mounted.current || viewRef.current !== 'checkLoading') return;
      // Thrown inside the try so that an unreadable answer ends in the same checkFail view as a
      // failed request.
      if (!answer) throw new Error('upgrade check answered no result');
      setCanUpgrade(answer.canUpgrade);
      setLatestVersion(answer.latestVersion);
      show('upgrade');
    } catch (error) {
      Log.w('checkUpgrade', failureText(error));
      if (viewRef.current === 'checkLoading') show('checkFail');
    }
  }, [deviceId, openedVersions, show]);

  // The check's view and the status reads belong to the mount.
  useOnMount(() => {
    // A ref keeps its value and the cleanup below sets it to false, so mounting sets it again.
    mounted.current = true;
    if (!noCheckUpgrade) void check();
    // setInterval waits a full period before its first call, so until then the screen shows what
    // the check found, or checkLoading when there is none.
    if (isUpgrading) timers.current.refreshClock = setInterval(() => void refreshUpgrade(), UPGRADE_POLL_MS);
    return () => {
      mounted.current = false;
      stopTimers();
    };
  });

  // Switches to the upgrading view before the request is sent, then either falls back to
  // upgradeFail or stores the run and starts the clock.
  const handleUpgrade = async () => {
    show('upgrading');
    setUpgradeTip('deviceSetting.upgrade.updatingTip');
    try {
      await postUpgrade(deviceId);
    } catch (error) {
      Log.w('postUpgrade', failureText(error));
      setUpgradeTip('deviceSetting.upgrade.unknowUpdateFail');
      show('upgradeFail');
      return;
    }
    // Running from now on, whether or not this screen stays to read it: Back, the History
    // tab and a new visit here find the upgrade running, not a device to upgrade again.
    storeStatus({ success: true, stage: UPGRADE_STAGE.START });
    // If the screen is gone, its cleanup has already run, and a clock set now would never be
    // cleared.
    if (!mounted.current) return;
    // Overwriting the id of an earlier clock would leave that clock running with no way to stop
    // it.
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
    // This comes before the navigation prop: during an upgrade Back goes to the device list even
    // when a goBack was handed in.
    if (viewRef.current === 'upgrading') navigationService.navigate('Device');
    else if (navigation) navigation.goBack();
    else navigationService.pop();
  };

  return (
    <View style={styles.page} testID="firmware-upgrade">
      <Header mode="theme" goBack={goBack} />
      <UpgradeBody
        view={upgradeStatus}
        canUpgrade={canUpgrade}
        currentVersion={device.firmware().value}
        latestVersion={latestVersion}
        upgradeTip={upgradeTip}
        hideReUpgradeButton={hideReUpgradeButton}
        onRetryCheck={() => void check()}
        onPressUpgrade={onPressUpgrade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
