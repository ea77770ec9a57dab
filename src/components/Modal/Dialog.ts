/*
 * Turns option objects into calls of the system alert. Texts default to empty and the whole
 * argument may be left out; the labels of the built-in buttons are translated at the moment of the
 * call.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { i18n } from '../../core/i18n';

type ButtonStyle = AlertButton['style'];

/** Dialogs over the phone's system alert. */
export const Dialog = {
  alert({ title = '', content = '', buttons, options }: { title?: string; content?: string; buttons?: AlertButton[]; options?: AlertOptions } = {}): void {
    // With `buttons` undefined the system supplies its own single OK button.
    Alert.alert(title, content, buttons, options);
  },
  confirm({
    title = '',
    content = '',
    onConfirm = () => undefined,
    onCancel = () => undefined,
    cancelable = false,
    cancelStyle = 'cancel',
    confirmStyle = 'default',
  }: {
    title?: string;
    content?: string;
    onConfirm?: () => void;
    onCancel?: () => void;
    cancelable?: boolean;
    cancelStyle?: ButtonStyle;
    confirmStyle?: ButtonStyle;
  } = {}): void {
    // `cancelable` matters on Android, where it allows a tap outside to dismiss the alert. No
    // `onDismiss` is passed, so such a dismissal runs neither handler.
    Alert.alert(
      title,
      content,
      [
        { text: i18n.t('button.cancel'), onPress: onCancel, style: cancelStyle },
        { text: i18n.t('button.confirm'), onPress: onConfirm, style: confirmStyle },
      ],
      { cancelable },
    );
  },
  info({ title = '', content = '' }: { title?: string; content?: string } = {}): void {
    Alert.alert(title, content, [{ text: i18n.t('button.confirm'), style: 'default' }]);
  },
};
