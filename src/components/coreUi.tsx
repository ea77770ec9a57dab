// The kit's side of core's UI port. Its toast and dialog modules load with the first message,
// not at start; the app's toast module comes along, so its defaults (no mask) hold here too.
import { createElement, type ComponentProps } from 'react';
import type KitToastType from '@ant-design/react-native/lib/toast';
import type KitModalType from '@ant-design/react-native/lib/modal';
import type { CoreUi, DialogButton } from '../core/ui';
import type { Header as HeaderType } from './Header';
import { Ionicons } from './Icon/sets';

/* eslint-disable @typescript-eslint/no-require-imports */
const kitToast = (): typeof KitToastType => (require('./Toast') as typeof import('./Toast')).KitToast;
const kitModal = (): typeof KitModalType => (require('@ant-design/react-native/lib/modal') as { default: typeof KitModalType }).default;
const kitHeader = (): typeof HeaderType => (require('./Header') as typeof import('./Header')).Header;
const kitConfirm = (): typeof import('./Modal/dialogs').confirm => (require('./Modal/dialogs') as typeof import('./Modal/dialogs')).confirm;
/* eslint-enable @typescript-eslint/no-require-imports */

// The kit closes a dialog after a button's promise settles, or at once for anything else.
const kitPress = (onPress?: () => unknown) =>
  onPress
    ? (): void | Promise<unknown> => {
        const result = onPress();
        return result instanceof Promise ? result : undefined;
      }
    : undefined;

// The header module is the same on every call; it loads with the first Debug screen.
function LazyHeader(props: ComponentProps<typeof HeaderType>) {
  return createElement(kitHeader(), props);
}

export const kitCoreUi: CoreUi = {
  toastSuccess: (text) => {
    kitToast().success(text);
  },
  toastFail: (text) => {
    kitToast().fail(text);
  },
  alert: (title, message, buttons: DialogButton[]) => {
    kitModal().alert(title, message, buttons.map((b) => ({ ...b, onPress: kitPress(b.onPress) })));
  },
  confirm: (content, onConfirm) => {
    kitConfirm()({ content, onConfirm: () => void onConfirm() });
  },
  Header: LazyHeader,
  CopyMark: ({ size, color }) => <Ionicons name="clipboard-outline" size={size} color={color} />,
};
