/*
 * Draws an icon whose press opens a dialog with cancel and retry; it keeps no state and sends
 * nothing itself, leaving the retry to the caller.
 */
import { type StyleProp, type TextStyle } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, Modal } from '../../../components';

export interface ControlFailedIconProps {
  /**
   * Called without a value, so the caller must know what to send again. When it is left out, the
   * dialog still opens and retry does nothing more.
   */
  onValueChange?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The red mark of a failed command; a press offers to send it again. */
export function ControlFailedIcon({ onValueChange, style, testID = 'control-failed' }: ControlFailedIconProps) {
  const press = () =>
    Modal.alert('', i18n.t('tip.controlFailed'), [
      { text: i18n.t('button.cancel') },
      { text: i18n.t('button.retryNow'), onPress: () => onValueChange?.() },
    ]);
  return <Icon name="control-failed" size={20} color="#F83F3E" style={style} onPress={press} testID={testID} />;
}
