// One device in a list: its state at a glance and a body by the device's kind, with output
// switches and valves that send commands straight from the list.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, Modal, Toast, ControlFailedIcon } from '../../../components';
import {
  BriskDevice,
  COLLECT_METRIC,
  DEVICE_STATUS,
  DIO_DATA_TYPE,
  DioCollectMetric,
  LORA_CLASS,
  PERMISSION,
  USER_RELATION,
  type Device,
  type DeviceRecord,
} from '../../../device-model';
import { getTimeFromNow } from '../../../utils/timeUtils';
import type { RootState } from '../../../store/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { wishOf } from '../deviceObjects';
import { getEnablePortData, type PortRow } from '../selectors/portRows';
import { setCurrentDevice, setDeviceDout, toSetDeviceDout } from '../store/deviceActions';
import { makeGatewayCounter } from '../screens/deviceListSelectors';
import { DeviceStatusIcon } from './DeviceStatusIcon';
import { GatewayDeviceCounter } from './GatewayDeviceCounter';
import { PortSwitchButton } from './PortSwitchButton';
import { PortSwitchItem } from './PortSwitchItem';
import { PortValueItem } from './PortValueItem';
import { SelectDeviceCard } from './SelectDeviceCard';
import type { ValveDescription } from './valve';
import type { AppNavigation } from '../../../core/navigation/routeTypes';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

// The service's own wording for a model this app cannot open, the same in both languages.
const notSupportedText = (sn: string) => `Sorry, this device ${sn} is not currently supported`;

export const COMMAND_DEBOUNCE_MS = 500;

export interface DeviceCardProps {
  device: Device;
  navigation: Pick<AppNavigation, 'navigate'>;
  isSelectMode?: boolean;
  selected?: boolean;
  handleDevicePress?: (device: Device) => void;
  handleLongPress?: () => void;
  /** The list's clock (ms); a new value draws the relative report time again. */
  nowTime?: number;
}

const NAME_COLOR: Record<string, string> = {
  [DEVICE_STATUS.NORMAL]: colors.textStrong,
  [DEVICE_STATUS.WARNING]: colors.danger,
  [DEVICE_STATUS.OFFLINE]: colors.iconMuted,
  [DEVICE_STATUS.UNREGISTERED]: colors.iconMuted,
};

/** The detail route of a device's model, first match wins; none for a model the app cannot open. */
/** The detail routes a card opens; each takes the device it opened. */
export type DetailRoute = 'SensorDetail' | 'PavoDetail' | 'TarnDetail' | 'GatewayDetail';

export function detailRouteOf(device: Device): DetailRoute | undefined {
  const t = device.identifyModel();
  if (t.isSensorDevice() || t.isLumoDevice() || t.isHeronDevice() || device instanceof BriskDevice) return 'SensorDetail';
  if (t.isPavoXXDevice() || t.isPavoN1Device()) return 'PavoDetail';
  if (t.isTarnDevice()) return 'TarnDetail';
  if (t.isGantryDevice()) return 'GatewayDetail';
  return undefined;
}

/** The time of the last report; none for an unbound device or one that never reported. */
export function lastReportText(record: DeviceRecord, now: number): string {
  if (record.userRelation?.ownType === USER_RELATION.UNBIND) return '';
  const last = record.lastUpdated;
  if (typeof last !== 'number' || !Number.isFinite(last) || last <= 0) return '-';
  return getTimeFromNow(last, now);
}

/** A trailing-edge sender: the last record handed over goes out `ms` after the last call. */
function useDebouncedSender(send: (record: DeviceRecord) => void, ms: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<DeviceRecord | undefined>(undefined);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(
    () => () => {
      // A command the user gave is still sent when the card leaves the screen.
      if (timer.current !== undefined && last.current) {
        clearTimeout(timer.current);
        sendRef.current(last.current);
      }
    },
    [],
  );
  return useCallback(
    (record: DeviceRecord) => {
      last.current = record;
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const pending = last.current;
        last.current = undefined;
        if (pending) sendRef.current(pending);
      }, ms);
    },
    [ms],
  );
}

const quiet = (promise: Promise<unknown>) => {
  // The worker has shown the failure already; the card only must not leave it unhandled.
  promise.catch(() => undefined);
};

const selectDoubleCheck = (state: RootState) => state.userStore?.userInfo?.advancedSettings?.switchDoubleCheck === true;
const selectBatchControl = (state: RootState) => state.userStore?.userInfo?.advancedSettings?.switchBatchControl === true;

function valveDescriptions(device: Device): ValveDescription[] {
  return device
    .metrics()
    .describe()
    .filter((d) => {
      const data = Array.isArray(d.data) ? d.data[0] : d.data;
      return data?.dataType === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE;
    })
    .map((d) => ({ data: (Array.isArray(d.data) ? d.data[0] : d.data) as ValveDescription['data'], histories: d.histories }));
}

function GatewayBody({ gatewayId }: { gatewayId: string }) {
  const counter = useMemo(() => makeGatewayCounter(), []);
  const counts = useAppSelector((state) => counter(state, gatewayId));
  return <GatewayDeviceCounter actived={counts.success} unactive={counts.unknown} failed={counts.failed} />;
}

const isSwitchRow = (row: PortRow) => row.type === COLLECT_METRIC.SWITCH;

function LumoAllSwitch({ rows, onPress }: { rows: PortRow[]; onPress: () => void }) {
  const on = rows.some((row) => Number(row.value) !== 0 && row.value !== undefined && row.value !== null && row.value !== '');
  const loading = rows.some((row) => row.loading);
  const failed = !loading && rows.some((row) => row.failed);
  return (
    <View style={styles.lumoCell}>
      <TouchableOpacity
        style={[styles.lumoTile, { backgroundColor: on ? colors.switchOn : colors.iconMuted }]}
        onPress={onPress}
        testID="lumo-all"
        accessibilityRole="switch"
        accessibilityState={{ checked: on, busy: loading }}
      >
        <Icon name={on ? 'bulb-on' : 'bulb-off'} size={26} color={colors.white} />
        <Text style={styles.lumoText} numberOfLines={1}>
          {rows.map((row) => row.valueMap).join('/')}
        </Text>
        {loading ? <ActivityIndicator size="small" color={colors.white} style={styles.lumoSpinner} /> : null}
      </TouchableOpacity>
      {failed ? <ControlFailedIcon onValueChange={onPress} testID="lumo-all-failed" /> : null}
    </View>
  );
}

function NormalCard({ device, navigation, handleDevicePress, handleLongPress, nowTime }: DeviceCardProps) {
  const dispatch = useAppDispatch();
  const switchDoubleCheck = useAppSelector(selectDoubleCheck);
  const switchBatchControl = useAppSelector(selectBatchControl);
  const [drawnAt] = useState(() => Date.now());
  const record = device.data;
  const status = device.status();
  const tests = device.identifyModel();
  const rows = useMemo(() => getEnablePortData(device), [device]);
  const valves = useMemo(() => (tests.isHeronDevice() ? valveDescriptions(device) : []), [device, tests]);

  const sendCommand = useDebouncedSender(
    useCallback((data: DeviceRecord) => quiet(dispatch(toSetDeviceDout(data))), [dispatch]),
    COMMAND_DEBOUNCE_MS,
  );

  const onPress = () => {
    if (typeof handleDevicePress === 'function') {
      handleDevicePress(device);
      return;
    }
    const route = detailRouteOf(device);
    if (!route) {
      Toast.fail(notSupportedText(record.sn));
      return;
    }
    dispatch(setCurrentDevice(record.id));
    navigation.navigate(route, { device });
  };

  const onPressAlarm = () => navigation.navigate('Alarm', { sn: record.sn });

  const handleSwitchChange = (value: boolean, key: string, minutes?: string) => {
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    if (!(device.metrics().get(key) instanceof DioCollectMetric)) return;
    const wish = wishOf(device, (draft) => {
      const metric = draft.metrics().get(key);
      if (!(metric instanceof DioCollectMetric)) return;
      if (tests.isHeronDevice() && minutes !== undefined) metric.desire(Number(value), { payload: { continue: 60 * Number(minutes) } });
      else metric.desire(Number(value));
    });
    dispatch(setDeviceDout(wish));
    sendCommand(wish);
    const config = device.getSettings().config as { class?: unknown } | undefined;
    if (config?.class === LORA_CLASS.A) Modal.info({ content: i18n.t('tip.classAControlTip') });
  };

  const handleLumoAllChange = (list: PortRow[]) => {
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    // Nothing to switch means nothing to send: an empty command would change nothing.
    if (!list.some(isSwitchRow)) {
      Toast.info(i18n.t('errorMessage.notSupportOperate'));
      return;
    }
    const statusText = list.map((row) => `${row.name}:${row.valueMap ?? ''}`).join(', ');
    const send = (value: number) => {
      quiet(dispatch(toSetDeviceDout(wishOf(device, (draft) => draft.batchControl(value)))));
    };
    const off = (v: unknown) => v === 0 || v === '0' || v === undefined || v === null || v === '';
    const first = list[0]?.value;
    if (list.every((row) => row.value === first || (off(row.value) && off(first)))) {
      send(off(first) ? 1 : 0);
      return;
    }
    Modal.confirm({
      content: i18n.t('device.currentStatus', { status: statusText }),
      actions: [
        { text: i18n.t('button.allOff'), onPress: () => send(0), style: { color: colors.danger, fontSize: 16 } },
        { text: i18n.t('button.allOn'), onPress: () => send(1) },
      ],
    });
  };

  const renderCardBody = () => {
    if (status === DEVICE_STATUS.UNREGISTERED) {
      const ownType = record.userRelation?.ownType;
      if (ownType === USER_RELATION.BOUND) return <Text style={[styles.note, styles.grey]}>{i18n.t('tip.deviceBound')}</Text>;
      if (ownType === USER_RELATION.UNBIND) return <Text style={[styles.note, styles.grey]}>{i18n.t('tip.deviceUnbind')}</Text>;
      return <Text style={styles.note}>{i18n.t('tip.deviceInactive')}</Text>;
    }
    if (tests.isGantryDevice()) return <GatewayBody gatewayId={record.id} />;
    const canControl = device.user().hasPermission(PERMISSION.CONTROL);
    // A Lumo sensor (door/window) has no switch to batch: it keeps its value items.
    if (tests.isLumoDevice() && switchBatchControl && canControl && rows.some(isSwitchRow)) {
      return <LumoAllSwitch rows={rows} onPress={() => handleLumoAllChange(rows)} />;
    }
    const online = device.isOnline();
    return (
      <View style={styles.ports}>
        {rows.map((row) => {
          if (row.type === COLLECT_METRIC.SWITCH) {
            return (
              <PortSwitchButton
                key={row.key}
                name={row.name}
                value={row.value}
                valueMap={row.valueMap}
                loading={row.loading}
                failed={row.failed}
                canControl={row.canControl}
                ioKey={row.key}
                handleSwitchChange={handleSwitchChange}
              />
            );
          }
          if (row.dataType === DIO_DATA_TYPE.DO || row.dataType === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE) {
            return (
              <PortSwitchItem
                key={row.key}
                name={row.name}
                value={row.value}
                valueMap={row.valueMap}
                loading={row.loading}
                waiting={row.waiting}
                failed={row.failed}
                dataType={row.dataType}
                isAlarmed={row.isAlarmed}
                ioKey={row.key}
                canControl={row.canControl}
                isOnline={online}
                switchDoubleCheck={switchDoubleCheck}
                eValData={valves[row.index - 1]}
                handleSwitchChange={handleSwitchChange}
              />
            );
          }
          return (
            <PortValueItem
              key={row.key}
              name={row.name}
              value={row.value}
              valueMap={row.valueMap}
              unit={row.unit}
              isAlarmed={row.isAlarmed}
              isGreaterThanHigh={row.isGreaterThanHigh}
              isLessThanLow={row.isLessThanLow}
              testID={`port-${row.key}`}
            />
          );
        })}
      </View>
    );
  };

  return (
    <TouchableOpacity
      style={[styles.card, status === DEVICE_STATUS.UNREGISTERED && styles.inactive]}
      onPress={onPress}
      onLongPress={handleLongPress}
      activeOpacity={0.8}
      testID={`device-card-${record.id}`}
    >
      <View style={styles.header}>
        <DeviceStatusIcon status={status} signal={device.getSignal()} onPressAlarm={onPressAlarm} />
        <Text style={[styles.name, { color: NAME_COLOR[status] ?? NAME_COLOR[DEVICE_STATUS.NORMAL] }]} numberOfLines={1}>
          {record.name}
        </Text>
        <Text style={styles.time} testID={`device-card-${record.id}-time`}>
          {lastReportText(record, nowTime ?? drawnAt)}
        </Text>
      </View>
      {renderCardBody()}
    </TouchableOpacity>
  );
}

function DeviceCardView(props: DeviceCardProps) {
  if (props.isSelectMode) {
    return <SelectDeviceCard isSelected={props.selected} device={props.device} onPress={() => props.handleDevicePress?.(props.device)} />;
  }
  return <NormalCard {...props} />;
}

/** Drawn again only when its device object (or another input) changes. */
export const DeviceCard = memo(DeviceCardView);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  inactive: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, marginHorizontal: 8 },
  time: { fontSize: 12, color: colors.textMuted },
  ports: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  note: { marginTop: 8, fontSize: 13, color: colors.textStrong },
  grey: { color: colors.iconMuted },
  lumoCell: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  lumoTile: { width: 82, height: 82, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 4 },
  lumoText: { color: colors.white, fontSize: 12 },
  lumoSpinner: { position: 'absolute', top: 4, right: 4 },
});
