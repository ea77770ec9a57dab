import { memo } from 'react';
import { DEVICE_STATUS } from '../../../device-model';
import { Icon, VectorIcon } from '../../../components/Icon';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const RED = colors.danger;
const GREY = colors.textMuted;
const GREEN = colors.statusGreen;

export interface DeviceStatusIconProps {
  status: DEVICE_STATUS;
  signal: number;
  onPressAlarm?: () => void;
  /** A gateway reports no signal level of its own. */
  gateway?: boolean;
}

/** The glyph a card shows for its device's state and signal. */
export function statusGlyph(status: DEVICE_STATUS, signal: number, gateway = false): { name: string; color: string; alarm?: boolean; platform?: boolean } {
  if (status === DEVICE_STATUS.WARNING) return { name: 'device-alarm-icon', color: RED, alarm: true };
  // The kit set's outlined close-circle: its old name "closecircleo" is not in the set any more.
  if (status === DEVICE_STATUS.UNREGISTERED) return { name: 'close-circle', color: GREY, platform: true };
  const color = status === DEVICE_STATUS.NORMAL ? GREEN : GREY;
  // Without a level of its own, a connected gateway would otherwise read as offline.
  if (gateway && status === DEVICE_STATUS.NORMAL && signal <= -1) return { name: 'device-online', color };
  if (status === DEVICE_STATUS.OFFLINE || signal <= -1) return { name: 'device-offline', color };
  return { name: `signal-${Math.min(Math.max(signal, 1), 4)}`, color };
}

export const DeviceStatusIcon = memo(function DeviceStatusIcon({ status, signal, onPressAlarm, gateway }: DeviceStatusIconProps) {
  const glyph = statusGlyph(status, signal, gateway);
  if (glyph.platform) return <VectorIcon type="AntDesign" name={glyph.name} size={20} color={glyph.color} testID="status-closecircleo" />;
  return (
    <Icon
      name={glyph.name}
      size={20}
      color={glyph.color}
      onPress={glyph.alarm ? onPressAlarm : undefined}
      testID={`status-${glyph.name}`}
    />
  );
});
