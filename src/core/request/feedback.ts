// The toasts and dialogs that the request client and the interceptors show. Kept behind
// this one module so they can follow the UI kit and be observed in tests.
import type KitToastType from '@ant-design/react-native/lib/toast';
import type KitModalType from '@ant-design/react-native/lib/modal';

// The kit's toast and dialog load with the first message, not at start; the app's toast
// module comes along, so its defaults (no mask) hold for these toasts too.
/* eslint-disable @typescript-eslint/no-require-imports */
const kitToast = (): typeof KitToastType => (require('../../components/Toast') as typeof import('../../components/Toast')).KitToast;
const kitModal = (): typeof KitModalType => (require('@ant-design/react-native/lib/modal') as { default: typeof KitModalType }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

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
    kitToast().success(text);
  },
  toastFail(text: string): void {
    kitToast().fail(text);
  },
  alert(title: string, message: string, buttons: DialogButton[]): void {
    kitModal().alert(title, message, kitButtons(buttons));
  },
  /** A confirm dialog: cancel only closes it. */
  confirm(content: string, options: { confirmText: string; cancelText: string; onConfirm: () => unknown }): void {
    kitModal().alert(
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
