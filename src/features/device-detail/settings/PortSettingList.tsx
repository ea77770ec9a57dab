// The current device's ports and channels; a device with a serial channel can add channels.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Header, Icon, Refresh } from '../../../components';
import { themes, useTheme } from '../../../components/theme';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { ChannelCollectMetric, CHN_DATA_TYPE, COLLECT_METRIC, type Device } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { selectorsIndex, toFetchDevice, type PortRow } from '../../device';
import { portParam, type PortParam, type PortSettingParams } from './portParams';
import { SettingRow } from './SettingRow';

/**
 * Read once when the module loads, so colours taken from here stay those of the light theme; the
 * add icon takes its colour from useTheme instead.
 */
const { colors } = themes.light;

/** A free channel slot as the editor's add mode takes it. */
export function blankChannel(): PortParam {
  // A new object, with its own condition, is built on each call, so changing one blank channel
  // cannot alter the next. Index 0 lies outside the slot numbers, which start at 1.
  return {
    key: '',
    index: 0,
    enable: true,
    name: '',
    value: '-',
    raw: '-',
    rawValue: '-',
    decimal: undefined,
    unit: '',
    cnvExpr: '',
    type: COLLECT_METRIC.CHN,
    dataType: CHN_DATA_TYPE.COIL,
    isAlarmed: false,
    removed: true,
    condition: { low: '', high: '' },
  };
}

/** What the add button opens, or none when the device has no free channel slot. */
export function addChannelParams(device: Device, rows: PortRow[]): PortSettingParams | undefined {
  // This check comes first, so a model without a serial channel gets no add button even when its
  // record carries channel metrics.
  if (!device.identifyModel().hasUartChannel()) return undefined;
  // The slot total comes from the channel metrics the device describes, whether used or not, and
  // not from the rows.
  const slots = device.metrics().pick(ChannelCollectMetric).describe().length;
  // Removed channels count as free. With eight slots and only chn4 removed, used is [1, 2, 3, 5,
  // 6, 7, 8] and slot 4 can be added.
  const used = rows.filter((row) => row.type === COLLECT_METRIC.CHN && !row.removed).map((row) => row.index);
  // Eight used of eight slots gives undefined, which hides the button; seven of eight goes on to
  // the params.
  if (used.length >= slots) return undefined;
  return { portData: blankChannel(), maxChannelLength: slots, isAddMode: true, existChannelIndex: used };
}

export function PortSettingList({ navigation }: { navigation: { navigate: (name: 'PortSetting', params: PortSettingParams) => void; pop: () => void } }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const rows = useAppSelector(selectorsIndex.getCurrentDevicePortData);
  const [loading, setLoading] = useState(false);
  const { theme } = useTheme();
  // The return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the device becomes deleted while the screen is open.
  if (device.isDeleted) return null;
  // Only the displayed list is filtered. The full rows are still needed below, because portNum is
  // their count with removed ones included.
  const shown = rows.filter((row) => !row.removed);
  const add = addChannelParams(device, rows);
  const onRefresh = () => {
    setLoading(true);
    // The catch sits before the finally, so a failed fetch is handled and the spinner still stops,
    // after success, error or cancellation alike.
    dispatch(toFetchDevice(device.data.id))
      .catch((error: unknown) => {
        // A cancelled fetch is not logged. Other errors are logged by their code when they have
        // one, otherwise by the error itself.
        if (!isCancellation(error)) Log.w('PortSettingList', String((error as { code?: unknown })?.code ?? error));
      })
      .finally(() => setLoading(false));
  };
  const onAddChannel = (params: PortSettingParams) => navigation.navigate('PortSetting', params);
  return (
    <View style={styles.page} testID="port-setting-list">
      <Header mode="theme" title={i18n.t('deviceSetting.portSetting.title')} goBack={() => navigation.pop()} />
      <FlatList
        data={shown}
        keyExtractor={(row) => row.key}
        refreshControl={<Refresh refreshing={loading} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <SettingRow
            labelText={item.name}
            onPress={() => navigation.navigate('PortSetting', { portData: portParam(item), portNum: rows.length })}
            testID={`port-row-${item.key}`}
          />
        )}
        ListFooterComponent={
          add ? (
            <View style={styles.add}>
              <Icon name="add-circle-large" size={56} color={theme.brandPrimary} onPress={() => onAddChannel(add)} testID="add-channel" />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
  add: { alignItems: 'center', marginVertical: 20 },
});
