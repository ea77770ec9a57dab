// The body of POST "/app/log", sent by the global error handler and the crash screen.
import { textOf } from '../utils/guards';
import { request } from './request';
import { scrubSecrets } from './log/scrub';
import { packageInfo } from '../config/packageInfo';
import type { LogRecord } from './log/Logger';

/** What a report reads of the app's state: the account fields and the saved log. */
export interface CrashState {
  userStore?: { userInfo?: { email?: unknown; account?: unknown }; mobileInfo?: { mobileModel?: unknown } };
  log?: { logs?: LogRecord[] };
}

export interface CrashReport {
  user: string;
  mobile: string;
  version: string;
  error: string;
  logs: LogRecord[];
}

export const CRASH_REPORT_PATH = '/app/log';


function errorText(error: unknown): string {
  const e = (error ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
  const message = typeof error === 'string' ? error : textOf(e.message);
  // A message or stack may quote a request with its token; the report leaves the phone.
  return scrubSecrets(`${textOf(e.name)}\n${message}\n${textOf(e.stack)}`);
}

/**
 * The report of `error` from the store's current state: `user` is the account field the
 * caller names, `logs` the oldest `logCount` records.
 */
export function buildCrashReport(
  state: CrashState | undefined,
  error: unknown,
  { user, logCount }: { user: 'email' | 'account'; logCount: number },
): CrashReport {
  const userInfo = state?.userStore?.userInfo;
  const logs = state?.log?.logs;
  return {
    user: textOf(userInfo?.[user]),
    mobile: textOf(state?.userStore?.mobileInfo?.mobileModel),
    version: packageInfo.version,
    error: errorText(error),
    logs: Array.isArray(logs) ? logs.slice(0, logCount) : [],
  };
}

/** Posts the report; "/app/log" goes without token headers. The answer's body is not read. */
export async function sendCrashReport(report: CrashReport): Promise<void> {
  await request.post(CRASH_REPORT_PATH, report);
}
