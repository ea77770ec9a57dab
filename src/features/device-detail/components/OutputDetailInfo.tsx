// The identity and radio block at the top of a device's Output tab.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, LocalText, Toast } from '../../../components';
import { themes, useTheme } from '../../../components/theme';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { ACTIVATION, Device, DEVICE_STATUS, type Device as DeviceObject } from '../../../device-model';
import { copyText } from '../../../platform/clipboard';
import { getPermissionStr } from '../../../utils';

/**
 * Taken from the light theme once at load; only the container's background follows the current
 * theme.
 */
const { colors } = themes.light;

/**
 * The key also serves as React key and as part of the test ids, so it must be unique within a
 * device's rows.
 */
interface InfoRow {
  key: string;
  label: TxKeyPath;
  value: unknown;
  copy?: boolean;
}

/**
 * Only undefined, null and '' become a dash; 0 and false are printed as they are.
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));

/**
 * Builds the rows in display order: five for every device, then those of its radio family, then
 * those of a shared device. Missing values are left in place, since the component turns them into
 * "-".
 */
export function infoRows(device: DeviceObject): InfoRow[] {
  const data = device.data;
  const t = device.identifyModel();
  const user = device.user();
  // An empty model also falls back to the one derived from the serial number, hence || and not ??.
  const rows: InfoRow[] = [
    { key: 'model', label: 'deviceDetail.outputStatus.model', value: data.model || Device.getModelBySN(data.sn) },
    { key: 'sn', label: 'deviceDetail.outputStatus.sn', value: data.sn, copy: true },
    { key: 'firmware', label: 'deviceDetail.outputStatus.firmWare', value: device.firmware().value },
    { key: 'hardware', label: 'deviceDetail.outputStatus.hardWare', value: device.hardware().value },
    { key: 'id', label: 'deviceDetail.outputStatus.id', value: data.id },
  ];
  if (t.isTarnDevice() || t.isNBDevice()) rows.push({ key: 'imei', label: 'deviceDetail.outputStatus.imei', value: data.imei });
  if (t.isLoRaDevice()) {
    rows.push({ key: 'eui', label: 'loraDetail.output.eui', value: data.eui });
    rows.push({ key: 'gateway', label: 'loraDetail.output.gateway', value: data.gatewaySn });
    // The battery row is left out altogether for Pavo and Lumo devices, where a "-" would suggest
    // a level that is merely unknown.
    if (!t.isPavoXXDevice() && !t.isLumoDevice()) {
      const battery = data.battery;
      // The type test lets a level of 0 through as "0%", while a missing one gives undefined and
      // so "-" instead of "undefined%".
      rows.push({ key: 'battery', label: 'loraDetail.output.battery', value: typeof battery !== 'number' ? undefined : `${battery}%` });
    }
  }
  if (user.isShared()) {
    rows.push({ key: 'shareBy', label: 'loraDetail.output.shareBy', value: user.sharer() });
    // The three rights are asked one by one and joined into a single text, such as "View &
    // Control" for a share without the edit right.
    const permission = getPermissionStr({ view: user.hasPermission('view'), edit: user.hasPermission('edit'), control: user.hasPermission('control') });
    rows.push({ key: 'permission', label: 'loraDetail.output.permission', value: permission });
  }
  return rows;
}

/** The signal glyph and the text under it. */
export function signalOf(device: DeviceObject): { glyph: string; text: string[]; tone: 'alarm' | 'bold' | 'plain' } {
  const status = device.status();
  const t = device.identifyModel();
  // This is a level for the glyph, with negative values meaning none. The raw reading is
  // data.signal, used further down for the asu text.
  const signal = device.getSignal();
  let glyph: string;
  // Status goes before the level, so an unregistered node with a strong signal still shows
  // no-active. For the rest, level 0 is lifted to signal-1 and level 4 gives signal-4.
  if (status === DEVICE_STATUS.UNREGISTERED) glyph = 'no-active';
  else if (status === DEVICE_STATUS.OFFLINE) glyph = 'device-offline';
  // A gateway's word under the glyph says "Online" whatever its radio reports, so its glyph
  // must not read offline for want of a signal level: a connected gateway shows full bars.
  else if (signal <= -1) glyph = t.isGantryDevice() ? 'signal-4' : 'device-offline';
  else glyph = `signal-${Math.max(signal, 1)}`;

  if (status === DEVICE_STATUS.UNREGISTERED) return { glyph, text: [i18n.t('device.inactive')], tone: 'alarm' };
  if (status === DEVICE_STATUS.OFFLINE) {
    // Offline covers three cases with different words: a device that never joined, one whose join
    // failed, and one that joined and is now out of reach.
    const activation = device.data.activation;
    if (activation === ACTIVATION.UNKNOWN) return { glyph, text: [i18n.t('gateway.detail.unactive')], tone: 'alarm' };
    if (activation === ACTIVATION.FAILED) return { glyph, text: [i18n.t('gateway.detail.failed')], tone: 'alarm' };
    return { glyph, text: [i18n.t('deviceDetail.outputStatus.offline')], tone: 'alarm' };
  }
  // Has to stay below the offline test, or a disconnected gateway would read "Online".
  if (t.isGantryDevice()) return { glyph, text: [i18n.t('device.online')], tone: 'bold' };
  if (t.isTarnDevice() || t.isNBDevice()) {
    const asu = device.data.signal;
    // A reading of 0 shows as "0asu"; without a number the line stays empty.
    return { glyph, text: [typeof asu === 'number' ? `${asu}asu` : ''], tone: 'plain' };
  }
  const radio = device.describe();
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    glyph,
    text: [`RSSI: ${text(radio.rssi)}`, `SNR: ${text(radio.snr)}`, `SF: ${text(radio.spreadFactor ?? 7)}`],
    tone: 'bold',
  };
}

export function OutputDetailInfo({ device }: { device: DeviceObject }) {
  const { theme } = useTheme();
  const rows = infoRows(device);
  const signal = signalOf(device);
  // Copies the serial number from the record, not the text on screen, so a missing one gives ''
  // and not "-". The handler is tied to the serial number: another row with copy set would copy
  // that too. Success is announced only once the copy has resolved; a failure goes to the log.
  const copySn = () => {
    copyText(String(device.data.sn ?? '')).then(
      () => Toast.success(i18n.t('deviceDetail.outputStatus.clipboardTip')),
      (error: unknown) => Log.w('clipboard', error instanceof Error ? error.message : String(error)),
    );
  };
  // Alarm colours the text and bold only weights it; plain adds no style to the base text.
  const tone = signal.tone === 'alarm' ? styles.alarm : signal.tone === 'bold' ? styles.bold : undefined;
  return (
    <View style={[styles.container, { backgroundColor: theme.headerBackgroundColor }]} testID="output-detail-info">
      <View style={styles.left}>
        <Icon name={signal.glyph} size={36} color={colors.white} testID={`signal-${signal.glyph}`} />
        {signal.text.map((line, index) => (
          <Text key={index} style={[styles.signalText, tone]} testID={`signal-text-${index}`}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.right}>
        {rows.map((row) => (
          <View key={row.key} style={styles.row} testID={`info-${row.key}`}>
            <LocalText id={row.label} style={styles.label} />
            <Text style={styles.label}> :</Text>
            <Text style={styles.value} testID={`info-${row.key}-value`} numberOfLines={1}>
              {shown(row.value)}
            </Text>
            {row.copy ? (
              <TouchableOpacity onPress={copySn} testID="info-sn-copy" hitSlop={8}>
                <Icon name="clipboard" size={16} color={colors.white} />
              </TouchableOpacity>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The sides share the width one to three. flexShrink on the value lets a long one be cut to its
 * single line instead of pushing the copy button out of the row.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 10 },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 3, paddingLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { color: colors.white, fontSize: 13 },
  value: { color: colors.white, fontSize: 13, marginLeft: 6, marginRight: 6, flexShrink: 1 },
  signalText: { color: colors.white, fontSize: 12, marginTop: 4, textAlign: 'center' },
  alarm: { color: colors.danger },
  bold: { fontWeight: 'bold' },
});
