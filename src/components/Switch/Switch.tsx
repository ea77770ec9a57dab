/*
 * Shows an on/off value next to two optional marks: one for a change still under way, one for a
 * change that failed. The caller owns the value; a flip or a retry is reported through
 * `onValueChange`, and what is shown changes when new props arrive. The failed mark is a component
 * of its own, so it can stand beside other controls, and its retry handler takes no arguments; the
 * switch wraps its own handler to supply the value.
 */
import { Switch as PlatformSwitch, StyleSheet, TouchableOpacity, View, type StyleProp, type SwitchProps as PlatformSwitchProps, type TextStyle } from 'react-native';
import { i18n } from '../../core/i18n';
import { Icon } from '../Icon';
import { Modal } from '../Modal';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface ControlFailedIconProps {
  onValueChange?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The red mark of a change the device did not take; a press offers to send it again. */
export function ControlFailedIcon({ onValueChange, style, testID = 'control-failed' }: ControlFailedIconProps) {
  // The empty string leaves the dialog without a title. The retry handler is wrapped so that it is
  // called without arguments, and leaving it out makes the button just close the dialog.
  const ask = () =>
    Modal.alert('', i18n.t('tip.controlFailed'), [
      { text: i18n.t('button.cancel'), style: { color: colors.statusMuted } },
      { text: i18n.t('button.retryNow'), onPress: () => onValueChange?.() },
    ]);
  return (
    <TouchableOpacity onPress={ask} accessibilityRole="button" testID={testID}>
      <Icon name="control-failed" color="red" size={24} style={[styles.failed, style]} />
    </TouchableOpacity>
  );
}

/**
 * Both props are taken out of the platform's type to be declared anew: `value` accepts any type,
 * and the handler gets a plain boolean.
 */
export interface SwitchProps extends Omit<PlatformSwitchProps, 'value' | 'onValueChange'> {
  value?: unknown;
  onValueChange?: (value: boolean) => void;
  loading?: boolean;
  /**
   * Has an effect only together with `loading`: it makes the waiting mark pressable, and the press
   * explains the delay.
   */
  waiting?: boolean;
  failed?: boolean;
}

/** The on/off control of device outputs and settings, with its waiting and failed marks. */
export function Switch({ value, onValueChange, loading, waiting, failed = false, ...rest }: SwitchProps) {
  // Device values may come as text or numbers: '1' and 1 show as on, while 0, '' and undefined
  // show as off. A retry sends this same boolean.
  const checked = typeof value === 'boolean' ? value : Boolean(value);
  const waitingIcon = <Icon name="device-waiting" color="rgb(0,139,217)" size={24} style={styles.waiting} />;
  // `rest` is spread before `value` and `onValueChange`, so it cannot replace them, but after
  // `testID`, so a caller may set its own.
  return (
    <View style={styles.row}>
      {loading ? (
        waiting ? (
          <TouchableOpacity
            onPress={() => Modal.info({ content: i18n.t('tip.deviceWaiting') })}
            accessibilityRole="button"
            testID="switch-waiting"
          >
            {waitingIcon}
          </TouchableOpacity>
        ) : (
          <View testID="switch-waiting">{waitingIcon}</View>
        )
      ) : null}
      {failed ? <ControlFailedIcon onValueChange={() => onValueChange?.(checked)} style={styles.failedInSwitch} /> : null}
      <PlatformSwitch testID="switch" {...rest} value={checked} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 5 },
  waiting: { marginRight: 5 },
  failed: { marginHorizontal: 3, marginTop: 3 },
  failedInSwitch: { marginRight: 5 },
});
