// Ending a session the server no longer accepts: one sign-out however many requests are
// refused, and the dialogs of a login elsewhere or a changed password.
import dayjs from 'dayjs';
import { i18n } from '../i18n/i18n';
import { Log } from '../log/Logger';
import { navigation } from '../navigation/navigationService';
import { isCancellation } from '../cancellation';
import { getErrorMessage as getErrorTable } from '../interceptors/errorCode';
import { feedback } from './feedback';
import { requestSession } from './session';
import { currentSessionKey } from './sessionTag';

export const DIALOG_QUIET_MS = 3000;

/** Leading-edge limit: a call runs only after `wait` ms without calls; every call restarts the wait. */
function quietLimit<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    const quiet = now - last >= wait;
    last = now;
    if (quiet) fn(...args);
  };
}

export class SessionEnding {
  /** Sessions the server has refused; later refusals of their requests join that ending. */
  readonly endedSessions = new Set<string>();
  // Sessions whose refusal a dialog or the sign-out already tells the user of.
  private readonly answeredSessions = new Set<string>();
  private signingOut: Promise<void> | null = null;

  /** True once the server has refused the session now held and the user has been told. */
  isSessionRefused(): boolean {
    const current = currentSessionKey();
    return current !== '' && this.answeredSessions.has(current);
  }

  /**
   * A session ends once, however many of its requests are refused and however late their
   * answers come: a refusal of a session already ended, or of one that is not the session
   * now held, starts nothing.
   */
  endRefusedSession(sentUnder: string | undefined, stale: boolean): void {
    const current = currentSessionKey();
    const session = sentUnder ?? current;
    if (session === '' || stale || session !== current || this.endedSessions.has(session)) return;
    this.endedSessions.add(session);
    this.answeredSessions.add(session);
    feedback.toastFail(getErrorTable()['USER::UNAUTHORIZED']);
    void this.signOutAndRedirect(false);
  }

  handleLoginOnOtherDevice(body: unknown): void {
    if (currentSessionKey() !== '') this.answeredSessions.add(currentSessionKey());
    const mobile = (body as { lastLogin?: { mobile?: { deviceType?: unknown; timestamp?: unknown } } } | null)?.lastLogin
      ?.mobile;
    const deviceType = typeof mobile?.deviceType === 'string' ? mobile.deviceType.trim() : '';
    const timestamp = Number(mobile?.timestamp);
    // A login from a phone that names no brand or model (a browser) still is a login elsewhere.
    if (deviceType || (mobile && typeof mobile.deviceType === 'string' && Number.isFinite(timestamp))) {
      const lastLoginTime = dayjs(timestamp * 1000).format('YYYY-MM-DD HH:mm');
      this.alertForcedLogout(lastLoginTime, deviceType);
    } else {
      this.confirmPasswordChangedLogout();
    }
  }

  alertForcedLogout = quietLimit((lastLoginTime: string, deviceType: string) => {
    const text = deviceType
      ? i18n.t('tip.forceLogoutTip', { lastLoginTime, deviceType })
      : i18n.t('tip.forceLogoutTipNoDevice', { lastLoginTime });
    // The text pads its line breaks with blanks; a dialog line starts at its first word.
    const message = text.replace(/[ \t]*\n[ \t]*/g, '\n');
    feedback.alert('', message, [
      { text: i18n.t('button.resetPassword'), style: 'default', onPress: () => this.signOutAndRedirect(true) },
      { text: i18n.t('button.confirm'), style: 'cancel', onPress: () => this.signOutAndRedirect(false) },
    ]);
  }, DIALOG_QUIET_MS);

  confirmPasswordChangedLogout = quietLimit(() => {
    feedback.confirm(i18n.t('tip.changePasswordLogoutTip'), { onConfirm: () => this.signOutAndRedirect(false) });
  }, DIALOG_QUIET_MS);

  /**
   * Signs out without withdrawing the push token, then opens sign-in (or password reset).
   * The server has already refused the session, so a failed sign-out still clears the
   * signed-in state on this phone.
   */
  signOutAndRedirect(toForgetPassword: boolean): Promise<void> {
    // Many requests refused at once end one session: later refusals join the running sign-out.
    if (this.signingOut) return this.signingOut;
    const run = this.runSignOut(toForgetPassword).finally(() => {
      if (this.signingOut === run) this.signingOut = null;
    });
    this.signingOut = run;
    return run;
  }

  private async runSignOut(toForgetPassword: boolean): Promise<void> {
    const session = requestSession();
    if (!session) return;
    try {
      await session.signOut();
    } catch (failure) {
      // A newer sign-out took over and ends the session itself.
      if (isCancellation(failure)) return;
      Log.warn('signOutAndRedirect', failure instanceof Error ? failure.message : failure);
      session.endSession();
    }
    try {
      navigation.navigate(toForgetPassword ? 'ForgetPassword' : 'SignIn');
    } catch {
      // no navigator yet: the launch check opens sign-in
    }
  }
}
