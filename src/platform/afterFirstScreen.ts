/**
 * Resolves when work the first screen does not show may start. Phones: at once, as before;
 * their splash covers the start.
 */
export function afterFirstScreen(_screenReady: () => Promise<unknown>): Promise<void> {
  return Promise.resolve();
}
