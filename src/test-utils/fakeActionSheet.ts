// A stand-in action sheet that picks the option at `choose` (or the cancel button).
import { setActionSheet, type ActionSheetOptions } from '../platform/actionSheet';

export function installFakeActionSheet(choose: number | 'cancel') {
  const shown: ActionSheetOptions[] = [];
  setActionSheet(async (options) => {
    shown.push(options);
    return choose === 'cancel' ? (options.cancelButtonIndex ?? options.options.length - 1) : choose;
  });
  return { shown };
}

export function uninstallFakeActionSheet(): void {
  setActionSheet(null);
}
