// Starts the app afresh from its first screen (the persisted record is restored as at
// any start). Tests install a stand-in with setAppRestart.
import { reloadAppAsync } from 'expo';

export type AppRestartImpl = () => void;

const reload: AppRestartImpl = () => {
  reloadAppAsync().catch(() => undefined);
};

let impl: AppRestartImpl = reload;

export function setAppRestart(next: AppRestartImpl | null): void {
  impl = next ?? reload;
}

export function restartApp(): void {
  impl();
}
