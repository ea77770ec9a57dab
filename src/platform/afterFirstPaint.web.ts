/**
 * Resolves after the browser has painted the next frame: work that the first screen does not
 * show (tables from the server, the update check, icon fonts) then waits behind its paint.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
