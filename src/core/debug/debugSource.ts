// What the Debug screen reads of the app and may change there. The composition root
// hands it over at start; the screen itself knows no store or feature.
import type { LogRecord } from '../log/Logger';

export interface DebugStateSnapshot {
  userStore?: { mobileInfo?: { mobileId?: string } };
  [slice: string]: unknown;
}

export interface DebugSource {
  useLogs(): LogRecord[];
  useDeviceToken(): string | undefined;
  useLanguage(): string;
  getState(): DebugStateSnapshot;
  clearLogs(): void;
  setLanguage(tag: string): void;
}

const none: LogRecord[] = [];

// Until the root has wired the app, the screen shows an empty page rather than failing.
const unwired: DebugSource = {
  useLogs: () => none,
  useDeviceToken: () => undefined,
  useLanguage: () => '',
  getState: () => ({}),
  clearLogs: () => undefined,
  setLanguage: () => undefined,
};

let current: DebugSource = unwired;

export function configureDebugScreen(source: DebugSource | null): void {
  current = source ?? unwired;
}

export const debugSource = (): DebugSource => current;
