// A page restarts by loading itself again.
export type AppRestartImpl = () => void;

const reload: AppRestartImpl = () => {
  if (typeof window !== 'undefined') window.location.reload();
};

let impl: AppRestartImpl = reload;

export function setAppRestart(next: AppRestartImpl | null): void {
  impl = next ?? reload;
}

export function restartApp(): void {
  impl();
}
