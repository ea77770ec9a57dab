import { useState } from 'react';
import KitModal from '@ant-design/react-native/lib/modal';
import type { ModalProps } from '@ant-design/react-native/lib/modal/Modal';
import type { Action, Callback } from '@ant-design/react-native/lib/modal/PropsType';
import { i18n } from '../../core/i18n';
import type { KeyboardTypeOptions } from 'react-native';
import { alertWithIcon, confirm, info, textPrompt } from './dialogs';

export type { DialogAction, AlertWithIconOptions, ConfirmOptions, InfoOptions } from './dialogs';

type PromptHandler = (...values: string[]) => unknown;
type PromptAction = { text: string; onPress?: PromptHandler; style?: object | string };

// A handler whose promise rejects keeps the prompt open; the kit would leave that
// rejection unhandled, so it is swapped for a promise that never settles.
function keepOpenOnReject(handler: PromptHandler): (valueOrLogin?: string, password?: string) => void | Promise<unknown> {
  return (valueOrLogin, password) => {
    // The kit hands over the text, or the login and the password.
    const values = password === undefined ? (valueOrLogin === undefined ? [] : [valueOrLogin]) : [valueOrLogin ?? '', password];
    const result = handler(...values);
    if (result instanceof Promise) {
      return result.then(
        (value) => value,
        () => new Promise(() => undefined),
      );
    }
    return undefined;
  };
}

function prompt(
  title: string,
  message: string,
  callbackOrActions: PromptHandler | PromptAction[],
  type: 'default' | 'secure-text' | 'login-password' = 'default',
  defaultValue = '',
  placeholders?: string[],
  options: { keyboardType?: KeyboardTypeOptions } = {},
) {
  if (options.keyboardType && type === 'default') {
    const handlers = typeof callbackOrActions === 'function' ? [{ text: i18n.t('button.cancel') }, { text: i18n.t('button.confirm'), onPress: callbackOrActions }] : callbackOrActions;
    const actions = handlers.map((action) => ({ ...action, onPress: action.onPress ? keepOpenOnReject(action.onPress) : undefined }));
    return textPrompt(title, message, actions, defaultValue, options.keyboardType);
  }
  const wrapped: Callback | Action[] =
    typeof callbackOrActions === 'function'
      ? keepOpenOnReject(callbackOrActions)
      : callbackOrActions.map((action) => ({
          ...action,
          onPress: action.onPress ? keepOpenOnReject(action.onPress) : undefined,
        }));
  return KitModal.prompt(title, message, wrapped, type, defaultValue, placeholders);
}

function ModalComponent({ animateAppear = true, ...props }: ModalProps) {
  // The kit plays its appearing animation at mount even for a modal mounted shut: a hidden
  // closing one, whose end callback hides the modal. An opening that cuts it short (a tap
  // in the first moments of a screen) ends it, so the modal is hidden while its flag says
  // open, and later presses set the same flag. Shut at mount, there is nothing to animate.
  const [openAtMount] = useState(props.visible === true);
  return <KitModal {...props} animateAppear={animateAppear && openAtMount} />;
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
