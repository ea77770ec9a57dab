// A page restarts by loading the app's own address, not the one it is on: the screen that
// failed there would open again. The launch check then picks the branch as at any start.
export type AppRestartImpl = () => void;

const reload: AppRestartImpl = () => {
  if (typeof window !== 'undefined') window.location.replace(`${window.location.origin}/`);
};

let impl: AppRestartImpl = reload;

export function setAppRestart(next: AppRestartImpl | null): void {
  impl = next ?? reload;
}

export function restartApp(): void {
  impl();
}
