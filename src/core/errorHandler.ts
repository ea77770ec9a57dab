// The app's handler of uncaught script errors: a fatal one is logged, and a dialog
// offers to send a crash report and restart, or to restart at once.
import type { Modal as ModalType } from '../components/Modal';
import type { Toast as ToastType } from '../components/Toast';
import { errorHook } from '../platform/errorHook';
import { restartApp } from '../platform/appRestart';
import { buildCrashReport, sendCrashReport, type CrashState } from './crashReport';
import { i18n } from './i18n';
import { Log } from './log/Logger';

/** The store as the handler reads it. */
export interface CrashSource {
  getState(): CrashState;
}

export const REPORT_LOG_COUNT = 50;
export const RESTART_AFTER_REPORT_MS = 5000;

const nameOf = (error: unknown): string => {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name ? name : 'Error';
};
const stackOf = (error: unknown): string => {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : '';
};

// The dialog's modules load when an error comes, not at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const kit = () => ({
  Modal: (require('../components/Modal') as { Modal: typeof ModalType }).Modal,
  Toast: (require('../components/Toast') as { Toast: typeof ToastType }).Toast,
});
/* eslint-enable @typescript-eslint/no-require-imports */

function showCrashDialog(store: CrashSource, error: unknown): void {
  const { Modal, Toast } = kit();
  Modal.alert(i18n.t('debugLog.unknownError'), nameOf(error), [
    {
      text: i18n.t('debugLog.sendReport'),
      style: 'default',
      onPress: () => {
        const report = buildCrashReport(store.getState(), error, { user: 'email', logCount: REPORT_LOG_COUNT });
        sendCrashReport(report).then(
          () => {
            Toast.success(i18n.t('debugLog.sendReportSuccess'));
            setTimeout(restartApp, RESTART_AFTER_REPORT_MS);
          },
          // A report that cannot be sent is dropped quietly: the user stays where the
          // error left the app, and the fatal record stays in the log for a later report.
          () => undefined,
        );
      },
    },
    { text: i18n.t('button.cancel'), onPress: () => restartApp() },
  ]);
}

/** The handler of an uncaught error; exported for tests, installed by setErrorHandler. */
export function handleGlobalError(store: CrashSource, error: unknown, isFatal?: boolean): void {
  if (!isFatal) return;
  Log.fatal(nameOf(error), stackOf(error));
  showCrashDialog(store, error);
}

/** Installs the handler for the app's lifetime, outside development builds only. */
export function setErrorHandler(store: CrashSource): void {
  if (errorHook.isDevelopment()) return;
  errorHook.setHandler((error, isFatal) => handleGlobalError(store, error, isFatal));
}
