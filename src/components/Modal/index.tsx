import KitModal from '@ant-design/react-native/lib/modal';
import type { ModalProps } from '@ant-design/react-native/lib/modal/Modal';
import type { Action, Callback } from '@ant-design/react-native/lib/modal/PropsType';
import { alertWithIcon, confirm, info } from './dialogs';

export type { DialogAction, AlertWithIconOptions, ConfirmOptions, InfoOptions } from './dialogs';

type PromptHandler = (...values: string[]) => unknown;
type PromptAction = { text: string; onPress?: PromptHandler; style?: object | string };

// A handler whose promise rejects keeps the prompt open; the kit would leave that
// rejection unhandled, so it is swapped for a promise that never settles.
function keepOpenOnReject(handler: PromptHandler): PromptHandler {
  return (...values) => {
    const result = handler(...values);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      return (result as Promise<unknown>).then(
        (value) => value,
        () => new Promise(() => undefined),
      );
    }
    return result;
  };
}

function prompt(
  title: string,
  message: string,
  callbackOrActions: PromptHandler | PromptAction[],
  type: 'default' | 'secure-text' | 'login-password' = 'default',
  defaultValue = '',
  placeholders?: string[],
) {
  const wrapped =
    typeof callbackOrActions === 'function'
      ? (keepOpenOnReject(callbackOrActions) as Callback)
      : (callbackOrActions.map((action) => ({
          ...action,
          onPress: action.onPress ? keepOpenOnReject(action.onPress) : undefined,
        })) as unknown as Action[]);
  return KitModal.prompt(title, message, wrapped, type, defaultValue, placeholders);
}

function ModalComponent(props: ModalProps) {
  return <KitModal {...props} />;
}

/** The kit's modal with the app's dialogs as statics. */
export const Modal = Object.assign(ModalComponent, {
  alert: KitModal.alert,
  prompt,
  alertWithIcon,
  confirm,
  info,
});

export default Modal;
