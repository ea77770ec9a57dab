// What the kit reads of the app's state and may change: the theme name, the update
// check's last seen version, and what the crash screen needs. The composition root
// hands it over at start; the kit itself knows no store or feature.
import type { CrashState } from '../core/crashReport';

export interface UpdateFacts {
  checkedVersion?: string;
  hasGoogleService?: boolean;
  isChina?: boolean;
}

export interface KitSession {
  getAppTheme(): string | undefined;
  setAppTheme(name: string): void;
  getUpdateFacts(): UpdateFacts;
  setCheckedVersion(version: string): void;
  getCrashState(): CrashState | undefined;
  /** Drops the device data that may have broken the screens, before a restart. */
  resetDeviceData(): void;
}

let current: KitSession | null = null;

export function configureKit(session: KitSession | null): void {
  current = session;
}

export const kitSession = (): KitSession | null => current;
