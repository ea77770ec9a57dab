/*
 * Catches errors thrown while its children are drawn and shows a crash screen with two ways out.
 * The error is first turned into state for the screen, then logged once React has committed it.
 * One button resets the device data and restarts; the other sends a report built from the
 * session's state and the caught error, and restarts only if that succeeds. As with any React
 * boundary, errors in event handlers and async code do not arrive here.
 */
import React, { type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { buildCrashReport, sendCrashReport } from '../../core/crashReport';
import { i18n } from '../../core/i18n';
import { Log } from '../../core/log/Logger';
import { restartApp } from '../../platform/appRestart';
import { Button } from '../Button/Button';
import { VectorIcon } from '../Icon';
import { kitSession } from '../kitSession';
import { LocalText } from '../LocalText';
import type { Modal as ModalType } from '../Modal';
import { themes } from '../theme/themes';
import { lazySheet } from '../styles/lazySheet';

const { colors } = themes.light;

export const CRASH_REPORT_LOG_COUNT = 5;
export const RESTART_DELAY_MS = 500;
/**
 * Longer than the plain restart's delay, as the success dialog is up during this time.
 */
export const RESTART_AFTER_REPORT_MS = 3000;

interface State {
  hasError: boolean;
  error: { name: string; message: string; stack?: string };
}

/** Shows the crash screen in place of its children once one of them fails to draw. */
export class ErrorBoundry extends React.Component<{ children?: ReactNode }, State> {
  state: State = { hasError: false, error: { name: '', message: '' } };

  /**
   * Anything can be thrown, so each field is checked: `throw 'x'` gives an empty name and the
   * message "x", and null gives "null". React calls this while rendering, so it must stay free of
   * side effects; logging belongs in componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    const e = (error ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
    return {
      hasError: true,
      error: {
        name: typeof e.name === 'string' ? e.name : '',
        message: typeof e.message === 'string' ? e.message : String(error),
        stack: typeof e.stack === 'string' ? e.stack : undefined,
      },
    };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const e = (error ?? {}) as { message?: unknown; stack?: unknown };
    Log.fatal(typeof e.message === 'string' ? e.message : String(error), typeof e.stack === 'string' ? e.stack : '');
  }

  restart = (): void => {
    // Without a session the reset is skipped, but the restart still follows.
    kitSession()?.resetDeviceData();
    setTimeout(restartApp, RESTART_DELAY_MS);
  };

  sendReport = (): void => {
    // Takes the error from state, as the log part of the report holds only the oldest 5 records
    // and can miss the crash itself.
    const report = buildCrashReport(kitSession()?.getCrashState(), this.state.error, { user: 'account', logCount: CRASH_REPORT_LOG_COUNT });
    sendCrashReport(report).then(
      () => {
        // The dialog's modules load when a report has gone, not with the first screen.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../Modal') as { Modal: typeof ModalType }).Modal.info({ content: i18n.t('debugLog.sendReportSuccess') });
        setTimeout(restartApp, RESTART_AFTER_REPORT_MS);
      },
      // Silent: both buttons stay, so the user can send again or restart.
      () => undefined,
    );
  };

  render() {
    // Nothing sets hasError back, so the children return only with a restart.
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.container} testID="crash-screen">
        <VectorIcon type="Entypo" name="emoji-sad" size={50} color={colors.emptyBlue} />
        <LocalText id="debugLog.errorBoundaryTitle" style={styles.title} />
        <Text style={styles.message}>{this.state.error.message}</Text>
        <LocalText id="debugLog.errorBoundaryContent" style={styles.content} />
        <Button id="restart" onPress={this.restart} style={styles.button} />
        <Button title={i18n.t('debugLog.sendReport')} onPress={this.sendReport} style={styles.button} />
      </View>
    );
  }
}

// Drawn only after a crash.
const styles = lazySheet({
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, marginVertical: 20 },
  message: { color: 'grey', marginVertical: 20, marginHorizontal: 15, textAlign: 'center' },
  content: { textAlign: 'center', fontSize: 14, marginBottom: 20 },
  button: { marginVertical: 15 },
});
