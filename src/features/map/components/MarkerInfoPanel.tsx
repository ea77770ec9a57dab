// The details of one pin: serial number, model, status, signal, the enabled ports and the
// time of the last report.
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { COLLECT_METRIC, DEVICE_STATUS } from '../../../device-model';
import type { MapMarker } from '../selectors/mapSelectors';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const BLUE = colors.brand;
const RED = colors.danger;

/**
 * Typing the table as a Record over DEVICE_STATUS makes the compiler ask for an entry when a
 * status is added. It holds translation keys, not texts, so the panel translates at render in the
 * current language. Offline and unregistered share a colour; only the text tells them apart.
 */
export const STATUS_TEXT: Record<DEVICE_STATUS, { key: TxKeyPath; color: string }> = {
  [DEVICE_STATUS.NORMAL]: { key: 'map.mapContainer.online', color: colors.mapOnline },
  [DEVICE_STATUS.OFFLINE]: { key: 'map.mapContainer.offline', color: colors.mapOffline },
  [DEVICE_STATUS.WARNING]: { key: 'map.mapContainer.alarm', color: RED },
  [DEVICE_STATUS.UNREGISTERED]: { key: 'map.mapContainer.unactive', color: colors.mapOffline },
};

/** The update time as local "YYYY-MM-DD HH:mm"; "-" when the record has no time. */
export function updateTimeText(lastUpdated: number): string {
  // The record counts in seconds and dayjs in milliseconds: 1700000000 is passed on as
  // 1700000000000. A time of 0 is falsy and so counts as no time.
  return lastUpdated ? dayjs(lastUpdated * 1000).format('YYYY-MM-DD HH:mm') : '-';
}

/**
 * Only undefined, null and the empty string become a dash. A reading of 0 or false is real data
 * and shows as "0" or "false".
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));

/**
 * The unit follows only a value that is there: 0 with unit "V" reads "0 V", while undefined with
 * "V" reads just "-".
 */
function Row({ label, value, unit, color = BLUE, testID }: { label: string; value: unknown; unit?: string; color?: string; testID?: string }) {
  const text = shown(value);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label} : </Text>
      <Text style={[styles.value, { color }]}>
        {text}
        {text !== '-' && unit ? ` ${unit}` : ''}
      </Text>
    </View>
  );
}

/**
 * An AI port opens into four rows read from `extra`; a port without `extra` shows four dashes.
 * Other ports take one row, where `valueMap` wins over the raw value unless it is null or
 * undefined. An alarmed port turns its values red.
 */
export function MarkerInfoPanel({ marker }: { marker: MapMarker }) {
  // A stage outside the table is shown as offline, so `status.key` and `status.color` can be read
  // below.
  const status = STATUS_TEXT[marker.stage] ?? STATUS_TEXT[DEVICE_STATUS.OFFLINE];
  return (
    <View testID="marker-info">
      <Row label="SN" value={marker.sn} testID="marker-info-sn" />
      <Row label={i18n.t('deviceDetail.outputStatus.model')} value={marker.model} />
      <Row label={i18n.t('deviceDetail.outputStatus.status')} value={i18n.t(status.key)} color={status.color} testID="marker-info-status" />
      {marker.isGateway ? null : (
        <Row label={marker.signalUnit === 'asu' ? i18n.t('deviceDetail.outputStatus.signal') : 'RSSI/SNR'} value={marker.signal} unit={marker.signalUnit} />
      )}
      {marker.portData.map((port) =>
        port.type === COLLECT_METRIC.AI ? (
          <View key={port.key} style={styles.block}>
            <Text style={[styles.label, port.isAlarmed && styles.alarmed]}>{port.name}:</Text>
            {(['max', 'min', 'avg', 'ccy'] as const).map((field) => (
              <Row key={field} label={i18n.t(`device.${field}`)} value={port.extra?.[field]} unit={port.unit} color={port.isAlarmed ? RED : BLUE} />
            ))}
          </View>
        ) : (
          <Row key={port.key} label={port.name} value={port.valueMap ?? port.value} unit={port.unit} color={port.isAlarmed ? RED : BLUE} />
        ),
      )}
      <View style={styles.row} testID="marker-info-time">
        <Text style={styles.label}>{i18n.t('map.mapSetting.updateTime')} :</Text>
        <Text style={[styles.value, { color: BLUE }]}> {updateTimeText(marker.lastUpdated)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  block: { paddingVertical: 4 },
  label: { color: colors.textStrong, fontSize: 14 },
  alarmed: { color: RED },
  value: { fontSize: 14, flexShrink: 1 },
});
