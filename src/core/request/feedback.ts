// The toasts and dialogs that the request client and the interceptors show. Kept behind
// this one module so they can follow the UI kit and be observed in tests.
import KitToast from '@ant-design/react-native/lib/toast';
import KitModal from '@ant-design/react-native/lib/modal';
// The app's toast defaults (no mask) hold for these toasts too.
import '../../components/Toast';

export interface DialogButton {
  text: string;
  onPress?: () => unknown;
  style?: 'default' | 'cancel' | 'destructive';
}

// The kit closes a dialog after a button's promise settles, or at once for anything else.
const kitPress = (onPress?: () => unknown) =>
  onPress
    ? (): void | Promise<unknown> => {
        const result = onPress();
        return result instanceof Promise ? result : undefined;
      }
    : undefined;

const kitButtons = (buttons: DialogButton[]) => buttons.map((b) => ({ ...b, onPress: kitPress(b.onPress) }));

export const feedback = {
  toastSuccess(text: string): void {
    KitToast.success(text);
  },
  toastFail(text: string): void {
    KitToast.fail(text);
  },
  alert(title: string, message: string, buttons: DialogButton[]): void {
    KitModal.alert(title, message, kitButtons(buttons));
  },
  /** A confirm dialog: cancel only closes it. */
  confirm(content: string, options: { confirmText: string; cancelText: string; onConfirm: () => unknown }): void {
    KitModal.alert(
      '',
      content,
      kitButtons([
        { text: options.cancelText, style: 'cancel' },
        { text: options.confirmText, onPress: options.onConfirm },
      ]),
    );
  },
};

export default feedback;
