// The Output tab: the device's identity, its last report, its ports and output control.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { CountDownButton, Header, Icon, LocalText, Modal, Refresh, Toast } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { Device, DEVICE_STATUS, LORA_CLASS, MODEL, PERMISSION, USER_RELATION, type DeviceRecord } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { isCancellation } from '../../../store/watchers/promiseAction';
import {
  cancelPollDeviceData,
  durationError,
  PortSwitchButton,
  selectorsIndex,
  setDeviceDout,
  toFetchDevice,
  toFetchUpdate,
  toSetDeviceDout,
  type PortRow,
} from '../../device';
import { OutputDetailInfo } from '../components/OutputDetailInfo';
import { batchRecord, desiredRecord, reportClassOf } from './outputCommands';
import { OutputPortItem } from './OutputPortItem';
import { useDebouncedSender } from './useDebouncedSender';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const COMMAND_DEBOUNCE_MS = 500;
export const FETCH_COUNTDOWN_S = 60;

type UpdateStatus = '' | 'success' | 'fail';

const quiet = (error: unknown) => {
  // The device action has shown its failure toast; the screen only logs it.
  if (!isCancellation(error)) Log.w('DeviceOutput', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};

/** "YYYY-MM-DD HH:mm" of the last report; "-" for a device that never reported. */
export function lastUpdateText(lastUpdated: unknown): string {
  if (typeof lastUpdated !== 'number' || !Number.isFinite(lastUpdated) || lastUpdated <= 0) return '-';
  return dayjs(lastUpdated * 1000).format('YYYY-MM-DD HH:mm');
}

export interface DeviceOutputProps {
  navigation: { pop: () => void };
}

export function DeviceOutput({ navigation }: DeviceOutputProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const rows = useAppSelector(selectorsIndex.getCurrentDeviceEnablePortData);
  const deviceInstance = useAppSelector(selectorsIndex.getDeviceInstance);
  const data = device.data;
  const [loading, setLoading] = useState(false);
  const [showFetchBtn] = useState(() => Device.getModelBySN(data.sn) === MODEL.Tarnel);
  const [isUnregister] = useState(() => device.status() === DEVICE_STATUS.UNREGISTERED);
  const [startLoopFetch, setStartLoopFetch] = useState(false);
  const [stopCount, setStopCount] = useState(false);
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = useDebouncedSender(
    useCallback((record: DeviceRecord) => void dispatch(toSetDeviceDout(record)).catch(quiet), [dispatch]),
    COMMAND_DEBOUNCE_MS,
  );

  const fetchData = useCallback(() => {
    if (!data.id) return;
    setLoading(true);
    dispatch(toFetchDevice(data.id))
      .catch(quiet)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [data.id, dispatch]);

  useEffect(() => {
    // One refresh when the tab opens, spinner included.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new report reached the store while waiting for one: the fetch-now succeeded.
  const lastSeen = useRef(data.lastUpdated);
  useEffect(() => {
    const previous = lastSeen.current;
    lastSeen.current = data.lastUpdated;
    if (!startLoopFetch || previous === data.lastUpdated) return;
    setUpdateStatus('success');
    setStopCount(true);
    setStartLoopFetch(false);
    dispatch(cancelPollDeviceData());
  }, [data.lastUpdated, dispatch, startLoopFetch]);

  const fetchUpdate = () => {
    setStopCount(false);
    dispatch(toFetchUpdate(data.id)).then(
      () => {
        if (!mounted.current) return;
        setUpdateStatus('');
        setStartLoopFetch(true);
      },
      quiet,
    );
  };

  const onCountdownEnd = () => {
    if (!startLoopFetch) return;
    setUpdateStatus('fail');
    setStartLoopFetch(false);
  };

  const record = (next: DeviceRecord | undefined, classA: boolean) => {
    if (!next) return;
    dispatch(setDeviceDout(next));
    if (classA) Modal.info({ content: i18n.t('tip.classAControlTip') });
    send(next);
  };

  const handleSwitchChange = (value: boolean, key: string) => {
    const classA = reportClassOf(device) === LORA_CLASS.A;
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    if (device.identifyModel().isHeronDevice() && value) {
      Modal.prompt(i18n.t('device.setDurationTip'), '', [
        { text: i18n.t('button.cancel') },
        {
          text: i18n.t('button.open'),
          onPress: (entered: string) => {
            const text = entered ?? '';
            const error = durationError(text);
            if (error) {
              Toast.warn(i18n.t(error));
              return Promise.reject(new Error(error));
            }
            record(desiredRecord(device, key, 1, { continue: 60 * Number(text) }), classA);
            return undefined;
          },
        },
      ], 'default', '', undefined, { keyboardType: 'number-pad' });
      return;
    }
    record(desiredRecord(device, key, value ? 1 : 0), classA);
  };

  const handleLumoAllChange = (_rows: PortRow[], value: 0 | 1) => {
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    const next = batchRecord(device, value);
    dispatch(setDeviceDout(next));
    send(next);
  };

  if (device.isDeleted) return null;

  const replaceTip = () => {
    if (data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING) {
      return device.identifyModel().isTarnDevice() ? 'deviceDetail.outputStatus.replaceTarnSnTip' : 'deviceDetail.outputStatus.replaceSnTip';
    }
    const gateway = typeof data.gateway === 'string' && data.gateway ? deviceInstance(data.gateway) : undefined;
    if (data.replaceGateway || gateway?.user().isChangeSnPending()) return 'deviceDetail.outputStatus.replaceGatewayTip';
    return undefined;
  };
  const tip = replaceTip();
  const lumoTiles = device.identifyModel().isLumoDevice() && device.user().hasPermission(PERMISSION.CONTROL);
  const refresh = <Refresh refreshing={loading} onRefresh={fetchData} />;

  const head = (
    <View>
      <OutputDetailInfo device={device} />
      <View style={styles.lastUpdate}>
        <Text style={styles.lastUpdateText} testID="last-update">
          {`${i18n.t('deviceDetail.outputStatus.lastUpdate')} ${lastUpdateText(data.lastUpdated)}`}
        </Text>
        {showFetchBtn ? (
          <CountDownButton
            title={i18n.t('deviceDetail.outputStatus.fetch')}
            seconds={FETCH_COUNTDOWN_S}
            stopCount={stopCount}
            onPress={fetchUpdate}
            onTimeEnd={onCountdownEnd}
            style={styles.fetchButton}
            buttonProps={{ size: 'small', testID: 'fetch-now' }}
          />
        ) : null}
      </View>
      {showFetchBtn && updateStatus ? (
        <LocalText
          id={updateStatus === 'success' ? 'deviceDetail.outputStatus.updateSuccess' : 'deviceDetail.outputStatus.updateFail'}
          style={[styles.result, updateStatus === 'success' ? styles.success : styles.fail]}
          testID="fetch-result"
        />
      ) : null}
      {tip ? (
        <View style={styles.tip} testID="replace-tip">
          <Icon name="info-with-circle" size={16} color={colors.tipIcon} />
          <LocalText id={tip} style={styles.tipText} />
        </View>
      ) : null}
    </View>
  );

  const body = () => {
    if (isUnregister) {
      return (
        <FlatList
          data={[]}
          renderItem={null}
          ListHeaderComponent={head}
          ListFooterComponent={<LocalText id="device.inactive" style={styles.inactive} testID="output-inactive" />}
          refreshControl={refresh}
        />
      );
    }
    if (lumoTiles) {
      return (
        <FlatList
          key="tiles"
          data={rows}
          numColumns={3}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={head}
          renderItem={({ item }) => (
            <View style={styles.tileCell}>
              <PortSwitchButton
                name={item.name}
                value={item.value}
                valueMap={item.valueMap}
                loading={item.loading}
                ioKey={item.key}
                failed={item.failed}
                canControl={item.canControl}
                handleSwitchChange={handleSwitchChange}
                position="center"
              />
            </View>
          )}
          ListFooterComponent={
            rows.length > 0 ? (
              <View style={styles.allButtons}>
                <View style={styles.allButton}>
                  <Icon name="bulb-on" size={22} color={colors.brand} onPress={() => handleLumoAllChange(rows, 1)} testID="lumo-all-on" />
                  <LocalText id="deviceDetail.outputStatus.allOn" onPress={() => handleLumoAllChange(rows, 1)} style={styles.allText} />
                </View>
                <View style={styles.allButton}>
                  <Icon name="bulb-off" size={22} color={colors.iconGrey} onPress={() => handleLumoAllChange(rows, 0)} testID="lumo-all-off" />
                  <LocalText id="deviceDetail.outputStatus.allOff" onPress={() => handleLumoAllChange(rows, 0)} style={styles.allText} />
                </View>
              </View>
            ) : null
          }
          refreshControl={refresh}
        />
      );
    }
    return (
      <FlatList
        key="list"
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={head}
        renderItem={({ item }) => <OutputPortItem row={item} handleSwitchChange={handleSwitchChange} />}
        refreshControl={refresh}
      />
    );
  };

  return (
    <View style={styles.page} testID="device-output">
      <Header mode="theme" title={String(data.name ?? '')} goBack={() => navigation.pop()} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
  lastUpdate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.white },
  lastUpdateText: { color: colors.textTip, fontSize: 13, flexShrink: 1 },
  fetchButton: { width: 90, marginVertical: 0 },
  result: { paddingHorizontal: 15, paddingBottom: 6, backgroundColor: colors.white, fontSize: 13 },
  success: { color: colors.success },
  fail: { color: colors.danger },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.tipBg },
  tipText: { marginLeft: 6, color: colors.textTip, fontSize: 13, flexShrink: 1 },
  inactive: { textAlign: 'center', color: colors.iconGrey, marginTop: 40 },
  tileCell: { flex: 1 / 3, alignItems: 'center', paddingVertical: 10 },
  allButtons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  allButton: { alignItems: 'center' },
  allText: { color: colors.textStrong, marginTop: 4 },
});

export default DeviceOutput;
