// The toasts and dialogs that the request client and the interceptors show, through the
// kit's side of core's UI port. Kept behind this one module so tests can observe them.
import { coreUi, type DialogButton } from '../ui';

export type { DialogButton } from '../ui';

export const feedback = {
  toastSuccess(text: string): void {
    coreUi().toastSuccess(text);
  },
  toastFail(text: string): void {
    coreUi().toastFail(text);
  },
  alert(title: string, message: string, buttons: DialogButton[]): void {
    coreUi().alert(title, message, buttons);
  },
  /** The kit's confirm dialog: cancel only closes it. */
  confirm(content: string, options: { onConfirm: () => unknown }): void {
    coreUi().confirm(content, options.onConfirm);
  },
};
