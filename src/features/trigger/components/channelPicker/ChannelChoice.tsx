// The device row that opens the sheet, and the choice of one of the device's channels.
import { Text, TouchableOpacity } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { LocalText, PickItem } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import type { Device } from '../../../../device-model';
import { validationRules } from '../../../../utils/validationRules';
import type { ChannelOption } from '../channelOptions';
import { text } from './fieldValues';
import { RED, colors, type MergedStyles } from './styles';

/**
 * Draws the row that shows the chosen device and the field that picks one of that device's
 * channels. Neither component holds state: the owner passes in the device, the flags and the
 * stored value, and gets back a tap from the row or a new value from the field. The channel goes
 * into the form under `metricKey`.
 */
interface DeviceRowProps {
  device: Device | undefined;
  /** The stored id of a device that has left the account. */
  missingId: string | undefined;
  /** A save was tried without a device. */
  required: boolean;
  onPress: () => void;
  styles: MergedStyles;
}

export function DeviceRow({ device, missingId, required, onPress, styles }: DeviceRowProps) {
  // Only `undefined` means that nothing is missing; any string passed here marks the row red and
  // is shown in it.
  const missing = missingId !== undefined;
  const markRed = missing || required;
  // A missing id wins over both the device and the placeholder, and the error line below follows
  // the same order: with `missing` and `required` both set, only the not-found text appears.
  const name = missing
    ? missingId
    : device
      ? `${text(device.data.name)} (${device.data.sn})`
      : i18n.t('triggers.conditionDetail.devicePlaceholder');
  return (
    <>
      <TouchableOpacity style={[styles.deviceRow, markRed && { borderColor: RED }]} onPress={onPress} testID="picker-device">
        <Text style={[styles.deviceText, !device && !missing && styles.placeholder, missing && { color: RED }]} numberOfLines={1}>
          {name}
        </Text>
        <VectorIcon type="Ionicons" name="chevron-forward" size={20} color={markRed ? RED : colors.iconGrey} />
      </TouchableOpacity>
      {markRed ? (
        <LocalText id={missing ? 'triggers.conditionDetail.deviceNotFound' : 'validation.required'} style={styles.errorLine} testID="picker-device-error" />
      ) : null}
    </>
  );
}

interface ChannelChoiceProps {
  device: Device;
  channels: ChannelOption[];
  initialValue: string;
  onChange: (value: unknown) => void;
}

/**
 * The key holds the device id, so choosing another device makes React mount a new field instead of
 * carrying over what the old one held for the previous device's channels.
 */
export function ChannelChoice({ device, channels, initialValue, onChange }: ChannelChoiceProps) {
  return (
    <PickItem
      key={`channel-${device.data.id}`}
      prop="metricKey"
      options={channels.map((c) => ({ label: c.label, value: c.value }))}
      initialValue={initialValue}
      placeholder={i18n.t('triggers.conditionDetail.metricPlaceholder')}
      rules={[validationRules.required]}
      onChange={onChange}
    />
  );
}
