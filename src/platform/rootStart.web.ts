// React's DOM renderer is evaluated with the rest of the app's code, not when the root starts: the
// stored state's answer often comes after the code has run, and the renderer then no longer waits
// for it.
import 'react-dom/client';
import type { RestoreState } from './rootStart';

export type { RestoreState } from './rootStart';

/**
 * The browser starts the root component once the stored state is restored: the first render then
 * draws the first screen, instead of an empty one that the restore replaces a moment later.
 */
export function startRoot(restored: RestoreState, start: () => void): void {
  if (restored.getState().bootstrapped) {
    start();
    return;
  }
  const stop = restored.subscribe(() => {
    if (!restored.getState().bootstrapped) return;
    stop();
    start();
  });
}
