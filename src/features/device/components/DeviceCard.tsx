// One device in a list: its state at a glance and a body by the device's kind, with output
// switches and valves that send commands straight from the list.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Toast } from '../../../components';
import {
  BriskDevice,
  DEVICE_STATUS,
  DIO_DATA_TYPE,
  PERMISSION,
  USER_RELATION,
  type Device,
  type DeviceRecord,
} from '../../../device-model';
import { getTimeFromNow } from '../../../utils/timeUtils';
import type { RootState } from '../../../store/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getEnablePortData } from '../selectors/portRows';
import { setCurrentDevice } from '../store/deviceActions';
import { makeGatewayCounter } from '../screens/deviceListSelectors';
import { CardPorts } from './CardPorts';
import { isSwitchRow, useCardOutputCommands } from '../outputCommands';
import { DeviceStatusIcon } from './DeviceStatusIcon';
import { GatewayDeviceCounter } from './GatewayDeviceCounter';
import { LumoAllSwitch } from './LumoAllSwitch';
import { SelectDeviceCard } from './SelectDeviceCard';
import type { ValveDescription } from './valve';
import type { AppNavigation } from '../../../core/navigation/routeTypes';
import { themes } from '../../../components/theme';

export { COMMAND_DEBOUNCE_MS } from '../outputCommands';

const { colors } = themes.light;

// The service's own wording for a model this app cannot open, the same in both languages.
const notSupportedText = (sn: string) => `Sorry, this device ${sn} is not currently supported`;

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

// Registered once: a live card redraws often, and the web resolves a registered style from
// its cache where an inline one is resolved again on every draw.
const NAME_COLOR: Record<string, { color: string }> = StyleSheet.create({
  [DEVICE_STATUS.NORMAL]: { color: colors.textStrong },
  [DEVICE_STATUS.WARNING]: { color: colors.danger },
  [DEVICE_STATUS.OFFLINE]: { color: colors.iconMuted },
  [DEVICE_STATUS.UNREGISTERED]: { color: colors.iconMuted },
});

/** The detail routes a card opens; each takes the device it opened. */
export type DetailRoute = 'SensorDetail' | 'PavoDetail' | 'TarnDetail' | 'GatewayDetail';

/** The detail route of a device's model, first match wins; none for a model the app cannot open. */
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

  const { handleSwitchChange, handleLumoAllChange } = useCardOutputCommands(device, dispatch);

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

  const sn = record.sn;
  const onPressAlarm = useCallback(() => navigation.navigate('Alarm', { sn }), [navigation, sn]);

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
    return (
      <CardPorts rows={rows} online={device.isOnline()} switchDoubleCheck={switchDoubleCheck} valves={valves} handleSwitchChange={handleSwitchChange} />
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
        <DeviceStatusIcon status={status} signal={device.getSignal()} onPressAlarm={onPressAlarm} gateway={device.identifyModel().isGantryDevice()} />
        <Text style={[styles.name, NAME_COLOR[status] ?? NAME_COLOR[DEVICE_STATUS.NORMAL]]} numberOfLines={1}>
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
  note: { marginTop: 8, fontSize: 13, color: colors.textStrong },
  grey: { color: colors.iconMuted },
});
