// What the shared layers show of the UI: toasts, dialogs and the header of the Debug screen.
// Core declares it and may not import the kit; the kit fills it (components/coreUi.tsx) and
// the composition root hands it over at start, as it hands core the store's session.
import type { ComponentType, ReactNode } from 'react';

export interface DialogButton {
  text: string;
  onPress?: () => unknown;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface CoreUi {
  toastSuccess(text: string): void;
  toastFail(text: string): void;
  /** A dialog; a button's promise keeps it open until it settles. */
  alert(title: string, message: string, buttons: DialogButton[]): void;
  /** The kit's own confirm dialog: Cancel only closes it, Confirm runs `onConfirm`. */
  confirm(content: string, onConfirm: () => unknown): void;
  Header: ComponentType<{ title: string; goBack?: () => void; children?: ReactNode }>;
  /** The mark on a copy button (the Debug screen's log lines and state). */
  CopyMark: ComponentType<{ size: number; color: string }>;
}

let current: CoreUi | null = null;

export function configureCoreUi(ui: CoreUi | null): void {
  current = ui;
}

export function coreUi(): CoreUi {
  if (!current) throw new Error('The UI kit has not been handed to core: configureCoreUi runs at start');
  return current;
}
