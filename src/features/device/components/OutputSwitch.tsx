/*
 * Draws a controlled switch with a waiting icon and a failure mark beside it. It holds no state of
 * its own: a flip is only reported through the callback, and the switch moves when the parent
 * passes a new value.
 */
import { StyleSheet, View } from 'react-native';
import KitSwitch from '@ant-design/react-native/lib/switch';
import { i18n } from '../../../core/i18n';
import { Icon, Modal, ControlFailedIcon } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface OutputSwitchProps {
  value: unknown;
  onValueChange: (value: boolean) => void;
  loading?: boolean;
  waiting?: boolean;
  failed?: boolean;
  testID?: string;
}

/** An output's on/off switch with its pending and failure marks. */
export function OutputSwitch({ value, onValueChange, loading, waiting, failed, testID }: OutputSwitchProps) {
  // The failure mark sends this shown state again rather than its opposite, while a flip of the
  // switch sends the new state.
  const on = Boolean(value);
  const showWaiting = () => {
    // The icon appears for loading alone, but pressing it explains something only when the command
    // is also waiting.
    if (waiting) Modal.info({ content: i18n.t('tip.deviceWaiting') });
  };
  return (
    <View style={styles.row}>
      {loading ? <Icon name="device-waiting" size={18} color={colors.textMuted} onPress={showWaiting} testID={testID && `${testID}-waiting`} /> : null}
      {failed ? <ControlFailedIcon onValueChange={() => onValueChange(on)} testID={testID && `${testID}-failed`} /> : null}
      {/* The kit's switch hands other properties to its pressable, the test id included. */}
      <KitSwitch checked={on} onChange={(next: boolean) => onValueChange(next)} {...({ testID } as object)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
