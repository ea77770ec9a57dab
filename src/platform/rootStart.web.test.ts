/*
 * Checks the browser's root start against a hand-made restore state whose flag and listeners the
 * tests drive directly. One case begins restored and expects an immediate start; the other begins
 * unrestored and moves the flag through notifications.
 */
import { startRoot } from './rootStart.web';

function restoreState(bootstrapped: boolean) {
  let state = { bootstrapped };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      state = { bootstrapped: next };
      // Goes over a copy, since the listener under test unsubscribes itself while it is being
      // called.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

describe('the browser starts the root once the stored state is restored', () => {
  it('starts at once when the restore is done', () => {
    const start = jest.fn();
    startRoot(restoreState(true), start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the restore, starts once and stops listening', () => {
    const restored = restoreState(false);
    const start = jest.fn();
    startRoot(restored, start);
    // The persistor tells of other changes (a key registered) before it is bootstrapped.
    restored.set(false);
    expect(start).not.toHaveBeenCalled();
    restored.set(true);
    // Would start the root a second time if the listener were still subscribed.
    restored.set(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(restored.listening()).toBe(0);
  });
});
