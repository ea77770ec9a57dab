// Phones start the root component as the bundle loads: the host asks for it at once, and the
// splash screen covers the restore.
export function startRoot(_restored: RestoreState, start: () => void): void {
  start();
}

export interface RestoreState {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
}
