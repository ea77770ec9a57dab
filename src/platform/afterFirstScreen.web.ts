/**
 * Resolves once the first screen is in place (`screenReady`) and the browser has painted it:
 * work that screen does not show (tables from the server, the update check, icon fonts) then
 * waits behind its first paint.
 */
export async function afterFirstScreen(screenReady: () => Promise<unknown>): Promise<void> {
  await screenReady().catch(() => undefined);
  if (typeof requestAnimationFrame !== 'function') return;
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
