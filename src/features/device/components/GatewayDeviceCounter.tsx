/*
 * Formats a gateway's node counts as one line of text, joining three translated labels and the
 * three numbers its caller passes in.
 */
import { StyleSheet, Text } from 'react-native';
import { i18n } from '../../../core/i18n';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface GatewayDeviceCounterProps {
  actived: number;
  unactive: number;
  failed: number;
}

/** "Joined/Not Joined/Failed : a / b / c" for a gateway's nodes. */
export function GatewayDeviceCounter({ actived, unactive, failed }: GatewayDeviceCounterProps) {
  // The labels follow the same order as the counts below, so 3, 1 and 0 end the line with ": 3 / 1
  // / 0".
  const labels = [i18n.t('gateway.detail.actived'), i18n.t('gateway.detail.unactive'), i18n.t('gateway.detail.failed')].join('/');
  return (
    <Text style={styles.text} testID="gateway-counter">
      {`${labels} : ${[actived, unactive, failed].join(' / ')}`}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 13, color: colors.textStrong, paddingVertical: 6 } });
